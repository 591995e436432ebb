// `npx tsx tools/make-daily-art.ts`: writes the placeholder reward pop-ups and the daily bonus screen
// into the resources bundle, adding the index entries they need.
import { writeArt, type Art } from './artFiles';
import { dailyPrefabs } from './dailyArt';

async function main(): Promise<void> {
  const art: Art = new Map();
  for (const [path, prefab] of dailyPrefabs()) art.set(path, ['Prefab', prefab]);
  await writeArt('resources', art, new Map());
  console.log(`wrote ${art.size} daily reward prefabs of the resources bundle`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
