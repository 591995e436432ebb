import type { RenderTexture } from '../../render3d/RenderTexture';

/** What the 3D back end has drawn into a render texture, or null while it has nothing. */
export type RenderTextureSource = (
  rt: RenderTexture,
) => HTMLCanvasElement | OffscreenCanvas | ImageBitmap | null;

let source: RenderTextureSource | null = null;

/**
 * Lets the 3D back end hand over the pictures of render textures. Sprites showing a render texture
 * ask it once a frame and re-upload what it gives, since the texture carries no content version.
 */
export function setRenderTextureSource(fn: RenderTextureSource | null): void {
  source = fn;
}

export function getRenderTextureSource(): RenderTextureSource | null {
  return source;
}
