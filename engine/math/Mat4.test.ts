/*
 * Checks Mat4 mostly through properties that need no stored matrices: an inverse times its matrix
 * is the identity, and a matrix split into rotation, translation and scale rebuilds itself. Where
 * order or handedness matters, single points with hand-worked results are pushed through the
 * matrix instead. Angles given to rts and fromAngleZ are in degrees, while rotate, fromAxisAngle
 * and perspective take radians. The matrix general is shared by several tests, so those that write
 * in place work on a clone of it.
 */
import { describe, it, expect } from 'vitest';
import { Mat4 } from './Mat4';
import { Quat } from './Quat';
import { Vec3 } from './Vec3';

function rts(
  euler: [number, number, number],
  t: [number, number, number],
  s: [number, number, number],
): Mat4 {
  return Mat4.fromRTS(new Mat4(), Quat.fromEuler(new Quat(), ...euler), new Vec3(...t), new Vec3(...s));
}

/**
 * The perspective expectations below rely on this transform dividing by w, not just multiplying by
 * the matrix.
 */
function point(m: Mat4, x: number, y: number, z: number): Vec3 {
  return Vec3.transformMat4(new Vec3(), new Vec3(x, y, z), m);
}

// prettier-ignore
const general = new Mat4().set(
  2, 1, 0, 0.5,
  -1, 3, 2, 0,
  0.5, 0, 1, -1,
  4, -2, 7, 3,
);

describe('Mat4.invert', () => {
  it.each([
    ['identity', new Mat4()],
    ['rotation, translation and scale', rts([30, -60, 45], [10, -5, 3], [2, 0.5, 3])],
    ['a mirror', rts([0, 0, 90], [1, 2, 3], [-1, 1, 1])],
    ['a general matrix', general],
    ['a projection', Mat4.perspective(new Mat4(), Math.PI / 3, 16 / 9, 0.1, 100)],
  ])('times the matrix gives the identity for %s', (_name, m) => {
    // Both products are checked, since a wrong cofactor or sign could slip past one order. The
    // 1e-9 tolerance leaves room for rounding.
    const inv = Mat4.invert(new Mat4(), m);
    expect(Mat4.multiply(new Mat4(), inv, m).equals(Mat4.IDENTITY, 1e-9)).toBe(true);
    expect(Mat4.multiply(new Mat4(), m, inv).equals(Mat4.IDENTITY, 1e-9)).toBe(true);
  });

  it('writes the zero matrix for a singular matrix', () => {
    // A zero scale on Y makes the determinant 1·0·1 = 0, so no inverse exists.
    const flat = Mat4.fromScaling(new Mat4(), new Vec3(1, 0, 1));
    const out = Mat4.invert(new Mat4(), flat);
    expect(out.equals(new Mat4().set(0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0), 0)).toBe(true);
  });

  it('inverts in place', () => {
    const m = general.clone();
    // Input and output are the same object, which fails if an element is overwritten before its
    // last read.
    Mat4.invert(m, m);
    expect(Mat4.multiply(new Mat4(), m, general).equals(Mat4.IDENTITY, 1e-9)).toBe(true);
  });
});

describe('Mat4 RTS', () => {
  it.each([
    [
      [0, 0, 0],
      [0, 0, 0],
      [1, 1, 1],
    ],
    [
      [30, -60, 45],
      [10, -5, 3],
      [2, 0.5, 3],
    ],
    [
      [-120, 10, 80],
      [0, 100, -7],
      [1, 1, 4],
    ],
    [
      [0, 0, 135],
      [5, 5, 0],
      [-2, 3, 1],
    ],
  ] as [number, number, number][][])('rebuilds rotation %j, translation %j, scale %j', (e, t, s) => {
    // The negative scale in the last case sits on X because getScaling reports a mirror there. A
    // negative Y or Z would come back as a different, equivalent split.
    const m = rts(
      e as [number, number, number],
      t as [number, number, number],
      s as [number, number, number],
    );
    const q = new Quat();
    const v = new Vec3();
    const sc = new Vec3();
    Mat4.toRTS(m, q, v, sc);
    expect(v.equals(new Vec3(...t))).toBe(true);
    expect(sc.equals(new Vec3(...s))).toBe(true);
    const want = Quat.fromEuler(new Quat(), ...(e as [number, number, number]));
    // q and −q are the same rotation, so the absolute dot product is compared with 1 instead of
    // the components.
    expect(Math.abs(Quat.dot(q, want))).toBeCloseTo(1, 9);
    expect(Mat4.fromRTS(new Mat4(), q, v, sc).equals(m, 1e-9)).toBe(true);
  });

  it('recovers the rotation of a matrix with one axis squashed to zero', () => {
    const q = Quat.fromEuler(new Quat(), 0, 0, 30);
    const m = Mat4.fromRTS(new Mat4(), q, Vec3.ZERO, new Vec3(1, 0, 1));
    // The Y column is all zeros here, so getRotation has to rebuild that axis from Z × X.
    expect(Math.abs(Quat.dot(Mat4.getRotation(new Quat(), m), q))).toBeCloseTo(1, 9);
  });

  it('scales, then rotates, then translates a point', () => {
    const m = rts([0, 0, 90], [10, 0, 0], [2, 2, 2]);
    // (1, 0, 0) is scaled to (2, 0, 0), turned to (0, 2, 0), then moved to (10, 2, 0).
    expect(point(m, 1, 0, 0).equals(new Vec3(10, 2, 0))).toBe(true);
  });
});

