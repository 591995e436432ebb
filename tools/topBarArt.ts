// The top bar's shield picture: a heater shield in white with a grey rim and a lighter boss, for
// each shield sprite to tint with its own colour (blue for the player's shields, green for the
// video ones). `make-top-bar-art.ts` writes it into the resources bundle.
import type { TagPicture } from './petGlyphs';
import { encodePng } from './villageIcons';

export const SHIELD_PICTURE = 'res/topBar/shield';

/** Whether (u, v), the picture's square mapped to -1..1, lies on the shield: flat top, pointed foot. */
function onShield(u: number, v: number): boolean {
  if (v < -0.85 || v > 0.95) return false;
  const half = v < 0.1 ? 0.8 : 0.8 * Math.sqrt(Math.max(0, 1 - ((v - 0.1) / 0.85) ** 2));
  return Math.abs(u) <= half;
}

export function shieldPicture(side = 48): TagPicture {
  const rgba = new Uint8Array(side * side * 4);
  const step = 2 / side;
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const u = (x + 0.5) * step - 1;
      const v = (y + 0.5) * step - 1;
      if (!onShield(u, v)) continue;
      const rim = !onShield(u * 1.18, v * 1.12 + 0.02);
      const boss = Math.hypot(u, v + 0.1) < 0.28;
      const grey = rim ? 110 : boss ? 255 : 215;
      rgba.set([grey, grey, grey, 255], (y * side + x) * 4);
    }
  return { width: side, height: side, png: encodePng(side, side, rgba) };
}
