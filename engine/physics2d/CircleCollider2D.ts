/*
 * Supplies the circle shape of a 2D collider, turning its pixel radius and offset into metres at
 * the node's scale when shapes are built.
 */
import * as planck from 'planck';
import { _decorator } from '../core/decorators';
import type { IVec2Like } from '../math';
import { Collider2D } from './Collider2D';
import { PHYSICS_2D_PTM_RATIO as PTM } from './physics2dEnums';

const { ccclass, property } = _decorator;

/** A circle of `radius` pixels; a non-uniform node scale uses its larger axis. */
@ccclass('CircleCollider2D')
export class CircleCollider2D extends Collider2D {
  private _radius = 50;

  @property
  get radius(): number {
    return this._radius;
  }

  set radius(value: number) {
    this._radius = value;
    this.apply();
  }

  /** @internal */
  override _createShapes(scale: Readonly<IVec2Like>): planck.Shape[] {
    // Radius 50 at scale (1, -2) gives 50 * 2 / 32 = 3.125 metres; the offset below keeps each
    // axis's own scale and sign.
    const r = Math.max(1e-3, (Math.abs(this._radius) * Math.max(Math.abs(scale.x), Math.abs(scale.y))) / PTM);
    return [new planck.Circle({ x: (this.offset.x * scale.x) / PTM, y: (this.offset.y * scale.y) / PTM }, r)];
  }
}
