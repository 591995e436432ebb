import { Vec3, type IVec3Like } from '../math';

/** A half-line: origin `o` and direction `d`. Distances along it are in units of `d`, so keep `d` normalised. */
export class Ray {
  o: Vec3;
  d: Vec3;

  constructor(ox = 0, oy = 0, oz = 0, dx = 0, dy = 0, dz = -1) {
    this.o = new Vec3(ox, oy, oz);
    this.d = new Vec3(dx, dy, dz);
  }

  /** A ray with the direction normalised. */
  static create(ox = 0, oy = 0, oz = 0, dx = 0, dy = 0, dz = -1): Ray {
    const ray = new Ray(ox, oy, oz, dx, dy, dz);
    Vec3.normalize(ray.d, ray.d);
    return ray;
  }

  static clone(a: Ray): Ray {
    return new Ray(a.o.x, a.o.y, a.o.z, a.d.x, a.d.y, a.d.z);
  }

  static copy(out: Ray, a: Ray): Ray {
    Vec3.copy(out.o, a.o);
    Vec3.copy(out.d, a.d);
    return out;
  }

  /** The ray from origin through target, direction normalised. */
  static fromPoints(out: Ray, origin: IVec3Like, target: IVec3Like): Ray {
    Vec3.copy(out.o, origin);
    Vec3.normalize(out.d, Vec3.subtract(out.d, target, origin));
    return out;
  }

  static set(out: Ray, ox: number, oy: number, oz: number, dx: number, dy: number, dz: number): Ray {
    Vec3.set(out.o, ox, oy, oz);
    Vec3.set(out.d, dx, dy, dz);
    return out;
  }

  /** The point at distance along the ray. */
  computeHit<Out extends IVec3Like>(out: Out, distance: number): Out {
    out.x = this.o.x + this.d.x * distance;
    out.y = this.o.y + this.d.y * distance;
    out.z = this.o.z + this.d.z * distance;
    return out;
  }

  clone(): Ray {
    return Ray.clone(this);
  }

  toString(): string {
    return `Ray(${this.o.toString()} -> ${this.d.toString()})`;
  }
}
