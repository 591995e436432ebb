/*
 * Holds a width and height pair, with static functions that write into a caller-supplied object
 * and instance methods that apply them to the instance itself.
 */
import { EPSILON } from './mathUtils';

export interface ISizeLike {
  width: number;
  height: number;
}

export class Size {
  /**
   * Frozen because every user shares this one instance; clone it to get a size that can be
   * changed.
   */
  static readonly ZERO: Readonly<Size> = Object.freeze(new Size(0, 0));

  width: number;
  height: number;

  constructor(width: number | ISizeLike = 0, height = 0) {
    // When an object is given, the height argument is ignored.
    if (typeof width === 'object') {
      this.width = width.width;
      this.height = width.height;
    } else {
      this.width = width;
      this.height = height;
    }
  }

  static copy<Out extends ISizeLike>(out: Out, a: ISizeLike): Out {
    out.width = a.width;
    out.height = a.height;
    return out;
  }

  static set<Out extends ISizeLike>(out: Out, width: number, height: number): Out {
    out.width = width;
    out.height = height;
    return out;
  }

  /**
   * t is not clamped: from width 10 to 20, t = 1.5 gives 25. Each side is computed from its own
   * inputs, so out may be a or b.
   */
  static lerp<Out extends ISizeLike>(out: Out, a: ISizeLike, b: ISizeLike, t: number): Out {
    out.width = a.width + (b.width - a.width) * t;
    out.height = a.height + (b.height - a.height) * t;
    return out;
  }

  /**
   * The tolerance is absolute, applies to each side separately and includes the limit itself. NaN
   * equals nothing.
   */
  static equals(a: ISizeLike, b: ISizeLike, eps = EPSILON): boolean {
    return Math.abs(a.width - b.width) <= eps && Math.abs(a.height - b.height) <= eps;
  }

  clone(): Size {
    return new Size(this.width, this.height);
  }

  /** Missing numbers become 0, as in the constructor. */
  set(width: number | ISizeLike = 0, height = 0): this {
    if (typeof width === 'object') return Size.copy(this, width);
    return Size.set(this, width, height);
  }

  lerp(to: ISizeLike, t: number): this {
    return Size.lerp(this, this, to, t);
  }

  equals(other: ISizeLike, eps = EPSILON): boolean {
    return Size.equals(this, other, eps);
  }

  toString(): string {
    return `(${this.width.toFixed(2)}, ${this.height.toFixed(2)})`;
  }
}
