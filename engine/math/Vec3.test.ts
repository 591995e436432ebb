/*
 * Checks 3D vector math, mostly by comparing independent routes to the same answer or small values
 * worked out by hand. The first suite sends points and directions through matrices and
 * cross-checks them against the four-component version. The second covers rotation by quaternion,
 * cross products, angles, normalising, copying and the frozen constants.
 */
import { describe, it, expect } from 'vitest';
import { Vec3 } from './Vec3';
import { Vec4 } from './Vec4';
import { Mat4 } from './Mat4';
import { Quat } from './Quat';

/**
 * Shared by the matrix cases as input: it takes (1, 0, 0) to (0, 1, 0).
 */
const rot90z = Quat.fromAngleZ(new Quat(), 90);

describe('Vec3.transformMat4', () => {
  it.each([
    [
      'translation',
      Mat4.fromTranslation(new Mat4(), new Vec3(1, 2, 3)),
      new Vec3(1, 1, 1),
      new Vec3(2, 3, 4),
    ],
    ['rotation', Mat4.fromQuat(new Mat4(), rot90z), new Vec3(1, 0, 5), new Vec3(0, 1, 5)],
    ['scale', Mat4.fromScaling(new Mat4(), new Vec3(2, -1, 0.5)), new Vec3(1, 2, 4), new Vec3(2, -2, 2)],
    [
      'all three',
      Mat4.fromRTS(new Mat4(), rot90z, new Vec3(10, 0, 0), new Vec3(2, 3, 1)),
      new Vec3(1, 1, 0),
      new Vec3(7, 2, 0),
    ],
  ])('moves a point by %s', (_name, m, p, want) => {
    // The combined case fixes the order as scale, turn, move: (1, 1, 0) becomes (2, 3, 0), then
    // (−3, 2, 0), then (7, 2, 0). Any other order lands elsewhere.
    expect(Vec3.transformMat4(new Vec3(), p, m).equals(want)).toBe(true);
  });

  it('divides by w', () => {
    const m = new Mat4();
    // With this entry at 2 the transformed w is 2, so (4, 6, 8) is halved.
    m.m15 = 2;
    expect(Vec3.transformMat4(new Vec3(), new Vec3(4, 6, 8), m).equals(new Vec3(2, 3, 4))).toBe(true);
  });

  it('ignores translation for a direction', () => {
    // The large translation would show up at once if it leaked into the direction.
    const m = Mat4.fromRTS(new Mat4(), rot90z, new Vec3(10, 20, 30), Vec3.ONE);
    expect(Vec3.transformMat4Normal(new Vec3(), new Vec3(1, 0, 0), m).equals(new Vec3(0, 1, 0))).toBe(true);
  });

  it('agrees with Vec4 for w = 1 and w = 0', () => {
    const m = Mat4.fromRTS(new Mat4(), Quat.fromEuler(new Quat(), 10, 20, 30), new Vec3(1, 2, 3), Vec3.ONE);
    // w = 1 lets the translation in and w = 0 cancels it, which is the difference between
    // transforming a point and a direction. The matrix must leave both w values unchanged, as the
    // last check confirms.
    const p = Vec4.transformMat4(new Vec4(), new Vec4(3, -1, 2, 1), m);
    const d = Vec4.transformMat4(new Vec4(), new Vec4(3, -1, 2, 0), m);
    expect(Vec3.transformMat4(new Vec3(), new Vec3(3, -1, 2), m).equals(p)).toBe(true);
    expect(Vec3.transformMat4Normal(new Vec3(), new Vec3(3, -1, 2), m).equals(d)).toBe(true);
    expect([p.w, d.w]).toEqual([1, 0]);
  });
});

describe('Vec3', () => {
  it('rotates by a quaternion as its matrix does', () => {
    const q = Quat.fromEuler(new Quat(), 35, -80, 120);
    const v = new Vec3(1, -2, 0.5);
    const byMatrix = Vec3.transformMat4(new Vec3(), v, Mat4.fromQuat(new Mat4(), q));
    // The two routes round differently, so they are compared within 1e-12 rather than exactly.
    expect(Vec3.transformQuat(new Vec3(), v, q).equals(byMatrix, 1e-12)).toBe(true);
  });

  it('crosses right-handed, also into an input', () => {
    expect(Vec3.cross(new Vec3(), Vec3.UNIT_X, Vec3.UNIT_Y).equals(Vec3.UNIT_Z)).toBe(true);
    const a = new Vec3(0, 1, 0);
    // a is both input and output: Y × Z must give X even though a is overwritten on the way.
    expect(Vec3.cross(a, a, Vec3.UNIT_Z).equals(Vec3.UNIT_X)).toBe(true);
    expect(new Vec3(0, 0, 1).cross(Vec3.UNIT_X).equals(Vec3.UNIT_Y)).toBe(true);
  });

  it('measures the unsigned angle, 0 against a zero vector', () => {
    // The cosine is −1/√2, so the angle is 135°. The opposite vector on the next line sits at
    // cosine −1, the very end of the range acos accepts.
    expect(Vec3.angle(Vec3.UNIT_X, new Vec3(-1, 1, 0))).toBeCloseTo((3 * Math.PI) / 4, 12);
    expect(Vec3.angle(Vec3.UNIT_X, new Vec3(-2, 0, 0))).toBeCloseTo(Math.PI, 12);
    expect(Vec3.angle(Vec3.ZERO, Vec3.UNIT_X)).toBe(0);
  });

  it('leaves a zero vector zero when normalising', () => {
    expect(new Vec3().normalize().strictEquals(Vec3.ZERO)).toBe(true);
    expect(new Vec3(0, 3, 4).normalize().equals(new Vec3(0, 0.6, 0.8))).toBe(true);
  });

  it('copies a vector given to the constructor or set', () => {
    const a = new Vec3(1, 2, 3);
    const b = new Vec3(a);
    // Changing the source after the copy proves that b holds its own components.
    a.x = 9;
    expect(b.strictEquals(new Vec3(1, 2, 3))).toBe(true);
    expect(new Vec3().set(a).strictEquals(a)).toBe(true);
  });

  // Each write is wrapped in a function so that it runs inside expect. The three cases reach the
  // constant by direct assignment, through an instance method and as the out argument of a static
  // one.
  it.each([
    ['ZERO', () => ((Vec3.ZERO as Vec3).x = 1)],
    ['UP', () => (Vec3.UP as Vec3).add(Vec3.ONE)],
    ['FORWARD', () => Vec3.normalize(Vec3.FORWARD as Vec3, Vec3.ONE)],
  ])('refuses writes to %s', (_name, write) => {
    expect(write).toThrow(TypeError);
  });
});
