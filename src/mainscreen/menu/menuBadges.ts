import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { DataCache } from '../../core/util/DataCache';
import { presentsWaiting, servantCanRankUp, signRewardWaits } from '../../slot/page/sideBadges';

/** What the side menu's badges show; the badges themselves clamp a negative count to 0. */
export interface MenuBadgeCounts {
  dailyBonus: number;
  news: number;
  servant: boolean;
  signIn: boolean;
}

const whole = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? Math.floor(n) : 0;
};

export function menuBadgeCounts(): MenuBadgeCounts {
  return {
    // The server may grant more bonus spins than the table's maximum: the badge shows 0 then.
    dailyBonus: whole(G.GameConstance.dailybonusMaxCount) - whole(Game.SUserSlot?.DailyBonusDid() ?? 0),
    news: Math.max(0, whole(DataCache.GetData('NewMessageNum'))) + presentsWaiting(),
    servant: servantCanRankUp(),
    signIn: signRewardWaits(DataCache.GetData('signData')),
  };
}
