/*
 * Supplies a cannon sphere sized by its radius and the node's scale.
 */
import * as CANNON from 'cannon-es';
import { _decorator } from '../core/decorators';
import type { Vec3 } from '../math';
import { Collider } from './Collider';

const { ccclass, property } = _decorator;

/** A ball; a non-uniform node scale uses its largest axis. */
@ccclass('SphereCollider')
export class SphereCollider extends Collider {
  private _radius = 0.5;

  @property
  get radius(): number {
    return this._radius;
  }

  set radius(value: number) {
    this._radius = value;
    this._shapeChanged();
  }

  /** @internal */
  override _createShape(scale: Readonly<Vec3>): CANNON.Shape {
    // Radius 0.5 at scale (1, 3, 2) gives 1.5. The lower limit keeps the sphere above zero size
    // when radius or scale is 0.
    return new CANNON.Sphere(Math.max(1e-6, Math.abs(this._radius) * Math.max(scale.x, scale.y, scale.z)));
  }
}
