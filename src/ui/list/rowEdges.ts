import { UITransform, type Node } from 'engine';

// A row's edges in world space from its world position, own size and own anchor.

function box(node: Node): UITransform | null {
  return node.getComponent(UITransform);
}

export function rowBottom(node: Node): number {
  const b = box(node);
  return node.worldPosition.y - (b ? b.height * b.anchorY : 0);
}

export function rowTop(node: Node): number {
  const b = box(node);
  return node.worldPosition.y + (b ? b.height * (1 - b.anchorY) : 0);
}

export function rowLeft(node: Node): number {
  const b = box(node);
  return node.worldPosition.x - (b ? b.width * b.anchorX : 0);
}

export function rowRight(node: Node): number {
  const b = box(node);
  return node.worldPosition.x + (b ? b.width * (1 - b.anchorX) : 0);
}
