// `npx tsx tools/make-pet-art.ts`: writes the placeholder pets ("pet/Pig" ... "pet/Rabbit"), their
// clips, materials and name tags, and the sleep effects ("common/fx_sleep", "common/fx_sleep_01")
// into assets/roomsLocal, adding the index entries they need (existing entries stay as they are).
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { PetArr } from '../src/core/config/constants';
import { writeJson } from './artFiles';
import { REPO_ROOT } from './buildAssets';
import { petClips } from './petArt';
import { textPicture, type TagPicture } from './petGlyphs';
import {
  PET_BUILDS,
  SLEEP_EFFECTS,
  effectClipPath,
  effectPicturePath,
  materialName,
  petPrefab,
  sleepColour,
  sleepEffectClip,
  sleepEffectPrefab,
  tagPath,
} from './petModels';

type Entry = { type: string; file: string; width?: number; height?: number };

const FILE_ENDINGS: Record<string, string> = { Prefab: '.prefab.json' };

const lambert = (hex: string) => ({
  effectName: 'builtin-lambert',
  props: { mainColor: { __type__: 'Color', hex } },
});
const picture = (imagePath: string) => ({
  effectName: 'builtin-unlit',
  props: {
    mainColor: { __type__: 'Color', hex: '#ffffff' },
    mainTexture: { __asset__: { path: imagePath, type: 'Texture2D' } },
  },
});

async function main(): Promise<void> {
  const dir = path.join(REPO_ROOT, 'assets', 'roomsLocal');
  const indexFile = path.join(dir, 'index.json');
  const index = JSON.parse(await fs.readFile(indexFile, 'utf8')) as { assets: Record<string, Entry> };
  const json = new Map<string, [string, unknown]>();
  const pictures = new Map<string, TagPicture>();
  for (const [p, clip] of Object.entries(petClips())) json.set(p, ['AnimationClip', clip]);
  json.set('mat/pet_dark', ['Material', lambert('#222222')]);
  json.set('mat/pet_white', ['Material', lambert('#fafafa')]);
  json.set('mat/pet_pink', ['Material', lambert('#e07aa0')]);
  for (const kind of PetArr) {
    const own = materialName(kind);
    json.set('mat/' + own, ['Material', lambert(PET_BUILDS[kind].colour)]);
    json.set(`mat/${own}_sleep`, ['Material', lambert(sleepColour(PET_BUILDS[kind].colour))]);
    const tag = textPicture(kind, PET_BUILDS[kind].plate);
    pictures.set(tagPath(kind), tag);
    json.set(`mat/pet_tag_${kind}`, ['Material', picture(tagPath(kind))]);
    json.set('pet/' + kind, ['Prefab', petPrefab(kind, tag.width / tag.height)]);
  }
  for (const { name, plate, drift } of SLEEP_EFFECTS) {
    pictures.set(effectPicturePath(name), textPicture('Z', plate));
    json.set(`mat/${name}_z`, ['Material', picture(effectPicturePath(name))]);
    json.set(effectClipPath(name), ['AnimationClip', sleepEffectClip(name, drift)]);
    json.set('common/' + name, ['Prefab', sleepEffectPrefab(name)]);
  }
  for (const [assetPath, [type, file]] of json) {
    const name = assetPath + (FILE_ENDINGS[type] ?? '.json');
    await writeJson(path.join(dir, name), file);
    index.assets[assetPath] ??= { type, file: name };
  }
  for (const [assetPath, { width, height, png }] of pictures) {
    const file = assetPath + '.png';
    await fs.writeFile(path.join(dir, file), png);
    index.assets[assetPath] ??= { type: 'ImageAsset', file, width, height };
  }
  // The index keeps its one-key-a-line form, so entries others add merge line by line.
  await fs.writeFile(indexFile, JSON.stringify(index, null, 2) + '\n');
  console.log('wrote the pet art of bundle roomsLocal');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
