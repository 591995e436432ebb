// `npx tsx tools/make-top-bar-art.ts`: writes the top bar's shield picture into the resources
// bundle, adding the index entry it needs.
import { writeArt } from './artFiles';
import { SHIELD_PICTURE, shieldPicture } from './topBarArt';

async function main(): Promise<void> {
  await writeArt('resources', new Map(), new Map([[SHIELD_PICTURE, shieldPicture()]]));
  console.log('wrote the top bar’s shield picture of the resources bundle');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
