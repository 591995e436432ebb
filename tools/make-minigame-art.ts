// `npx tsx tools/make-daily-art.ts`: writes the placeholder blackjack offer and rules and the ticket shop
// into the resources bundle, adding the index entries they need.
import { writeArt, type Art } from './artFiles';
import { minigamePrefabs } from './minigameArt';

async function main(): Promise<void> {
  const art: Art = new Map();
  for (const [path, prefab] of minigamePrefabs()) art.set(path, ['Prefab', prefab]);
  await writeArt('resources', art, new Map());
  console.log(`wrote ${art.size} minigame prefabs of the resources bundle`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
