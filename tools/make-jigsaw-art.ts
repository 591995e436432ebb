// `npx tsx tools/make-jigsaw-art.ts`: writes the jigsaw's placeholder art into the resources bundle:
// each set's nine numbered pieces and whole picture, the gift box, and the jigsaw, friends and news
// windows, adding the index entries they need.
import { writeArt, type Art } from './artFiles';
import { friendsPrefab, GIFT_BOX, giftBoxPicture, jigsawPrefab, newsPrefab, setPictures } from './jigsawArt';

async function main(): Promise<void> {
  const json: Art = new Map();
  json.set('window/Activity/Jigsaw/JigsawWindow', ['Prefab', jigsawPrefab()]);
  json.set('window/Activity/Jigsaw/JigsawFriendsWindow', ['Prefab', friendsPrefab()]);
  json.set('window/Activity/Jigsaw/JigsawNewsWindow', ['Prefab', newsPrefab()]);
  const pictures = setPictures();
  pictures.set(GIFT_BOX, giftBoxPicture());
  await writeArt('resources', json, pictures);
  console.log('wrote the jigsaw art of bundle resources');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
