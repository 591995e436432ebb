// `npx tsx tools/make-tournament-art.ts`: writes the symbol tournament's placeholder windows, the
// slot panel's icons and clips, the rank marks and the symbol pictures into the resources bundle,
// adding the index entries they need, and places the activity panel in the slot node's prefab.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import prettier from 'prettier';
import { writeArt, type Art } from './artFiles';
import { REPO_ROOT } from './buildAssets';
import { panelClips, withSlotPanel } from './slotPanelArt';
import {
  SYMBOL_ATLAS,
  iconPictures,
  infoPrefab,
  leaderboardPrefab,
  rewardPrefab,
  showPrefab,
  symbolAtlas,
} from './tournamentArt';
import type { UiNode } from './uiPrefab';

const SLOT_PREFAB = path.join(REPO_ROOT, 'assets/resources/window/Slot/Slot.prefab.json');

async function main(): Promise<void> {
  const json: Art = new Map();
  json.set('window/Activity/normal/ActivitySlotSymbolRankWindow', ['Prefab', leaderboardPrefab()]);
  json.set('window/Activity/normal/ActivitySlotSymbolRankRewardWindow', ['Prefab', rewardPrefab()]);
  json.set('window/Activity/normal/ActivitySlotSymbolRankInfoWindow', ['Prefab', infoPrefab()]);
  json.set('window/Activity/ActivitySlotSymbolShowWindow', ['Prefab', showPrefab()]);
  for (const [clipPath, clip] of panelClips()) json.set(clipPath, ['AnimationClip', clip]);
  const atlas = symbolAtlas();
  await writeArt('resources', json, new Map([...iconPictures(), [SYMBOL_ATLAS, atlas.picture]]));
  // The atlas's index entry names its frames, which a plain picture's entry does not.
  const indexFile = path.join(REPO_ROOT, 'assets/resources/index.json');
  const index = JSON.parse(await fs.readFile(indexFile, 'utf8')) as { assets: Record<string, unknown> };
  index.assets[SYMBOL_ATLAS] = atlas.entry;
  await fs.writeFile(indexFile, JSON.stringify(index, null, 2) + '\n');
  const slot = JSON.parse(await fs.readFile(SLOT_PREFAB, 'utf8')) as { root: UiNode };
  // Written out whole, one key a line as the file stands, so the change merges line by line.
  const text = JSON.stringify(withSlotPanel(slot), null, 2);
  const options = (await prettier.resolveConfig(SLOT_PREFAB)) ?? {};
  await fs.writeFile(SLOT_PREFAB, await prettier.format(text, { ...options, filepath: SLOT_PREFAB }));
  console.log('wrote the tournament art of bundle resources and placed the slot panel');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