describe('Mat4', () => {
  it('multiplies so that b applies first', () => {
    const t = Mat4.fromTranslation(new Mat4(), new Vec3(5, 0, 0));
    const r = Mat4.fromQuat(new Mat4(), Quat.fromAngleZ(new Quat(), 90));
    // Turning first gives (0, 1, 0), then (5, 1, 0). In the swapped product below, moving first
    // gives (6, 0, 0), then (0, 6, 0).
    expect(point(Mat4.multiply(new Mat4(), t, r), 1, 0, 0).equals(new Vec3(5, 1, 0))).toBe(true);
    expect(point(Mat4.multiply(new Mat4(), r, t), 1, 0, 0).equals(new Vec3(0, 6, 0))).toBe(true);
  });

  it.each([
    [
      'translate',
      (m: Mat4) => Mat4.translate(m, m, new Vec3(1, -2, 3)),
      Mat4.fromTranslation(new Mat4(), new Vec3(1, -2, 3)),
    ],
    [
      'scale',
      (m: Mat4) => Mat4.scale(m, m, new Vec3(2, 3, 4)),
      Mat4.fromScaling(new Mat4(), new Vec3(2, 3, 4)),
    ],
    [
      'rotate',
      (m: Mat4) => Mat4.rotate(m, m, 0.7, new Vec3(0, 2, 0)),
      Mat4.fromQuat(new Mat4(), Quat.fromAxisAngle(new Quat(), Vec3.UNIT_Y, 0.7)),
    ],
  ])('%s appends its transform on the right', (_name, op, local) => {
    // The last row of general is not 0, 0, 0, 1, so the w elements are tested too. The rotate case
    // passes an axis of length 2 and still expects the unit-axis result.
    const m = general.clone();
    expect(op(m).equals(Mat4.multiply(new Mat4(), general, local), 1e-12)).toBe(true);
  });

  it('transposes in place', () => {
    const m = Mat4.transpose(new Mat4(), general);
    // Each element must hold its mirror partner from general: m01 takes the old m04, −1, and m03
    // takes the old m12, 4.
    expect([m.m01, m.m04, m.m03, m.m12, m.m14, m.m11]).toEqual([-1, 1, 4, 0.5, -1, 7]);
    expect(Mat4.transpose(m, m).equals(general, 0)).toBe(true);
  });

  it('computes the determinant, negative for a mirror', () => {
    expect(Mat4.determinant(Mat4.fromScaling(new Mat4(), new Vec3(2, 3, 4)))).toBeCloseTo(24, 12);
    // Rotation and translation leave the determinant alone, so only the scales count: −1·2·1 = −2.
    expect(Mat4.determinant(rts([10, 20, 30], [1, 2, 3], [-1, 2, 1]))).toBeCloseTo(-2, 12);
  });

  it('builds a view matrix that puts the target straight ahead', () => {
    const view = Mat4.lookAt(new Mat4(), new Vec3(10, 0, 0), Vec3.ZERO, Vec3.UP);
    // The target is 10 units from the eye, and the camera looks along −Z, so it lands at z = −10.
    // Looking toward −X with +Y up puts world −Z on the right, as the third point shows.
    expect(point(view, 0, 0, 0).equals(new Vec3(0, 0, -10))).toBe(true);
    expect(point(view, 10, 1, 0).equals(new Vec3(0, 1, 0))).toBe(true);
    expect(point(view, 10, 0, -1).equals(new Vec3(1, 0, 0))).toBe(true);
  });

  it('projects the view volume corners onto the clip cube', () => {
    const o = Mat4.ortho(new Mat4(), -4, 4, -3, 3, 1, 11);
    expect(point(o, -4, -3, -1).equals(new Vec3(-1, -1, -1))).toBe(true);
    expect(point(o, 4, 3, -11).equals(new Vec3(1, 1, 1))).toBe(true);
    const p = Mat4.perspective(new Mat4(), Math.PI / 2, 2, 1, 10);
    expect(point(p, 0, 0, -1).z).toBeCloseTo(-1, 12);
    expect(point(p, 0, 0, -10).z).toBeCloseTo(1, 12);
    // With a 90° field of view and aspect 2, (20, 10, −10) becomes x = 10, y = 10, z = 10, w = 10,
    // which divides to (1, 1, 1).
    expect(point(p, 20, 10, -10).equals(new Vec3(1, 1, 1))).toBe(true);
  });

  it('writes and reads column-major arrays', () => {
    const arr = Mat4.toArray(new Float32Array(16), rts([0, 0, 0], [7, 8, 9], [1, 1, 1]));
    expect(Array.from(arr.slice(12))).toEqual([7, 8, 9, 1]);
    // A plain array keeps full double precision, so the round trip must be exact, with tolerance
    // 0.
    expect(Mat4.fromArray(new Mat4(), Mat4.toArray([] as number[], general)).equals(general, 0)).toBe(true);
  });
});
