import type { Graphics } from 'pixi.js';

/** Corner radius of placeholder boxes, in design units. */
const RADIUS = 8;
const OUTLINE = 2;
// The fill is white and the outline grey so the node's tint colours both, the outline darker.
const FILL = 0xffffff;
const EDGE = 0x8a8a8a;

/** A rounded box in the tint's colour with a thin darker edge; x, y is its top-left corner (y down). */
export function drawPlaceholder(g: Graphics, x: number, y: number, w: number, h: number): void {
  if (!(w > 0 && h > 0)) return;
  const r = Math.min(RADIUS, w / 2, h / 2);
  const inset = Math.min(OUTLINE, w / 4, h / 4);
  g.roundRect(x, y, w, h, r).fill(FILL);
  g.roundRect(x + inset / 2, y + inset / 2, w - inset, h - inset, Math.max(0, r - inset / 2)).stroke({
    width: inset,
    color: EDGE,
  });
}

/** A placeholder in the shape of a polygon (x, y pairs, y down). */
export function drawPlaceholderPolygon(g: Graphics, points: readonly number[]): void {
  g.poly(points as number[]).fill(FILL);
  g.poly(points as number[]).stroke({ width: OUTLINE, color: EDGE, alignment: 1 });
}
