/** The store product of the first gold spin, then of every later one. */
export const FIRST_GOLD_PRODUCT = 'qn.goldbonusfirst';
export const GOLD_PRODUCT = 'qn.goldbonus';
/** A swipe this fast, in UI units per second, switches wheels however short it is. */
const SWIPE_SPEED = 200;

export type WheelName = 'normal' | 'gold';

export function goldProduct(isFirstGold: boolean): string {
  return isFirstGold ? FIRST_GOLD_PRODUCT : GOLD_PRODUCT;
}

/** "(left / max)" of the free spins. */
export function freeSpinCounter(left: number, max: number): string {
  return `(${left} / ${max})`;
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
