/*
 * Provides 2D vector arithmetic in two layers. The static functions take plain x/y objects, write
 * the result into out and return it, so callers can reuse one object instead of allocating. The
 * mutating instance methods mostly pass this as both out and first operand, which changes the
 * vector in place and allows chaining. That relies on the static functions tolerating an out that
 * is also an input, so keep this property when editing them.
 */
import { EPSILON, clamp } from './mathUtils';
import type { Mat4 } from './Mat4';

export interface IVec2Like {
  x: number;
  y: number;
}

export class Vec2 {
  /**
   * The constants are shared and frozen: writing to one throws in strict mode, so pass them as
   * inputs and never as out.
   */
  static readonly ZERO: Readonly<Vec2> = Object.freeze(new Vec2(0, 0));
  static readonly ONE: Readonly<Vec2> = Object.freeze(new Vec2(1, 1));

  x: number;
  y: number;

  constructor(x: number | IVec2Like = 0, y = 0) {
    // When an object is given, its components are copied and the y argument is ignored.
    if (typeof x === 'object') {
      this.x = x.x;
      this.y = x.y;
    } else {
      this.x = x;
      this.y = y;
    }
  }

  static copy<Out extends IVec2Like>(out: Out, a: IVec2Like): Out {
    out.x = a.x;
    out.y = a.y;
    return out;
  }

  static set<Out extends IVec2Like>(out: Out, x: number, y: number): Out {
    out.x = x;
    out.y = y;
    return out;
  }

  static add<Out extends IVec2Like>(out: Out, a: IVec2Like, b: IVec2Like): Out {
    out.x = a.x + b.x;
    out.y = a.y + b.y;
    return out;
  }

  static subtract<Out extends IVec2Like>(out: Out, a: IVec2Like, b: IVec2Like): Out {
    out.x = a.x - b.x;
    out.y = a.y - b.y;
    return out;
  }

  /**
   * Component by component, not a dot or cross product: (2, 3) and (4, 5) give (8, 15).
   */
  static multiply<Out extends IVec2Like>(out: Out, a: IVec2Like, b: IVec2Like): Out {
    out.x = a.x * b.x;
    out.y = a.y * b.y;
    return out;
  }

  static multiplyScalar<Out extends IVec2Like>(out: Out, a: IVec2Like, s: number): Out {
    out.x = a.x * s;
    out.y = a.y * s;
    return out;
  }

  static scale<Out extends IVec2Like>(out: Out, a: IVec2Like, s: number): Out {
    return Vec2.multiplyScalar(out, a, s);
  }

  /**
   * A zero component becomes −0, which both equals and strictEquals still treat as 0.
   */
  static negate<Out extends IVec2Like>(out: Out, a: IVec2Like): Out {
    out.x = -a.x;
    out.y = -a.y;
    return out;
  }

  /**
   * t is not clamped, so values outside 0..1 extrapolate along the line through a and b.
   */
  static lerp<Out extends IVec2Like>(out: Out, a: IVec2Like, b: IVec2Like, t: number): Out {
    out.x = a.x + (b.x - a.x) * t;
    out.y = a.y + (b.y - a.y) * t;
    return out;
  }

  static distance(a: IVec2Like, b: IVec2Like): number {
    return Math.hypot(b.x - a.x, b.y - a.y);
  }

  static len(a: IVec2Like): number {
    return Math.sqrt(a.x * a.x + a.y * a.y);
  }

  /**
   * Skips the square root, which is enough for comparing lengths as long as both sides are
   * squared.
   */
  static lengthSqr(a: IVec2Like): number {
    return a.x * a.x + a.y * a.y;
  }

  /** A zero vector stays zero. */
  static normalize<Out extends IVec2Like>(out: Out, a: IVec2Like): Out {
    // The test for l > 0 avoids dividing by zero. Components so small that their squares underflow
    // to 0 also give a zero vector.
    const l = a.x * a.x + a.y * a.y;
    const k = l > 0 ? 1 / Math.sqrt(l) : 0;
    out.x = a.x * k;
    out.y = a.y * k;
    return out;
  }

  static dot(a: IVec2Like, b: IVec2Like): number {
    return a.x * b.x + a.y * b.y;
  }

