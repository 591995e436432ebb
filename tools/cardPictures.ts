// Placeholder card pictures, one per card of the card table: a plate in its set's colour that
// names the card by its number and the first word of its name, and the three card backgrounds.
import { blockText, blockTextSize, rgb, type TagPicture } from './petGlyphs';
import { encodePng } from './villageIcons';

/** The table form of assets/config: column names and rows. */
export interface Table {
  keys: string[];
  data: unknown[][];
}

const WIDTH = 110;
const HEIGHT = 120;
const RIM = 4;
const NUMBER_CELL = 5;
const NAME_CELL = 2;
const FALLBACK_COLOUR = '#adb5bd';
const BACKGROUNDS: Readonly<Record<number, string>> = { 1: '#f1faee', 2: '#caf0f8', 3: '#ffe8a3' };

function rows(table: Table): Record<string, unknown>[] {
  return table.data.map((row) => Object.fromEntries(table.keys.map((key, i) => [key, row[i]])));
}

const darker = (c: [number, number, number], by: number) =>
  c.map((v) => Math.round(v * by)) as [number, number, number];

function plate(width: number, height: number, hex: string): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  const fill = rgb(hex);
  const rim = darker(fill, 0.6);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const edge = x < RIM || y < RIM || x >= width - RIM || y >= height - RIM;
      rgba.set([...(edge ? rim : fill), 255], (y * width + x) * 4);
    }
  return rgba;
}

/** The first word of the English name in the letters the block font has, cut to fit the plate. */
function shortName(name: unknown): string {
  const english = name && typeof name === 'object' ? (name as Record<string, unknown>).en : name;
  const word = String(english ?? '')
    .toUpperCase()
    .split(/\s+/)[0]!
    .replace(/[^A-Z0-9]/g, '');
  const fits = Math.floor((WIDTH - 2 * RIM + NAME_CELL) / (6 * NAME_CELL));
  return word.slice(0, fits);
}

function centred(rgba: Uint8Array, text: string, top: number, cell: number): void {
  if (text === '') return;
  const [w] = blockTextSize(text, cell);
  blockText(rgba, WIDTH, text, Math.floor((WIDTH - w) / 2), top, cell);
}

/** A card's picture: its number large, the first word of its name small, on its set's colour. */
export function cardPicture(id: number, name: unknown, hex: string): TagPicture {
  const rgba = plate(WIDTH, HEIGHT, hex);
  centred(rgba, String(id), 30, NUMBER_CELL);
  centred(rgba, shortName(name), 84, NAME_CELL);
  return { width: WIDTH, height: HEIGHT, png: encodePng(WIDTH, HEIGHT, rgba) };
}

/** Card bundle path → picture: every card at its `icon` path, and "card_bg1" to "card_bg3". */
export function cardPictures(cards: Table, sets: Table): Map<string, TagPicture> {
  const colours = new Map(rows(sets).map((set) => [Number(set.id), String(set.color ?? FALLBACK_COLOUR)]));
  const pictures = new Map<string, TagPicture>();
  for (const card of rows(cards)) {
    const path = String(card.icon ?? '');
    if (path === '') continue;
    const colour = colours.get(Number(card.setId)) ?? FALLBACK_COLOUR;
    pictures.set(path, cardPicture(Number(card.id), card.name, colour));
  }
  for (const [style, hex] of Object.entries(BACKGROUNDS)) {
    pictures.set(`card_bg${style}`, { width: 40, height: 56, png: encodePng(40, 56, plate(40, 56, hex)) });
  }
  return pictures;
}
