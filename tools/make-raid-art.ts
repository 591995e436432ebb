// `npx tsx tools/make-raid-art.ts`: writes the placeholder raid vault ("raid3d/raid3d"), its chest
// clips, materials and number plates into assets/roomsLocal, adding the index entries they need
// (existing entries stay as they are).
import { writeArt, type Art } from './artFiles';
import { textPicture, type TagPicture } from './petGlyphs';
import {
  CHEST_COLOURS,
  RAID_PREFAB,
  plateColour,
  platePath,
  raidClips,
  raidMaterials,
  raidPrefab,
} from './raidArt';

async function main(): Promise<void> {
  const json: Art = new Map();
  for (const [p, file] of Object.entries(raidMaterials())) json.set(p, ['Material', file]);
  for (const [p, file] of Object.entries(raidClips())) json.set(p, ['AnimationClip', file]);
  json.set(RAID_PREFAB, ['Prefab', raidPrefab()]);
  const pictures = new Map<string, TagPicture>();
  for (let chest = 1; chest <= CHEST_COLOURS.length; chest++) {
    pictures.set(platePath(chest), textPicture(String(chest), plateColour(chest)));
  }
  await writeArt('roomsLocal', json, pictures);
  console.log('wrote the raid vault into bundle roomsLocal');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
