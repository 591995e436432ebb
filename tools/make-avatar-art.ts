// `npx tsx tools/make-avatar-art.ts`: writes the shared default avatar ("img/shared/avatar_default"),
// a plain figure on a plate that reads as anyone's picture, the player's own or another's.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { REPO_ROOT } from './buildAssets';
import { encodePng } from './villageIcons';

const SIZE = 96;
const RIM = 4;
const PLATE = [0x8a, 0x97, 0xae];
const RIM_COLOUR = [0x4a, 0x55, 0x6b];
const FIGURE = [0xe4, 0xe9, 0xf2];

function avatarPicture(): Buffer {
  const rgba = new Uint8Array(SIZE * SIZE * 4);
  const head = { x: 48, y: 36, r: 17 };
  const body = { x: 48, y: 96, rx: 34, ry: 36 };
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++) {
      const edge = x < RIM || y < RIM || x >= SIZE - RIM || y >= SIZE - RIM;
      const inHead = (x - head.x) ** 2 + (y - head.y) ** 2 <= head.r ** 2;
      const inBody = ((x - body.x) / body.rx) ** 2 + ((y - body.y) / body.ry) ** 2 <= 1;
      const colour = edge ? RIM_COLOUR : inHead || inBody ? FIGURE : PLATE;
      rgba.set([...colour, 255], (y * SIZE + x) * 4);
    }
  return encodePng(SIZE, SIZE, rgba);
}

await fs.writeFile(path.join(REPO_ROOT, 'assets/resources/img/shared/avatar_default.png'), avatarPicture());
