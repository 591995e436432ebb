import { _decorator } from '../core/decorators';
import { SphereLight } from './SphereLight';

const { ccclass, property } = _decorator;

/** A cone of light along the node's forward axis (−Z). */
@ccclass('SpotLight')
export class SpotLight extends SphereLight {
  private _spotAngle = 60;
  private _angleAttenuationStrength = 0;
  private _shadowEnabled = false;

  /** Full opening of the cone, degrees, 2 to 180. */
  @property
  get spotAngle(): number {
    return this._spotAngle;
  }

  set spotAngle(value: number) {
    this._set('_spotAngle', 'spotAngle', Math.min(180, Math.max(2, value)));
  }

  /** 0 keeps the cone's edge soft, 1 makes it hard. */
  @property
  get angleAttenuationStrength(): number {
    return this._angleAttenuationStrength;
  }

  set angleAttenuationStrength(value: number) {
    this._set('_angleAttenuationStrength', 'angleAttenuationStrength', Math.min(1, Math.max(0, value)));
  }

  @property
  get shadowEnabled(): boolean {
    return this._shadowEnabled;
  }

  set shadowEnabled(value: boolean) {
    this._set('_shadowEnabled', 'shadowEnabled', value);
  }
}
