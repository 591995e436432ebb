import { Node, Scene, UITransform, type Sprite } from 'engine';
import { WidgetsUpdateAlignment, WidgetUpdateAlignment } from '../core/engine/widgetAlignment';
import { SetNodeByParam } from './nodeStyling';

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
