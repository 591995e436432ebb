// The shared activity items' placeholder atlas ("img/shared/atlas_activity_item"): a plate in its
// own colour with a shape of its own for each item a reward or a shop row can hold, named by the
// item's id. No words: the game's labels (the item's name, its count) are drawn beside them.
import { rgb, type TagPicture } from './petGlyphs';
import { encodePng } from './villageIcons';

type Rgba = [number, number, number, number];

export const CELL = 96;

const solid = (hex: string): Rgba => [...rgb(hex), 255];

/** Each item's picture, by its id: a colour and what stands in the middle of its plate. */
const ITEMS: readonly {
  id: string;
  plate: string;
  rim: string;
  mark: (u: number, v: number) => Rgba | null;
}[] = [
  // A token: an orange coin with a five-pointed star.
  {
    id: '1',
    plate: '#e76f1e',
    rim: '#8c3d0c',
    mark: (u, v) => (inStar(u, v, 0.55) ? solid('#ffe8a3') : null),
  },
  // A hammer: a grey head on a wooden handle, on a teal plate.
  {
    id: '2',
    plate: '#1f9e89',
    rim: '#0e5247',
    mark: (u, v) => {
      if (Math.abs(u) < 0.09 && v > -0.25 && v < 0.6) return solid('#8d5524');
      if (Math.abs(u) < 0.42 && v > -0.55 && v < -0.25) return solid('#ced4da');
      return null;
    },
  },
  // The slingshot's balls: three dark balls with a shine, on a sky-blue plate.
  {
    id: '6',
    plate: '#5fa8d3',
    rim: '#1d4e6b',
    mark: (u, v) => {
      const balls: [number, number][] = [
        [-0.28, 0.22],
        [0.28, 0.22],
        [0, -0.24],
      ];
      for (const [x, y] of balls) {
        const d = Math.hypot(u - x, v - y);
        if (Math.hypot(u - x + 0.08, v - y + 0.08) < 0.07) return solid('#f8f9fa');
        if (d < 0.26) return d > 0.22 ? solid('#111111') : solid('#343a40');
      }
      return null;
    },
  },
];

function inStar(u: number, v: number, r: number): boolean {
  const a = Math.atan2(v, u) + Math.PI / 2;
  const sector = (2 * Math.PI) / 5;
  const t = Math.abs((((a % sector) + sector) % sector) - sector / 2) / (sector / 2);
  return Math.hypot(u, v) < r * (0.45 + 0.55 * t * t);
}

/** The atlas picture, the items side by side in one row, and each item's cell in it. */
export function activityItemAtlas(): { picture: TagPicture; cells: Map<string, number> } {
  const width = CELL * ITEMS.length;
  const rgba = new Uint8Array(width * CELL * 4);
  const cells = new Map<string, number>();
  ITEMS.forEach((item, i) => {
    cells.set(item.id, i * CELL);
    const c = CELL / 2;
    for (let y = 0; y < CELL; y++)
      for (let x = 0; x < CELL; x++) {
        const d = Math.hypot(x + 0.5 - c, y + 0.5 - c);
        if (d > c - 2) continue;
        const u = (x + 0.5 - c) / c;
        const v = (y + 0.5 - c) / c;
        const px = d > c - 7 ? solid(item.rim) : (item.mark(u, v) ?? solid(item.plate));
        rgba.set(px, (y * width + i * CELL + x) * 4);
      }
  });
  return { picture: { width, height: CELL, png: encodePng(width, CELL, rgba) }, cells };
}
