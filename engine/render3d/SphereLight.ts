import { _decorator } from '../core/decorators';
import { Light } from './Light';

const { ccclass, property } = _decorator;

/** 4π², the factor between a sphere light's flux and its luminance per unit of squared size. */
const FLUX_PER_LUMINANCE = 4 * Math.PI * Math.PI;

/** A light from a small sphere at the node, reaching `range` units. */
@ccclass('SphereLight')
export class SphereLight extends Light {
  private _luminance = 1700 / (FLUX_PER_LUMINANCE * 0.15 * 0.15);
  private _size = 0.15;
  private _range = 1;

  /** Candela per square metre. */
  @property
  get luminance(): number {
    return this._luminance;
  }

  set luminance(value: number) {
    this._set('_luminance', 'luminance', value);
  }

  /** Lumen; follows from the luminance and the size. */
  get luminousFlux(): number {
    return this._luminance * FLUX_PER_LUMINANCE * this._size * this._size;
  }

  set luminousFlux(value: number) {
    this.luminance = value / (FLUX_PER_LUMINANCE * this._size * this._size);
  }

  /** Radius of the emitting sphere. */
  @property
  get size(): number {
    return this._size;
  }

  set size(value: number) {
    this._set('_size', 'size', value);
  }

  @property
  get range(): number {
    return this._range;
  }

  set range(value: number) {
    this._set('_range', 'range', value);
  }
}
