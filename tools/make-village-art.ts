// `npx tsx tools/make-village-art.ts`: writes the placeholder village art sets, their meshes,
// materials, clips and item icons, and the shared smoke effect into assets/roomsLocal and
// assets/rooms, adding the bundle index entries they need (existing entries stay as they are).
// Each bundle gets the art sets its maps name in assets/config/village.json, with icons up to the
// top level assets/config/villageShop.json gives them.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { Constant, villageRoomNumber } from '../src/core/config/constants';
import { writeJson } from './artFiles';
import { REPO_ROOT } from './buildAssets';
import { checkVillagePrefabJson } from './villagePrefabCheck';
import {
  VILLAGE_ART_SETS,
  VILLAGE_CLIPS,
  VILLAGE_MESHES,
  smokePrefab,
  villageMaterials,
  villagePrefab,
  villageScene,
} from './villageArt';
import { ICON_SIZE, itemIcon } from './villageIcons';

type Entry = { type: string; file: string; width?: number; height?: number };
type Table = { keys: string[]; data: unknown[][] };

const FILE_ENDINGS: Record<string, string> = { Prefab: '.prefab.json', SceneAsset: '.scene.json' };

interface BundleArt {
  json: Map<string, [string, unknown]>;
  /** Icon asset path to its type and level; the pictures are shared by every art set of the bundle. */
  icons: Map<string, [number, number]>;
}

async function writeBundle(bundle: string, art: BundleArt): Promise<void> {
  const dir = path.join(REPO_ROOT, 'assets', bundle);
  const indexFile = path.join(dir, 'index.json');
  const index = JSON.parse(await fs.readFile(indexFile, 'utf8')) as { assets: Record<string, Entry> };
  for (const [assetPath, [type, json]] of art.json) {
    const file = assetPath + (FILE_ENDINGS[type] ?? '.json');
    await writeJson(path.join(dir, file), json);
    index.assets[assetPath] ??= { type, file };
  }
  await fs.mkdir(path.join(dir, 'vl_icon'), { recursive: true });
  for (const [assetPath, [type, level]] of art.icons) {
    const file = `vl_icon/build${type}-${level}.png`;
    await fs.writeFile(path.join(dir, file), itemIcon(type, level));
    index.assets[assetPath] ??= { type: 'ImageAsset', file, width: ICON_SIZE, height: ICON_SIZE };
  }
  // The index keeps its one-key-a-line form, so entries others add merge line by line.
  await fs.writeFile(indexFile, JSON.stringify(index, null, 2) + '\n');
}

function sharedArt(): BundleArt {
  const json = new Map<string, [string, unknown]>();
  for (const [p, file] of Object.entries(VILLAGE_MESHES)) json.set(p, ['Mesh', file]);
  for (const [p, file] of Object.entries(villageMaterials())) json.set(p, ['Material', file]);
  for (const [p, file] of Object.entries(VILLAGE_CLIPS)) json.set(p, ['AnimationClip', file]);
  return { json, icons: new Map() };
}

async function table(name: string): Promise<Record<string, unknown>[]> {
  const file = JSON.parse(
    await fs.readFile(path.join(REPO_ROOT, 'assets/config', name + '.json'), 'utf8'),
  ) as Table;
  return file.data.map((row) => Object.fromEntries(file.keys.map((key, i) => [key, row[i]])));
}

/** The highest priced level of a villageShop row (at least 5, as the game counts it). */
function topLevel(row: Record<string, unknown>): number {
  let top = 5;
  for (let level = 6; level <= 10 && Number(row['price' + level]) > 0; level++) top = level;
  return top;
}

async function main(): Promise<void> {
  const resOf = new Map((await table('village')).map((row) => [Number(row.id), Number(row.resId)]));
  const bundles = { roomsLocal: sharedArt(), rooms: sharedArt() };
  bundles.roomsLocal.json.set('common/smoke', ['Prefab', smokePrefab()]);
  for (const row of await table('villageShop')) {
    const mapId = Number(row.mapId);
    const resId = resOf.get(mapId);
    if (resId === undefined) continue;
    const art = Constant.LocalMapIds.includes(mapId) ? bundles.roomsLocal : bundles.rooms;
    const name = 'room' + villageRoomNumber(resId);
    if (!art.json.has(`${name}/${name}`)) {
      const set = VILLAGE_ART_SETS.find((s) => 'room' + s.room === name);
      if (!set) throw new Error(`map ${mapId} names ${name}, which has no placeholder art set`);
      const prefab = villagePrefab(set);
      const found = checkVillagePrefabJson(prefab);
      if (found.length > 0) throw new Error(`${name} breaks the village contract: ${JSON.stringify(found)}`);
      art.json.set(`${name}/${name}`, ['Prefab', prefab]);
      art.json.set(`${name}/${name}_scene`, ['SceneAsset', villageScene(set)]);
    }
    const type = Number(row.type);
    for (let level = 1; level <= topLevel(row); level++)
      art.icons.set(`${name}/icon/build${type}-${level}`, [type, level]);
  }
  await writeBundle('roomsLocal', bundles.roomsLocal);
  await writeBundle('rooms', bundles.rooms);
  console.log('wrote the village art of bundles roomsLocal and rooms');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
