// `npx tsx tools/make-watch-windows.ts`: writes the placeholder prefabs of the two watch-a-video
// windows into the resources bundle.
import { writeArt, type Art } from './artFiles';
import { watchWindowPrefabs } from './watchWindowArt';

async function main(): Promise<void> {
  const art: Art = new Map();
  for (const [path, prefab] of watchWindowPrefabs()) art.set(path, ['Prefab', prefab]);
  await writeArt('resources', art, new Map());
  console.log(`wrote ${art.size} window prefabs of the resources bundle`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
