import { js } from '../core/js';
import { AABB } from '../geometry/AABB';
import { Vec3 } from '../math';
import { Asset } from '../assets/Asset';
import type { IGeometry } from './primitives';

/** A model's shape: vertex data and its local bounds. */
export class Mesh extends Asset {
  private _geometry: IGeometry | null = null;
  private _min = new Vec3();
  private _max = new Vec3();

  constructor(geometry?: IGeometry | null) {
    super();
    if (geometry) this.reset(geometry);
  }

  get geometry(): Readonly<IGeometry> | null {
    return this._geometry;
  }

  get minPosition(): Readonly<Vec3> {
    return this._min;
  }

  get maxPosition(): Readonly<Vec3> {
    return this._max;
  }

  /** Takes new vertex data (kept, not copied). */
  reset(geometry: IGeometry): void {
    this._geometry = geometry;
    Vec3.copy(this._min, geometry.minPos);
    Vec3.copy(this._max, geometry.maxPos);
  }

  /** The local bounds; false when the mesh has no data. */
  getBounds(out: AABB): boolean {
    if (!this._geometry) return false;
    AABB.fromPoints(out, this._min, this._max);
    return true;
  }

  protected override _onDestroy(): void {
    this._geometry = null;
  }
}

js.setClassName('Mesh', Mesh);
