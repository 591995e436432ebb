import { getLocalStorage } from 'engine';
import { CONTEXT_TIMES_KEY } from '../../app/AppMain';
import { CONTEXT_KEEP_MS, parseContextTimes } from '../../app/launchRules';

/** A chat gives spins again only this long after its last steal. */
export const STEAL_INTERVAL_MS = CONTEXT_KEEP_MS;

/** When spins were last taken in each instant-games chat, by chat id, in device milliseconds. */
export type StealContextTimes = Record<string, string>;

/** The stored record; an absent, unreadable or non-object record counts as empty. */
export function readStealTimes(): StealContextTimes {
  let stored: string | null = null;
  try {
    stored = getLocalStorage().getItem(CONTEXT_TIMES_KEY);
  } catch {
    // Storage that cannot be read counts as no record.
  }
  const record = parseContextTimes(stored);
  const out: StealContextTimes = {};
  if (!record) return out;
  for (const [context, value] of Object.entries(record)) out[context] = String(value);
  return out;
}

/** The chat's last steal time, 0 when it has none or its value is not a number. */
export function lastStealTime(times: StealContextTimes, contextId: string): number {
  const at = Object.hasOwn(times, contextId) ? parseInt(times[contextId]!, 10) : NaN;
  return Number.isFinite(at) ? at : 0;
}

export function tooSoon(last: number, nowMs: number): boolean {
  return last > 0 && nowMs - last <= STEAL_INTERVAL_MS;
}

/** Stores the chat's steal time with the rest of the record. */
export function storeStealTime(contextId: string, nowMs: number): void {
  const times = readStealTimes();
  times[contextId] = String(nowMs);
  getLocalStorage().setItem(CONTEXT_TIMES_KEY, JSON.stringify(times));
}
