import { _decorator, Camera, Component, MeshRenderer, RenderTexture, Size } from 'engine';
import { Logs } from '../util/Logs';

const { ccclass, property } = _decorator;

export const RENDER_TEXTURE_NAME = 'render-ui-to-model';
export const MAIN_TEXTURE = 'mainTexture';

/** Puts the texture on the model's material, when there are both. */
export function showOnModel(model: MeshRenderer | null, texture: RenderTexture | null): void {
  if (!model || !model.isValid || !texture) return;
  const material = model.getMaterial(0);
  if (material && material.getProperty(MAIN_TEXTURE) !== texture) material.setProperty(MAIN_TEXTURE, texture);
}

/** A texture of the size, named for the render-to-model components. */
export function makeRenderTexture(size: Readonly<Size>): RenderTexture {
  const texture = new RenderTexture({ width: size.width, height: size.height });
  texture.name = RENDER_TEXTURE_NAME;
  return texture;
}

/** Gives the camera's texture back: off the camera, then destroyed. */
export function dropRenderTexture(camera: Camera | null, texture: RenderTexture | null): void {
  if (!texture) return;
  if (camera?.isValid && camera.targetTexture === texture) camera.targetTexture = null;
  texture.destroy();
}

/**
 * A camera that draws into its own texture every frame, shown on a 3D model's material: one world
 * unit of its ortho view covers one texture pixel.
 */
@ccclass('CameraRenderOutput')
export class CameraRenderOutput extends Component {
  @property(Size) renderSize = new Size(256, 256);
  @property(MeshRenderer) outputTargetModel: MeshRenderer | null = null;

  renderCamera: Camera | null = null;
  renderTexture: RenderTexture | null = null;

  protected override start(): void {
    const camera = this.node.getComponent(Camera);
    if (!camera) {
      Logs.Warning('Please attach to camera node');
      return;
    }
    this.renderCamera = camera;
    camera.orthoHeight = this.renderSize.height / 2;
    this.renderTexture = makeRenderTexture(this.renderSize);
    camera.targetTexture = this.renderTexture;
    showOnModel(this.outputTargetModel, this.renderTexture);
  }

  /** Binds a model (none unbinds: it keeps the texture it last had) and shows the texture at once. */
  setTargetModel(model: MeshRenderer | null): void {
    this.outputTargetModel = model;
    showOnModel(model, this.renderTexture);
  }

  protected override update(): void {
    if (this.renderCamera && this.outputTargetModel) showOnModel(this.outputTargetModel, this.renderTexture);
  }

  protected override onDestroy(): void {
    dropRenderTexture(this.renderCamera, this.renderTexture);
    this.renderTexture = null;
  }
}
