// `npx tsx tools/make-pet-art.ts`: writes the placeholder pets ("pet/Pig" ... "pet/Rabbit"), their
// clips, materials and name tags, and the sleep effects ("common/fx_sleep", "common/fx_sleep_01")
// into assets/roomsLocal, and the placeholder 2D servant figures into assets/resources, adding the
// index entries they need (existing entries stay as they are).
import { PetArr } from '../src/core/config/constants';
import { lambert, picture, writeArt, type Art } from './artFiles';
import { petClips } from './petArt';
import { plainTag, textPicture, type TagPicture } from './petGlyphs';
import {
  FEED_DATA,
  FIGURE_DATA,
  FIGURE_DIR,
  SLOT_SERVANT_PATH,
  feedData,
  figureData,
  figurePrefab,
  slotServantPrefab,
} from './servantFigureArt';
import {
  PET_BUILDS,
  SLEEP_EFFECTS,
  effectClipPath,
  effectPicturePath,
  materialName,
  petPrefab,
  sleepColour,
  sleepEffectClip,
  sleepEffectPrefab,
  tagPath,
} from './petModels';

/**
 * Collects pet and sleep-effect assets for one bundle and servant figures for another, then writes
 * the two bundles in turn. modelArt returns JSON assets together with the pictures their materials
 * show, while figureArt returns JSON assets alone. Paths tie the pieces together, so a material
 * and its picture must be given the same path helper result.
 */
function modelArt(): [Art, Map<string, TagPicture>] {
  const json: Art = new Map();
  const pictures = new Map<string, TagPicture>();
  for (const [p, clip] of Object.entries(petClips())) json.set(p, ['AnimationClip', clip]);
  json.set('mat/pet_dark', ['Material', lambert('#222222')]);
  json.set('mat/pet_white', ['Material', lambert('#fafafa')]);
  json.set('mat/pet_pink', ['Material', lambert('#e07aa0')]);
  // Each pet gets an awake and a sleeping material from the same base colour, so changing the
  // colour in PET_BUILDS moves both.
  for (const kind of PetArr) {
    const own = materialName(kind);
    json.set('mat/' + own, ['Material', lambert(PET_BUILDS[kind].colour)]);
    json.set(`mat/${own}_sleep`, ['Material', lambert(sleepColour(PET_BUILDS[kind].colour))]);
    const tag = plainTag(kind, PET_BUILDS[kind].plate);
    pictures.set(tagPath(kind), tag);
    json.set(`mat/pet_tag_${kind}`, ['Material', picture(tagPath(kind))]);
    // The prefab takes the tag's width divided by its height, so a longer name gets a wider plate:
    // 160 by 40 gives 4.
    json.set('pet/' + kind, ['Prefab', petPrefab(kind, tag.width / tag.height)]);
  }
  // These effects share the letter Z and differ by name, plate and drift; the name keys the
  // picture, material, clip and prefab, so a duplicate would overwrite the earlier effect.
  for (const { name, plate, drift } of SLEEP_EFFECTS) {
    pictures.set(effectPicturePath(name), textPicture('Z', plate));
    json.set(`mat/${name}_z`, ['Material', picture(effectPicturePath(name))]);
    json.set(effectClipPath(name), ['AnimationClip', sleepEffectClip(name, drift)]);
    json.set('common/' + name, ['Prefab', sleepEffectPrefab(name)]);
  }
  return [json, pictures];
}

function figureArt(): Art {
  const json: Art = new Map();
  json.set(FIGURE_DATA, ['SkeletonData', figureData()]);
  json.set(FEED_DATA, ['SkeletonData', feedData()]);
  // The directory and kind are joined with nothing between them, so FIGURE_DIR must bring its own
  // separator.
  for (const kind of PetArr) json.set(FIGURE_DIR + kind, ['Prefab', figurePrefab(kind)]);
  json.set(SLOT_SERVANT_PATH, ['Prefab', slotServantPrefab()]);
  return json;
}

/**
 * The writes run one after the other: if the first fails the second never starts, and if the
 * second fails the roomsLocal output stays written.
 */
async function main(): Promise<void> {
  await writeArt('roomsLocal', ...modelArt());
  await writeArt('resources', figureArt(), new Map());
  console.log('wrote the pet art of bundles roomsLocal and resources');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
