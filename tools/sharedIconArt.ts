// The shared reward and item icons ("img/shared/"): each a plate of its own shape and colour with a
// picture of what it is in white and gold, no words. The game's labels (names, counts) are drawn
// beside them. `make-shared-icon-art.ts` writes the single icons and repaints the two atlases' cells.
import { rgb, type TagPicture } from './petGlyphs';
import { encodePng } from './villageIcons';

export const SIDE = 96;
type Rgba = readonly [number, number, number, number];
type Plate = 'disc' | 'diamond' | 'shield' | 'square';
/** What an icon shows: its plate and the emblem on it, both in the cell's -1..1 space. */
interface Look {
  plate: Plate;
  hex: string;
  rim: string;
  emblem: (u: number, v: number) => Rgba | null;
}

const solid = (hex: string): Rgba => [...rgb(hex), 255];
const WHITE = solid('#ffffff');
const GOLD = solid('#ffd23f');
const DARK = solid('#2b2d42');

function onPlate(plate: Plate, u: number, v: number): boolean {
  switch (plate) {
    case 'disc':
      return Math.hypot(u, v) <= 0.95;
    case 'diamond':
      return Math.abs(u) + Math.abs(v) <= 0.97;
    case 'shield': {
      if (v < -0.85 || v > 0.95) return false;
      const half = v < 0.1 ? 0.8 : 0.8 * Math.sqrt(Math.max(0, 1 - ((v - 0.1) / 0.85) ** 2));
      return Math.abs(u) <= half;
    }
    case 'square':
      return Math.max(Math.abs(u), Math.abs(v)) <= 0.9;
  }
}

function star(u: number, v: number, r: number): boolean {
  const a = Math.atan2(v, u) + Math.PI / 2;
  const sector = (2 * Math.PI) / 5;
  const t = Math.abs((((a % sector) + sector) % sector) - sector / 2) / (sector / 2);
  return Math.hypot(u, v) < r * (0.45 + 0.55 * t * t);
}

const box = (u: number, v: number, x0: number, y0: number, x1: number, y1: number) =>
  u >= x0 && u <= x1 && v >= y0 && v <= y1;

/** Each icon's look by its name in the bundle (a single icon's file name, or an atlas cell's name). */
export const LOOKS: Record<string, Look> = {
  coin: {
    plate: 'disc',
    hex: '#f4b400',
    rim: '#8a5a00',
    // Two engraved rings and a shine on the upper left; the face's middle stays the coin's gold.
    emblem: (u, v) => {
      const d = Math.hypot(u, v);
      if (Math.abs(d - 0.72) < 0.05 || Math.abs(d - 0.42) < 0.05) return solid('#b07800');
      return Math.hypot(u + 0.3, v + 0.55) < 0.09 ? solid('#fff3b0') : null;
    },
  },
  spin: {
    plate: 'disc',
    hex: '#2f6fdc',
    rim: '#123a7a',
    // A lightning bolt: two slanted bars offset at the middle.
    emblem: (u, v) => {
      const top = v >= -0.6 && v <= 0.05 && Math.abs(u - (0.05 - (v + 0.6) * 0.35)) < 0.16;
      const foot = v >= -0.05 && v <= 0.6 && Math.abs(u - (0.15 - (v + 0.05) * 0.35)) < 0.16;
      return top || foot ? GOLD : null;
    },
  },
  shield: {
    plate: 'shield',
    hex: '#2fa36b',
    rim: '#145c3a',
    emblem: (u, v) => (Math.hypot(u, v + 0.1) < 0.28 ? WHITE : null),
  },
  attack: {
    plate: 'disc',
    hex: '#c0392b',
    rim: '#6e1a12',
    // A hammer: a head across the top, a handle down the middle.
    emblem: (u, v) =>
      box(u, v, -0.45, -0.55, 0.45, -0.2)
        ? solid('#dfe6e9')
        : box(u, v, -0.1, -0.2, 0.1, 0.6)
          ? solid('#a0642c')
          : null,
  },
  raid: {
    plate: 'diamond',
    hex: '#6c4ba3',
    rim: '#34205a',
    // A pig's snout: a pink oval with two nostrils.
    emblem: (u, v) => {
      if (Math.hypot(u / 0.45, v / 0.32) > 1) return null;
      return Math.hypot(u - 0.16, v) < 0.08 || Math.hypot(u + 0.16, v) < 0.08
        ? solid('#8a3b5c')
        : solid('#f4a6c0');
    },
  },
  symbol: {
    plate: 'diamond',
    hex: '#d6337f',
    rim: '#6e103b',
    emblem: (u, v) => (star(u, v, 0.45) ? WHITE : null),
  },
  chest: {
    plate: 'square',
    hex: '#2b3a55',
    rim: '#111a2b',
    // A wooden chest: its body, a gold band under the lid and a lock.
    emblem: (u, v) => {
      if (box(u, v, -0.12, -0.12, 0.12, 0.12)) return GOLD;
      if (box(u, v, -0.62, -0.2, 0.62, -0.08)) return GOLD;
      if (box(u, v, -0.62, -0.55, 0.62, 0.55)) return solid('#9c6b30');
      return null;
    },
  },
  pack: {
    plate: 'square',
    hex: '#7b2cbf',
    rim: '#3c1260',
    // A gift: a box with a ribbon cross and a bow.
    emblem: (u, v) => {
      if (Math.hypot(u - 0.16, v + 0.55) < 0.14 || Math.hypot(u + 0.16, v + 0.55) < 0.14) return GOLD;
      if (!box(u, v, -0.55, -0.4, 0.55, 0.6)) return null;
      return Math.abs(u) < 0.1 || Math.abs(v - 0.05) < 0.08 ? GOLD : solid('#e0aaff');
    },
  },
  jigsaw: {
    plate: 'square',
    hex: '#2a9d8f',
    rim: '#12473f',
    // A piece: a square with a knob on its top and its right.
    emblem: (u, v) =>
      box(u, v, -0.45, -0.35, 0.35, 0.45) ||
      Math.hypot(u + 0.05, v + 0.45) < 0.16 ||
      Math.hypot(u - 0.45, v - 0.05) < 0.16
        ? GOLD
        : null,
  },
  pet_food: {
    plate: 'disc',
    hex: '#f77f00',
    rim: '#7a3e00',
    // A bowl with food heaped in it.
    emblem: (u, v) => {
      if (v >= 0 && v <= 0.45 && Math.abs(u) <= 0.6 - v * 0.5) return solid('#5c3d2e');
      if (v < 0 && Math.hypot(u / 0.5, (v + 0.02) / 0.3) <= 1) return solid('#ffd6a5');
      return null;
    },
  },
  pet_xpPotion: {
    plate: 'disc',
    hex: '#4361ee',
    rim: '#1b2a7a',
    // A round flask with a neck and a stopper.
    emblem: (u, v) => {
      if (box(u, v, -0.1, -0.7, 0.1, -0.55)) return solid('#a0642c');
      if (box(u, v, -0.12, -0.55, 0.12, -0.2)) return WHITE;
      return Math.hypot(u, v - 0.15) < 0.4 ? solid('#80ffdb') : null;
    },
  },
  shop_tickets: {
    plate: 'square',
    hex: '#e63946',
    rim: '#7a1018',
    // A ticket: a bar with notches at either end and a dashed middle line.
    emblem: (u, v) => {
      if (!box(u, v, -0.65, -0.35, 0.65, 0.35)) return null;
      if (Math.hypot(u - 0.65, v) < 0.14 || Math.hypot(u + 0.65, v) < 0.14) return null;
      return Math.abs(u - 0.25) < 0.03 && Math.floor((v + 1) * 10) % 2 === 0
        ? solid('#e63946')
        : solid('#ffe8d6');
    },
  },
  throwing_bomb: {
    plate: 'disc',
    hex: '#8d99ae',
    rim: '#3d4556',
    emblem: (u, v) => {
      if (box(u, v, 0.12, -0.62, 0.22, -0.35)) return solid('#f77f00');
      return Math.hypot(u, v + 0.05) < 0.42 ? DARK : null;
    },
  },
  throwing_magicGem: {
    plate: 'disc',
    hex: '#3a0ca3',
    rim: '#1b0552',
    emblem: (u, v) =>
      Math.abs(u) + Math.abs(v) * 0.8 <= 0.5 ? (v < -0.1 ? solid('#caf0f8') : solid('#48cae4')) : null,
  },
  throwing_ring: {
    plate: 'disc',
    hex: '#264653',
    rim: '#0e1f26',
    emblem: (u, v) => (Math.abs(Math.hypot(u, v) - 0.42) < 0.12 ? GOLD : null),
  },
};

