// A tiny block font for the pets' name tags and the sleep effect's letters, drawn into PNG files.
import { encodePng } from './villageIcons';

const GLYPHS: Record<string, string[]> = {
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01110'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
};

const CELL = 4;
const GLYPH_W = 5;
const GLYPH_H = 7;

export function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

export interface TagPicture {
  width: number;
  height: number;
  png: Buffer;
}

/** Text in white block letters on a plate of the given colour with a dark rim; letters, digits and spaces. */
export function textPicture(text: string, plate: string): TagPicture {
  const letters = text.toUpperCase().split('');
  const width = (letters.length * (GLYPH_W + 1) + 3) * CELL;
  const height = (GLYPH_H + 4) * CELL;
  const rgba = new Uint8Array(width * height * 4);
  const put = (x: number, y: number, [r, g, b]: [number, number, number]) =>
    rgba.set([r, g, b, 255], (y * width + x) * 4);
  const rim = rgb('#1d2b3a');
  const fill = rgb(plate);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const edge = x < CELL || y < CELL || x >= width - CELL || y >= height - CELL;
      put(x, y, edge ? rim : fill);
    }
  blockText(rgba, width, text, 2 * CELL, 2 * CELL, CELL);
  return { width, height, png: encodePng(width, height, rgba) };
}

/**
 * A tag of the size `textPicture(text, plate)` has, without the words: the plate in its colour with
 * a dark rim and a lighter band along its middle. A tag in a scene is told apart by its colour; the
 * game's own labels name what it marks.
 */
export function plainTag(text: string, plate: string): TagPicture {
  const width = (text.length * (GLYPH_W + 1) + 3) * CELL;
  const height = (GLYPH_H + 4) * CELL;
  const rgba = new Uint8Array(width * height * 4);
  const rim = rgb('#1d2b3a');
  const fill = rgb(plate);
  const band = fill.map((c) => Math.round(c + (255 - c) * 0.45)) as [number, number, number];
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const edge = x < CELL || y < CELL || x >= width - CELL || y >= height - CELL;
      const middle = x >= 3 * CELL && x < width - 3 * CELL && Math.abs(y - height / 2) < CELL * 1.5;
      rgba.set([...(edge ? rim : middle ? band : fill), 255], (y * width + x) * 4);
    }
  return { width, height, png: encodePng(width, height, rgba) };
}

/** The width and height in pixels of text in block letters of the given cell size. */
export function blockTextSize(text: string, cell: number): [number, number] {
  return [(text.length * (GLYPH_W + 1) - 1) * cell, GLYPH_H * cell];
}

/** Writes text in white block letters into an RGBA picture of the given width, from its top left corner. */
export function blockText(
  rgba: Uint8Array,
  width: number,
  text: string,
  left: number,
  top: number,
  cell: number,
): void {
  text
    .toUpperCase()
    .split('')
    .forEach((letter, i) => {
      const rows = GLYPHS[letter];
      if (!rows) throw new Error(`no glyph for "${letter}"`);
      rows.forEach((row, gy) => {
        for (let gx = 0; gx < GLYPH_W; gx++) {
          if (row[gx] !== '1') continue;
          const x0 = left + (i * (GLYPH_W + 1) + gx) * cell;
          const y0 = top + gy * cell;
          for (let y = y0; y < y0 + cell; y++)
            for (let x = x0; x < x0 + cell; x++) rgba.set([255, 255, 255, 255], (y * width + x) * 4);
        }
      });
    });
}
