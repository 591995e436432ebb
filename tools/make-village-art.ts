// `npx tsx tools/make-village-art.ts`: writes the placeholder village art sets, their meshes,
// materials and clips, and the shared smoke effect into assets/roomsLocal and assets/rooms, adding
// the bundle index entries they need (existing entries stay as they are).
import { promises as fs } from 'node:fs';
import path from 'node:path';
import prettier from 'prettier';
import { REPO_ROOT } from './buildAssets';
import { checkVillagePrefabJson } from './villagePrefabCheck';
import {
  VILLAGE_ART_SETS,
  VILLAGE_CLIPS,
  VILLAGE_MESHES,
  smokePrefab,
  villageMaterials,
  villagePrefab,
} from './villageArt';

type Entry = { type: string; file: string };

async function writeJson(file: string, json: unknown): Promise<void> {
  await fs.mkdir(path.dirname(file), { recursive: true });
  // Written as the formatter keeps it, so a run changes only what the art changed.
  const options = (await prettier.resolveConfig(file)) ?? {};
  await fs.writeFile(file, await prettier.format(JSON.stringify(json), { ...options, filepath: file }));
}

async function writeBundle(bundle: string, files: Map<string, [string, unknown]>): Promise<void> {
  const dir = path.join(REPO_ROOT, 'assets', bundle);
  const indexFile = path.join(dir, 'index.json');
  const index = JSON.parse(await fs.readFile(indexFile, 'utf8')) as { assets: Record<string, Entry> };
  for (const [assetPath, [type, json]] of files) {
    const file = assetPath + (type === 'Prefab' ? '.prefab.json' : '.json');
    await writeJson(path.join(dir, file), json);
    index.assets[assetPath] ??= { type, file };
  }
  // The index keeps its one-key-a-line form, so entries others add merge line by line.
  await fs.writeFile(indexFile, JSON.stringify(index, null, 2) + '\n');
}

function shared(): Map<string, [string, unknown]> {
  const files = new Map<string, [string, unknown]>();
  for (const [p, json] of Object.entries(VILLAGE_MESHES)) files.set(p, ['Mesh', json]);
  for (const [p, json] of Object.entries(villageMaterials())) files.set(p, ['Material', json]);
  for (const [p, json] of Object.entries(VILLAGE_CLIPS)) files.set(p, ['AnimationClip', json]);
  return files;
}

async function main(): Promise<void> {
  const local = shared();
  const remote = shared();
  local.set('common/smoke', ['Prefab', smokePrefab()]);
  for (const set of VILLAGE_ART_SETS) {
    const name = 'room' + set.room;
    const prefab = villagePrefab(set);
    const found = checkVillagePrefabJson(prefab);
    if (found.length > 0) throw new Error(`${name} breaks the village contract: ${JSON.stringify(found)}`);
    (set.room <= 3 ? local : remote).set(`${name}/${name}`, ['Prefab', prefab]);
  }
  await writeBundle('roomsLocal', local);
  await writeBundle('rooms', remote);
  console.log(`wrote ${VILLAGE_ART_SETS.length} village art sets`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
