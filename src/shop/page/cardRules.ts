// What the product cards show, apart from their nodes.
import { formatNumber } from '../../core/util/numberMarks';
import { wholePercent } from '../../core/util/percentText';

/** The servant food item, whose cards tell the hours of pet activation they buy. */
export const FOOD_ITEM_ID = 3;

/**
 * The one rule of every percent badge, the shop cards' "MORE" and the offers' "OFF" alike: the
 * bonus as the nearest whole percent, or null when that is 0 or less and the badge is hidden, so
 * no badge ever reads "0%" (0.004 included).
 */
export function badgePercent(off: number): number | null {
  const percent = wholePercent(off);
  return percent > 0 ? percent : null;
}

/** The hot badge at position 2, the best-value badge at position 5, neither elsewhere. */
export function badgesAt(index: number): { hot: boolean; best: boolean } {
  return { hot: index === 2, best: index === 5 };
}

interface CountedRow {
  Count(): number;
  OriginalAmount(): number;
}

/**
 * The struck-through former count, in full with the language's thousands separator: the table
 * row's count when an activity replaced the row, else the row's own amount before the offer when
 * it has one, else none.
 */
export function formerCount(meta: CountedRow, oldMeta: CountedRow): string | null {
  if (oldMeta !== meta) return formatNumber(oldMeta.Count());
  const original = meta.OriginalAmount();
  return original > 0 ? formatNumber(original) : null;
}

/** Whole hours of pet activation that `count` food items give. */
export function activationHours(count: number, secondsPerFood: number): number {
  return Math.round((secondsPerFood * count) / 3600);
}

const DAY = 86_400;
const HOUR = 3600;

/** A shield's length as a text key and its number: whole days when it lasts days, else whole hours. */
export function shieldLength(seconds: number): { key: string; value: number } {
  if (seconds >= DAY && seconds % DAY === 0) {
    const days = seconds / DAY;
    return { key: days === 1 ? 'shopShieldDay' : 'shopShieldDays', value: days };
  }
  return { key: 'SomeHour', value: Math.max(1, Math.round(seconds / HOUR)) };
}
