// `npx tsx tools/make-cannon-art.ts`: writes the slingshot game's placeholder art into the resources
// bundle: the castle, boxes, slingshot, ball, burst and item gems, the hint hand's clip, and the main
// and shop windows with the box prefabs, adding the index entries they need.
import { writeArt, type Art } from './artFiles';
import { cannonPictures, cannonPrefabs, HAND_CLIP_PATH, handClip } from './cannonArt';

async function main(): Promise<void> {
  const art: Art = new Map();
  for (const [path, prefab] of cannonPrefabs()) art.set(path, ['Prefab', prefab]);
  art.set(HAND_CLIP_PATH, ['AnimationClip', handClip()]);
  const pictures = cannonPictures();
  await writeArt('resources', art, pictures);
  console.log(`wrote ${art.size} slingshot assets and ${pictures.size} pictures of the resources bundle`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
