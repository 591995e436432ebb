/*
 * Checks 2D vector math against small hand-computed values: the sign convention of cross products
 * and angles, transforms, chaining, and the write protection of shared constants.
 */
import { describe, it, expect } from 'vitest';
import { Vec2 } from './Vec2';
import { Mat4 } from './Mat4';
import { Quat } from './Quat';
import { Vec3 } from './Vec3';

describe('Vec2', () => {
  it('crosses positive when b lies counter-clockwise of a', () => {
    expect(Vec2.cross(new Vec2(1, 0), new Vec2(0, 1))).toBe(1);
    // 1 · (−2) − 0 · 0 = −2: b points clockwise of a, so the sign flips.
    expect(new Vec2(1, 0).cross(new Vec2(0, -2))).toBe(-2);
  });

  it('measures unsigned and signed angles', () => {
    const a = new Vec2(1, 0);
    const b = new Vec2(0, -3);
    expect(Vec2.angle(a, b)).toBeCloseTo(Math.PI / 2, 12);
    expect(Vec2.signAngle(a, b)).toBeCloseTo(-Math.PI / 2, 12);
    expect(Vec2.angle(a, Vec2.ZERO)).toBe(0);
  });

  it('rotates counter-clockwise, also in place', () => {
    const v = new Vec2(2, 0);
    // v is both input and output, so this fails if rotate writes x before it has read it for y.
    expect(Vec2.rotate(v, v, Math.PI / 2).equals(new Vec2(0, 2))).toBe(true);
  });

  it('transforms a point by a node matrix', () => {
    // Scale, turn, then move: (1, 0) becomes (2, 0), then (0, 2), then (5, 7).
    const m = Mat4.fromRTS(new Mat4(), Quat.fromAngleZ(new Quat(), 90), new Vec3(5, 5, 0), new Vec3(2, 2, 1));
    expect(Vec2.transformMat4(new Vec2(), new Vec2(1, 0), m).equals(new Vec2(5, 7))).toBe(true);
  });

  it('chains instance mutators on itself', () => {
    const v = new Vec2(1, 1);
    expect(v.add(new Vec2(2, 3)).multiplyScalar(2)).toBe(v);
    expect(v.strictEquals(new Vec2(6, 8))).toBe(true);
    expect(v.length()).toBe(10);
    expect(v.toString()).toBe('(6.00, 8.00)');
  });

  it('copies a vector given to set', () => {
    expect(new Vec2().set(new Vec2(3, 4)).strictEquals(new Vec2(3, 4))).toBe(true);
    expect(new Vec2(new Vec2(-1, 2)).strictEquals(new Vec2(-1, 2))).toBe(true);
  });

  it('refuses writes to ONE', () => {
    // The cast only silences the Readonly type. The throw comes from the frozen object, as module
    // code runs in strict mode.
    expect(() => (Vec2.ONE as Vec2).set(0, 0)).toThrow(TypeError);
  });
});
