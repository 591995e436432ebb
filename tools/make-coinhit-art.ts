// `npx tsx tools/make-coinhit-art.ts`: writes the placeholder ball-and-block screen and its reward
// list into the resources bundle, adding the index entries they need.
// The table manager first: the field's rules reach the bot table, which would otherwise load it
// half-made.
import '../src/model/meta/MetaManager';
import { writeArt, type Art } from './artFiles';
import { coinhitPrefabs } from './coinhitArt';

async function main(): Promise<void> {
  const art: Art = new Map();
  for (const [path, prefab] of coinhitPrefabs()) art.set(path, ['Prefab', prefab]);
  await writeArt('resources', art, new Map());
  console.log(`wrote ${art.size} ball-and-block prefabs of the resources bundle`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
