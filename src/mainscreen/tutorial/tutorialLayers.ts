import { Mask, type Node } from 'engine';

/** Puts the node and its whole subtree into the layer. */
export function setLayerDeep(node: Node, layer: number): void {
  node.layer = layer;
  const children = node.children;
  for (let i = 0; i < children.length; i++) setLayerDeep(children[i]!, layer);
}

/**
 * Puts a 2D target, its subtree and each masking ancestor below the canvas into the layer, so the
 * camera that sees the layer draws the target clipped as it is on screen.
 */
export function setTargetLayer(node: Node, layer: number): void {
  setLayerDeep(node, layer);
  for (let p = node.parent; p && p.name !== 'Canvas'; p = p.parent) {
    if (p.getComponent(Mask)) p.layer = layer;
  }
}
