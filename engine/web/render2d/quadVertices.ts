/** Packs a tint (0xRRGGBB) and an alpha (0..1) as a quad's colour: bytes red, green, blue, alpha in memory. */
export function quadColor(tint: number, alpha: number): number {
  const a = alpha <= 0 ? 0 : alpha >= 1 ? 255 : Math.round(alpha * 255);
  return ((a << 24) | ((tint & 0xff) << 16) | (tint & 0xff00) | ((tint >> 16) & 0xff)) >>> 0;
}

/**
 * Writes into out the corners of the rectangle at x, y of size w × h in the local space of the
 * affine m (pixi's layout: x' = a·x + c·y + tx, y' = b·x + d·y + ty), in the order a texture's
 * uvs come: top-left, top-right, bottom-right, bottom-left (y down). Any affine, skewed ones too.
 */
export function writeQuadCorners(
  out: Float64Array | Float32Array,
  m: { a: number; b: number; c: number; d: number; tx: number; ty: number },
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  const { a, b, c, d } = m;
  const x0 = a * x + c * y + m.tx;
  const y0 = b * x + d * y + m.ty;
  const ux = a * w;
  const uy = b * w;
  const vx = c * h;
  const vy = d * h;
  out[0] = x0;
  out[1] = y0;
  out[2] = x0 + ux;
  out[3] = y0 + uy;
  out[4] = x0 + ux + vx;
  out[5] = y0 + uy + vy;
  out[6] = x0 + vx;
  out[7] = y0 + vy;
}

/**
 * Screen pixels per texture pixel along the denser of a quad's sides: corners as writeQuadCorners
 * leaves them, `pxX` × `pxY` screen pixels per unit of their space, the texture part it spans
 * `width` × `height` pixels. 1 (drawn whole) where the part's size is not known.
 */
export function quadTexelDensity(
  c: Float64Array | Float32Array,
  pxX: number,
  pxY: number,
  width: number,
  height: number,
): number {
  if (!(width > 0 && height > 0)) return 1;
  const across = Math.hypot((c[2]! - c[0]!) * pxX, (c[3]! - c[1]!) * pxY);
  const down = Math.hypot((c[6]! - c[0]!) * pxX, (c[7]! - c[1]!) * pxY);
  return Math.max(across / width, down / height);
}

/** Where a view on the quad path leaves its quad's corners for the renderer, which batches them at once. */
export const quadCorners = new Float64Array(8);
