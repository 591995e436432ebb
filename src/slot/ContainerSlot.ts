import { _decorator } from 'engine';
import { CameraLayers } from '../core/config/constants';
import { Container3d } from '../core/render3d/Container3d';

const { ccclass } = _decorator;

/** The slot page's 3D container: the corridor with the runner and the machine. */
@ccclass('ContainerSlot')
export class ContainerSlot extends Container3d {
  constructor() {
    super();
    this.layer = CameraLayers.slot3d;
  }
}
