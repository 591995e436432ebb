/*
 * Checks the boxes used for culling: the bounds of mapped rectangles and of quad corners, and the
 * overlap test that decides whether something is drawn.
 */
import { describe, expect, it } from 'vitest';
import { createAffine } from './affine';
import { boxOfCorners, boxOfRect, createCullBox, intersectCullBox, overlaps, setCullBox } from './cullBox';

describe('boxOfRect', () => {
  it('holds every corner of the mapped rectangle, and no more for a turn of a quarter', () => {
    // A quarter turn swaps the sides: the rectangle's centre 0, 0 lands on 100, 50, and its 20 ×
    // 10 size gives half extents 5 and 10, hence 95 to 105 and 40 to 60.
    const a = { a: 0, b: 1, c: -1, d: 0, tx: 100, ty: 50 };
    const box = boxOfRect(a, -10, -5, 20, 10, createCullBox());
    expect(box).toEqual({ minX: 95, minY: 40, maxX: 105, maxY: 60 });
    const turned = { a: Math.SQRT1_2, b: Math.SQRT1_2, c: -Math.SQRT1_2, d: Math.SQRT1_2, tx: 0, ty: 0 };
    const b = boxOfRect(turned, 0, 0, 10, 10, createCullBox());
    for (const [x, y] of [
      [0, 0],
      [10, 0],
      [0, 10],
      [10, 10],
    ] as const) {
      const px = turned.a * x + turned.c * y;
      const py = turned.b * x + turned.d * y;
      // The slack absorbs rounding, since the box is computed from centre and extents and the
      // corners directly.
      expect(px).toBeGreaterThanOrEqual(b.minX - 1e-9);
      expect(px).toBeLessThanOrEqual(b.maxX + 1e-9);
      expect(py).toBeGreaterThanOrEqual(b.minY - 1e-9);
      expect(py).toBeLessThanOrEqual(b.maxY + 1e-9);
    }
  });
});

describe('boxOfCorners', () => {
  it('spans the corners in whatever order a turned quad lists them', () => {
    const corners = [5, 0, 10, 5, 5, 10, 0, 5];
    expect(boxOfCorners(corners, createCullBox())).toEqual({ minX: 0, minY: 0, maxX: 10, maxY: 10 });
  });
});

describe('overlaps', () => {
  const clip = setCullBox(createCullBox(), 0, 0, 100, 100);
  // The comparisons in overlaps are strict, so a shared edge counts as overlap, and each
  // comparison with NaN is false, so NaN does too.
  it.each([
    ['inside', [10, 10, 20, 20], true],
    ['touching an edge', [100, 10, 120, 20], true],
    ['wholly to the right', [101, 10, 120, 20], false],
    ['wholly below', [10, -30, 20, -1], false],
    ['around it', [-10, -10, 200, 200], true],
    ['of unknown placement (NaN)', [NaN, NaN, NaN, NaN], true],
  ])('a box %s: %s', (_what, [x0, y0, x1, y1], expected) => {
    expect(overlaps(setCullBox(createCullBox(), x0!, y0!, x1!, y1!), clip)).toBe(expected);
  });

  it('lets nothing through the empty part two clips share', () => {
    const a = setCullBox(createCullBox(), 0, 0, 10, 10);
    const b = setCullBox(createCullBox(), 20, 0, 30, 10);
    const shared = intersectCullBox(a, b, createCullBox());
    // The shared box runs from minX 20 to maxX 10. The box from 0 to 30 passes all four side
    // comparisons against it, so only the check for an empty clip rejects it.
    expect(overlaps(setCullBox(createCullBox(), 0, 0, 30, 10), shared)).toBe(false);
    expect(overlaps(boxOfRect(createAffine(), 0, 0, 1, 1, createCullBox()), createCullBox())).toBe(true);
  });
});
