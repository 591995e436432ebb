import { Constant, villageRoomPath } from '../../core/config/constants';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import type { VillageMeta } from '../../model/meta/VillageMeta';
import { ServantRankMeta } from '../../model/meta/ServantRankMeta';
import type { AttackResult } from '../interactionRecords';

/** The tutorial's second attack is stopped by a plain shield; every other tutorial attack hits. */
export const TUTORIAL_BLOCKED_ATTACK_STEP = 1000014;
export const TUTORIAL_ATTACK_HIT: Readonly<AttackResult> = Object.freeze({ success: true, coin: 150000 });
export const TUTORIAL_ATTACK_BLOCKED: Readonly<AttackResult> = Object.freeze({ success: false, coin: 50000 });
/** The tutorial's three picks, in pick order. */
export const TUTORIAL_RAID_COINS: readonly number[] = Object.freeze([35000, 0, 140000]);
export const RAID_PICKS = 3;
export const RAID_CHESTS = 4;

export function tutorialAttackOutcome(step: number): AttackResult {
  return { ...(step === TUTORIAL_BLOCKED_ATTACK_STEP ? TUTORIAL_ATTACK_BLOCKED : TUTORIAL_ATTACK_HIT) };
}

/** Where a map's village prefab lies; null when the village table has no such map. */
export interface VillageArt {
  resId: number;
  path: string;
  isLocal: boolean;
}

export function villageArt(mapId: number): VillageArt | null {
  const row = MetaManager.GetMeta<VillageMeta>(MetaType.Village, mapId);
  if (!row) return null;
  const resId = row.ResId();
  return { resId, path: villageRoomPath(resId), isLocal: Constant.LocalMapIds.includes(mapId) };
}

/** The tiger's run and bonus follow a hit with the tiger, except on art sets that have no run. */
export function tigerBonusApplies(success: boolean, servantActive: boolean, resId: number | null): boolean {
  return success && servantActive && !(resId !== null && Constant.skipTigerAnimResIds.includes(resId));
}

/** A pet's bonus: its effect as a percentage of the coins, cut down to a multiple of 10. */
export function petBonus(coins: number, effect: number): number {
  return ServantRankMeta.BonusCoins(coins, effect);
}

/** The lowest chest number 1..4 not picked yet, or null when none is left. */
export function lowestFreeChest(picked: readonly number[]): number | null {
  for (let n = 1; n <= RAID_CHESTS; n++) if (!picked.includes(n)) return n;
  return null;
}

/** What the bet badge shows: nothing for a bet of 1; the "labelWin" line except in Chinese. */
export interface BetBadge {
  bet: number;
  showWinLine: boolean;
  labelY: number;
}

export function betBadge(bet: number, language: string | null): BetBadge | null {
  if (!(bet > 1)) return null;
  const zh = language === 'zh';
  return { bet, showWinLine: !zh, labelY: zh ? 0 : 15 };
}
