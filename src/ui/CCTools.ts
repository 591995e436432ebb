import { Node, Scene, UITransform, Widget, WidgetAlignMode, type Sprite } from 'engine';
import { LongScreenFit } from './LongScreenFit';
import { ThirdMenuFit } from './ThirdMenuFit';
import { inEditor, SetNodeByParam } from './nodeStyling';

// Looked up by name: the enter and close animation calls these tools, so importing it would loop.
const ENTER_CLOSE_ANIM = 'EnterCloseAnim';

/**
 * Applies the node's one-time alignment now: a long-screen fit, an alignment widget (removed
 * afterwards unless it aligns always), a mini-game menu fit. True when any of them was applied.
 */
function WidgetUpdateAlignment(node: Node | null | undefined): boolean {
  if (!node || inEditor()) return false;
  let applied = false;
  const longFit = node.getComponent(LongScreenFit);
  if (longFit && longFit.enabled) {
    longFit.fit();
    longFit.enabled = false;
    applied = true;
  }
  const widget = node.getComponent(Widget);
  if (widget && widget.enabled) {
    widget.updateAlignment();
    if (widget.alignMode !== WidgetAlignMode.ALWAYS) node.removeComponent(widget);
    applied = true;
  }
  const menuFit = node.getComponent(ThirdMenuFit);
  if (menuFit && menuFit.enabled) {
    menuFit.fit();
    menuFit.enabled = false;
    applied = true;
  }
  return applied;
}

/** `WidgetUpdateAlignment` on every node of the subtree that has both an alignment widget and an enter and close animation. */
function WidgetsUpdateAlignment(root: Node | null | undefined): void {
  if (!root) return;
  const nodes: Node[] = [];
  root.walk((n) => {
    if (n.getComponent(Widget) && n.getComponent(ENTER_CLOSE_ANIM)) nodes.push(n);
  });
  for (const n of nodes) WidgetUpdateAlignment(n);
}

/** Sizes the sprite's node to its frame's rectangle. */
function ResizeSprite(sprite: Sprite | null | undefined): void {
  const frame = sprite?.spriteFrame;
  const node = sprite?.node;
  if (!frame || !node) return;
  const box = node.getComponent(UITransform) ?? node.addComponent(UITransform);
  box.setContentSize(frame.rect.width, frame.rect.height);
}

/** The node's names from below the scene down to itself, joined by "/"; undefined for none or the scene. */
function getNodePath(node: Node | null | undefined): string | undefined {
  if (!node || node instanceof Scene) return undefined;
  const names: string[] = [];
  for (let n: Node | null = node; n && !(n instanceof Scene); n = n.parent) names.push(n.name);
  return names.reverse().join('/');
}

/** Node tools: one-time alignment, sprite sizing, node paths and data-driven styling. */
export const CCTools = Object.freeze({
  SetNodeByParam,
  WidgetUpdateAlignment,
  WidgetsUpdateAlignment,
  ResizeSprite,
  getNodePath,
});
