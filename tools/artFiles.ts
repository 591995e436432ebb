// Writing placeholder art files the way the formatter keeps them.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import prettier from 'prettier';
import { REPO_ROOT } from './buildAssets';
import type { TagPicture } from './petGlyphs';

/** Writes json formatted, so a run changes only what the art changed. */
export async function writeJson(file: string, json: unknown): Promise<void> {
  const old = await fs.readFile(file, 'utf8').catch(() => null);
  if (old !== null && sameJson(old, json)) return;
  await fs.mkdir(path.dirname(file), { recursive: true });
  const options = (await prettier.resolveConfig(file)) ?? {};
  await fs.writeFile(file, await prettier.format(JSON.stringify(json), { ...options, filepath: file }));
}

function sameJson(text: string, json: unknown): boolean {
  try {
    return JSON.stringify(JSON.parse(text)) === JSON.stringify(json);
  } catch {
    return false;
  }
}

type Entry = { type: string; file: string; width?: number; height?: number };

const FILE_ENDINGS: Record<string, string> = { Prefab: '.prefab.json' };

/** A plain lit material of one colour. */
export const lambert = (hex: string) => ({
  effectName: 'builtin-lambert',
  props: { mainColor: { __type__: 'Color', hex } },
});

/** An unlit material showing the picture at imagePath. */
export const picture = (imagePath: string) => ({
  effectName: 'builtin-unlit',
  props: {
    mainColor: { __type__: 'Color', hex: '#ffffff' },
    mainTexture: { __asset__: { path: imagePath, type: 'Texture2D' } },
  },
});

/** JSON asset files by asset path: their index type and content. */
export type Art = Map<string, [string, unknown]>;

/** Writes the files into assets/<bundle> and adds their index entries; existing entries stay. */
export async function writeArt(bundle: string, json: Art, pictures: Map<string, TagPicture>): Promise<void> {
  const dir = path.join(REPO_ROOT, 'assets', bundle);
  const indexFile = path.join(dir, 'index.json');
  const index = JSON.parse(await fs.readFile(indexFile, 'utf8')) as { assets: Record<string, Entry> };
  for (const [assetPath, [type, file]] of json) {
    const name = assetPath + (FILE_ENDINGS[type] ?? '.json');
    await writeJson(path.join(dir, name), file);
    index.assets[assetPath] ??= { type, file: name };
  }
  for (const [assetPath, { width, height, png }] of pictures) {
    const file = assetPath + '.png';
    await fs.mkdir(path.dirname(path.join(dir, file)), { recursive: true });
    await fs.writeFile(path.join(dir, file), png);
    index.assets[assetPath] ??= { type: 'ImageAsset', file, width, height };
  }
  // The index keeps its one-key-a-line form, so entries others add merge line by line.
  await fs.writeFile(indexFile, JSON.stringify(index, null, 2) + '\n');
}
