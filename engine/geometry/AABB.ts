import { Mat4, Vec3, type IVec3Like } from '../math';

const tmpMin = new Vec3();
const tmpMax = new Vec3();

/** An axis-aligned box: centre and half extents. */
export class AABB {
  center: Vec3;
  halfExtents: Vec3;

  constructor(px = 0, py = 0, pz = 0, hw = 1, hh = 1, hl = 1) {
    this.center = new Vec3(px, py, pz);
    this.halfExtents = new Vec3(hw, hh, hl);
  }

  static create(px?: number, py?: number, pz?: number, hw?: number, hh?: number, hl?: number): AABB {
    return new AABB(px, py, pz, hw, hh, hl);
  }

  static clone(a: AABB): AABB {
    return new AABB(a.center.x, a.center.y, a.center.z, a.halfExtents.x, a.halfExtents.y, a.halfExtents.z);
  }

  static copy(out: AABB, a: AABB): AABB {
    Vec3.copy(out.center, a.center);
    Vec3.copy(out.halfExtents, a.halfExtents);
    return out;
  }

  static set(out: AABB, px: number, py: number, pz: number, hw: number, hh: number, hl: number): AABB {
    Vec3.set(out.center, px, py, pz);
    Vec3.set(out.halfExtents, hw, hh, hl);
    return out;
  }

  /** The box spanned by two opposite corners, in any order. */
  static fromPoints(out: AABB, minPos: IVec3Like, maxPos: IVec3Like): AABB {
    Vec3.min(tmpMin, minPos, maxPos);
    Vec3.max(tmpMax, minPos, maxPos);
    Vec3.multiplyScalar(out.center, Vec3.add(out.center, tmpMin, tmpMax), 0.5);
    Vec3.multiplyScalar(out.halfExtents, Vec3.subtract(out.halfExtents, tmpMax, tmpMin), 0.5);
    return out;
  }

  /** The smallest box holding both. */
  static merge(out: AABB, a: AABB, b: AABB): AABB {
    a.getBoundary(tmpMin, tmpMax);
    const minX = Math.min(tmpMin.x, b.center.x - b.halfExtents.x);
    const minY = Math.min(tmpMin.y, b.center.y - b.halfExtents.y);
    const minZ = Math.min(tmpMin.z, b.center.z - b.halfExtents.z);
    Vec3.set(
      tmpMax,
      Math.max(tmpMax.x, b.center.x + b.halfExtents.x),
      Math.max(tmpMax.y, b.center.y + b.halfExtents.y),
      Math.max(tmpMax.z, b.center.z + b.halfExtents.z),
    );
    Vec3.set(tmpMin, minX, minY, minZ);
    return AABB.fromPoints(out, tmpMin, tmpMax);
  }

  getBoundary(minPos: IVec3Like, maxPos: IVec3Like): void {
    Vec3.subtract(minPos, this.center, this.halfExtents);
    Vec3.add(maxPos, this.center, this.halfExtents);
  }

  /** Whether the point lies in the box, faces included. */
  contains(point: IVec3Like): boolean {
    const c = this.center;
    const h = this.halfExtents;
    return Math.abs(point.x - c.x) <= h.x && Math.abs(point.y - c.y) <= h.y && Math.abs(point.z - c.z) <= h.z;
  }

  /** The axis-aligned box around this box moved by m (rotation and scale widen it). out may be this. */
  transform(m: Readonly<Mat4>, out: AABB): AABB {
    const c = this.center;
    const h = this.halfExtents;
    const hx = h.x;
    const hy = h.y;
    const hz = h.z;
    Vec3.transformMat4(out.center, c, m as Mat4);
    // Each output half extent is the sum of the absolute matrix row times the input extents.
    Vec3.set(
      out.halfExtents,
      Math.abs(m.m00) * hx + Math.abs(m.m04) * hy + Math.abs(m.m08) * hz,
      Math.abs(m.m01) * hx + Math.abs(m.m05) * hy + Math.abs(m.m09) * hz,
      Math.abs(m.m02) * hx + Math.abs(m.m06) * hy + Math.abs(m.m10) * hz,
    );
    return out;
  }

  clone(): AABB {
    return AABB.clone(this);
  }

  toString(): string {
    return `AABB(${this.center.toString()}, ${this.halfExtents.toString()})`;
  }
}
