import type { Node, UITransform } from 'engine';

/**
 * Puts the content where a scroll view holds a list at rest: its top edge on the view's top edge
 * and its left edge on the view's left edge, whatever the two anchors are. Only the axes asked for
 * move.
 */
export function placeContentAtStart(
  content: Node,
  box: UITransform,
  view: UITransform,
  axes: { x: boolean; y: boolean } = { x: true, y: true },
): void {
  const p = content.position;
  const x = axes.x ? -view.anchorX * view.width + box.anchorX * box.width : p.x;
  const y = axes.y ? (1 - view.anchorY) * view.height - (1 - box.anchorY) * box.height : p.y;
  content.setPosition(x, y, p.z);
}

/** The view's top edge and left edge in the view's own space, the frame the content moves in. */
export function viewTop(view: UITransform): number {
  return (1 - view.anchorY) * view.height;
}

export function viewLeft(view: UITransform): number {
  return -view.anchorX * view.width;
}
