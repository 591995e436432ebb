import type { RenderTexture } from '../../render3d/RenderTexture';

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
   * the 2D side must then set afresh.
   */
  drawShown(shown: readonly RenderTexture[]): boolean;
}

let provider: RenderTextureProvider | null = null;

/** Installed by the 3D back end; null leaves render textures transparent. */
export function setRenderTextureProvider(p: RenderTextureProvider | null): void {
  provider = p;
}

export function getRenderTextureProvider(): RenderTextureProvider | null {
  return provider;
}
