/*
 * Fixes the conventions of Quat: rotation order, direction of turn, units, and which of several
 * equal Euler triples is returned. Expected values come from axis-angle products or from turning a
 * known vector. Where the sign of a quaternion may differ, the comparison goes through
 * sameRotation, and a plain equals elsewhere demands the same sign too. fromEuler, fromAngleZ and
 * toEuler work in degrees, while fromAxisAngle, getAxisAngle and the rotate methods work in
 * radians.
 */
import { describe, it, expect } from 'vitest';
import { Quat } from './Quat';
import { Vec3 } from './Vec3';
import { toRadian } from './mathUtils';

/** q and −q are the same rotation. */
function sameRotation(a: Quat, b: Quat): boolean {
  // For unit quaternions the dot product is 1 or −1 exactly when they describe one rotation. Both
  // arguments must therefore have unit length.
  return Math.abs(Math.abs(Quat.dot(a, b)) - 1) < 1e-9;
}

function rotated(q: Quat, v: Vec3): Vec3 {
  return Vec3.transformQuat(new Vec3(), v, q);
}

describe('Quat Euler angles', () => {
  it.each([
    [10, 20, 30],
    [-45, 120, 60],
    [90, -90, 0],
    [5, 175, -80],
  ])('fromEuler(%d, %d, %d) is yaw, then Z, then X about the turned axes', (x, y, z) => {
    const qx = Quat.fromAxisAngle(new Quat(), Vec3.UNIT_X, toRadian(x));
    const qy = Quat.fromAxisAngle(new Quat(), Vec3.UNIT_Y, toRadian(y));
    const qz = Quat.fromAxisAngle(new Quat(), Vec3.UNIT_Z, toRadian(z));
    // The rightmost factor acts first, so about fixed axes this is X, then Z, then Y. That equals
    // yaw, Z, X when each turn is about the already turned axes.
    const want = Quat.multiply(new Quat(), Quat.multiply(new Quat(), qy, qz), qx);
    expect(Quat.fromEuler(new Quat(), x, y, z).equals(want, 1e-12)).toBe(true);
  });

  it.each([30, 90, 135, -60])('turns (0, 0, %d) counter-clockwise about +Z', (a) => {
    const v = rotated(Quat.fromEuler(new Quat(), 0, 0, a), new Vec3(1, 0, 0));
    // The X axis must land at (cos a, sin a, 0); for 90° that is (0, 1, 0).
    expect(v.equals(new Vec3(Math.cos(toRadian(a)), Math.sin(toRadian(a)), 0))).toBe(true);
    expect(Quat.fromAngleZ(new Quat(), a).equals(Quat.fromEuler(new Quat(), 0, 0, a))).toBe(true);
  });

  it('yaws about +Y so that forward (−Z) turns toward −X at 90°', () => {
    const v = rotated(Quat.fromEuler(new Quat(), 0, 90, 0), Vec3.FORWARD);
    expect(v.equals(new Vec3(-1, 0, 0))).toBe(true);
  });

  it.each([
    [0, 0, 0],
    [10, 20, 30],
    [-45, 120, 60],
    [170, -170, -89],
    [0, 0, 45],
    [89, 0, 0],
    [0, 179, 0],
    [-120, 33, 12.5],
    [0, 30, 90],
    [0, -150, -90],
  ])('gives back (%d, %d, %d) from toEuler', (x, y, z) => {
    // These triples have Z within −90..90 and X and Y within ±180, so they return unchanged. At Z
    // = ±90 the X and Y turns share one axis and only their combination is known, so both such
    // cases use X = 0.
    const e = Quat.toEuler(new Vec3(), Quat.fromEuler(new Quat(), x, y, z));
    expect(e.x).toBeCloseTo(x, 4);
    expect(e.y).toBeCloseTo(y, 4);
    expect(e.z).toBeCloseTo(z, 4);
  });

  it.each([
    [0, 0, 120],
    [30, 40, 100],
    [200, 0, 0],
    [20, 30, 90],
    [-10, 60, -90],
    [370, -400, 725],
  ])('maps (%d, %d, %d) back to the same rotation', (x, y, z) => {
    const q = Quat.fromEuler(new Quat(), x, y, z);
    for (const outerZ of [false, true]) {
      // These inputs lie outside the returned range, or have Z = ±90 with a nonzero X, so other
      // numbers may come back. Only the rotation they rebuild is compared, in both modes.
      const e = Quat.toEuler(new Vec3(), q, outerZ);
      expect(sameRotation(Quat.fromEuler(new Quat(), e.x, e.y, e.z), q)).toBe(true);
    }
  });

  it('keeps Z in −90..90 by default', () => {
    const e = Quat.toEuler(new Vec3(), Quat.fromAngleZ(new Quat(), 120));
    // (180, 180, 60) is the same rotation as (0, 0, 120): X stays put in the half turn about X,
    // turns to 60°, and the half turn about Y mirrors that to 120°.
    expect([e.x, e.y, e.z].map((n) => Math.round(n))).toEqual([180, 180, 60]);
  });

  it.each([0, 45, 60, 90, 120, 179, 180, -45, -120, -150])('with outerZ returns a 2D angle %d whole', (a) => {
    const e = Quat.toEuler(new Vec3(), Quat.fromAngleZ(new Quat(), a), true);
    // A pure Z turn must leave nothing in X and Y, unlike the default split, which gives 180 for
    // both at 120°.
    expect(Math.abs(e.x) + Math.abs(e.y)).toBeCloseTo(0, 6);
    expect(e.z).toBeCloseTo(a, 6);
  });

  it('with outerZ leaves an ordinary 3D rotation alone', () => {
    const e = Quat.toEuler(new Vec3(), Quat.fromEuler(new Quat(), 10, 20, 30), true);
    expect(e.equals(new Vec3(10, 20, 30), 1e-6)).toBe(true);
  });

  it('reads the angles of a non-unit quaternion as of its direction', () => {
    const q = Quat.fromEuler(new Quat(), 10, 20, 30);
    // Scaling all four components by 3 keeps the direction, so the angles must not change.
    Quat.set(q, q.x * 3, q.y * 3, q.z * 3, q.w * 3);
    expect(q.getEulerAngles(new Vec3()).equals(new Vec3(10, 20, 30), 1e-6)).toBe(true);
  });
});

