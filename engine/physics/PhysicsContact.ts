import { Vec3, type IVec3Like } from '../math';

/** One contact point of a collision, seen from the collider the event was sent to (A). */
export class PhysicsContact {
  /** @internal World point on A. */
  readonly _pointA = new Vec3();
  /** @internal World point on B. */
  readonly _pointB = new Vec3();
  /** @internal World normal at A, pointing from A towards B. */
  readonly _normal = new Vec3();

  getWorldPointOnA<Out extends IVec3Like>(out: Out): Out {
    return Vec3.copy(out, this._pointA);
  }

  getWorldPointOnB<Out extends IVec3Like>(out: Out): Out {
    return Vec3.copy(out, this._pointB);
  }

  getWorldNormalOnA<Out extends IVec3Like>(out: Out): Out {
    return Vec3.copy(out, this._normal);
  }

  getWorldNormalOnB<Out extends IVec3Like>(out: Out): Out {
    return Vec3.negate(out, this._normal);
  }
}
