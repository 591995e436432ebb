import { Game } from '../../model/Game';
import type { ServerRequest } from '../ServerRequest';
import { videoReward } from './requestBuild';

interface MenuBadgeOwner {
  pageSlot?: { setMenuBadge?(): void } | null;
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Counts one wheel use locally; the answer's `index` is the caller's. */
export function countDailyBonus(): void {
  const slot = Game.SUserSlot;
  if (slot) {
    // Refill up to now before counting, as the server does: counted first, a long idle since the
    // last stamp would give back the use just taken as well.
    slot.UpdateDailyBonus();
    slot.data.dailyBonusDid = count(slot.data.dailyBonusDid) + 1;
    const counts = slot.DailyBonusCount();
    counts.normal = count(counts.normal) + 1;
  }
  const main = globalThis.gameMainWindow as MenuBadgeOwner | null | undefined;
  main?.pageSlot?.setMenuBadge?.();
}

/** The free spin's video placement; the server turns the wheel only against its receipt. */
export const DAILY_BONUS_VIDEO = 'watchDailyBonusAd';

function doDailyBonus(): ServerRequest {
  const req = videoReward('doDailyBonus', DAILY_BONUS_VIDEO);
  req.SetSilence(true);
  req.SetCallBack(() => countDailyBonus());
  return req;
}

export const SRDailyBonus = { doDailyBonus };
