// `npx tsx tools/make-interaction-art.ts`: writes the attack scene's placeholder art ("common/bomb",
// "common/baozha", "common/dunpai", "common/dunpai02", "common/dunpai03", "common/dunpai_dog"), its
// clips, materials and labels into assets/roomsLocal, adding the index entries they need.
import { PetType } from '../src/core/config/constants';
import { lambert, picture, writeArt, type Art } from './artFiles';
import {
  INTERACTION_COLOURS,
  INTERACTION_LABELS,
  SHIELDS,
  bombPrefab,
  dogFlashPrefab,
  explosionPrefab,
  interactionClips,
  shieldPrefab,
} from './interactionArt';
import { plainTag, type TagPicture } from './petGlyphs';
import { PET_BUILDS } from './petModels';

/**
 * Gathers one scene's assets in two maps, JSON assets and pictures, both keyed by bundle path,
 * which main spreads into a single writeArt call. The label loop has to run before the prefabs are
 * built, because it fills the width-to-height ratios they take.
 */
function interactionArt(): [Art, Map<string, TagPicture>] {
  const json: Art = new Map();
  const pictures = new Map<string, TagPicture>();
  for (const [p, clip] of Object.entries(interactionClips())) json.set(p, ['AnimationClip', clip]);
  // Colours and labels both write under "mat/", so a label with a colour's name would replace that
  // colour's material.
  for (const [name, hex] of Object.entries(INTERACTION_COLOURS))
    json.set('mat/' + name, ['Material', lambert(hex)]);
  const aspects: Record<string, number> = {};
  for (const [name, { text, plate }] of Object.entries(INTERACTION_LABELS)) {
    const tag = plainTag(text, plate);
    pictures.set('common/' + name, tag);
    json.set('mat/' + name, ['Material', picture('common/' + name)]);
    // The ratio comes from the picture just made, so a tag 120 wide and 40 high is recorded as 3.
    aspects[name] = tag.width / tag.height;
  }
  // Only this tag's proportions are used, for the bomb prefab; its picture is not added to the
  // map.
  const tigerTag = plainTag(PetType.Tiger, PET_BUILDS[PetType.Tiger].plate);
  json.set('common/bomb', ['Prefab', bombPrefab(aspects, tigerTag.width / tigerTag.height)]);
  for (const shield of SHIELDS) json.set('common/' + shield.name, ['Prefab', shieldPrefab(shield, aspects)]);
  json.set('common/dunpai_dog', ['Prefab', dogFlashPrefab(aspects)]);
  json.set('common/baozha', ['Prefab', explosionPrefab(aspects)]);
  return [json, pictures];
}

async function main(): Promise<void> {
  await writeArt('roomsLocal', ...interactionArt());
  console.log('wrote the attack scene art of bundle roomsLocal');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
