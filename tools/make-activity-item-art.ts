// `npx tsx tools/make-activity-item-art.ts`: writes the shared activity items' atlas
// ("img/shared/atlas_activity_item") and its frames in the resources bundle's index.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { CELL, activityItemAtlas } from './activityItemArt';
import { REPO_ROOT } from './buildAssets';

const ATLAS = 'img/shared/atlas_activity_item';
const BUNDLE = path.join(REPO_ROOT, 'assets/resources');

const { picture, cells } = activityItemAtlas();
await fs.writeFile(path.join(BUNDLE, `${ATLAS}.png`), picture.png);
const indexFile = path.join(BUNDLE, 'index.json');
const index = JSON.parse(await fs.readFile(indexFile, 'utf8')) as {
  assets: Record<string, Record<string, unknown>>;
};
const frame = (x: number) => ({
  x,
  y: 0,
  width: CELL,
  height: CELL,
  rotated: false,
  offset: { x: 0, y: 0 },
  originalSize: { width: CELL, height: CELL },
});
index.assets[ATLAS] = {
  ...index.assets[ATLAS],
  type: 'SpriteAtlas',
  file: `${ATLAS}.png`,
  width: picture.width,
  height: picture.height,
  frames: Object.fromEntries([...cells].map(([id, x]) => [id, frame(x)])),
};
// The index keeps its one-key-a-line form, so entries others add merge line by line.
await fs.writeFile(indexFile, JSON.stringify(index, null, 2) + '\n');
console.log('wrote the activity items’ atlas');
