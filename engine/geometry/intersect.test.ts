/*
 * Checks the three ray tests for hits, misses and starts inside the shape. All of them return a
 * plain distance, with 0 standing for a miss, so the miss cases expect exactly 0 and the hits
 * allow for rounding.
 */
import { describe, expect, it } from 'vitest';
import { AABB } from './AABB';
import { intersect } from './intersect';
import { Plane } from './Plane';
import { Ray } from './Ray';
import { Sphere } from './Sphere';

// A unit-extent box centred at (0, 0, -10): faces at z = -9 and z = -11.
const box = AABB.create(0, 0, -10, 1, 1, 1);

describe('intersect.rayAABB', () => {
  // The slanted ray drifts 0.5 in x over 9 in z, so it meets the near face after hypot(0.5, 9).
  // From the centre the entry lies at -1, behind the origin, so the exit at 1 is returned.
  it.each([
    ['straight at the near face', Ray.create(0, 0, 0, 0, 0, -1), 9],
    ['at a slant through the near face', Ray.create(0, 0, 0, 0.5 / 9, 0, -1), Math.hypot(0.5, 9)],
    ['from the side, along x', Ray.create(-5, 0, -10, 1, 0, 0), 4],
    ['from inside: the exit', Ray.create(0, 0, -10, 0, 0, -1), 1],
  ])('hits %s at the entry distance', (_what, ray, distance) => {
    expect(intersect.rayAABB(ray, box)).toBeCloseTo(distance, 6);
  });

  // Each row ends at a different check: the box wholly behind the origin, a zero direction
  // component outside its slab, or slab intervals that don't overlap. In the corner row the ray
  // leaves the x slab before it reaches the z slab.
  it.each([
    ['pointing away', Ray.create(0, 0, 0, 0, 0, 1)],
    ['passing beside it', Ray.create(2, 0, 0, 0, 0, -1)],
    ['parallel to a slab, outside it', Ray.create(0, 1.5, 0, 0, 0, -1)],
    ['missing a corner', Ray.create(0, 0, 0, 1, 1, -1)],
  ])('gives 0 for a ray %s', (_what, ray) => {
    expect(intersect.rayAABB(ray, box)).toBe(0);
  });
});

describe('intersect.raySphere', () => {
  const sphere = Sphere.create(0, 0, -10, 2);

  it('hits the near surface, or the far one from inside', () => {
    expect(intersect.raySphere(Ray.create(0, 0, 0, 0, 0, -1), sphere)).toBeCloseTo(8, 6);
    expect(intersect.raySphere(Ray.create(0, 0, -10, 0, 0, -1), sphere)).toBeCloseTo(2, 6);
  });

  // At x = 2 the ray's distance from the centre equals the radius, so entry and exit coincide at
  // 10.
  it('hits a grazing ray and misses one just outside', () => {
    expect(intersect.raySphere(Ray.create(2, 0, 0, 0, 0, -1), sphere)).toBeCloseTo(10, 6);
    expect(intersect.raySphere(Ray.create(2.01, 0, 0, 0, 0, -1), sphere)).toBe(0);
  });

  it('misses a sphere behind the ray', () => {
    expect(intersect.raySphere(Ray.create(0, 0, 0, 0, 0, 1), sphere)).toBe(0);
  });
});

describe('intersect.rayPlane', () => {
  const ground = Plane.fromNormalAndPoint(new Plane(), { x: 0, y: 1, z: 0 }, { x: 0, y: -2, z: 0 });

  it('hits the ground from above at the slant distance', () => {
    const ray = Ray.fromPoints(new Ray(), { x: 0, y: 2, z: 0 }, { x: 0, y: -2, z: -4 });
    expect(intersect.rayPlane(ray, ground)).toBeCloseTo(Math.hypot(4, 4), 6);
  });

  // The upward ray would meet y = -2 at t = -2, which is clamped to 0.
  it('gives 0 for a parallel ray and for a plane behind the ray', () => {
    expect(intersect.rayPlane(Ray.create(0, 0, 0, 1, 0, 0), ground)).toBe(0);
    expect(intersect.rayPlane(Ray.create(0, 0, 0, 0, 1, 0), ground)).toBe(0);
  });

  // Point order matters: swapping the last two would flip the normal to -y and turn d into 2.
  it('builds the same plane from three points', () => {
    const p = Plane.fromPoints(
      new Plane(),
      { x: 0, y: -2, z: 0 },
      { x: 0, y: -2, z: 1 },
      { x: 1, y: -2, z: 0 },
    );
    expect(p.n.y).toBeCloseTo(1, 6);
    expect(p.d).toBeCloseTo(-2, 6);
  });
});
