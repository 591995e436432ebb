import { renderCaps } from '../../render3d/renderCaps';

/**
 * This back end's texture y: pictures reach the 2D back end upright and `readPixels` gives rows
 * bottom-up, so texture y runs with the screen's.
 */
export const WEB_TEXTURE_Y_SIGN = 1;

/** Tells the engine (and through it the camera conversions) this back end's sign; gives the undo. */
export function publishTextureYSign(sign: number = WEB_TEXTURE_Y_SIGN): () => void {
  const before = renderCaps.textureYSign;
  renderCaps.setTextureYSign(sign);
  return () => renderCaps.setTextureYSign(before);
}
