/** The fields of a pixi particle that place it (anchor 0: its texture's top-left corner sits at x, y). */
export interface ParticlePlacement {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  rotation: number;
}

// A skew this small against the quad's scale moves no corner by a visible amount.
const SKEW_TOLERANCE = 1e-6;

/**
 * Puts into p the placement that draws a texture through the affine a, c, b, d, tx, ty (pixi's
 * layout: x' = a·x + c·y + tx): a particle turns and scales, so that works for any affine
 * without skew. Returns false, leaving p as it was, for a skewed one.
 */
export function placeParticle(
  p: ParticlePlacement,
  a: number,
  b: number,
  c: number,
  d: number,
  tx: number,
  ty: number,
): boolean {
  const sx = Math.sqrt(a * a + b * b);
  const det = a * d - b * c;
  if (sx > 0) {
    const sy = det / sx;
    if (Math.abs(a * c + b * d) > SKEW_TOLERANCE * sx * Math.abs(sy) + Number.MIN_VALUE) return false;
    p.scaleX = sx;
    p.scaleY = sy;
    p.rotation = Math.atan2(b, a);
  } else {
    // No first axis: the quad has no area whatever the second one is.
    p.scaleX = 0;
    p.scaleY = 0;
    p.rotation = 0;
  }
  p.x = tx;
  p.y = ty;
  return true;
}

/** Packs a tint (0xRRGGBB) and an alpha (0..1) the way a particle's color holds them. */
export function particleColor(tint: number, alpha: number): number {
  const a = alpha <= 0 ? 0 : alpha >= 1 ? 255 : Math.round(alpha * 255);
  return ((a << 24) | ((tint & 0xff) << 16) | (tint & 0xff00) | ((tint >> 16) & 0xff)) >>> 0;
}
