// `npx tsx tools/make-sign-quest-art.ts`: writes the placeholder prefabs, clips, box armature and
// pictures of the sign-in calendar, the daily quests and the level pass into assets/resources,
// adding the index entries they need (existing entries stay as they are).
import { writeArt, type Art } from './artFiles';
import {
  BOX_DAYS,
  SIGN_QUEST_DIR,
  SIGN_QUEST_PARTS,
  levelBonusWindow,
  questCenterWindow,
  signBoxSkeleton,
  signClips,
  signInBox,
  signInRewardItem,
  signInWindow,
  signQuestPictures,
} from './signQuestArt';

const art: Art = new Map([
  [`${SIGN_QUEST_DIR}/SignInWindow`, ['Prefab', signInWindow()]],
  [`${SIGN_QUEST_PARTS}/SignInRewardItem`, ['Prefab', signInRewardItem()]],
  ...BOX_DAYS.map((day, k): [string, [string, unknown]] => [
    `${SIGN_QUEST_PARTS}/SignInBox${day}`,
    ['Prefab', signInBox(k)],
  ]),
  [`${SIGN_QUEST_PARTS}/signBox_ske`, ['DragonBonesAsset', signBoxSkeleton()]],
  ...Object.entries(signClips()).map(([path, clip]): [string, [string, unknown]] => [
    path,
    ['AnimationClip', clip],
  ]),
  [`${SIGN_QUEST_DIR}/NewQuestCenterWindow`, ['Prefab', questCenterWindow()]],
  [`${SIGN_QUEST_DIR}/NewLevelBonusWindow`, ['Prefab', levelBonusWindow()]],
]);

await writeArt('resources', art, signQuestPictures());
