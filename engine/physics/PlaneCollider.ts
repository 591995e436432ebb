import * as CANNON from 'cannon-es';
import { _decorator } from '../core/decorators';
import { Vec3 } from '../math';
import { Collider } from './Collider';

const { ccclass, property } = _decorator;

const zAxis = new CANNON.Vec3(0, 0, 1);
const n = new CANNON.Vec3();

/**
 * An endless half-space: everything below the plane through `normal * constant` (node space) is
 * solid. Meant for static ground.
 */
@ccclass('PlaneCollider')
export class PlaneCollider extends Collider {
  private readonly _normal = new Vec3(0, 1, 0);
  private _constant = 0;

  @property
  get normal(): Readonly<Vec3> {
    return this._normal;
  }

  /** Normalised on assignment; a zero vector is ignored. */
  set normal(value: Readonly<Vec3>) {
    if (Vec3.lengthSqr(value) === 0) return;
    Vec3.normalize(this._normal, value);
    this._shapeChanged();
  }

  /** Distance of the plane from the node along the normal. */
  @property
  get constant(): number {
    return this._constant;
  }

  set constant(value: number) {
    this._constant = value;
    this._shapeChanged();
  }

  /** @internal */
  override _createShape(): CANNON.Shape {
    return new CANNON.Plane();
  }

  /** @internal */
  override _shapeOffset(out: Vec3, scale: Readonly<Vec3>): Vec3 {
    super._shapeOffset(out, scale);
    const k = this._constant;
    return Vec3.set(out, out.x + this._normal.x * k, out.y + this._normal.y * k, out.z + this._normal.z * k);
  }

  /** @internal The simulation's plane faces +z; turn it onto the normal. */
  override _shapeOrientation(out: CANNON.Quaternion): CANNON.Quaternion {
    return out.setFromVectors(zAxis, n.set(this._normal.x, this._normal.y, this._normal.z));
  }
}
