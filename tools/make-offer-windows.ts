// Writes the placeholder prefabs of the offer, pack and VIP windows into the resources bundle.
import { writeArt, type Art } from './artFiles';
import { offerWindowPrefabs } from './offerWindowArt';

async function main(): Promise<void> {
  const art: Art = new Map();
  for (const [path, prefab] of offerWindowPrefabs()) art.set(path, ['Prefab', prefab]);
  await writeArt('resources', art, new Map());
  console.log(`wrote ${art.size} window prefabs of the resources bundle`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
