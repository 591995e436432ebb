import {
  _decorator,
  Camera,
  Component,
  type MeshRenderer,
  type Node,
  type RenderTexture,
  Size,
} from 'engine';
import { dropRenderTexture, makeRenderTexture, showOnModel } from './CameraRenderOutput';

const { ccclass, property } = _decorator;

function firstCamera(node: Node): Camera | null {
  for (const child of node.children) {
    const found = child.getComponent(Camera) ?? firstCamera(child);
    if (found) return found;
  }
  return null;
}

/**
 * A 2D board drawn into a texture on request, not every frame: each request makes the board and its
 * camera live for one frame's drawing and puts the texture on the model.
 */
@ccclass('RenderUIToModel')
export class RenderUIToModel extends Component {
  @property(Size) renderSize = new Size(256, 256);

  model: MeshRenderer | null = null;
  renderTexture: RenderTexture | null = null;
  camera: Camera | null = null;
  private offPending = false;

  protected override start(): void {
    this.camera = firstCamera(this.node);
    if (!this.camera) return;
    this.renderTexture = makeRenderTexture(this.renderSize);
    this.camera.targetTexture = this.renderTexture;
  }

  /** Draws the board into the texture in this frame and shows it on model; `delay` has no effect. */
  updateTargetModel(model: MeshRenderer | null, _delay = 0): void {
    const camera = this.camera;
    if (!camera || !this.renderTexture) return;
    this.node.active = true;
    camera.enabled = true;
    camera.camera.update(true);
    camera.requestRender();
    this.model = model;
    showOnModel(model, this.renderTexture);
    // Several requests in one frame share one drawing and one switch-off.
    if (this.offPending) return;
    this.offPending = true;
    this.scheduleOnce(() => {
      this.offPending = false;
      if (this.camera?.isValid) this.camera.enabled = false;
      if (this.node.isValid) this.node.active = false;
    }, 0);
  }

  protected override onDestroy(): void {
    dropRenderTexture(this.camera, this.renderTexture);
    this.renderTexture = null;
  }
}
