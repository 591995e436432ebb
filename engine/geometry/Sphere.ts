/*
 * A centre and radius with a point test and a matrix transform. The static methods write into
 * `out` and return it, and `transform` goes through one module-level scratch vector, overwritten
 * by each call.
 */
import { Mat4, Vec3, type IVec3Like } from '../math';

const tmpScale = new Vec3();

export class Sphere {
  center: Vec3;
  radius: number;

  constructor(cx = 0, cy = 0, cz = 0, radius = 1) {
    this.center = new Vec3(cx, cy, cz);
    this.radius = radius;
  }

  static create(cx?: number, cy?: number, cz?: number, radius?: number): Sphere {
    return new Sphere(cx, cy, cz, radius);
  }

  static copy(out: Sphere, a: Sphere): Sphere {
    Vec3.copy(out.center, a.center);
    out.radius = a.radius;
    return out;
  }

  static set(out: Sphere, cx: number, cy: number, cz: number, radius: number): Sphere {
    Vec3.set(out.center, cx, cy, cz);
    out.radius = radius;
    return out;
  }

  /**
   * Compares squared lengths, which saves a square root; a point exactly on the surface counts as
   * inside.
   */
  contains(point: IVec3Like): boolean {
    return Vec3.squaredDistance(point, this.center) <= this.radius * this.radius;
  }

  /** The sphere moved by m; a non-uniform scale takes its largest axis. out may be this. */
  transform(m: Readonly<Mat4>, out: Sphere): Sphere {
    Vec3.transformMat4(out.center, this.center, m as Mat4);
    Mat4.getScaling(tmpScale, m as Mat4);
    // Taking the largest axis keeps the result big enough: radius 1 under scale (2, 3, 1) becomes
    // 3.
    out.radius = this.radius * Math.max(Math.abs(tmpScale.x), Math.abs(tmpScale.y), Math.abs(tmpScale.z));
    return out;
  }

  clone(): Sphere {
    return new Sphere(this.center.x, this.center.y, this.center.z, this.radius);
  }
}