describe('Quat.slerp', () => {
  // The identity and a 90° yaw, shared by the tests below, which write their results into new
  // quaternions.
  const a = new Quat();
  const b = Quat.fromAxisAngle(new Quat(), Vec3.UNIT_Y, Math.PI / 2);

  it('passes through the halfway rotation', () => {
    const mid = Quat.slerp(new Quat(), a, b, 0.5);
    // Half of 90° is 45°, or π/4 radians.
    expect(mid.equals(Quat.fromAxisAngle(new Quat(), Vec3.UNIT_Y, Math.PI / 4))).toBe(true);
    expect(Quat.len(mid)).toBeCloseTo(1, 12);
  });

  it('starts at a and ends at b', () => {
    expect(Quat.slerp(new Quat(), a, b, 0).equals(a)).toBe(true);
    expect(Quat.slerp(new Quat(), a, b, 1).equals(b)).toBe(true);
  });

  it('takes the shorter way when the quaternions are in opposite hemispheres', () => {
    // −b is the same rotation as b, but its dot product with a is negative. Blending without a
    // sign flip would take the long way round, while the midpoint must still be 45°.
    const negB = new Quat(-b.x, -b.y, -b.z, -b.w);
    const mid = Quat.slerp(new Quat(), a, negB, 0.5);
    expect(sameRotation(mid, Quat.fromAxisAngle(new Quat(), Vec3.UNIT_Y, Math.PI / 4))).toBe(true);
  });

  it('turns from 0° to 350° through −5°, not 175°', () => {
    // The half angle is 175°, so w is negative and lies in the opposite hemisphere from 0°. The
    // short way is −10°, and its middle is −5°.
    const to = Quat.fromAngleZ(new Quat(), 350);
    const mid = Quat.fromAngleZ(new Quat(), 0).slerp(to, 0.5);
    expect(Quat.toEuler(new Vec3(), mid, true).z).toBeCloseTo(-5, 6);
  });

  it('stays unit for nearly equal rotations', () => {
    // At 0.01° the sine of the angle between the two is almost 0, and the usual slerp weights
    // divide by it.
    const near = Quat.fromAngleZ(new Quat(), 0.01);
    expect(Quat.len(Quat.slerp(new Quat(), a, near, 0.3))).toBeCloseTo(1, 9);
  });
});

