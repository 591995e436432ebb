// The album's and the set window's rules: the free-chest counter, the grid's fit, open sets, paging,
// and the set reward's claim.
import { Game } from '../model/Game';
import { runGuarded } from '../core/util/runGuarded';
import { SR } from '../net/requests/SR';
import { LogEventWrap } from '../platform/LogEventWrap';

export const CARDS_PER_SET = 9;

/** Set id × 100 + index 1 to 9. */
export function setCardIds(setId: number): number[] {
  return Array.from({ length: CARDS_PER_SET }, (_v, i) => setId * 100 + i + 1);
}

export function heldInSet(setId: number, countOf: (id: number) => number): number {
  return setCardIds(setId).filter((id) => countOf(id) > 0).length;
}

export interface FreeChestFacts {
  village: number;
  startLevel: number;
  adEnabled: boolean;
  freeCount: number;
  daily: number;
}

/** The free-chest counter and whether its badge shows; with none left it follows the daily number too. */
export function freeChestCounter(f: FreeChestFacts): { text: string; badge: boolean } {
  if (f.village >= f.startLevel && f.adEnabled && f.freeCount < f.daily) {
    return { text: `(${f.daily - f.freeCount} / ${f.daily})`, badge: true };
  }
  return { text: `0/${f.daily}`, badge: false };
}

export const ALBUM_GAP = 28;

/** The grid's column gap and left margin: centred with gaps of 28, or four equal spaces when narrow. */
export function albumFit(visibleWidth: number, tileWidth: number): { gap: number; left: number } {
  const tiles = 3 * tileWidth;
  if (visibleWidth > tiles + 2 * ALBUM_GAP) {
    return { gap: ALBUM_GAP, left: (visibleWidth - (tiles + 2 * ALBUM_GAP)) / 2 };
  }
  const space = (visibleWidth - tiles) / 4;
  return { gap: space, left: space };
}

export function albumRows(sets: number): number {
  return Math.ceil(sets / 3);
}

/** Sets open from set 1 on, stopping at the first missing or locked one. */
export function openSetCount(minVillageOf: (setId: number) => number | undefined, village: number): number {
  let m = 0;
  for (;;) {
    const min = minVillageOf(m + 1);
    if (min === undefined || min > village) return m;
    m += 1;
  }
}

/** The set left of s among the open sets 1 to m, wrapping; none when no set is open. */
export function setLeftOf(s: number, m: number): number | null {
  return m > 0 ? ((((s - 2 + m) % m) + m) % m) + 1 : null;
}

export function setRightOf(s: number, m: number): number | null {
  return m > 0 ? (s % m) + 1 : null;
}

/** Sets whose claim waits for its answer: a set loaded again meanwhile is not claimed again. */
const pendingClaims = new Set<number>();

/**
 * Claims a complete set's reward once its nine cards are held and it was not taken, unless a
 * claim of that set waits already. The answer marks the set and then calls `claimed`.
 */
export function claimSetReward(setId: number, claimed: () => void): boolean {
  const record = Game.SUserCard;
  if (!record || record.HasgotSetsReward(setId) || pendingClaims.has(setId)) return false;
  if (heldInSet(setId, (id) => record.CardNum(id)) < CARDS_PER_SET) return false;
  pendingClaims.add(setId);
  const request = SR.SRCard.getCardReward(setId);
  const settle = () => pendingClaims.delete(setId);
  request.SetCallBack(() => {
    settle();
    Game.SUserCard?.GetSetsReward(setId);
    runGuarded('[CardSingleSetWindow] claimed', claimed);
    LogEventWrap.logEvent('card_reward', { id: setId });
  });
  request.SetErrorCallBack(settle);
  request.SetNetErrorCallBack(settle);
  request.Send();
  return true;
}

/** Tests only. */
export function resetSetClaims(): void {
  pendingClaims.clear();
}