  /** The z of the 3D cross product: positive when b lies counter-clockwise of a. */
  static cross(a: IVec2Like, b: IVec2Like): number {
    return a.x * b.y - a.y * b.x;
  }

  /**
   * The tolerance is absolute and per component, so it does not grow with large coordinates. NaN
   * equals nothing.
   */
  static equals(a: IVec2Like, b: IVec2Like, eps = EPSILON): boolean {
    return Math.abs(a.x - b.x) <= eps && Math.abs(a.y - b.y) <= eps;
  }

  static strictEquals(a: IVec2Like, b: IVec2Like): boolean {
    return a.x === b.x && a.y === b.y;
  }

  /** Unsigned angle in radians, 0..PI; 0 when either vector is zero. */
  static angle(a: IVec2Like, b: IVec2Like): number {
    // One square root of the product of squared lengths gives |a| · |b|. Rounding can push the
    // quotient for parallel vectors slightly past 1, where acos returns NaN, hence the clamp.
    const l = Math.sqrt(Vec2.lengthSqr(a) * Vec2.lengthSqr(b));
    return l === 0 ? 0 : Math.acos(clamp(Vec2.dot(a, b) / l, -1, 1));
  }

  /** Signed angle in radians from a to b, counter-clockwise positive. */
  static signAngle(a: IVec2Like, b: IVec2Like): number {
    // Cross and dot both carry the factor |a| · |b|, which cancels in atan2, so the inputs need
    // not be unit length. From (1, 0) to (0, −3) the cross is −3 and the dot 0, giving −PI/2.
    return Math.atan2(Vec2.cross(a, b), Vec2.dot(a, b));
  }

  /** Rotates counter-clockwise by rad. */
  static rotate<Out extends IVec2Like>(out: Out, a: IVec2Like, rad: number): Out {
    const c = Math.cos(rad);
    const s = Math.sin(rad);
    // Both components are read before out is written, because out may be a and the y line still
    // needs the old x.
    const x = a.x;
    const y = a.y;
    out.x = x * c - y * s;
    out.y = x * s + y * c;
    return out;
  }

  /** Transforms a point on the z = 0 plane, ignoring any projection. */
  static transformMat4<Out extends IVec2Like>(out: Out, a: IVec2Like, m: Mat4): Out {
    // Copied first for the same reason as in rotate. m00, m01 and m04, m05 are where the x and y
    // axes land, and m12, m13 are the translation.
    const x = a.x;
    const y = a.y;
    out.x = m.m00 * x + m.m04 * y + m.m12;
    out.y = m.m01 * x + m.m05 * y + m.m13;
    return out;
  }

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  /** Missing numbers become 0, as in the constructor. */
  set(x: number | IVec2Like = 0, y = 0): this {
    // Calling with no arguments resets the vector to (0, 0).
    if (typeof x === 'object') {
      this.x = x.x;
      this.y = x.y;
    } else {
      this.x = x;
      this.y = y;
    }
    return this;
  }

  add(v: IVec2Like): this {
    return Vec2.add(this, this, v);
  }

  subtract(v: IVec2Like): this {
    return Vec2.subtract(this, this, v);
  }

  multiply(v: IVec2Like): this {
    return Vec2.multiply(this, this, v);
  }

  multiplyScalar(s: number): this {
    return Vec2.multiplyScalar(this, this, s);
  }

  lerp(to: IVec2Like, t: number): this {
    return Vec2.lerp(this, this, to, t);
  }

  length(): number {
    return Vec2.len(this);
  }

  lengthSqr(): number {
    return Vec2.lengthSqr(this);
  }

  normalize(): this {
    return Vec2.normalize(this, this);
  }

  dot(v: IVec2Like): number {
    return Vec2.dot(this, v);
  }

  cross(v: IVec2Like): number {
    return Vec2.cross(this, v);
  }

  equals(v: IVec2Like, eps = EPSILON): boolean {
    return Vec2.equals(this, v, eps);
  }

  strictEquals(v: IVec2Like): boolean {
    return Vec2.strictEquals(this, v);
  }

  toString(): string {
    return `(${this.x.toFixed(2)}, ${this.y.toFixed(2)})`;
  }
}