/** The atlas cells and the single icons that show the same thing as a look. */
export const SAME_AS: Record<string, string> = {
  'jigsaw-piece-gold': 'jigsaw',
  shop_tickets_1: 'shop_tickets',
  throwing_ringB: 'throwing_ring',
  throwing_magicGemB: 'throwing_magicGem',
  throwing_bombB: 'throwing_bomb',
  icon_coin: 'coin',
  icon_spin: 'spin',
  icon_shield: 'shield',
  icon_chest: 'chest',
  icon_pack: 'pack',
  icon_symbol: 'symbol',
};

/** The look a picture name stands for. */
export function lookOf(name: string): Look {
  const look = LOOKS[SAME_AS[name] ?? name];
  if (!look) throw new Error(`[sharedIconArt] no look for ${name}`);
  return look;
}

/** Paints the look into the RGBA buffer `width` wide, its cell's top left corner at x0. */
export function paintCell(rgba: Uint8Array, width: number, x0: number, look: Look): void {
  const step = 2 / SIDE;
  const rim = solid(look.rim);
  const fill = solid(look.hex);
  for (let y = 0; y < SIDE; y++)
    for (let x = 0; x < SIDE; x++) {
      const u = (x + 0.5) * step - 1;
      const v = (y + 0.5) * step - 1;
      if (!onPlate(look.plate, u, v)) continue;
      const inner = onPlate(look.plate, u * 1.1, v * 1.1);
      const px = inner ? (look.emblem(u, v) ?? fill) : rim;
      rgba.set(px, (y * width + x0 + x) * 4);
    }
}

/** One icon on its own. */
export function iconPicture(name: string): TagPicture {
  const rgba = new Uint8Array(SIDE * SIDE * 4);
  paintCell(rgba, SIDE, 0, lookOf(name));
  return { width: SIDE, height: SIDE, png: encodePng(SIDE, SIDE, rgba) };
}

/** An atlas row of cells, each at its x, `width` wide in all. */
export function atlasPicture(width: number, cells: readonly [name: string, x: number][]): TagPicture {
  const rgba = new Uint8Array(width * SIDE * 4);
  for (const [name, x] of cells) paintCell(rgba, width, x, lookOf(name));
  return { width, height: SIDE, png: encodePng(width, SIDE, rgba) };
}
