// Placeholder card pictures, one per card of the card table: a plate in its set's colour with a
// shape of its own (by its place in the set) in a darker shade, a gold ring on golden cards, and the
// three card backgrounds. No words: the card views draw the card's name from the table over it.
import { rgb, type TagPicture } from './petGlyphs';
import { encodePng } from './villageIcons';

/** The table form of assets/config: column names and rows. */
export interface Table {
  keys: string[];
  data: unknown[][];
}

type Rgb = [number, number, number];

const WIDTH = 110;
const HEIGHT = 120;
const RIM = 4;
const FALLBACK_COLOUR = '#adb5bd';
const GOLD: Rgb = [255, 196, 0];
const BACKGROUNDS: Readonly<Record<number, string>> = { 1: '#f1faee', 2: '#caf0f8', 3: '#ffe8a3' };

function rows(table: Table): Record<string, unknown>[] {
  return table.data.map((row) => Object.fromEntries(table.keys.map((key, i) => [key, row[i]])));
}

const darker = (c: Rgb, by: number) => c.map((v) => Math.round(v * by)) as Rgb;

/** Shapes in the -1..1 square, y up; a set's nine cards each take one. */
const SHAPES: readonly ((u: number, v: number) => boolean)[] = [
  (u, v) => Math.hypot(u, v) < 0.62,
  (u, v) => Math.abs(u) + Math.abs(v) < 0.75,
  (u, v) => v > -0.5 && v < 0.62 - 1.9 * Math.abs(u) * 0.62,
  (u, v) => Math.abs(u) < 0.5 && Math.abs(v) < 0.5,
  (u, v) => (Math.abs(u) < 0.2 && Math.abs(v) < 0.62) || (Math.abs(v) < 0.2 && Math.abs(u) < 0.62),
  (u, v) => {
    const a = Math.atan2(v, u) - Math.PI / 2;
    const sector = (2 * Math.PI) / 5;
    const t = Math.abs((((a % sector) + sector) % sector) - sector / 2) / (sector / 2);
    return Math.hypot(u, v) < 0.68 * (0.45 + 0.55 * t * t);
  },
  (u, v) => Math.abs(v) < 0.54 && Math.abs(u) * 0.866 + Math.abs(v) * 0.5 < 0.54,
  (u, v) => Math.abs(Math.hypot(u, v) - 0.45) < 0.16,
  (u, v) => Math.hypot(u, v) < 0.62 && Math.hypot(u - 0.3, v - 0.2) > 0.5,
];

/** The plate with a rim, in the colours given. */
function plate(width: number, height: number, fill: Rgb, rim: Rgb): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const edge = x < RIM || y < RIM || x >= width - RIM || y >= height - RIM;
      rgba.set([...(edge ? rim : fill), 255], (y * width + x) * 4);
    }
  return rgba;
}

/** A card's place in its set (1 to 9), its set's colour and whether it is golden. */
export interface CardLook {
  index: number;
  hex: string;
  golden?: boolean;
}

/** A card's picture: its shape on its set's colour, ringed in gold when golden. */
export function cardPicture({ index, hex, golden = false }: CardLook): TagPicture {
  const fill = rgb(hex);
  const rgba = plate(WIDTH, HEIGHT, fill, darker(fill, 0.6));
  const place = Number.isFinite(index) ? Math.trunc(index) - 1 : 0;
  const shape = SHAPES[((place % SHAPES.length) + SHAPES.length) % SHAPES.length]!;
  const ink = darker(fill, 0.5);
  const half = (WIDTH - 2 * RIM) / 2;
  for (let y = RIM; y < HEIGHT - RIM; y++)
    for (let x = RIM; x < WIDTH - RIM; x++) {
      const u = (x + 0.5 - WIDTH / 2) / half;
      const v = (HEIGHT / 2 - y - 0.5) / half;
      const ring = golden && Math.abs(Math.hypot(u, v) - 0.86) < 0.06;
      if (ring || shape(u, v)) rgba.set([...(ring ? GOLD : ink), 255], (y * WIDTH + x) * 4);
    }
  return { width: WIDTH, height: HEIGHT, png: encodePng(WIDTH, HEIGHT, rgba) };
}

/** Card bundle path → picture: every card at its `icon` path, and "card_bg1" to "card_bg3". */
export function cardPictures(cards: Table, sets: Table): Map<string, TagPicture> {
  const colours = new Map(rows(sets).map((set) => [Number(set.id), String(set.color ?? FALLBACK_COLOUR)]));
  const pictures = new Map<string, TagPicture>();
  for (const card of rows(cards)) {
    const path = String(card.icon ?? '');
    if (path === '') continue;
    const hex = colours.get(Number(card.setId)) ?? FALLBACK_COLOUR;
    pictures.set(path, cardPicture({ index: Number(card.index), hex, golden: card.golden === true }));
  }
  for (const [style, hex] of Object.entries(BACKGROUNDS)) {
    const fill = rgb(hex);
    const png = encodePng(40, 56, plate(40, 56, fill, darker(fill, 0.6)));
    pictures.set(`card_bg${style}`, { width: 40, height: 56, png });
  }
  return pictures;
}