describe('Quat', () => {
  it('multiplies so that b applies first, then a', () => {
    const a = Quat.fromAxisAngle(new Quat(), Vec3.UNIT_Z, Math.PI / 2);
    const b = Quat.fromAxisAngle(new Quat(), Vec3.UNIT_X, Math.PI / 2);
    const v = new Vec3(0, 1, 0);
    // b turns +Y to +Z, then a leaves +Z alone.
    expect(rotated(Quat.multiply(new Quat(), a, b), v).equals(new Vec3(0, 0, 1))).toBe(true);
    // Applying b and then a by hand must match the instance form, which also puts its argument on
    // the right.
    expect(rotated(a, rotated(b, v)).equals(rotated(new Quat(a).multiply(b), v))).toBe(true);
  });

  it('multiplies correctly into one of its inputs', () => {
    const a = Quat.fromEuler(new Quat(), 10, 20, 30);
    const b = Quat.fromEuler(new Quat(), -40, 5, 60);
    // The expected product has to be computed before the next line overwrites b.
    const want = Quat.multiply(new Quat(), a, b);
    expect(Quat.multiply(b, a, b).equals(want)).toBe(true);
  });

  it('inverts to the opposite rotation', () => {
    const q = Quat.fromEuler(new Quat(), 33, -71, 12);
    const p = Quat.multiply(new Quat(), q, Quat.invert(new Quat(), q));
    // equals is used here, not sameRotation, so the product must be +1 in w and not −1.
    expect(p.equals(Quat.IDENTITY)).toBe(true);
  });

  it('rotates about its own turned axes', () => {
    const yawed = Quat.fromEuler(new Quat(), 0, 90, 0);
    // After a 90° yaw the node's own X axis is world −Z; pitching up turns its forward (world −X) to +Y.
    const q = Quat.rotateX(new Quat(), yawed, Math.PI / 2);
    expect(rotated(q, Vec3.FORWARD).equals(new Vec3(0, 1, 0))).toBe(true);
    // Starting from the identity, the own Z axis is the world one, so 40° in radians must match
    // fromAngleZ in degrees.
    expect(
      Quat.rotateZ(new Quat(), Quat.IDENTITY, toRadian(40)).equals(Quat.fromAngleZ(new Quat(), 40)),
    ).toBe(true);
    expect(sameRotation(Quat.rotateY(new Quat(), Quat.IDENTITY, Math.PI / 2), yawed)).toBe(true);
  });

  it('gives back the axis and angle it was made from', () => {
    // (1, 2, −2) has length 3. It is normalized because getAxisAngle hands back a unit axis, and
    // the two are compared directly.
    const axis = new Vec3(1, 2, -2).normalize();
    const q = Quat.fromAxisAngle(new Quat(), axis, 1.2);
    const got = new Vec3();
    expect(Quat.getAxisAngle(got, q)).toBeCloseTo(1.2, 12);
    expect(got.equals(axis)).toBe(true);
  });

  it('turns +Z onto the view direction with up kept up', () => {
    // The view has length 3, so only its direction may matter. No up is passed, and the checks
    // show +Y staying up. The view is where +Z ends up, so forward points the opposite way.
    const q = Quat.fromViewUp(new Quat(), new Vec3(3, 0, 0));
    expect(rotated(q, Vec3.UNIT_Z).equals(new Vec3(1, 0, 0))).toBe(true);
    expect(rotated(q, Vec3.UNIT_Y).equals(new Vec3(0, 1, 0))).toBe(true);
    expect(rotated(q, Vec3.FORWARD).equals(new Vec3(-1, 0, 0))).toBe(true);
  });

  it('still builds a rotation when the view is parallel to up', () => {
    // Looking straight along up leaves the roll undefined, so the test asks only for unit length
    // and the right +Z direction.
    const q = Quat.fromViewUp(new Quat(), new Vec3(0, -1, 0));
    expect(Quat.len(q)).toBeCloseTo(1, 9);
    expect(rotated(q, Vec3.UNIT_Z).equals(new Vec3(0, -1, 0))).toBe(true);
  });

  it('keeps IDENTITY frozen', () => {
    expect(() => {
      // The cast gets past the compile-time Readonly, so the write reaches the frozen object and
      // throws, as module code runs in strict mode.
      (Quat.IDENTITY as Quat).w = 2;
    }).toThrow(TypeError);
  });
});
