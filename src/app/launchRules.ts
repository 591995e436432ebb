import { dropUnsafeKeys, isPlainObject, ResolutionPolicy } from 'engine';
import { DESIGN_HEIGHT } from '../core/config/designSize';

/** Fixed width, unless the screen is too short to show the whole design height. */
export function resolutionPolicyFor(visibleHeight: number): ResolutionPolicy {
  return visibleHeight < DESIGN_HEIGHT ? ResolutionPolicy.FIXED_HEIGHT : ResolutionPolicy.FIXED_WIDTH;
}

const STATUS_BAR_TRIM = 30;
const STATUS_BAR_MIN = 44;

/** The top inset windows keep clear, from the gap above the safe area (design units). */
export function statusBarInset(topGap: number): number {
  return topGap > 0 ? Math.max(topGap - STATUS_BAR_TRIM, STATUS_BAR_MIN) : 0;
}

/** Energy steals per platform context are remembered this long (milliseconds). */
export const CONTEXT_KEEP_MS = 7 * 24 * 3600 * 1000;

/** The stored steal record by chat id; null when absent, unreadable or not an object. */
export function parseContextTimes(stored: string | null): Record<string, unknown> | null {
  let record: unknown = null;
  try {
    record = stored === null ? null : JSON.parse(stored, dropUnsafeKeys);
  } catch {
    record = null;
  }
  return isPlainObject(record) ? record : null;
}

/**
 * The stored steal record with the entries of a week or more ago taken out, as the text to store
 * back. Entries whose time is not a number stay; a missing record is written as "null", and so
 * is one that cannot be read (its readers take null as empty).
 */
export function prunedContextTimes(stored: string | null, nowMs: number): string {
  const record = parseContextTimes(stored);
  if (!record) return 'null';
  for (const [context, value] of Object.entries(record)) {
    const at = parseInt(String(value), 10);
    if (Number.isFinite(at) && nowMs - at >= CONTEXT_KEEP_MS) delete record[context];
  }
  return JSON.stringify(record);
}
