/** A width and a height, in the overlay's units. */
export interface Extent {
  width: number;
  height: number;
}

export interface HandPlacement {
  /** Where the pointer stands: the point it points at, from the overlay's centre. */
  at: { x: number; y: number };
  /** The hand's own box. */
  hand: Extent;
  /** The box of the node pointed at; none for a bare point. */
  target: Extent | null;
  /** The hand's offset when it points at a bare point. */
  rest: { x: number; y: number };
  /** The overlay, which is the screen. */
  screen: Extent;
  /** How far the hand bobs up from its rest. */
  bob: number;
}

/**
 * The hand's offset from the point it points at: below and right of the node's box, its corner
 * over the box's corner, so the node's own texts (a count, a price) stay readable; mirrored to
 * the other side of an axis where it would leave the screen.
 */
export function handOffset(p: HandPlacement): { x: number; y: number } {
  const { at, hand, target, screen } = p;
  let x = target ? target.width / 2 + hand.width / 4 : p.rest.x;
  let y = target ? -(target.height / 2 + hand.height / 4) : p.rest.y;
  if (at.x + x + hand.width / 2 > screen.width / 2 || at.x + x - hand.width / 2 < -screen.width / 2) x = -x;
  const bottom = at.y + y - hand.height / 2;
  const top = at.y + y + hand.height / 2 + p.bob;
  if (bottom < -screen.height / 2 || top > screen.height / 2) y = -y;
  return { x, y };
}
