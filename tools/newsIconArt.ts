// The news rows' type icons ("img/news/type_icon_*"): what befell the village as a picture in its
// own colours, no letters. A hammer for an attack, a shield for one blocked, a snout for a raid, a
// gift for a friend who joined, a paw in each pet's colour for a pet's deed, and the super shield
// in silver and in gold. The row's own text tells what happened.
import { rgb, type TagPicture } from './petGlyphs';
import { LOOKS, SIDE, paintCell } from './sharedIconArt';
import { encodePng } from './villageIcons';

type Look = (typeof LOOKS)[string];
type Rgba = readonly [number, number, number, number];
const solid = (hex: string): Rgba => [...rgb(hex), 255];

/** A paw: a pad and four toes. */
const paw =
  (toe: string) =>
  (u: number, v: number): Rgba | null => {
    if (Math.hypot(u / 0.36, (v - 0.2) / 0.28) <= 1) return solid(toe);
    const toes: [number, number][] = [
      [-0.42, -0.12],
      [-0.15, -0.4],
      [0.15, -0.4],
      [0.42, -0.12],
    ];
    return toes.some(([x, y]) => Math.hypot(u - x, v - y) < 0.13) ? solid(toe) : null;
  };

const superShield = (hex: string, rim: string, mark: string): Look => ({
  ...LOOKS.shield!,
  hex,
  rim,
  // A star on the shield: the super shield that no attack passes.
  emblem: (u, v) => {
    const a = Math.atan2(v + 0.05, u) + Math.PI / 2;
    const sector = (2 * Math.PI) / 5;
    const t = Math.abs((((a % sector) + sector) % sector) - sector / 2) / (sector / 2);
    return Math.hypot(u, v + 0.05) < 0.4 * (0.45 + 0.55 * t * t) ? solid(mark) : null;
  },
});

const pet = (hex: string, rim: string): Look => ({ plate: 'disc', hex, rim, emblem: paw('#fff1e6') });

/** Each icon's look by its file name. */
export const NEWS_LOOKS: Record<string, Look> = {
  type_icon_hammer: LOOKS.attack!,
  type_icon_sheild: LOOKS.shield!,
  type_icon_pig: LOOKS.raid!,
  type_icon_invite: LOOKS.pack!,
  type_icon_servant1: pet('#e76f51', '#7a2c17'),
  type_icon_servant2: pet('#f4a261', '#7a4a17'),
  type_icon_servant3: pet('#2a9d8f', '#12473f'),
  type_icon_servant4: pet('#8338ec', '#3c1272'),
  type_icon_supershield: superShield('#8d99ae', '#3d4556', '#ffffff'),
  type_icon_supershieldGold: superShield('#e9c46a', '#8a5a00', '#fff3b0'),
};

/**
 * The look painted large, then taken down to a square as wide as the frame's shorter side and
 * centred in the frame (each icon keeps the frame its bundle's index names).
 */
export function newsIcon(name: string, frame: { width: number; height: number }): TagPicture {
  const look = NEWS_LOOKS[name];
  if (!look) throw new Error(`[newsIconArt] no look for ${name}`);
  const big = new Uint8Array(SIDE * SIDE * 4);
  paintCell(big, SIDE, 0, look);
  const { width, height } = frame;
  const side = Math.min(width, height);
  const out = new Uint8Array(width * height * 4);
  const top = Math.floor((height - side) / 2);
  const left = Math.floor((width - side) / 2);
  const step = SIDE / side;
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      // The mean of the large picture's pixels this one covers, weighted by their alpha.
      const sum = [0, 0, 0, 0];
      let n = 0;
      for (let sy = Math.floor(y * step); sy < Math.floor((y + 1) * step); sy++)
        for (let sx = Math.floor(x * step); sx < Math.floor((x + 1) * step); sx++) {
          const i = (sy * SIDE + sx) * 4;
          const a = big[i + 3]! / 255;
          for (let c = 0; c < 3; c++) sum[c]! += big[i + c]! * a;
          sum[3]! += big[i + 3]!;
          n++;
        }
      const alpha = sum[3]! / n;
      const o = ((y + top) * width + x + left) * 4;
      const w = sum[3]! / 255;
      for (let c = 0; c < 3; c++) out[o + c] = w > 0 ? Math.round(sum[c]! / w) : 0;
      out[o + 3] = Math.round(alpha);
    }
  return { width, height, png: encodePng(width, height, out) };
}
