/*
 * Does three-component vector maths in two layers. The static functions write their result into
 * the caller's `out` object and return it, so they create no vectors, and they accept plain
 * objects with x, y and z. The arithmetic instance methods call them with `this` as both `out` and
 * first operand, so they change the vector in place and can be chained. That needs `out` to be
 * allowed to be an input: functions that mix components copy them to locals first, while the
 * others read a component before overwriting it.
 */
import { EPSILON, clamp } from './mathUtils';
import type { Mat4 } from './Mat4';
import type { IQuatLike } from './Quat';

export interface IVec3Like {
  x: number;
  y: number;
  z: number;
}

export class Vec3 {
  /**
   * Frozen because these objects are shared. `Readonly` still lets in-place methods be called, but
   * `Vec3.ZERO.add(v)` throws a TypeError when it writes x; call `clone()` first to get a vector
   * that can change.
   */
  static readonly ZERO: Readonly<Vec3> = Object.freeze(new Vec3(0, 0, 0));
  static readonly ONE: Readonly<Vec3> = Object.freeze(new Vec3(1, 1, 1));
  static readonly UP: Readonly<Vec3> = Object.freeze(new Vec3(0, 1, 0));
  static readonly RIGHT: Readonly<Vec3> = Object.freeze(new Vec3(1, 0, 0));
  /** Nodes and cameras look along -Z. */
  static readonly FORWARD: Readonly<Vec3> = Object.freeze(new Vec3(0, 0, -1));
  /**
   * UNIT_X and UNIT_Y hold the same values as RIGHT and UP but are separate objects, so compare by
   * value and not with `===`. UNIT_Z points the opposite way from FORWARD.
   */
  static readonly UNIT_X: Readonly<Vec3> = Object.freeze(new Vec3(1, 0, 0));
  static readonly UNIT_Y: Readonly<Vec3> = Object.freeze(new Vec3(0, 1, 0));
  static readonly UNIT_Z: Readonly<Vec3> = Object.freeze(new Vec3(0, 0, 1));

  x: number;
  y: number;
  z: number;

  /**
   * With an object as first argument, y and z are ignored. `null` also has the type 'object', so
   * it throws on `x.x` and does not fall back to zero.
   */
  constructor(x: number | IVec3Like = 0, y = 0, z = 0) {
    if (typeof x === 'object') {
      this.x = x.x;
      this.y = x.y;
      this.z = x.z;
    } else {
      this.x = x;
      this.y = y;
      this.z = z;
    }
  }

  static copy<Out extends IVec3Like>(out: Out, a: IVec3Like): Out {
    out.x = a.x;
    out.y = a.y;
    out.z = a.z;
    return out;
  }

  static set<Out extends IVec3Like>(out: Out, x: number, y: number, z: number): Out {
    out.x = x;
    out.y = y;
    out.z = z;
    return out;
  }

  static add<Out extends IVec3Like>(out: Out, a: IVec3Like, b: IVec3Like): Out {
    out.x = a.x + b.x;
    out.y = a.y + b.y;
    out.z = a.z + b.z;
    return out;
  }

  static subtract<Out extends IVec3Like>(out: Out, a: IVec3Like, b: IVec3Like): Out {
    out.x = a.x - b.x;
    out.y = a.y - b.y;
    out.z = a.z - b.z;
    return out;
  }

  static multiply<Out extends IVec3Like>(out: Out, a: IVec3Like, b: IVec3Like): Out {
    out.x = a.x * b.x;
    out.y = a.y * b.y;
    out.z = a.z * b.z;
    return out;
  }

  /**
   * There is no guard for zero: a zero component in b gives an infinity, or NaN for 0 / 0.
   */
  static divide<Out extends IVec3Like>(out: Out, a: IVec3Like, b: IVec3Like): Out {
    out.x = a.x / b.x;
    out.y = a.y / b.y;
    out.z = a.z / b.z;
    return out;
  }

  static multiplyScalar<Out extends IVec3Like>(out: Out, a: IVec3Like, s: number): Out {
    out.x = a.x * s;
    out.y = a.y * s;
    out.z = a.z * s;
    return out;
  }

  static scale<Out extends IVec3Like>(out: Out, a: IVec3Like, s: number): Out {
    return Vec3.multiplyScalar(out, a, s);
  }

  static negate<Out extends IVec3Like>(out: Out, a: IVec3Like): Out {
    out.x = -a.x;
    out.y = -a.y;
    out.z = -a.z;
    return out;
  }

