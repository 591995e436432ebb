// `npx tsx tools/make-tutorial-art.ts`: writes the tutorial's pointer pictures (a hand and an
// arrow) into the resources bundle, adding the index entries they need.
import { writeArt } from './artFiles';
import { tutorialPictures } from './tutorialArt';

async function main(): Promise<void> {
  const pictures = tutorialPictures();
  await writeArt('resources', new Map(), pictures);
  console.log(`wrote ${pictures.size} tutorial pictures of the resources bundle`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
