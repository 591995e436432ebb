// Writes the placeholder prefabs of the card windows into the resources bundle, and a picture for
// every card of the card table into the Card bundle.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { writeArt, type Art } from './artFiles';
import { cardWindowPrefabs } from './cardArt';
import { cardPictures, type Table } from './cardPictures';
import { REPO_ROOT } from './buildAssets';

async function table(name: string): Promise<Table> {
  return JSON.parse(
    await readFile(path.join(REPO_ROOT, 'assets', 'config', `${name}.json`), 'utf8'),
  ) as Table;
}

async function main(): Promise<void> {
  const art: Art = new Map();
  for (const [path, prefab] of cardWindowPrefabs()) art.set(path, ['Prefab', prefab]);
  await writeArt('resources', art, new Map());
  const pictures = cardPictures(await table('card'), await table('cardSets'));
  await writeArt('Card', new Map(), pictures);
  console.log(
    `wrote ${art.size} card window prefabs of the resources bundle, ${pictures.size} card pictures`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