  /**
   * t is not clamped, so values outside 0..1 extrapolate. From x = 1 to x = -1 with t = 0.5: 1 +
   * (-2) * 0.5 = 0.
   */
  static lerp<Out extends IVec3Like>(out: Out, a: IVec3Like, b: IVec3Like, t: number): Out {
    out.x = a.x + (b.x - a.x) * t;
    out.y = a.y + (b.y - a.y) * t;
    out.z = a.z + (b.z - a.z) * t;
    return out;
  }

  static distance(a: IVec3Like, b: IVec3Like): number {
    return Math.sqrt(Vec3.squaredDistance(a, b));
  }

  /**
   * Skips the square root, which is enough for comparing distances. From (1, 2, 3) to (4, 6, 3) it
   * is 9 + 16 + 0 = 25, where `distance` gives 5.
   */
  static squaredDistance(a: IVec3Like, b: IVec3Like): number {
    const x = b.x - a.x;
    const y = b.y - a.y;
    const z = b.z - a.z;
    return x * x + y * y + z * z;
  }

  static len(a: IVec3Like): number {
    return Math.sqrt(a.x * a.x + a.y * a.y + a.z * a.z);
  }

  static lengthSqr(a: IVec3Like): number {
    return a.x * a.x + a.y * a.y + a.z * a.z;
  }

  /** A zero vector stays zero. */
  static normalize<Out extends IVec3Like>(out: Out, a: IVec3Like): Out {
    // l is the squared length, and testing it before dividing keeps NaN out of a zero vector. For
    // (3, 0, 4), l = 25 and k = 0.2, giving (0.6, 0, 0.8).
    const l = a.x * a.x + a.y * a.y + a.z * a.z;
    const k = l > 0 ? 1 / Math.sqrt(l) : 0;
    out.x = a.x * k;
    out.y = a.y * k;
    out.z = a.z * k;
    return out;
  }

  static dot(a: IVec3Like, b: IVec3Like): number {
    return a.x * b.x + a.y * b.y + a.z * b.z;
  }

  static cross<Out extends IVec3Like>(out: Out, a: IVec3Like, b: IVec3Like): Out {
    // `cross()` on an instance passes `this` as a and out; without these copies, out.y would be
    // computed from the x just written. The order of operands sets the sign: X × Y gives (0, 0,
    // 1), Y × X gives (0, 0, -1).
    const ax = a.x;
    const ay = a.y;
    const az = a.z;
    const bx = b.x;
    const by = b.y;
    const bz = b.z;
    out.x = ay * bz - az * by;
    out.y = az * bx - ax * bz;
    out.z = ax * by - ay * bx;
    return out;
  }

  /** Transforms a point (w = 1), then divides by the resulting w unless it is 0. */
  static transformMat4<Out extends IVec3Like>(out: Out, a: IVec3Like, m: Mat4): Out {
    const x = a.x;
    const y = a.y;
    const z = a.z;
    // The matrix is stored by columns: m12, m13 and m14 hold the translation, and m03, m07, m11
    // and m15 form the row that yields w. When that row is 0, 0, 0, 1, w is 1 and the divide
    // changes nothing; a projection that gives w = 2 halves the result.
    const w = m.m03 * x + m.m07 * y + m.m11 * z + m.m15;
    const k = w !== 0 ? 1 / w : 1;
    out.x = (m.m00 * x + m.m04 * y + m.m08 * z + m.m12) * k;
    out.y = (m.m01 * x + m.m05 * y + m.m09 * z + m.m13) * k;
    out.z = (m.m02 * x + m.m06 * y + m.m10 * z + m.m14) * k;
    return out;
  }

  /** Transforms a direction (w = 0): translation is ignored. */
  static transformMat4Normal<Out extends IVec3Like>(out: Out, a: IVec3Like, m: Mat4): Out {
    const x = a.x;
    const y = a.y;
    const z = a.z;
    // The result is not normalised, so scale in m changes its length: a scale of 2 along x turns
    // (1, 0, 0) into (2, 0, 0).
    out.x = m.m00 * x + m.m04 * y + m.m08 * z;
    out.y = m.m01 * x + m.m05 * y + m.m09 * z;
    out.z = m.m02 * x + m.m06 * y + m.m10 * z;
    return out;
  }

