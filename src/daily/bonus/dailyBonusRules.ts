import { ContentTypes } from '../../model/contentTypes';

/** The store product of the first gold spin, then of every later one. */
export const FIRST_GOLD_PRODUCT = 'qn.goldbonusfirst';
export const GOLD_PRODUCT = 'qn.goldbonus';
/** A swipe this fast, in UI units per second, switches wheels however short it is. */
const SWIPE_SPEED = 200;

export type WheelName = 'normal' | 'gold';

export function goldProduct(isFirstGold: boolean): string {
  return isFirstGold ? FIRST_GOLD_PRODUCT : GOLD_PRODUCT;
}

/**
 * The wheel the screen opens on: the gold one only when the player left it there, no free spin
 * waits and payments work.
 */
export function openingWheel(leftOnGold: boolean, canFree: boolean, pays: boolean): WheelName {
  return leftOnGold && !canFree && pays ? 'gold' : 'normal';
}

/**
 * The wheel shown when `asked` is: each gives way to the other when its own way to pay for a spin
 * (a video, a purchase) is off and the other's is on.
 */
export function shownWheel(asked: WheelName, ads: boolean, pays: boolean): WheelName {
  if (asked === 'normal' && !ads && pays) return 'gold';
  if (asked === 'gold' && ads && !pays) return 'normal';
  return asked;
}

/**
 * After a free spin's Collect the free wheel offers its button again while a free spin is to be
 * had (or where the platform has nothing else to offer); else the screen slides to the gold wheel.
 */
export function afterFreeSpin(canFree: boolean, instantGames: boolean, pays: boolean): 'again' | 'gold' {
  return canFree || (instantGames && !pays) ? 'again' : 'gold';
}

/** The screen closes unless a wheel turns or a gold prize waits for its Collect. */
export function mayClose(turning: boolean, goldPrizeShown: boolean): boolean {
  return !turning && !goldPrizeShown;
}

/** "(left / max)" of the free spins. */
export function freeSpinCounter(left: number, max: number): string {
  return `(${left} / ${max})`;
}

/** What the screen shows at a moment: the wheel up, whether it slides or turns or shows a prize. */
export interface WheelScreen {
  wheel: WheelName;
  /** The wheels slide from one to the other. */
  sliding: boolean;
  /** A wheel turns or a prize waits for Collect. */
  busy: boolean;
  /** Free spins left today. */
  spinsLeft: number;
}

/**
 * The free wheel's marks: its "(left / max)" counter while the free wheel is up, its badge while
 * its spin button waits there with spins left. Neither stays over the gold wheel's buttons or the
 * prize's Collect, which take the spin button's place.
 */
export function freeWheelMarks(screen: WheelScreen): { counter: boolean; badge: boolean } {
  const counter = screen.wheel === 'normal' && !screen.sliding;
  return { counter, badge: counter && !screen.busy && screen.spinsLeft > 0 };
}

/** A segment index the wheels can rest on (0 to 7), or null. */
export function segmentOf(result: unknown): number | null {
  const index = (result as { index?: unknown } | null)?.index;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index <= 7 ? index : null;
}

/**
 * The wheel a finished touch asks for, or null. A leftward swipe leads to the gold wheel, a rightward
 * one back to the normal wheel: past half the width, or faster than the swipe speed. A touch that
 * took no time has no speed and is judged by its distance alone.
 */
export function swipeTarget(
  dx: number,
  elapsedMs: number,
  width: number,
  current: WheelName,
): WheelName | null {
  const v = elapsedMs > 0 ? (dx / elapsedMs) * 1000 : 0;
  if ((dx < -width / 2 || v < -SWIPE_SPEED) && current === 'normal') return 'gold';
  if ((dx > width / 2 || v > SWIPE_SPEED) && current === 'gold') return 'normal';
  return null;
}

/** One reward the server granted: a content's type, id and count. */
export interface GrantedReward {
  type: number;
  cid: number;
  count: number;
}

function isGranted(item: unknown): item is GrantedReward {
  const r = item as Partial<GrantedReward> | null;
  return (
    typeof r?.type === 'number' &&
    typeof r.cid === 'number' &&
    typeof r.count === 'number' &&
    Number.isFinite(r.count) &&
    r.count > 0
  );
}

/**
 * What a gold purchase granted beyond the wheel's prize (the first purchase's own rewards): the
 * answer's rewards without the one coin reward that is the prize, the one equal to the prize shown,
 * else the first coin reward, which the server grants first.
 */
export function rewardsBeyondPrize(result: unknown, prize: number): GrantedReward[] {
  const list = (result as { rewards?: unknown } | null)?.rewards;
  if (!Array.isArray(list)) return [];
  const granted = list.filter(isGranted);
  let k = granted.findIndex((r) => r.type === ContentTypes.Coin && r.count === prize);
  if (k < 0) k = granted.findIndex((r) => r.type === ContentTypes.Coin);
  return granted.filter((_, i) => i !== k);
}

/** Whether the rewards hold spins, which the spin counter holds back until their pop-up lands them. */
export function grantsSpins(rewards: readonly GrantedReward[]): boolean {
  return rewards.some((r) => r.type === ContentTypes.Ap);
}
