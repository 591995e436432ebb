// `npx tsx tools/make-activity-art.ts`: writes the activities' placeholder art into the resources
// bundle: the slot-page badges ("res/Activity/badge/"), each game activity's tab pictures
// ("res/Activity/icons/" + icon + "1" and "2") and centre picture ("res/Activity/centerImages/"),
// the activity centre windows with the older centre's extras, and the pay activities' windows and
// entry banners with the backgrounds the sale pack and the game shows load
// ("res/Activity/images/"), adding the index entries they need.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import {
  ACTIVITY_LOOKS,
  BADGE_TEXT_KEYS,
  CENTER_IMAGE_SIZE,
  TAB_SIZE,
  WEB_BADGE,
  badgePrefab,
  labelledShape,
  webBadgePrefab,
  type ActivityLook,
} from './activityArt';
import { newCenterPrefab, olderCenterPrefab } from './activityWindowArt';
import {
  backgroundOf,
  buildExtraPrefab,
  daysSalePrefab,
  gameShowPrefab,
  heistPrefab,
  ladderExtraPrefab,
  salePackPrefab,
  specialOfferPrefab,
} from './packWindowArt';
import { writeArt, type Art } from './artFiles';
import { REPO_ROOT } from './buildAssets';
import type { TagPicture } from './petGlyphs';

const GAME = 2;
const OTHER = 3;
const GOLD_TRADE = 1;

/** The activity rows of the shipped table, as records. */
async function activityRows(): Promise<Record<string, unknown>[]> {
  const file = path.join(REPO_ROOT, 'assets/config/activity.json');
  const table = JSON.parse(await fs.readFile(file, 'utf8')) as { keys: string[]; data: unknown[][] };
  return table.data.map((row) => Object.fromEntries(table.keys.map((key, i) => [key, row[i]])));
}

async function activityArt(): Promise<[Art, Map<string, TagPicture>]> {
  const json: Art = new Map();
  const pictures = new Map<string, TagPicture>();
  for (const name of Object.keys(BADGE_TEXT_KEYS))
    json.set('res/Activity/badge/' + name, ['Prefab', badgePrefab(name)]);
  json.set('res/Activity/badge/' + WEB_BADGE, ['Prefab', webBadgePrefab()]);
  for (const row of await activityRows()) {
    const background = backgroundOf(row);
    if (background) pictures.set(...background);
    const centred = row.type === GAME || (row.type === OTHER && row.subType === GOLD_TRADE);
    const look: ActivityLook | undefined = ACTIVITY_LOOKS[String(row.icon)];
    if (!centred || !look) continue;
    pictures.set(`res/Activity/icons/${row.icon}1`, labelledShape(...TAB_SIZE, look));
    pictures.set(`res/Activity/icons/${row.icon}2`, labelledShape(...TAB_SIZE, look, true));
    pictures.set(`res/Activity/centerImages/${row.image}`, labelledShape(...CENTER_IMAGE_SIZE, look));
  }
  json.set('window/Activity/NewActivityCenterWindow', ['Prefab', newCenterPrefab()]);
  json.set('window/Activity/ActivityCenterWindow', ['Prefab', olderCenterPrefab()]);
  json.set('window/Activity/ActivitySalePackWindow', ['Prefab', salePackPrefab()]);
  json.set('window/Activity/NewActivitySpecialOfferWindow', ['Prefab', specialOfferPrefab()]);
  json.set('window/Activity/heist/HeistMainWindow', ['Prefab', heistPrefab()]);
  json.set('window/Activity/ActivityGameShowWindow', ['Prefab', gameShowPrefab()]);
  json.set('window/Activity/ActivityDaysSaleWindow', ['Prefab', daysSalePrefab()]);
  for (const name of ['AttackKingExtra', 'RaidKingExtra'])
    json.set('res/Activity/extraPrefab/' + name, ['Prefab', ladderExtraPrefab(name)]);
  json.set('res/Activity/extraPrefab/BuildKingExtra', ['Prefab', buildExtraPrefab()]);
  return [json, pictures];
}

async function main(): Promise<void> {
  await writeArt('resources', ...(await activityArt()));
  console.log('wrote the activity art of bundle resources');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
