import { _decorator, type Node } from 'engine';
import { CameraLayers } from '../core/config/constants';
import { Container3d } from '../core/render3d/Container3d';

const { ccclass } = _decorator;

/**
 * The attack-and-raid scene's 3D container; its content is always bound without scene settings.
 * The bombs, shields and hits of the attack and the raid are added by the attack-and-raid view.
 */
@ccclass('ContainerInteraction')
export class ContainerInteraction extends Container3d {
  constructor() {
    super();
    this.layer = CameraLayers.interaction3d;
  }

  /** Puts a node added to the content later (a bomb, a shield) and its subtree on this layer. */
  addToLayer(node: Node): void {
    for (const n of node.getFlattedChildrenRecursively()) n.layer = this.layer;
  }

  override reset(): void {
    this.releaseTexture();
    super.reset();
  }
}
