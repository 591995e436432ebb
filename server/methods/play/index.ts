import type { MethodTable } from '../methodTypes';
import { doAttack } from './attack';
import { doDailyBonus } from './dailyBonus';
import { collectPresent, getPresentList, getVillageNews } from './mailMethods';
import { doRaid, skipRaid } from './raid';
import { getUserSlot, slotPlay } from './slotMethods';
import {
  finishVideoAp,
  finishVideoCoin,
  finishVideoLuckyDraw,
  finishVideoPeterGift,
  finishVideoShield,
  finishVideoSlotCoin6,
} from './videoRewards';
import { stealAp } from './stealAp';
import {
  askNextVillage,
  fixVillage,
  getPeopleUserVillage,
  getUserVillage,
  levelUpVillage,
} from './villageMethods';

export { spinDailyBonusWheel } from './dailyBonus';
export { addVillageNews, type NewsAuthor, type NewsType } from './newsState';
export { linkPlay, type PlayCounter, type PlayLinks } from './playLinks';
export { addPresent } from './presentState';
export { mapIdOf, resetVillage, villageOf, villageStars } from './villageState';

/** The slot, the village, attacks and raids, the daily bonus and the rewarded videos. */
export const METHODS: MethodTable = {
  getUserSlot,
  slotPlay,
  getUserVillage,
  getPeopleUserVillage,
  levelUpVillage,
  fixVillage,
  askNextVillage,
  getVillageNews,
  getPresentList,
  collectPresent,
  doAttack,
  doRaid,
  skipRaid,
  doDailyBonus,
  finishVideoAp,
  finishVideoCoin,
  finishVideoSlotCoin6,
  finishVideoShield,
  finishVideoPeterGift,
  finishVideoLuckyDraw,
  stealAp,
};
