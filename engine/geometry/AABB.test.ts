/*
 * Checks box construction, transforming and merging, plus the two `Ray` helpers, against values
 * worked out by hand. Results that involve a rotation are compared with a tolerance, the others
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { Mat4, Quat, Vec3 } from '../math';
import { AABB } from './AABB';
import { Ray } from './Ray';

describe('AABB', () => {
  it('spans two corners given in any order', () => {
    const box = AABB.fromPoints(new AABB(), new Vec3(3, -1, 4), new Vec3(1, 1, 0));
    expect(box.center).toEqual(new Vec3(2, 0, 2));
    expect(box.halfExtents).toEqual(new Vec3(1, 1, 2));
  });

  // Scale applies before translation: the centre's x goes 1 * 2 + 5 = 7, while the half extents
  // only scale.
  it('moves and scales with a matrix', () => {
    const m = Mat4.fromRTS(new Mat4(), Quat.IDENTITY, new Vec3(5, 0, 0), new Vec3(2, 3, 1));
    const box = AABB.create(1, 0, 0, 1, 1, 1).transform(m, new AABB());
    expect(box.center).toEqual(new Vec3(7, 0, 0));
    expect(box.halfExtents).toEqual(new Vec3(2, 3, 1));
  });

  // A quarter-circle's half turn about y gives x and z the extent cos 45 + sin 45 = 1.414; y lies
  // on the axis and stays 1.
  it('widens to hold a box turned 45 degrees', () => {
    const m = Mat4.fromQuat(new Mat4(), Quat.fromEuler(new Quat(), 0, 45, 0));
    const box = AABB.create(0, 0, 0, 1, 1, 1).transform(m, new AABB());
    expect(box.halfExtents.x).toBeCloseTo(Math.SQRT2, 6);
    expect(box.halfExtents.y).toBeCloseTo(1, 6);
    expect(box.halfExtents.z).toBeCloseTo(Math.SQRT2, 6);
  });

  // Along x the boxes cover -1 to 1 and 3 to 5, so the result covers -1 to 5: centre 2, half
  // extent 3.
  it('merges two boxes into the one holding both', () => {
    const merged = AABB.merge(new AABB(), AABB.create(0, 0, 0, 1, 1, 1), AABB.create(4, 0, 0, 1, 2, 1));
    expect(merged.center).toEqual(new Vec3(2, 0, 0));
    expect(merged.halfExtents).toEqual(new Vec3(3, 2, 1));
  });
});

describe('Ray', () => {
  it('normalises the direction from two points and computes a hit point', () => {
    const ray = Ray.fromPoints(new Ray(), new Vec3(1, 0, 0), new Vec3(1, 0, -4));
    expect(ray.d).toEqual(new Vec3(0, 0, -1));
    expect(ray.computeHit(new Vec3(), 2.5)).toEqual(new Vec3(1, 0, -2.5));
  });
});
