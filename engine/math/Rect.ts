import { EPSILON } from './mathUtils';
import { Vec2, type IVec2Like } from './Vec2';
import { Size, type ISizeLike } from './Size';
import type { Mat4 } from './Mat4';

export interface IRectLike {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Axis-aligned rectangle; (x, y) is the bottom-left corner and y grows upward. Width and height are
 * assumed non-negative. Edges count as inside for every test.
 */
export class Rect {
  x: number;
  y: number;
  width: number;
  height: number;

  constructor(x: number | IRectLike = 0, y = 0, width = 0, height = 0) {
    if (typeof x === 'object') {
      this.x = x.x;
      this.y = x.y;
      this.width = x.width;
      this.height = x.height;
    } else {
      this.x = x;
      this.y = y;
      this.width = width;
      this.height = height;
    }
  }

  /** The rect spanned by two opposite corners, in any order. */
  static fromMinMax<Out extends IRectLike>(out: Out, v1: IVec2Like, v2: IVec2Like): Out {
    const minX = Math.min(v1.x, v2.x);
    const minY = Math.min(v1.y, v2.y);
    return Rect.set(out, minX, minY, Math.max(v1.x, v2.x) - minX, Math.max(v1.y, v2.y) - minY);
  }

  /** The overlap; when there is none the size is 0 at the nearest corner between them. */
  static intersection<Out extends IRectLike>(out: Out, a: IRectLike, b: IRectLike): Out {
    const minX = Math.max(a.x, b.x);
    const minY = Math.max(a.y, b.y);
    const maxX = Math.min(a.x + a.width, b.x + b.width);
    const maxY = Math.min(a.y + a.height, b.y + b.height);
    return Rect.set(out, minX, minY, Math.max(0, maxX - minX), Math.max(0, maxY - minY));
  }

  /** The smallest rect holding both. */
  static union<Out extends IRectLike>(out: Out, a: IRectLike, b: IRectLike): Out {
    const minX = Math.min(a.x, b.x);
    const minY = Math.min(a.y, b.y);
    const maxX = Math.max(a.x + a.width, b.x + b.width);
    const maxY = Math.max(a.y + a.height, b.y + b.height);
    return Rect.set(out, minX, minY, maxX - minX, maxY - minY);
  }

  static copy<Out extends IRectLike>(out: Out, a: IRectLike): Out {
    return Rect.set(out, a.x, a.y, a.width, a.height);
  }

  static set<Out extends IRectLike>(out: Out, x: number, y: number, width: number, height: number): Out {
    out.x = x;
    out.y = y;
    out.width = width;
    out.height = height;
    return out;
  }

  static equals(a: IRectLike, b: IRectLike, eps = EPSILON): boolean {
    return (
      Math.abs(a.x - b.x) <= eps &&
      Math.abs(a.y - b.y) <= eps &&
      Math.abs(a.width - b.width) <= eps &&
      Math.abs(a.height - b.height) <= eps
    );
  }

  /** Moving the min edge keeps the max edge where it is. */
  get xMin(): number {
    return this.x;
  }
  set xMin(v: number) {
    this.width += this.x - v;
    this.x = v;
  }

  get xMax(): number {
    return this.x + this.width;
  }
  set xMax(v: number) {
    this.width = v - this.x;
  }

  get yMin(): number {
    return this.y;
  }
  set yMin(v: number) {
    this.height += this.y - v;
    this.y = v;
  }

  get yMax(): number {
    return this.y + this.height;
  }
  set yMax(v: number) {
    this.height = v - this.y;
  }

  /** A new Vec2 on every read; use getCenter in hot paths. */
  get center(): Vec2 {
    return this.getCenter(new Vec2());
  }
  set center(v: IVec2Like) {
    this.x = v.x - this.width / 2;
    this.y = v.y - this.height / 2;
  }

  get origin(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  set origin(v: IVec2Like) {
    this.x = v.x;
    this.y = v.y;
  }

  get size(): Size {
    return new Size(this.width, this.height);
  }
  set size(v: ISizeLike) {
    this.width = v.width;
    this.height = v.height;
  }

  getCenter<Out extends IVec2Like>(out: Out): Out {
    out.x = this.x + this.width / 2;
    out.y = this.y + this.height / 2;
    return out;
  }

  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }

  /** Missing numbers become 0, as in the constructor. */
  set(x: number | IRectLike = 0, y = 0, width = 0, height = 0): this {
    if (typeof x === 'object') return Rect.copy(this, x);
    return Rect.set(this, x, y, width, height);
  }

  contains(point: IVec2Like): boolean {
    return (
      point.x >= this.x &&
      point.x <= this.x + this.width &&
      point.y >= this.y &&
      point.y <= this.y + this.height
    );
  }

  /** Touching edges count as intersecting. */
  intersects(other: IRectLike): boolean {
    return (
      other.x <= this.x + this.width &&
      this.x <= other.x + other.width &&
      other.y <= this.y + this.height &&
      this.y <= other.y + other.height
    );
  }

  /** Whether other lies wholly inside this, edges included. */
  containsRect(other: IRectLike): boolean {
    return (
      other.x >= this.x &&
      other.y >= this.y &&
      other.x + other.width <= this.x + this.width &&
      other.y + other.height <= this.y + this.height
    );
  }

  /** Becomes the axis-aligned bounds of its four corners transformed on the z = 0 plane. */
  transformMat4(m: Mat4): this {
    const x0 = this.x;
    const y0 = this.y;
    const x1 = x0 + this.width;
    const y1 = y0 + this.height;
    // Every corner is the base corner plus neither, one or both transformed edges, so each extreme
    // takes an edge exactly when it points that way.
    const bx = m.m00 * x0 + m.m04 * y0 + m.m12;
    const by = m.m01 * x0 + m.m05 * y0 + m.m13;
    const ex = m.m00 * (x1 - x0);
    const ey = m.m01 * (x1 - x0);
    const fx = m.m04 * (y1 - y0);
    const fy = m.m05 * (y1 - y0);
    const minX = bx + Math.min(0, ex) + Math.min(0, fx);
    const maxX = bx + Math.max(0, ex) + Math.max(0, fx);
    const minY = by + Math.min(0, ey) + Math.min(0, fy);
    const maxY = by + Math.max(0, ey) + Math.max(0, fy);
    return Rect.set(this, minX, minY, maxX - minX, maxY - minY);
  }

  equals(other: IRectLike, eps = EPSILON): boolean {
    return Rect.equals(this, other, eps);
  }

  toString(): string {
    const f = (n: number) => n.toFixed(2);
    return `(${f(this.x)}, ${f(this.y)}, ${f(this.width)}, ${f(this.height)})`;
  }
}
