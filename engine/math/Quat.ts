import { EPSILON, lerp, toDegree } from './mathUtils';
import { Vec3, type IVec3Like } from './Vec3';

export interface IQuatLike {
  x: number;
  y: number;
  z: number;
  w: number;
}

const HALF_DEG_TO_RAD = Math.PI / 360;
// How close to ±90° the Z angle gets before toEuler treats the pitch as locked.
const GIMBAL_LIMIT = 0.5 - EPSILON;

/**
 * Rotation quaternion. Euler angles are degrees applied Y (yaw) first, then Z, then X, each about the
 * axis as already turned by the one before: q = qY · qZ · qX. Euler (0, 0, a) turns a degrees
 * counter-clockwise about +Z, which is the 2D angle.
 */
export class Quat {
  static readonly IDENTITY: Readonly<Quat> = Object.freeze(new Quat());

  x: number;
  y: number;
  z: number;
  w: number;

  constructor(x: number | IQuatLike = 0, y = 0, z = 0, w = 1) {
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

  static copy<Out extends IQuatLike>(out: Out, a: IQuatLike): Out {
    out.x = a.x;
    out.y = a.y;
    out.z = a.z;
    out.w = a.w;
    return out;
  }

  static set<Out extends IQuatLike>(out: Out, x: number, y: number, z: number, w: number): Out {
    out.x = x;
    out.y = y;
    out.z = z;
    out.w = w;
    return out;
  }

  static identity<Out extends IQuatLike>(out: Out): Out {
    return Quat.set(out, 0, 0, 0, 1);
  }

  /** Hamilton product a·b: rotating by the result rotates by b first, then by a. */
  static multiply<Out extends IQuatLike>(out: Out, a: IQuatLike, b: IQuatLike): Out {
    const ax = a.x;
    const ay = a.y;
    const az = a.z;
    const aw = a.w;
    const bx = b.x;
    const by = b.y;
    const bz = b.z;
    const bw = b.w;
    out.x = aw * bx + ax * bw + ay * bz - az * by;
    out.y = aw * by - ax * bz + ay * bw + az * bx;
    out.z = aw * bz + ax * by - ay * bx + az * bw;
    out.w = aw * bw - ax * bx - ay * by - az * bz;
    return out;
  }

  /** A zero quaternion inverts to zero. */
  static invert<Out extends IQuatLike>(out: Out, a: IQuatLike): Out {
    const d = Quat.dot(a, a);
    const k = d > 0 ? 1 / d : 0;
    out.x = -a.x * k;
    out.y = -a.y * k;
    out.z = -a.z * k;
    out.w = a.w * k;
    return out;
  }

  static conjugate<Out extends IQuatLike>(out: Out, a: IQuatLike): Out {
    out.x = -a.x;
    out.y = -a.y;
    out.z = -a.z;
    out.w = a.w;
    return out;
  }

  static normalize<Out extends IQuatLike>(out: Out, a: IQuatLike): Out {
    const d = Quat.dot(a, a);
    const k = d > 0 ? 1 / Math.sqrt(d) : 0;
    out.x = a.x * k;
    out.y = a.y * k;
    out.z = a.z * k;
    out.w = a.w * k;
    return out;
  }

  static dot(a: IQuatLike, b: IQuatLike): number {
    return a.x * b.x + a.y * b.y + a.z * b.z + a.w * b.w;
  }

  static len(a: IQuatLike): number {
    return Math.sqrt(Quat.dot(a, a));
  }

  /** Component-wise; the result is not normalised. */
  static lerp<Out extends IQuatLike>(out: Out, a: IQuatLike, b: IQuatLike, t: number): Out {
    out.x = a.x + (b.x - a.x) * t;
    out.y = a.y + (b.y - a.y) * t;
    out.z = a.z + (b.z - a.z) * t;
    out.w = a.w + (b.w - a.w) * t;
    return out;
  }

  /** Spherical interpolation along the shorter arc; assumes unit inputs. */
  static slerp<Out extends IQuatLike>(out: Out, a: IQuatLike, b: IQuatLike, t: number): Out {
    let bx = b.x;
    let by = b.y;
    let bz = b.z;
    let bw = b.w;
    let cos = Quat.dot(a, b);
    if (cos < 0) {
      cos = -cos;
      bx = -bx;
      by = -by;
      bz = -bz;
      bw = -bw;
    }
    if (1 - cos <= EPSILON) {
      // Nearly the same rotation: the arc is flat enough for a straight blend.
      return Quat.normalize(
        out,
        Quat.set(out, lerp(a.x, bx, t), lerp(a.y, by, t), lerp(a.z, bz, t), lerp(a.w, bw, t)),
      );
    }
    const omega = Math.acos(cos);
    const sin = Math.sin(omega);
    const s0 = Math.sin((1 - t) * omega) / sin;
    const s1 = Math.sin(t * omega) / sin;
    out.x = s0 * a.x + s1 * bx;
    out.y = s0 * a.y + s1 * by;
    out.z = s0 * a.z + s1 * bz;
    out.w = s0 * a.w + s1 * bw;
    return out;
  }

  /** Degrees; see the class comment for the order. */
  static fromEuler<Out extends IQuatLike>(out: Out, x: number, y: number, z: number): Out {
    const hx = x * HALF_DEG_TO_RAD;
    const hy = y * HALF_DEG_TO_RAD;
    const hz = z * HALF_DEG_TO_RAD;
    const sx = Math.sin(hx);
    const cx = Math.cos(hx);
    const sy = Math.sin(hy);
    const cy = Math.cos(hy);
    const sz = Math.sin(hz);
    const cz = Math.cos(hz);
    // qY · qZ · qX multiplied out
    out.x = sx * cy * cz + cx * sy * sz;
    out.y = cx * sy * cz + sx * cy * sz;
    out.z = cx * cy * sz - sx * sy * cz;
    out.w = cx * cy * cz - sx * sy * sz;
    return out;
  }

  /**
   * Degrees, inverse of fromEuler. By default z lies in -90..90 and x, y in -180..180. With outerZ,
   * of the two equivalent triples the one that leaves x and y nearer zero is taken, so a pure Z turn
   * past ±90° (a 2D angle of 120) comes back as (0, 0, 120) instead of (180, 180, 60).
   */
  static toEuler<Out extends IVec3Like>(out: Out, q: IQuatLike, outerZ = false): Out {
    Quat.normalize(qTmp, q);
    const { x, y, z, w } = qTmp;
    const test = x * y + z * w;
    let ex: number;
    let ey: number;
    let ez: number;
    if (test > GIMBAL_LIMIT || test < -GIMBAL_LIMIT) {
      // Z at ±90°: only x + y (or y − x) is defined, so x is taken as 0.
      ex = 0;
      ey = toDegree(Math.atan2(2 * (x * z + y * w), 1 - 2 * (x * x + y * y)));
      ez = test > 0 ? 90 : -90;
    } else {
      ex = toDegree(Math.atan2(2 * (x * w - y * z), 1 - 2 * (x * x + z * z)));
      ey = toDegree(Math.atan2(2 * (y * w - x * z), 1 - 2 * (y * y + z * z)));
      ez = toDegree(Math.asin(2 * test));
      if (outerZ) {
        const ax = ex - 180 * sign(ex);
        const ay = ey - 180 * sign(ey);
        if (Math.abs(ax) + Math.abs(ay) < Math.abs(ex) + Math.abs(ey)) {
          ex = ax;
          ey = ay;
          ez = 180 * sign(ez) - ez;
        }
      }
    }
    out.x = ex;
    out.y = ey;
    out.z = ez;
    return out;
  }

  /** A zero axis gives the identity. */
  static fromAxisAngle<Out extends IQuatLike>(out: Out, axis: IVec3Like, rad: number): Out {
    const l = Vec3.len(axis);
    if (l === 0) return Quat.identity(out);
    const s = Math.sin(rad / 2) / l;
    out.x = axis.x * s;
    out.y = axis.y * s;
    out.z = axis.z * s;
    out.w = Math.cos(rad / 2);
    return out;
  }

  /** Counter-clockwise about +Z, degrees: the 2D angle. */
  static fromAngleZ<Out extends IQuatLike>(out: Out, deg: number): Out {
    const h = deg * HALF_DEG_TO_RAD;
    return Quat.set(out, 0, 0, Math.sin(h), Math.cos(h));
  }

  /** Writes the unit axis into outAxis and returns the angle in radians, 0..2PI. */
  static getAxisAngle(outAxis: IVec3Like, q: IQuatLike): number {
    const w = Math.max(-1, Math.min(1, q.w));
    const rad = 2 * Math.acos(w);
    const s = Math.sin(rad / 2);
    if (s > EPSILON) {
      Vec3.set(outAxis, q.x / s, q.y / s, q.z / s);
    } else {
      Vec3.set(outAxis, 1, 0, 0);
    }
    return rad;
  }

  /** a turned further by rad about its own X axis. */
  static rotateX<Out extends IQuatLike>(out: Out, a: IQuatLike, rad: number): Out {
    return Quat.multiply(out, a, Quat.set(qTmp, Math.sin(rad / 2), 0, 0, Math.cos(rad / 2)));
  }

  /** a turned further by rad about its own Y axis. */
  static rotateY<Out extends IQuatLike>(out: Out, a: IQuatLike, rad: number): Out {
    return Quat.multiply(out, a, Quat.set(qTmp, 0, Math.sin(rad / 2), 0, Math.cos(rad / 2)));
  }

  /** a turned further by rad about its own Z axis. */
  static rotateZ<Out extends IQuatLike>(out: Out, a: IQuatLike, rad: number): Out {
    return Quat.multiply(out, a, Quat.set(qTmp, 0, 0, Math.sin(rad / 2), Math.cos(rad / 2)));
  }

  /** The rotation whose local axes are the given orthonormal columns. */
  static fromAxes<Out extends IQuatLike>(
    out: Out,
    xAxis: IVec3Like,
    yAxis: IVec3Like,
    zAxis: IVec3Like,
  ): Out {
    const m00 = xAxis.x;
    const m10 = xAxis.y;
    const m20 = xAxis.z;
    const m01 = yAxis.x;
    const m11 = yAxis.y;
    const m21 = yAxis.z;
    const m02 = zAxis.x;
    const m12 = zAxis.y;
    const m22 = zAxis.z;
    const trace = m00 + m11 + m22;
    // Divide by the largest of the four candidates to stay clear of tiny denominators.
    if (trace > 0) {
      const s = 0.5 / Math.sqrt(trace + 1);
      return Quat.set(out, (m21 - m12) * s, (m02 - m20) * s, (m10 - m01) * s, 0.25 / s);
    }
    if (m00 > m11 && m00 > m22) {
      const s = 2 * Math.sqrt(1 + m00 - m11 - m22);
      return Quat.set(out, 0.25 * s, (m01 + m10) / s, (m02 + m20) / s, (m21 - m12) / s);
    }
    if (m11 > m22) {
      const s = 2 * Math.sqrt(1 + m11 - m00 - m22);
      return Quat.set(out, (m01 + m10) / s, 0.25 * s, (m12 + m21) / s, (m02 - m20) / s);
    }
    const s = 2 * Math.sqrt(1 + m22 - m00 - m11);
    return Quat.set(out, (m02 + m20) / s, (m12 + m21) / s, 0.25 * s, (m10 - m01) / s);
  }

  /**
   * The rotation that turns +Z onto view and keeps +Y as near up as it can. A node looks along −Z,
   * so to face a target pass (position − target). When view is parallel to up another up is used.
   */
  static fromViewUp<Out extends IQuatLike>(out: Out, view: IVec3Like, up: IVec3Like = Vec3.UP): Out {
    const z = Vec3.normalize(vZ, view);
    if (Vec3.lengthSqr(z) === 0) return Quat.identity(out);
    const x = Vec3.cross(vX, up, z);
    if (Vec3.lengthSqr(x) < EPSILON) {
      Vec3.cross(x, Math.abs(z.z) < 0.9 ? Vec3.UNIT_Z : Vec3.UNIT_X, z);
    }
    Vec3.normalize(x, x);
    const y = Vec3.cross(vY, z, x);
    return Quat.fromAxes(out, x, y, z);
  }

  static equals(a: IQuatLike, b: IQuatLike, eps = EPSILON): boolean {
    return (
      Math.abs(a.x - b.x) <= eps &&
      Math.abs(a.y - b.y) <= eps &&
      Math.abs(a.z - b.z) <= eps &&
      Math.abs(a.w - b.w) <= eps
    );
  }

  static strictEquals(a: IQuatLike, b: IQuatLike): boolean {
    return a.x === b.x && a.y === b.y && a.z === b.z && a.w === b.w;
  }

  clone(): Quat {
    return new Quat(this.x, this.y, this.z, this.w);
  }

  /** Missing numbers take the constructor's defaults. */
  set(x: number | IQuatLike = 0, y = 0, z = 0, w = 1): this {
    if (typeof x === 'object') return Quat.copy(this, x);
    return Quat.set(this, x, y, z, w);
  }

  equals(q: IQuatLike, eps = EPSILON): boolean {
    return Quat.equals(this, q, eps);
  }

  strictEquals(q: IQuatLike): boolean {
    return Quat.strictEquals(this, q);
  }

  getEulerAngles<Out extends IVec3Like>(out: Out): Out {
    return Quat.toEuler(out, this);
  }

  /** this = this · q */
  multiply(q: IQuatLike): this {
    return Quat.multiply(this, this, q);
  }

  normalize(): this {
    return Quat.normalize(this, this);
  }

  lerp(to: IQuatLike, t: number): this {
    return Quat.lerp(this, this, to, t);
  }

  slerp(to: IQuatLike, t: number): this {
    return Quat.slerp(this, this, to, t);
  }

  toString(): string {
    const f = (n: number) => n.toFixed(2);
    return `(${f(this.x)}, ${f(this.y)}, ${f(this.z)}, ${f(this.w)})`;
  }
}

function sign(v: number): number {
  return v < 0 ? -1 : 1;
}

const qTmp = new Quat();
const vX = new Vec3();
const vY = new Vec3();
const vZ = new Vec3();
