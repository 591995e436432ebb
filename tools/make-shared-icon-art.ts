// `npx tsx tools/make-shared-icon-art.ts`: repaints the shared reward and item icons
// ("img/shared/icon_*", the pets' and throwing items' pictures) and the cells of the item and
// symbol atlases in place, each as its index already names it.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { REPO_ROOT } from './buildAssets';
import { atlasPicture, iconPicture } from './sharedIconArt';

const BUNDLE = path.join(REPO_ROOT, 'assets/resources');
const ICONS = [
  'icon_coin',
  'icon_spin',
  'icon_shield',
  'icon_chest',
  'icon_pack',
  'icon_symbol',
  'pet_xpPotion',
  'pet_food',
  'jigsaw',
  'shop_tickets',
  'throwing_bomb',
  'throwing_ring',
  'throwing_magicGem',
];
const ATLASES = ['atlas_item', 'atlas_symbol'];

type Entry = { width: number; frames: Record<string, { x: number }> };

async function main(): Promise<void> {
  for (const name of ICONS)
    await fs.writeFile(path.join(BUNDLE, `img/shared/${name}.png`), iconPicture(name).png);
  const index = JSON.parse(await fs.readFile(path.join(BUNDLE, 'index.json'), 'utf8')) as {
    assets: Record<string, Entry>;
  };
  for (const atlas of ATLASES) {
    const entry = index.assets[`img/shared/${atlas}`]!;
    const cells = Object.entries(entry.frames).map(([name, f]): [string, number] => [name, f.x]);
    await fs.writeFile(path.join(BUNDLE, `img/shared/${atlas}.png`), atlasPicture(entry.width, cells).png);
  }
  console.log(`repainted ${ICONS.length} shared icons and ${ATLASES.length} atlases`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
