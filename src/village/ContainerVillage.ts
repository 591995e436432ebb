import { SpotLight, _decorator } from 'engine';
import { CameraLayers } from '../core/config/constants';
import { Container3d } from '../core/render3d/Container3d';

const { ccclass } = _decorator;

/** The village page's 3D container; its scene keeps a spot light of its own. */
@ccclass('ContainerVillage')
export class ContainerVillage extends Container3d {
  /** The village scene's spot light, switched by the shared light's handlers. */
  spotLight: SpotLight | null = null;

  constructor() {
    super();
    this.layer = CameraLayers.village3d;
  }

  /**
   * Re-blends the shared light as soon as the new light and settings are in place; the spot light
   * is taken afterwards, so that event still switches the previous content's one.
   */
  override initLight(): void {
    super.initLight();
    globalThis.gameMainWindow?.refreshHomeLight?.();
    this.spotLight = this.newChild?.getComponentInChildren(SpotLight) ?? null;
  }

  override reset(): void {
    super.reset();
    this.spotLight = null;
  }
}
