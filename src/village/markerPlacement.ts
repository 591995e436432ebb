import { UITransform, Vec3, type Node } from 'engine';

/** An axis-aligned box by its centre and size, in one node's space. */
export interface MarkerBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Space kept between a marker and a header part above it. */
export const MARKER_GAP = 6;

const overlaps = (a: MarkerBox, b: MarkerBox) =>
  Math.abs(a.x - b.x) * 2 <= a.width + b.width && Math.abs(a.y - b.y) * 2 <= a.height + b.height;

/**
 * The height a marker's centre takes so that it stands clear below every header part it would lie
 * under: a tap on it must reach the marker, not the button over it. A marker clear of them all stays.
 */
export function clearOfHeader(marker: MarkerBox, header: readonly MarkerBox[]): number {
  const at = { ...marker };
  // A part pushed under may meet another below it; the header's parts are few.
  for (let pass = 0; pass <= header.length; pass++) {
    const hit = header.find((part) => overlaps(at, part));
    if (!hit) break;
    at.y = hit.y - (hit.height + at.height) / 2 - MARKER_GAP;
  }
  return at.y;
}

const corner = new Vec3();

/**
 * The node's box at its own rest scale, in space's coordinates: a panel still closed, scaled to
 * nothing by its enter animation, keeps the room it opens into.
 */
export function restBoxIn(node: Node, space: Node): MarkerBox | null {
  const box = node.getComponent(UITransform);
  const parent = node.parent?.getComponent(UITransform);
  const target = space.getComponent(UITransform);
  if (!box || !parent || !target) return null;
  const p = node.position;
  const left = p.x - box.anchorX * box.width;
  const bottom = p.y - box.anchorY * box.height;
  const a = target.convertToNodeSpaceAR(parent.convertToWorldSpaceAR(corner.set(left, bottom, 0)));
  const [ax, ay] = [a.x, a.y];
  const b = target.convertToNodeSpaceAR(
    parent.convertToWorldSpaceAR(corner.set(left + box.width, bottom + box.height, 0)),
  );
  return { x: (ax + b.x) / 2, y: (ay + b.y) / 2, width: Math.abs(b.x - ax), height: Math.abs(b.y - ay) };
}

/** Moves the marker, placed in space's coordinates, down below the header parts it would lie under. */
export function keepClearOf(marker: Node, header: readonly Node[], space: Node): void {
  const size = marker.getComponent(UITransform);
  if (!size || header.length === 0) return;
  const parts = header.map((part) => restBoxIn(part, space)).filter((b): b is MarkerBox => b !== null);
  const { x, y, z } = marker.position;
  const box = { x, y, width: size.width, height: size.height };
  const below = clearOfHeader(box, parts);
  if (below !== y) marker.setPosition(x, below, z);
}
