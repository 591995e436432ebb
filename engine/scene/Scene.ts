import { Color } from '../math';
import { Node } from './Node';

/** The scene-wide light settings a scene asset carries and a 3D page switches between. */
export class SceneGlobals {
  ambient = {
    skyColor: new Color(51, 128, 204, 255),
    skyIllum: 20000,
    groundAlbedo: new Color(51, 51, 51, 255),
  };
  shadows = {
    enabled: false,
    type: 0,
    shadowColor: new Color(0, 0, 0, 76),
    maxReceived: 4,
    size: { width: 1024, height: 1024 },
  };
  fog = {
    enabled: false,
    type: 0,
    fogColor: new Color(200, 200, 200, 255),
    fogDensity: 0.3,
    fogStart: 0.5,
    fogEnd: 300,
    fogAtten: 5,
    fogTop: 1.5,
    fogRange: 1.2,
  };
}

/** The root of a running tree; nodes under it get their lifecycle. */
export class Scene extends Node {
  globals = new SceneGlobals();
  autoReleaseAssets = false;

  constructor(name = 'New Scene') {
    super(name);
  }

  override _isScene(): boolean {
    return true;
  }
}
