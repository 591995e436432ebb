import { _decorator } from '../core/decorators';
import type { Node } from '../scene/Node';
import { MeshRenderer } from './MeshRenderer';

const { ccclass, property } = _decorator;

/** A mesh bent by a skeleton. The stand-in draws it unbent; the bones' root is kept for the back end. */
@ccclass('SkinnedMeshRenderer')
export class SkinnedMeshRenderer extends MeshRenderer {
  /** The node under which the skeleton's joints hang. */
  @property skinningRoot: Node | null = null;
}
