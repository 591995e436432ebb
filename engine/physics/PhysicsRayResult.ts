/*
 * Holds the collider, distance, point and normal of one hit; the system overwrites them in place
 * on a later cast, and a clone keeps its own values.
 */
import { Vec3, type IVec3Like } from '../math';
import type { Collider } from './Collider';

/** One ray hit. The system reuses these objects: copy what must outlive the next cast. */
export class PhysicsRayResult {
  private _collider: Collider | null = null;
  private _distance = 0;
  private readonly _hitPoint = new Vec3();
  private readonly _hitNormal = new Vec3();

  get collider(): Collider {
    // Null until the first assignment despite the type, so read it only after a successful cast.
    return this._collider!;
  }

  get distance(): number {
    return this._distance;
  }

  get hitPoint(): Readonly<Vec3> {
    return this._hitPoint;
  }

  get hitNormal(): Readonly<Vec3> {
    return this._hitNormal;
  }

  /** @internal */
  _assign(collider: Collider, distance: number, point: IVec3Like, normal: IVec3Like): void {
    this._collider = collider;
    this._distance = distance;
    // Copied by value, because the caller's vectors may be overwritten by the next cast.
    Vec3.copy(this._hitPoint, point);
    Vec3.copy(this._hitNormal, normal);
  }

  clone(): PhysicsRayResult {
    const c = new PhysicsRayResult();
    c._assign(this._collider!, this._distance, this._hitPoint, this._hitNormal);
    return c;
  }
}
