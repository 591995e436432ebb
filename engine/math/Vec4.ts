/*
 * Does four-component vector maths, with static functions that fill and return a caller's `out`
 * object and in-place instance methods built on them. w gets no special treatment: it is added,
 * scaled, interpolated and compared like x, y and z, and nothing here divides by it. `out` may be
 * the same object as an input, which the instance methods rely on.
 */
import { EPSILON } from './mathUtils';
import type { Mat4 } from './Mat4';

export interface IVec4Like {
  x: number;
  y: number;
  z: number;
  w: number;
}

export class Vec4 {
  /**
   * Shared and frozen, so an in-place method called on one of these throws; use `clone()` for a
   * vector to change.
   */
  static readonly ZERO: Readonly<Vec4> = Object.freeze(new Vec4(0, 0, 0, 0));
  static readonly ONE: Readonly<Vec4> = Object.freeze(new Vec4(1, 1, 1, 1));

  x: number;
  y: number;
  z: number;
  w: number;

  /**
   * w defaults to 0, not 1. `new Vec4(1, 2, 3)` therefore ignores translation in `transformMat4`;
   * pass w = 1 for a point that should be moved.
   */
  constructor(x: number | IVec4Like = 0, y = 0, z = 0, w = 0) {
    if (typeof x === 'object') {
      this.x = x.x;
      this.y = x.y;
      this.z = x.z;
      this.w = x.w;
    } else {
      this.x = x;
      this.y = y;
      this.z = z;
      this.w = w;
    }
  }

  static copy<Out extends IVec4Like>(out: Out, a: IVec4Like): Out {
    out.x = a.x;
    out.y = a.y;
    out.z = a.z;
    out.w = a.w;
    return out;
  }

  static set<Out extends IVec4Like>(out: Out, x: number, y: number, z: number, w: number): Out {
    out.x = x;
    out.y = y;
    out.z = z;
    out.w = w;
    return out;
  }

  static add<Out extends IVec4Like>(out: Out, a: IVec4Like, b: IVec4Like): Out {
    out.x = a.x + b.x;
    out.y = a.y + b.y;
    out.z = a.z + b.z;
    out.w = a.w + b.w;
    return out;
  }

  static subtract<Out extends IVec4Like>(out: Out, a: IVec4Like, b: IVec4Like): Out {
    out.x = a.x - b.x;
    out.y = a.y - b.y;
    out.z = a.z - b.z;
    out.w = a.w - b.w;
    return out;
  }

  /**
   * Scales w as well, so x / w, y / w and z / w stay the same for a nonzero s and w, apart from
   * rounding.
   */
  static multiplyScalar<Out extends IVec4Like>(out: Out, a: IVec4Like, s: number): Out {
    out.x = a.x * s;
    out.y = a.y * s;
    out.z = a.z * s;
    out.w = a.w * s;
    return out;
  }

  static scale<Out extends IVec4Like>(out: Out, a: IVec4Like, s: number): Out {
    return Vec4.multiplyScalar(out, a, s);
  }

  static lerp<Out extends IVec4Like>(out: Out, a: IVec4Like, b: IVec4Like, t: number): Out {
    out.x = a.x + (b.x - a.x) * t;
    out.y = a.y + (b.y - a.y) * t;
    out.z = a.z + (b.z - a.z) * t;
    out.w = a.w + (b.w - a.w) * t;
    return out;
  }

  static dot(a: IVec4Like, b: IVec4Like): number {
    return a.x * b.x + a.y * b.y + a.z * b.z + a.w * b.w;
  }

  /**
   * Includes w: the length of (0, 3, 0, 4) is 5.
   */
  static len(a: IVec4Like): number {
    return Math.sqrt(Vec4.dot(a, a));
  }

  /** The full product m·a, no divide. */
  static transformMat4<Out extends IVec4Like>(out: Out, a: IVec4Like, m: Mat4): Out {
    // Copied first because each output mixes all four inputs, and out may be a.
    const x = a.x;
    const y = a.y;
    const z = a.z;
    const w = a.w;
    // m12 to m14 are multiplied by w, so a translation of 5 along x moves x = 1 to 6 when w = 1
    // and leaves it at 1 when w = 0.
    out.x = m.m00 * x + m.m04 * y + m.m08 * z + m.m12 * w;
    out.y = m.m01 * x + m.m05 * y + m.m09 * z + m.m13 * w;
    out.z = m.m02 * x + m.m06 * y + m.m10 * z + m.m14 * w;
    out.w = m.m03 * x + m.m07 * y + m.m11 * z + m.m15 * w;
    return out;
  }

  /**
   * All four differences must be within eps, so vectors that differ only in w are unequal.
   */
  static equals(a: IVec4Like, b: IVec4Like, eps = EPSILON): boolean {
    return (
      Math.abs(a.x - b.x) <= eps &&
      Math.abs(a.y - b.y) <= eps &&
      Math.abs(a.z - b.z) <= eps &&
      Math.abs(a.w - b.w) <= eps
    );
  }

  static strictEquals(a: IVec4Like, b: IVec4Like): boolean {
    return a.x === b.x && a.y === b.y && a.z === b.z && a.w === b.w;
  }

  clone(): Vec4 {
    return new Vec4(this.x, this.y, this.z, this.w);
  }

  /** Missing numbers become 0, as in the constructor. */
  set(x: number | IVec4Like = 0, y = 0, z = 0, w = 0): this {
    // The object form copies all four components at once and ignores y, z and w arguments.
    if (typeof x === 'object') return Vec4.copy(this, x);
    return Vec4.set(this, x, y, z, w);
  }

  add(v: IVec4Like): this {
    return Vec4.add(this, this, v);
  }

  subtract(v: IVec4Like): this {
    return Vec4.subtract(this, this, v);
  }

  multiplyScalar(s: number): this {
    return Vec4.multiplyScalar(this, this, s);
  }

  lerp(to: IVec4Like, t: number): this {
    return Vec4.lerp(this, this, to, t);
  }

  equals(v: IVec4Like, eps = EPSILON): boolean {
    return Vec4.equals(this, v, eps);
  }

  strictEquals(v: IVec4Like): boolean {
    return Vec4.strictEquals(this, v);
  }

  toString(): string {
    const f = (n: number) => n.toFixed(2);
    return `(${f(this.x)}, ${f(this.y)}, ${f(this.z)}, ${f(this.w)})`;
  }
}
