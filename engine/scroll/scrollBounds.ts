import { Vec3 } from '../math';
import type { Node } from '../scene/Node';
import type { UITransform } from '../ui/UITransform';

/** A box's edges in some node's space. */
export interface Edges {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

export function makeEdges(): Edges {
  return { left: 0, right: 0, bottom: 0, top: 0 };
}

/** The visible box of the view in its own space, which is the content's parent space. */
export function viewEdges(view: UITransform, out: Edges): Edges {
  out.left = -view.anchorX * view.width;
  out.bottom = -view.anchorY * view.height;
  out.right = out.left + view.width;
  out.top = out.bottom + view.height;
  return out;
}

/**
 * The content's box in its parent's space, as if moved by (dx, dy). Assumes the content is not
 * scaled or rotated: its size and anchor alone define the scrollable range.
 */
export function contentEdges(content: Node, box: UITransform, dx: number, dy: number, out: Edges): Edges {
  const pos = content.position;
  out.left = pos.x + dx - box.anchorX * box.width;
  out.bottom = pos.y + dy - box.anchorY * box.height;
  out.right = out.left + box.width;
  out.top = out.bottom + box.height;
  return out;
}

/**
 * How far the content must move to cover the view. A content shorter than the view on an axis is
 * held at the view's left or top edge.
 */
export function outOfBoundary(view: Edges, content: Edges, out: Vec3): Vec3 {
  let x = 0;
  let y = 0;
  if (content.left > view.left) x = view.left - content.left;
  else if (content.right < view.right) x = view.right - content.right;
  if (content.top < view.top) y = view.top - content.top;
  else if (content.bottom > view.bottom) y = view.bottom - content.bottom;
  return Vec3.set(out, x, y, 0);
}

/** The quintic ease-out the auto-scroll uses for attenuated moves. */
export function quintEaseOut(t: number): number {
  const u = t - 1;
  return u * u * u * u * u + 1;
}
