// The readable check's own rules on small fixtures (no browser): contrast, the colour under a text,
// blank tiles. Kept with the journeys because the rules live beside the journey helper.
import { describe, expect, it } from 'vitest';
import type { Picture } from './png';
import {
  contrastRatio,
  dominantColour,
  groundUnder,
  isFlatTile,
  textContrast,
  type Rgb,
  type TextInk,
} from './readableRules';

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];
const NAVY: Rgb = [16, 24, 72];
const PALE_YELLOW: Rgb = [255, 240, 160];
const DARK_BROWN: Rgb = [0x66, 0x2c, 0x1c];

/** RGBA pixels: `count` of each colour, in order. */
function pixels(...runs: [Rgb, number, number?][]): Uint8Array {
  // A run's third element is its alpha, 255 when left out; clear pixels still count toward the
  // picture's length, which the tile cases depend on.
  const out: number[] = [];
  for (const [[r, g, b], count, alpha = 255] of runs)
    for (let i = 0; i < count; i++) out.push(r, g, b, alpha);
  return Uint8Array.from(out);
}

describe('contrastRatio', () => {
  it.each([
    ['black on white', BLACK, WHITE, 21],
    ['a colour on itself', NAVY, NAVY, 1],
  ])('is %s: %d', (_, a, b, ratio) => {
    // Checked in both orders, since the callers pass text and ground without sorting them by
    // brightness.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['white on pale yellow', WHITE, PALE_YELLOW, false],
    ['dark brown on navy', DARK_BROWN, NAVY, false],
    ['white on navy', WHITE, NAVY, true],
    ['black on pale yellow', BLACK, PALE_YELLOW, true],
  ])('reads %s as %s for 3:1', (_, a, b, readable) => {
    // The bound is written out as 3, so these cases stay put if the game's own bound moves.
    expect(contrastRatio(a, b) >= 3).toBe(readable);
  });
});

describe('textContrast', () => {
  // Opaque and without outline unless `extra` says otherwise; it is spread last so that it wins.
  const ink = (fill: Rgb, extra: Partial<TextInk> = {}): TextInk => ({
    fill,
    alpha: 1,
    outline: null,
    ...extra,
  });

  it('takes a dark outline around white text on a pale ground as readable', () => {
    expect(textContrast(ink(WHITE), PALE_YELLOW)).toBeLessThan(3);
    // The better of two contrasts counts: white on its black outline gives about 21, however poor
    // white on the pale ground is.
    expect(textContrast(ink(WHITE, { outline: { colour: BLACK, width: 2 } }), PALE_YELLOW)).toBeGreaterThan(
      3,
    );
  });

  it('gives an outline under a pixel no weight', () => {
    // Below a width of 1 the outline's contrast counts as 0, which leaves only white against pale
    // yellow.
    expect(textContrast(ink(WHITE, { outline: { colour: BLACK, width: 0.5 } }), PALE_YELLOW)).toBeLessThan(3);
  });

  it('fades a half-clear text toward its ground', () => {
    expect(textContrast(ink(WHITE), NAVY)).toBeGreaterThan(10);
    // At alpha 0.2 white over navy blends to about (64, 70, 109), and that blend is what gets
    // compared with navy.
    expect(textContrast(ink(WHITE, { alpha: 0.2 }), NAVY)).toBeLessThan(3);
  });
});

describe('dominantColour', () => {
  it('finds the ground a few text pixels lie on, with its share', () => {
    // Navy and white fall into separate buckets, so the mean is exactly navy and its share is 30
    // of 40.
    const found = dominantColour(pixels([NAVY, 30], [WHITE, 10]));
    expect(found?.colour).toEqual(NAVY);
    expect(found?.share).toBeCloseTo(0.75);
  });

  it('answers null for no pixels', () => {
    expect(dominantColour(new Uint8Array(0))).toBeNull();
  });
});

describe('isFlatTile', () => {
  // A tile needs at least 16 shown pixels and 90% of the total. Clear corners leave 60 of 64 (94%)
  // and pass; the one-colour shape shows 40 of 64 (63%) and fails. The noise differs by at most 5
  // per channel, inside the allowed 8.
  it.each([
    ['a white square', pixels([WHITE, 64]), true],
    ['a square with a little noise', pixels([[250, 250, 252], 32], [WHITE, 32]), true],
    ['a square with clear corners', pixels([WHITE, 2, 0], [WHITE, 60], [BLACK, 2, 0]), true],
    ['a one-colour shape on a clear ground', pixels([WHITE, 24, 0], [[92, 61, 46], 40]), false],
    ['a shape on a ground', pixels([NAVY, 48], [PALE_YELLOW, 16]), false],
    ['a clear picture', pixels([WHITE, 64, 0]), false],
    ['a few shown pixels', pixels([WHITE, 8], [WHITE, 56, 0]), false],
  ])('takes %s as flat: %s', (_, picture, flat) => {
    expect(isFlatTile(picture)).toBe(flat);
  });
});

/** A picture `width` wide filled by `paint(x, y)`. */
function paintPicture(width: number, height: number, paint: (x: number, y: number) => Rgb): Picture {
  const data = new Uint8Array(width * height * 4);
  // Rows run top to bottom with four bytes a pixel, the layout `boxPixels` indexes.
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set([...paint(x, y), 255], (y * width + x) * 4);
  return { width, height, data };
}

describe('groundUnder', () => {
  // These bounds must match those in `strokes`. At scale 1 the box covers 160 pixels, 40 of them
  // white: columns 12, 16, 20, 24 and 28.
  const box = { x: 10, y: 10, width: 20, height: 8 };
  const ink: TextInk = { fill: WHITE, alpha: 1, outline: null };
  // A text's box: strokes of white every fourth column.
  const strokes = (x: number, y: number) => x >= 10 && x < 30 && y >= 10 && y < 18 && x % 4 === 0;

  it('reads the plate a text sits on, though the band around it lies on another', () => {
    // An orange bar 8 high holds the text; sky above and below it.
    const picture = paintPicture(40, 28, (x, y) =>
      strokes(x, y) ? WHITE : y >= 10 && y < 18 ? [245, 176, 65] : [167, 199, 231],
    );
    // Orange is 190 away from white in blue, past the 64 taken for ink, so 120 of 160 pixels are
    // kept and their mean is the plate. The sky is never sampled.
    expect(groundUnder(picture, box, 1, ink)).toEqual([245, 176, 65]);
  });

  it('reads a ground of nearly the text’s own colour as that colour, whatever lies around', () => {
    const picture = paintPicture(40, 28, (x, y) =>
      strokes(x, y) ? WHITE : y >= 10 && y < 18 ? [250, 250, 250] : NAVY,
    );
    // Here (250, 250, 250) also counts as ink, so nothing is kept and the whole box is used
    // instead. Both whites share one bucket, whose mean is about 251 a channel.
    expect(contrastRatio(groundUnder(picture, box, 1, ink)!, WHITE)).toBeLessThan(1.1);
  });
});
