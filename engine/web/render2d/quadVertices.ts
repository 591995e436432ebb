/** Packs a tint (0xRRGGBB) and an alpha (0..1) as a quad's colour: bytes red, green, blue, alpha in memory. */
export function quadColor(tint: number, alpha: number): number {
  const a = alpha <= 0 ? 0 : alpha >= 1 ? 255 : Math.round(alpha * 255);
  return ((a << 24) | ((tint & 0xff) << 16) | (tint & 0xff00) | ((tint >> 16) & 0xff)) >>> 0;
}

/**
 * Writes the corners of a w × h picture drawn through the affine a, b, c, d, tx, ty (pixi's layout:
 * x' = a·x + c·y + tx, y' = b·x + d·y + ty) into out, in the order a texture's uvs come: top-left,
 * top-right, bottom-right, bottom-left (y down). Any affine, skewed ones too.
 */
export function writeQuadCorners(
  out: Float32Array,
  m: { a: number; b: number; c: number; d: number; tx: number; ty: number },
  w: number,
  h: number,
): void {
  const { a, b, c, d, tx, ty } = m;
  out[0] = tx;
  out[1] = ty;
  out[2] = a * w + tx;
  out[3] = b * w + ty;
  out[4] = a * w + c * h + tx;
  out[5] = b * w + d * h + ty;
  out[6] = c * h + tx;
  out[7] = d * h + ty;
}
