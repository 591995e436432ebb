/*
 * Checks the shapes computed for filled and nine-sliced sprites against coordinates worked out by
 * hand. Fill cases share one centred box and expect either a rect or a polygon of x, y pairs;
 * sliced cases share one frame with four different insets, so a mixed-up side shows in the
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { SpriteFillType } from './spriteEnums';
import { computeFilledGeometry, computeSlicedQuads } from './spriteGeometry';

// 100 × 100, centred on the node's origin: x and y run from -50 to 50.
const box = { width: 100, height: 100, anchorX: 0.5, anchorY: 0.5 };

/**
 * Sines and cosines leave tiny errors, hence three decimals. Adding 0 turns -0 into 0, which
 * toEqual would otherwise tell apart.
 */
function rounded(points: number[]): number[] {
  return points.map((p) => Math.round(p * 1000) / 1000 + 0);
}

describe('computeFilledGeometry', () => {
  // Past the edge, a start of 0.25 and a range of -0.5 span -0.25 to 0.25, which is clamped to 0
  // to 0.25, or 25 units of width.
  it.each([
    ['horizontal', SpriteFillType.HORIZONTAL, 0, 0.25, { x: -50, width: 25, u0: 0, u1: 0.25 }],
    [
      'horizontal, negative range',
      SpriteFillType.HORIZONTAL,
      1,
      -0.25,
      { x: 25, width: 25, u0: 0.75, u1: 1 },
    ],
    [
      'horizontal, past the edge',
      SpriteFillType.HORIZONTAL,
      0.25,
      -0.5,
      { x: -50, width: 25, u0: 0, u1: 0.25 },
    ],
    ['vertical, negative range', SpriteFillType.VERTICAL, 0.5, -0.5, { y: -50, height: 50, v0: 0, v1: 0.5 }],
  ])('shows the %s part', (_name, fillType, fillStart, fillRange, expected) => {
    const g = computeFilledGeometry(box, { fillType, fillStart, fillRange });
    expect(g).toMatchObject({ kind: 'rect', ...expected });
  });

  // In the eighth-turn case the closing ray runs through the top-left corner. The corner is left
  // out of the fan and the edge point supplies it, so it appears once.
  it.each([
    ['a quarter counter-clockwise from +x', 0, 0.25, [0, 0, 50, 0, 50, 50, 0, 50]],
    ['a quarter clockwise from +x for a negative range', 0, -0.25, [0, 0, 50, 0, 50, -50, 0, -50]],
    ['an eighth from a quarter turn', 0.25, 0.125, [0, 0, 0, 50, -50, 50]],
    ['everything for a full turn', 0.3, -1, [-50, -50, 50, -50, 50, 50, -50, 50]],
    ['nothing for no range', 0.3, 0, []],
  ])('gives the radial polygon of %s', (_name, fillStart, fillRange, points) => {
    const g = computeFilledGeometry(box, {
      fillType: SpriteFillType.RADIAL,
      fillStart,
      fillRange,
      fillCenter: { x: 0.5, y: 0.5 },
    });
    expect(g.kind).toBe('polygon');
    expect(rounded((g as { points: number[] }).points)).toEqual(points);
  });

  it('fans a radial fill from an off-centre point', () => {
    const g = computeFilledGeometry(box, {
      fillType: SpriteFillType.RADIAL,
      fillStart: 0,
      fillRange: 0.5,
      fillCenter: { x: 0, y: 0 },
    });
    // The centre is the bottom-left corner itself, so that corner is skipped. The half turn ends
    // on a ray leaving the box at once, which is why the last point repeats the centre.
    expect(rounded((g as { points: number[] }).points)).toEqual([
      -50, -50, 50, -50, 50, 50, -50, 50, -50, -50,
    ]);
  });
});

describe('computeSlicedQuads', () => {
  const frame = { width: 30, height: 30, insetLeft: 10, insetRight: 5, insetTop: 8, insetBottom: 4 };

  it('keeps the corners and stretches the edges and the middle', () => {
    const quads = computeSlicedQuads({ width: 100, height: 60, anchorX: 0, anchorY: 0 }, frame);
    expect(quads.map((q) => [q.x, q.y, q.width, q.height])).toEqual([
      [0, 52, 10, 8],
      [10, 52, 85, 8],
      [95, 52, 5, 8],
      [0, 4, 10, 48],
      [10, 4, 85, 48],
      [95, 4, 5, 48],
      [0, 0, 10, 4],
      [10, 0, 85, 4],
      [95, 0, 5, 4],
    ]);
    // Destination y counts up from the bottom but source y counts down from the top, so the middle
    // cell starts at sy 8, the top inset. Its size is 30 - 10 - 5 by 30 - 8 - 4.
    expect([quads[4]!.sx, quads[4]!.sy, quads[4]!.sw, quads[4]!.sh]).toEqual([10, 8, 15, 18]);
  });

  it('shrinks the borders together when the box is smaller than both', () => {
    const quads = computeSlicedQuads({ width: 6, height: 60, anchorX: 0.5, anchorY: 0.5 }, frame);
    // Borders of 10 and 5 share a width of 6, a scale of 0.4, giving 4 and 2 with nothing left for
    // the middle.
    expect(quads.slice(3, 6).map((q) => [q.x, q.width])).toEqual([
      [-3, 4],
      [1, 0],
      [1, 2],
    ]);
  });
});