  /** Rotates a by q; assumes q is normalised. */
  static transformQuat<Out extends IVec3Like>(out: Out, a: IVec3Like, q: IQuatLike): Out {
    const x = a.x;
    const y = a.y;
    const z = a.z;
    const qx = q.x;
    const qy = q.y;
    const qz = q.z;
    const qw = q.w;
    // v' = v + w·t + q×t with t = 2·(q×v)
    const tx = 2 * (qy * z - qz * y);
    const ty = 2 * (qz * x - qx * z);
    const tz = 2 * (qx * y - qy * x);
    // A quarter turn about z has q = (0, 0, s, s) with s = √½. For v = (1, 0, 0), t is (0, 2s, 0),
    // so x = 1 - 2s² = 0 and y = 2s² = 1.
    out.x = x + qw * tx + (qy * tz - qz * ty);
    out.y = y + qw * ty + (qz * tx - qx * tz);
    out.z = z + qw * tz + (qx * ty - qy * tx);
    return out;
  }

  /**
   * The tolerance is absolute and applies to each component separately, with the limit itself
   * included. A NaN component makes the result false.
   */
  static equals(a: IVec3Like, b: IVec3Like, eps = EPSILON): boolean {
    return Math.abs(a.x - b.x) <= eps && Math.abs(a.y - b.y) <= eps && Math.abs(a.z - b.z) <= eps;
  }

  static strictEquals(a: IVec3Like, b: IVec3Like): boolean {
    return a.x === b.x && a.y === b.y && a.z === b.z;
  }

  /** Unsigned angle in radians, 0..PI; 0 when either vector is zero. */
  static angle(a: IVec3Like, b: IVec3Like): number {
    // One square root of the product replaces two separate lengths.
    const l = Math.sqrt(Vec3.lengthSqr(a) * Vec3.lengthSqr(b));
    // Rounding can push the quotient slightly past 1 for parallel vectors, and `Math.acos` would
    // then return NaN; the clamp prevents that.
    return l === 0 ? 0 : Math.acos(clamp(Vec3.dot(a, b) / l, -1, 1));
  }

  static max<Out extends IVec3Like>(out: Out, a: IVec3Like, b: IVec3Like): Out {
    out.x = Math.max(a.x, b.x);
    out.y = Math.max(a.y, b.y);
    out.z = Math.max(a.z, b.z);
    return out;
  }

  static min<Out extends IVec3Like>(out: Out, a: IVec3Like, b: IVec3Like): Out {
    out.x = Math.min(a.x, b.x);
    out.y = Math.min(a.y, b.y);
    out.z = Math.min(a.z, b.z);
    return out;
  }

  clone(): Vec3 {
    return new Vec3(this.x, this.y, this.z);
  }

  /** Missing numbers become 0, as in the constructor. */
  set(x: number | IVec3Like = 0, y = 0, z = 0): this {
    if (typeof x === 'object') {
      this.x = x.x;
      this.y = x.y;
      this.z = x.z;
    } else {
      // Replaces all three components: `set(5)` on (1, 2, 3) gives (5, 0, 0).
      this.x = x;
      this.y = y;
      this.z = z;
    }
    return this;
  }

  add(v: IVec3Like): this {
    return Vec3.add(this, this, v);
  }

  subtract(v: IVec3Like): this {
    return Vec3.subtract(this, this, v);
  }

  multiply(v: IVec3Like): this {
    return Vec3.multiply(this, this, v);
  }

  multiplyScalar(s: number): this {
    return Vec3.multiplyScalar(this, this, s);
  }

  /**
   * Starts from the current value, so repeated calls close in on the target: from 0 towards 10
   * with t = 0.5 gives 5, then 7.5.
   */
  lerp(to: IVec3Like, t: number): this {
    return Vec3.lerp(this, this, to, t);
  }

  length(): number {
    return Vec3.len(this);
  }

  lengthSqr(): number {
    return Vec3.lengthSqr(this);
  }

  normalize(): this {
    return Vec3.normalize(this, this);
  }

  dot(v: IVec3Like): number {
    return Vec3.dot(this, v);
  }

  /** this = this × v */
  cross(v: IVec3Like): this {
    return Vec3.cross(this, this, v);
  }

  equals(v: IVec3Like, eps = EPSILON): boolean {
    return Vec3.equals(this, v, eps);
  }

  strictEquals(v: IVec3Like): boolean {
    return Vec3.strictEquals(this, v);
  }

  /**
   * Meant for reading, not for storing: two decimals lose precision.
   */
  toString(): string {
    return `(${this.x.toFixed(2)}, ${this.y.toFixed(2)}, ${this.z.toFixed(2)})`;
  }
}
