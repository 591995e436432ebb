// `npx tsx tools/make-raid-art.ts`: writes the placeholder raid vault ("raid3d/raid3d"), its chest
// clips, materials and number plates into assets/roomsLocal, adding the index entries they need
// (existing entries stay as they are).
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { writeJson } from './artFiles';
import { REPO_ROOT } from './buildAssets';
import { textPicture } from './petGlyphs';
import {
  CHEST_COLOURS,
  RAID_PREFAB,
  plateColour,
  platePath,
  raidClips,
  raidMaterials,
  raidPrefab,
} from './raidArt';

type Entry = { type: string; file: string; width?: number; height?: number };

async function main(): Promise<void> {
  const dir = path.join(REPO_ROOT, 'assets', 'roomsLocal');
  const indexFile = path.join(dir, 'index.json');
  const index = JSON.parse(await fs.readFile(indexFile, 'utf8')) as { assets: Record<string, Entry> };
  const json: [string, string, unknown][] = [
    ...Object.entries(raidMaterials()).map(([p, file]): [string, string, unknown] => [p, 'Material', file]),
    ...Object.entries(raidClips()).map(([p, file]): [string, string, unknown] => [p, 'AnimationClip', file]),
    [RAID_PREFAB, 'Prefab', raidPrefab()],
  ];
  for (const [assetPath, type, file] of json) {
    const name = assetPath + (type === 'Prefab' ? '.prefab.json' : '.json');
    await writeJson(path.join(dir, name), file);
    index.assets[assetPath] ??= { type, file: name };
  }
  for (let chest = 1; chest <= CHEST_COLOURS.length; chest++) {
    const { width, height, png } = textPicture(String(chest), plateColour(chest));
    const file = platePath(chest) + '.png';
    await fs.mkdir(path.dirname(path.join(dir, file)), { recursive: true });
    await fs.writeFile(path.join(dir, file), png);
    index.assets[platePath(chest)] ??= { type: 'ImageAsset', file, width, height };
  }
  // The index keeps its one-key-a-line form, so entries others add merge line by line.
  await fs.writeFile(indexFile, JSON.stringify(index, null, 2) + '\n');
  console.log('wrote the raid vault into bundle roomsLocal');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
