import { isRecord } from 'engine';
import type { Content } from '../model/Content';

/** The sign-in record the server sends under "sign"; the window changes the cached object itself. */
export interface SignState {
  /** Today's cell of the week cycle, 1 to 7. */
  signWeekDay: number;
  /** The week day up to which the rewards are settled. */
  signWeekRewards: number;
  /** Days counted in the month cycle, today included even before today's claim. */
  signMonthDay: number;
  /** Box days whose month reward has been claimed. */
  signMonthRewards: number[];
}

/** Days the month bar covers. */
export const MONTH_DAYS = 28;
/** The box days of the month cycle, in box order. */
export const MONTH_REWARD_DAYS: readonly number[] = [7, 14, 21, 28];
export const WEEK_DAYS = 7;

/** The cached record when it reads as one; the same object, so changes reach every reader. */
export function asSignState(value: unknown): SignState | null {
  if (!isRecord(value)) return null;
  const whole = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
  if (!whole(value.signWeekDay) || !whole(value.signWeekRewards) || !whole(value.signMonthDay)) return null;
  if (!Array.isArray(value.signMonthRewards)) value.signMonthRewards = [];
  return value as unknown as SignState;
}

export function weekOpen(s: SignState): boolean {
  return s.signWeekDay > s.signWeekRewards;
}

export function weekClaimed(s: SignState): boolean {
  return s.signWeekRewards >= s.signWeekDay;
}

export function boxReached(s: SignState, day: number): boolean {
  return s.signMonthDay >= day;
}

export function boxTaken(s: SignState, day: number): boolean {
  return s.signMonthRewards.some((d) => Number(d) === day);
}

export function boxOpen(s: SignState, day: number): boolean {
  return MONTH_REWARD_DAYS.includes(day) && boxReached(s, day) && !boxTaken(s, day);
}

/** Something waits: today's week reward or a reached box not yet opened. */
export function hasSomethingToClaim(s: SignState): boolean {
  return weekOpen(s) || MONTH_REWARD_DAYS.some((d) => boxOpen(s, d));
}

/** The bar's fill for a day count; a count past the cycle's end stays full. */
export function monthBar(days: number): number {
  return Math.max(0, Math.min(days, MONTH_DAYS)) / MONTH_DAYS;
}

/** The bar at the opening: today counts only once it is claimed. */
export function openingBar(s: SignState): number {
  return monthBar(weekClaimed(s) ? s.signMonthDay : s.signMonthDay - 1);
}

/** What a day cell shows. */
export interface SignInCellData {
  days: number;
  canCollect: boolean;
  isCollected: boolean;
  rewards: Content[];
}

export function cellData(s: SignState, days: number, rewards: Content[]): SignInCellData {
  return {
    days,
    canCollect: days === s.signWeekDay && days > s.signWeekRewards,
    isCollected: days < s.signWeekDay || days <= s.signWeekRewards,
    rewards,
  };
}

export type BoxLook = 'opened' | 'hopping' | 'closed';

/** The look of a box at the opening: opened once claimed, hopping while reached, else still. */
export function boxLook(s: SignState, day: number): BoxLook {
  if (boxTaken(s, day)) return 'opened';
  return boxReached(s, day) ? 'hopping' : 'closed';
}

/** The box the march-out opens by itself: today's count when it is a box day still closed. */
export function marchOutBox(s: SignState): number | null {
  return boxOpen(s, s.signMonthDay) ? s.signMonthDay : null;
}

/** Where a cell stands: days 1–3 above, 4–6 below, the larger day 7 centred under them. */
export function cellPosition(
  day: number,
  cell: { width: number; height: number },
  gap = 20,
): { x: number; y: number } {
  if (day === WEEK_DAYS) return { x: 0, y: -(cell.height + gap) * 1.5 };
  const row = Math.floor((day - 1) / 3) - 0.5;
  const column = ((day - 1) % 3) - 1;
  return { x: (cell.width + gap) * column, y: -(cell.height + gap) * row };
}

/** The hint under the calendar: a tap collects today's reward while it waits, else closes. */
export function tapHintKey(canCollect: boolean): 'signInTapToCollect' | 'signInTapToClose' {
  return canCollect ? 'signInTapToCollect' : 'signInTapToClose';
}

/** Where each of a box's rewards rests in the strip: side by side, centred, `gap` apart. */
export function stripPlaces(count: number, width: number, gap = 20): number[] {
  return Array.from({ length: count }, (_, i) => (i - (count - 1) / 2) * (width + gap));
}
