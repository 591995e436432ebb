import { BufferImageSource, Texture, type Graphics } from 'pixi.js';
import { PLACEHOLDER_RADIUS as RADIUS, PLACEHOLDER_TEXELS } from './placeholderSize';

export { PLACEHOLDER_INSET, PLACEHOLDER_SLICE_MIN, PLACEHOLDER_TEXELS } from './placeholderSize';

const OUTLINE = 2;
// The fill is white and the outline grey so the node's tint colours both, the outline darker.
const FILL = 0xffffff;
const EDGE = 0x8a8a8a;

/** A rounded box in the tint's colour with a thin darker edge; x, y is its top-left corner (y down). */
export function drawPlaceholder(g: Graphics, x: number, y: number, w: number, h: number): void {
  if (!(w > 0 && h > 0)) return;
  const r = Math.min(RADIUS, w / 2, h / 2);
  const inset = Math.min(OUTLINE, w / 4, h / 4);
  g.roundRect(x, y, w, h, r).fill(FILL);
  g.roundRect(x + inset / 2, y + inset / 2, w - inset, h - inset, Math.max(0, r - inset / 2)).stroke({
    width: inset,
    color: EDGE,
  });
}

/** A placeholder in the shape of a polygon (x, y pairs, y down). */
export function drawPlaceholderPolygon(g: Graphics, points: readonly number[]): void {
  g.poly(points as number[]).fill(FILL);
  g.poly(points as number[]).stroke({ width: OUTLINE, color: EDGE, alignment: 1 });
}

/** Design units of the picture's stretched middle. */
const SLICE_MIDDLE = 4;

/**
 * The placeholder box's picture, premultiplied RGBA rows from the top: a rounded box of side
 * `2 * RADIUS + SLICE_MIDDLE` design units, its rim OUTLINE wide, edges antialiased over a texel.
 */
export function placeholderBoxPixels(resolution = PLACEHOLDER_TEXELS): { pixels: Uint8Array; size: number } {
  const side = 2 * RADIUS + SLICE_MIDDLE;
  const size = side * resolution;
  const pixels = new Uint8Array(size * size * 4);
  const half = side / 2;
  const edge = [(EDGE >> 16) & 255, (EDGE >> 8) & 255, EDGE & 255];
  const fill = [(FILL >> 16) & 255, (FILL >> 8) & 255, FILL & 255];
  const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Signed distance in design units from the box's outline, negative inside.
      const qx = Math.abs((x + 0.5) / resolution - half) - (half - RADIUS);
      const qy = Math.abs((y + 0.5) / resolution - half) - (half - RADIUS);
      const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - RADIUS;
      const depth = -outside * resolution;
      const alpha = clamp01(depth + 0.5);
      const inner = clamp01(depth - OUTLINE * resolution + 0.5);
      const at = (y * size + x) * 4;
      for (let c = 0; c < 3; c++)
        pixels[at + c] = Math.round((edge[c]! * (1 - inner) + fill[c]! * inner) * alpha);
      pixels[at + 3] = Math.round(alpha * 255);
    }
  }
  return { pixels, size };
}

let boxTexture: Texture | null = null;

/** The placeholder box's picture, made once and shared by every sliced placeholder. */
export function placeholderBoxTexture(): Texture {
  if (boxTexture && !boxTexture.destroyed) return boxTexture;
  const { pixels, size } = placeholderBoxPixels();
  const source = new BufferImageSource({
    // At resolution 1: pixi's buffer upload sends the resolution-scaled size as the texel size.
    resource: pixels,
    width: size,
    height: size,
    format: 'rgba8unorm',
    alphaMode: 'premultiplied-alpha',
  });
  boxTexture = new Texture({ source });
  return boxTexture;
}
