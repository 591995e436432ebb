/*
 * Turns a box size into a simulation shape: a new size marks the node's existing shared body
 * dirty, and the rebuild calls for a shape at the node's world scale.
 */
import * as CANNON from 'cannon-es';
import { _decorator } from '../core/decorators';
import { Vec3 } from '../math';
import { Collider } from './Collider';

const { ccclass, property } = _decorator;

/** A box of `size` (full edge lengths) around the collider's centre. */
@ccclass('BoxCollider')
export class BoxCollider extends Collider {
  private readonly _size = new Vec3(1, 1, 1);

  @property
  get size(): Readonly<Vec3> {
    return this._size;
  }

  set size(value: Readonly<Vec3>) {
    Vec3.copy(this._size, value);
    this._shapeChanged();
  }

  /** @internal */
  override _createShape(scale: Readonly<Vec3>): CANNON.Shape {
    const s = this._size;
    // Box takes half extents: edge 2 at scale 3 gives 3. The 1e-6 minimum keeps a zero edge from
    // collapsing the box.
    return new CANNON.Box(
      new CANNON.Vec3(
        Math.max(1e-6, (Math.abs(s.x) * scale.x) / 2),
        Math.max(1e-6, (Math.abs(s.y) * scale.y) / 2),
        Math.max(1e-6, (Math.abs(s.z) * scale.z) / 2),
      ),
    );
  }
}
