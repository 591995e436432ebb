import { Widget, WidgetAlignMode, type Component, type Node } from 'engine';

// Looked up by their registered names: the fits live with the screen fitters above the core, and
// the enter and close animation calls these tools, so importing it would loop.
const LONG_SCREEN_FIT = 'LongScreenFit';
const THIRD_MENU_FIT = 'ThirdMenuFit';
const ENTER_CLOSE_ANIM = 'EnterCloseAnim';

/** A screen fitter that applies itself once. */
type OneTimeFit = Component & { fit(): void };

/** True while running inside the scene editor; never in this game's builds. */
export function inEditor(): boolean {
  return (globalThis as { CC_EDITOR?: unknown }).CC_EDITOR === true;
}

function applyFit(node: Node, name: string): boolean {
  const fit = node.getComponent(name) as OneTimeFit | null;
  if (!fit || !fit.enabled || typeof fit.fit !== 'function') return false;
  fit.fit();
  fit.enabled = false;
  return true;
}

/**
 * Applies the node's one-time alignment now: a long-screen fit, an alignment widget (removed
 * afterwards unless it aligns always), a mini-game menu fit. True when any of them was applied.
 */
export function WidgetUpdateAlignment(node: Node | null | undefined): boolean {
  if (!node || inEditor()) return false;
  let applied = applyFit(node, LONG_SCREEN_FIT);
  const widget = node.getComponent(Widget);
  if (widget && widget.enabled) {
    widget.updateAlignment();
    if (widget.alignMode !== WidgetAlignMode.ALWAYS) node.removeComponent(widget);
    applied = true;
  }
  if (applyFit(node, THIRD_MENU_FIT)) applied = true;
  return applied;
}

/** `WidgetUpdateAlignment` on every node of the subtree that has both an alignment widget and an enter and close animation. */
export function WidgetsUpdateAlignment(root: Node | null | undefined): void {
  if (!root) return;
  const nodes: Node[] = [];
  root.walk((n) => {
    if (n.getComponent(Widget) && n.getComponent(ENTER_CLOSE_ANIM)) nodes.push(n);
  });
  for (const n of nodes) WidgetUpdateAlignment(n);
}
