import { composeWorld, type Affine2D, type LocalPose } from './boneMath';
import type { SpineBoneData } from './SkeletonRuntimeData';
import { toDegree } from '../math';

/**
 * A bone of a track player's skeleton. x, y, rotation (degrees) and scales are relative to the
 * parent; the world values are in the skeleton's space, the node's local space (y up), and follow
 * the local ones at the next `updateWorldTransform()` (every update does one).
 */
export class SkeletonBone implements LocalPose {
  x = 0;
  y = 0;
  rotation = 0;
  scaleX = 1;
  scaleY = 1;
  private readonly _world: Affine2D = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

  constructor(
    readonly data: Readonly<SpineBoneData>,
    readonly parent: SkeletonBone | null,
  ) {
    this.setToSetupPose();
  }

  get name(): string {
    return this.data.name;
  }

  get worldX(): number {
    return this._world.tx;
  }

  get worldY(): number {
    return this._world.ty;
  }

  get a(): number {
    return this._world.a;
  }

  get b(): number {
    return this._world.b;
  }

  get c(): number {
    return this._world.c;
  }

  get d(): number {
    return this._world.d;
  }

  setToSetupPose(): void {
    const d = this.data;
    this.x = d.x;
    this.y = d.y;
    this.rotation = d.rotation;
    this.scaleX = d.scaleX;
    this.scaleY = d.scaleY;
  }

  /** Assumes the parent's world transform is up to date. */
  updateWorldTransform(): void {
    composeWorld(this.parent?._world ?? null, this, this._world);
  }

  getWorldRotationX(): number {
    return toDegree(Math.atan2(this._world.b, this._world.a));
  }

  getWorldScaleX(): number {
    return Math.hypot(this._world.a, this._world.b);
  }

  getWorldScaleY(): number {
    return Math.hypot(this._world.c, this._world.d);
  }

  /** Turns a point in the bone's space into the skeleton's space, in place. */
  localToWorld<T extends { x: number; y: number }>(point: T): T {
    const { a, b, c, d, tx, ty } = this._world;
    const { x, y } = point;
    point.x = a * x + c * y + tx;
    point.y = b * x + d * y + ty;
    return point;
  }
}
