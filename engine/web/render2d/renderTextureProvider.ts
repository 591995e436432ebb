import type { Camera } from '../../render3d/Camera';
import type { RenderTexture } from '../../render3d/RenderTexture';

/** The 2D side of texture cameras: the 2D content a camera sees, drawn over its models. */
export interface CameraContentPainter {
  /** The layers on which the 2D pass met content for texture cameras this frame; 0 for none. */
  readonly layers: number;
  /**
   * Draws the 2D content the camera sees into the GL texture its picture is in (`width` × `height`
   * pixels, rows bottom-up), over what is there. Called with the context's state at its defaults;
   * leaves it changed.
   */
  paint(camera: Camera, texture: WebGLTexture, width: number, height: number): void;
}

/**
 * The 3D back end as the 2D one sees it: both draw in one WebGL context, so a render texture's
 * picture is a GL texture of that context that sprites sample where it lies.
 */
export interface RenderTextureProvider {
  /**
   * The GL texture holding the texture's picture, drawn at `width` × `height` pixels, or null
   * while none is made; the same object until the texture is resized.
   */
  glTexture(rt: RenderTexture): WebGLTexture | null;
  /**
   * Draws the cameras whose pictures this frame shows: those of the textures the 2D pass showed
   * (wholly off screen or in a culled subtree is not shown) and whatever those need. Called once a
   * frame after the 2D walk and before its submit; true when it used the GL context, whose state
   * the 2D side must then set afresh. A camera whose layers hold 2D content of `painter` has it
   * drawn over its models. `density`: for textures shown only as plain sprites, the screen pixels
   * per texture pixel of the largest of them; a texture it leaves out is drawn whole.
   */
  drawShown(
    shown: readonly RenderTexture[],
    painter: CameraContentPainter | null,
    density?: ReadonlyMap<RenderTexture, number>,
  ): boolean;
  /**
   * Whether the texture's picture, as its cameras draw it this frame, is opaque in every pixel, so
   * a sprite showing it hides what lies under it; false when it cannot tell.
   */
  opaque?(rt: RenderTexture): boolean;
}

let provider: RenderTextureProvider | null = null;

/** Installed by the 3D back end; null leaves render textures transparent. */
export function setRenderTextureProvider(p: RenderTextureProvider | null): void {
  provider = p;
}

export function getRenderTextureProvider(): RenderTextureProvider | null {
  return provider;
}
