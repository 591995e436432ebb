/*
 * Supplies the box shape of a 2D collider. The size stays in pixels and is turned into metres,
 * with the node's scale, whenever shapes are built; setting it only asks for a rebuild.
 */
import * as planck from 'planck';
import { _decorator } from '../core/decorators';
import { Size, type IVec2Like } from '../math';
import { Collider2D } from './Collider2D';
import { PHYSICS_2D_PTM_RATIO as PTM } from './physics2dEnums';

const { ccclass, property } = _decorator;

/** A box of `size` pixels centred on the offset. */
@ccclass('BoxCollider2D')
export class BoxCollider2D extends Collider2D {
  private readonly _size = new Size(100, 100);

  @property
  get size(): Readonly<Size> {
    return this._size;
  }

  set size(value: Readonly<Size>) {
    Size.copy(this._size, value);
    this.apply();
  }

  /** @internal */
  override _createShapes(scale: Readonly<IVec2Like>): planck.Shape[] {
    // Box takes half extents: 100 pixels at scale 1 give 100 / 2 / 32 = 1.5625 metres. The minimum
    // keeps a zero size or scale from making a flat box.
    const hx = Math.max(1e-3, Math.abs(this._size.width * scale.x) / 2 / PTM);
    const hy = Math.max(1e-3, Math.abs(this._size.height * scale.y) / 2 / PTM);
    const center = { x: (this.offset.x * scale.x) / PTM, y: (this.offset.y * scale.y) / PTM };
    return [new planck.Box(hx, hy, center, 0)];
  }
}
