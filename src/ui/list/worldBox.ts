/*
 * Maps the corners of a node's box through its world matrix and keeps the extremes, so a rotated
 * node yields the upright rectangle enclosing it. Without a UITransform the box has no size and
 * the result is a point at the node's world position.
 */
import { UITransform, type Node, type Rect } from 'engine';

/** The node's box as an axis-aligned rectangle in world space, written into out; no allocation. */
export function worldBox(node: Node, out: Rect): Rect {
  const box = node.getComponent(UITransform);
  const m = node.worldMatrix;
  const w = box?.width ?? 0;
  const h = box?.height ?? 0;
  const x0 = -(box?.anchorX ?? 0.5) * w;
  const y0 = -(box?.anchorY ?? 0.5) * h;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  // Bit 0 of i picks the right edge and bit 1 the top edge, so 0 to 3 visits each corner once.
  for (let i = 0; i < 4; i++) {
    const x = i & 1 ? x0 + w : x0;
    const y = i & 2 ? y0 + h : y0;
    const wx = m.m00 * x + m.m04 * y + m.m12;
    const wy = m.m01 * x + m.m05 * y + m.m13;
    if (wx < minX) minX = wx;
    if (wx > maxX) maxX = wx;
    if (wy < minY) minY = wy;
    if (wy > maxY) maxY = wy;
  }
  out.x = minX;
  out.y = minY;
  out.width = maxX - minX;
  out.height = maxY - minY;
  return out;
}
