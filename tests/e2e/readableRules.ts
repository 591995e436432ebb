// The pure rules of the readable check: how far a text stands out from what is drawn under it, the
// colour most of a band of pixels share, and whether a picture is one flat colour.
import {
  READABLE_CONTRAST,
  contrastRatio as colourContrast,
  luminance as colourLuminance,
} from '../../src/ui/text/readableColours';
import type { Picture } from './png';

/** The least contrast between a text and what is drawn under it: the game's own bound. */
export const MIN_CONTRAST = READABLE_CONTRAST;
/** Channel difference under which two pixels count as one colour (anti-aliasing, compression). */
const SAME_COLOUR = 8;
/** The share of a frame's pixels a blank tile shows: all but its rounded corners. */
const TILE_SHOWN = 0.9;
/** A pixel this close to a text's ink is taken for the text, not for what it is drawn on. */
const TEXT_NEAR = 64;
/** The share of a glyph box that must be left once the ink is taken out to tell the ground. */
const GROUND_SHARE = 0.25;

export type Rgb = readonly [number, number, number];

const asColour = ([r, g, b]: Rgb) => ({ r, g, b, a: 255 });

/** The relative luminance of an sRGB colour, 0 (black) to 1 (white), by the game's own rule. */
export const luminance = (c: Rgb): number => colourLuminance(asColour(c));

/** The contrast ratio of two colours, 1 (the same) to 21 (black on white), by the game's own rule. */
export const contrastRatio = (a: Rgb, b: Rgb): number => colourContrast(asColour(a), asColour(b));

/** The colour `over` shows at `alpha` (0 to 1) on `under`. */
export function blend(over: Rgb, under: Rgb, alpha: number): Rgb {
  const a = Math.max(0, Math.min(1, alpha));
  return [0, 1, 2].map((i) => Math.round(over[i]! * a + under[i]! * (1 - a))) as unknown as Rgb;
}

/**
 * The colour most of the pixels share (RGBA, alpha ignored), as the mean of its bucket, and the
 * share of the pixels in it; null for no pixels.
 */
export function dominantColour(pixels: ArrayLike<number>): { colour: Rgb; share: number } | null {
  const buckets = new Map<number, [number, number, number, number]>();
  const count = Math.floor(pixels.length / 4);
  for (let i = 0; i < count; i++) {
    const [r, g, b] = [pixels[i * 4]!, pixels[i * 4 + 1]!, pixels[i * 4 + 2]!];
    const key = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
    const sum = buckets.get(key) ?? [0, 0, 0, 0];
    sum[0] += r;
    sum[1] += g;
    sum[2] += b;
    sum[3] += 1;
    buckets.set(key, sum);
  }
  let best: [number, number, number, number] | null = null;
  for (const sum of buckets.values()) if (!best || sum[3] > best[3]) best = sum;
  if (!best) return null;
  const n = best[3];
  return {
    colour: [best[0] / n, best[1] / n, best[2] / n].map(Math.round) as unknown as Rgb,
    share: n / count,
  };
}

/**
 * Whether a picture's pixels (RGBA) are a blank tile: nearly all of them shown (alpha over a
 * quarter; rounded corners may be clear) and every shown one within a few steps of the first. A
 * picture with a shape, an edge or a word on it is not flat, nor a one-colour shape on a clear
 * ground, nor a fully clear one.
 */
export function isFlatTile(pixels: ArrayLike<number>): boolean {
  let first: Rgb | null = null;
  let shown = 0;
  const count = Math.floor(pixels.length / 4);
  for (let i = 0; i < count * 4; i += 4) {
    if (pixels[i + 3]! < 64) continue;
    const px: Rgb = [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!];
    first ??= px;
    if (px.some((c, k) => Math.abs(c - first![k]!) > SAME_COLOUR)) return false;
    shown++;
  }
  return shown >= 16 && shown >= count * TILE_SHOWN;
}

/** A label's colours as the game asks them drawn. */
export interface TextInk {
  fill: Rgb;
  /** The fill's own alpha times the opacity it is drawn at, 0 to 1. */
  alpha: number;
  outline: { colour: Rgb; width: number } | null;
}

/**
 * How far the text stands out from the background: its fill (blended at its alpha) against the
 * background, or against its own outline when it has one at least a pixel wide.
 */
export function textContrast(ink: TextInk, background: Rgb): number {
  const fill = blend(ink.fill, background, ink.alpha);
  const onBackground = contrastRatio(fill, background);
  const onOutline = ink.outline && ink.outline.width >= 1 ? contrastRatio(fill, ink.outline.colour) : 0;
  return Math.max(onBackground, onOutline);
}

/** The pixels (RGBA) inside a box (page pixels), read from the screenshot at its scale. */
export function boxPixels(
  picture: Picture,
  box: { x: number; y: number; width: number; height: number },
  scale: number,
): Uint8Array {
  const out: number[] = [];
  const [x0, y0] = [Math.max(0, Math.floor(box.x * scale)), Math.max(0, Math.floor(box.y * scale))];
  const x1 = Math.min(picture.width, Math.ceil((box.x + box.width) * scale));
  const y1 = Math.min(picture.height, Math.ceil((box.y + box.height) * scale));
  for (let y = y0; y < y1; y++)
    for (let x = x0; x < x1; x++) {
      const i = (y * picture.width + x) * 4;
      out.push(picture.data[i]!, picture.data[i + 1]!, picture.data[i + 2]!, 255);
    }
  return Uint8Array.from(out);
}

const near = (pixels: ArrayLike<number>, i: number, c: Rgb) =>
  Math.max(Math.abs(pixels[i]! - c[0]), Math.abs(pixels[i + 1]! - c[1]), Math.abs(pixels[i + 2]! - c[2])) <=
  TEXT_NEAR;

/**
 * The colour a text is drawn on: the colour most of the pixels inside its glyph box share once
 * those of its own ink (fill, outline) are left out; where the ink leaves too few, the ground is
 * of nearly the ink's own colour, and the box's commonest colour is it.
 */
export function groundUnder(
  picture: Picture,
  box: { x: number; y: number; width: number; height: number },
  scale: number,
  ink: TextInk,
): Rgb | null {
  const inside = boxPixels(picture, box, scale);
  const kept: number[] = [];
  for (let i = 0; i + 3 < inside.length; i += 4) {
    if (near(inside, i, ink.fill) || (ink.outline && near(inside, i, ink.outline.colour))) continue;
    kept.push(inside[i]!, inside[i + 1]!, inside[i + 2]!, 255);
  }
  const ground = kept.length >= inside.length * GROUND_SHARE ? kept : inside;
  return dominantColour(ground)?.colour ?? null;
}
