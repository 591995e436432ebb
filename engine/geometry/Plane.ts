import { Vec3, type IVec3Like } from '../math';

const ab = new Vec3();
const ac = new Vec3();

/** The points p with n·p = d; n is kept normalised. */
export class Plane {
  n: Vec3;
  d: number;

  constructor(nx = 0, ny = 1, nz = 0, d = 0) {
    this.n = new Vec3(nx, ny, nz);
    this.d = d;
  }

  static create(nx?: number, ny?: number, nz?: number, d?: number): Plane {
    return new Plane(nx, ny, nz, d);
  }

  static copy(out: Plane, a: Plane): Plane {
    Vec3.copy(out.n, a.n);
    out.d = a.d;
    return out;
  }

  static set(out: Plane, nx: number, ny: number, nz: number, d: number): Plane {
    Vec3.set(out.n, nx, ny, nz);
    out.d = d;
    return out;
  }

  static fromNormalAndPoint(out: Plane, normal: IVec3Like, point: IVec3Like): Plane {
    Vec3.normalize(out.n, normal);
    out.d = Vec3.dot(out.n, point);
    return out;
  }

  /** The plane through three points; counter-clockwise seen from the side the normal points to. */
  static fromPoints(out: Plane, a: IVec3Like, b: IVec3Like, c: IVec3Like): Plane {
    Vec3.subtract(ab, b, a);
    Vec3.subtract(ac, c, a);
    Vec3.normalize(out.n, Vec3.cross(out.n, ab, ac));
    out.d = Vec3.dot(out.n, a);
    return out;
  }

  /** Signed distance of a point: positive on the side the normal points to. */
  distance(point: IVec3Like): number {
    return Vec3.dot(this.n, point) - this.d;
  }

  clone(): Plane {
    return new Plane(this.n.x, this.n.y, this.n.z, this.d);
  }
}
