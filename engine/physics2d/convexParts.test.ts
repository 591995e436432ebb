/*
 * Checks the split by properties of its pieces (corner count, winding, total area) and not by
 * exact triangles, so a different valid split still passes. The signed area helper gives both
 * winding and size.
 */
import { describe, expect, it } from 'vitest';
import type { IVec2Like } from '../math';
import { convexParts } from './convexParts';

/**
 * Shoelace sum, positive for counter-clockwise outlines: the square below gives 1, and reversed
 * -1.
 */
function area(poly: readonly IVec2Like[]): number {
  let a = 0;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++)
    a += poly[j]!.x * poly[i]!.y - poly[i]!.x * poly[j]!.y;
  return a / 2;
}

const square = [
  { x: 0, y: 0 },
  { x: 1, y: 0 },
  { x: 1, y: 1 },
  { x: 0, y: 1 },
];
/**
 * The corner at (1, 1) turns right, which makes the outline concave; its area is 3.
 */
const ell = [
  { x: 0, y: 0 },
  { x: 2, y: 0 },
  { x: 2, y: 1 },
  { x: 1, y: 1 },
  { x: 1, y: 2 },
  { x: 0, y: 2 },
];

const dodecagon = Array.from({ length: 12 }, (_, i) => ({
  x: Math.cos((i * Math.PI) / 6),
  y: Math.sin((i * Math.PI) / 6),
}));

describe('convexParts', () => {
  it('keeps a convex outline whole, turned counter-clockwise', () => {
    // Copied first because reverse works in place and a later case reads the square again.
    const parts = convexParts(square.slice().reverse(), 8, 1e-6);
    expect(parts).toHaveLength(1);
    expect(area(parts[0]!)).toBeCloseTo(1, 9);
  });

  it.each([
    ['a concave outline', ell, 8],
    ['a convex outline with too many corners', dodecagon, 8],
  ])('splits %s into counter-clockwise pieces covering it', (_name, outline, max) => {
    const parts = convexParts(outline, max, 1e-6);
    expect(parts.length).toBeGreaterThan(1);
    for (const p of parts) {
      expect(p.length).toBeLessThanOrEqual(max);
      expect(area(p)).toBeGreaterThan(0);
    }
    // A dropped piece would leave the sum short.
    const total = parts.reduce((sum, p) => sum + area(p), 0);
    expect(total).toBeCloseTo(Math.abs(area(outline)), 9);
  });

  it('gives nothing for a line or too few points', () => {
    // Collinear points enclose zero area, below the minimum.
    expect(
      convexParts(
        [
          { x: 0, y: 0 },
          { x: 1, y: 1 },
          { x: 2, y: 2 },
        ],
        8,
        1e-6,
      ),
    ).toEqual([]);
    expect(convexParts(square.slice(0, 2), 8, 1e-6)).toEqual([]);
  });
});
