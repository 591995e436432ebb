// Writes the placeholder prefabs of the card windows into the resources bundle.
import { writeArt, type Art } from './artFiles';
import { cardWindowPrefabs } from './cardArt';

async function main(): Promise<void> {
  const art: Art = new Map();
  for (const [path, prefab] of cardWindowPrefabs()) art.set(path, ['Prefab', prefab]);
  await writeArt('resources', art, new Map());
  console.log(`wrote ${art.size} card window prefabs of the resources bundle`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
