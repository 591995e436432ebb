import { _decorator } from 'engine';
import { CameraLayers } from '../core/config/constants';
import { Container3d } from '../core/render3d/Container3d';

const { ccclass } = _decorator;

/** The servant window's 3D container: the pet scene. */
@ccclass('ContainerServant')
export class ContainerServant extends Container3d {
  constructor() {
    super();
    this.layer = CameraLayers.pet3d;
  }
}
