// What the quad store's tests share: its corner buffer's sends, corners along x, plain quads.
import { Texture, type Buffer } from 'pixi.js';
import type { QuadStore, Quad } from '../QuadStore';

/** The store's corner buffer, and how often it went to the GPU. */
export function sends(store: QuadStore): { count: number } {
  const buffer = store.geometry.attributes.aPosition!.buffer as Buffer;
  const seen = { count: 0 };
  buffer.on('update', () => seen.count++);
  buffer.on('change', () => seen.count++);
  return seen;
}

/** A 10×10 quad's corners at x. */
export const corners = (x: number) => Float64Array.of(x, 0, x + 10, 0, x + 10, 10, x, 10);

export const quadsOf = (n: number): Quad[] =>
  Array.from({ length: n }, () => ({ quadTexture: Texture.WHITE, quadColor: -1, quadResend: false }));
