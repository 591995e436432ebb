// The tutorial's pointer pictures: a pointing hand and a downward arrow, shapes in their own
// colours with a dark rim and no words. `make-tutorial-art.ts` writes them into the resources
// bundle; the tutorial window's hand and arrow draw them.
import { rgb, type TagPicture } from './petGlyphs';
import { encodePng } from './villageIcons';

export const TUTORIAL_ART = 'res/tutorial';
const RIM = rgb('#3a2200');

/** Paints a picture; `inside(x, y)` tells the shape, its rim drawn `rim` pixels deep. */
function shape(
  width: number,
  height: number,
  hex: string,
  inside: (x: number, y: number) => boolean,
): TagPicture {
  const rgba = new Uint8Array(width * height * 4);
  const fill = rgb(hex);
  const rim = 3;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      if (!inside(x, y)) continue;
      const edge = !inside(x - rim, y) || !inside(x + rim, y) || !inside(x, y - rim) || !inside(x, y + rim);
      rgba.set([...(edge ? RIM : fill), 255], (y * width + x) * 4);
    }
  return { width, height, png: encodePng(width, height, rgba) };
}

/** A hand pointing up: a round palm with a raised finger. */
function handPicture(): TagPicture {
  const [w, h] = [56, 72];
  return shape(w, h, '#ffd23f', (x, y) => {
    const finger = x >= 20 && x < 34 && y >= 2 && y < 44 && Math.hypot(x - 27, Math.max(0, 9 - y)) < 7.5;
    const palm = Math.hypot((x - 28) / 24, (y - 50) / 20) <= 1;
    return x >= 0 && y >= 0 && x < w && y < h && (finger || palm);
  });
}

/** An arrow pointing down: a shaft and a wide head. */
function arrowPicture(): TagPicture {
  const [w, h] = [80, 50];
  return shape(w, h, '#ff5e5b', (x, y) => {
    if (x < 0 || y < 0 || x >= w || y >= h) return false;
    const shaft = Math.abs(x - w / 2) < 12 && y < 26;
    const head = y >= 22 && Math.abs(x - w / 2) <= ((h - y) / (h - 22)) * (w / 2 - 2);
    return shaft || head;
  });
}

export function tutorialPictures(): Map<string, TagPicture> {
  return new Map([
    [`${TUTORIAL_ART}/hand`, handPicture()],
    [`${TUTORIAL_ART}/arrow`, arrowPicture()],
  ]);
}
