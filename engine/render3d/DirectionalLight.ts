import { _decorator } from '../core/decorators';
import { Light } from './Light';

const { ccclass, property } = _decorator;

/**
 * Sunlight along the node's forward axis (−Z). The scene's main light is the directional light
 * enabled last, so switching a light's node off and on again makes it the main one.
 */
@ccclass('DirectionalLight')
export class DirectionalLight extends Light {
  /** The directional light that lights the running scene, or null when none is enabled. */
  static get mainLight(): DirectionalLight | null {
    const lights = Light.lights;
    for (let i = lights.length - 1; i >= 0; i--) {
      const light = lights[i];
      if (light instanceof DirectionalLight) return light;
    }
    return null;
  }

  private _illuminance = 65000;
  private _shadowEnabled = false;

  /** Lux. */
  @property
  get illuminance(): number {
    return this._illuminance;
  }

  set illuminance(value: number) {
    this._set('_illuminance', 'illuminance', value);
  }

  @property
  get shadowEnabled(): boolean {
    return this._shadowEnabled;
  }

  set shadowEnabled(value: boolean) {
    this._set('_shadowEnabled', 'shadowEnabled', value);
  }
}
