import { isRecord } from 'engine';
import { BigNumber } from '../core/util/BigNumber';

/** One daily quest of the server's list, as cached under "UserTask". */
export interface TaskEntry {
  id: number;
  userCount: number;
  received: boolean;
}

/** Rows the window shows; records past them wait for another day. */
export const QUEST_ROWS = 4;
const DAY = 86400;
/** The daily reset is midnight at UTC−5, without daylight saving. */
const RESET_OFFSET = -5 * 3600;

/** The records of the answer's list that read as quests, in the server's order. */
export function taskEntries(list: unknown): TaskEntry[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (e): e is TaskEntry =>
      isRecord(e) &&
      Number.isInteger(e.id) &&
      typeof e.userCount === 'number' &&
      Number.isFinite(e.userCount),
  );
}

export type QuestRowState = 'progress' | 'done' | 'collected';

export function questRowState(entry: TaskEntry, goal: number): QuestRowState {
  if (entry.received === true) return 'collected';
  return entry.userCount >= goal ? 'done' : 'progress';
}

/** The bar's fill and its text "3 / 10"; progress past the goal shows as the goal. */
export function questProgress(userCount: number, goal: number): { bar: number; text: string } {
  const shown = Math.max(0, Math.min(userCount, goal));
  return {
    bar: goal > 0 ? shown / goal : 1,
    text: `${BigNumber.format(shown)} / ${BigNumber.format(goal)}`,
  };
}

/** Where "Go" leads, as the event the main screen scrolls on; null for any other value. */
export function gotoEvent(goto: string): string | null {
  switch (goto) {
    case 'slot':
      return 'gotoSlot';
    case 'village':
      return 'gotoVillage';
    case 'gift':
      return 'gotoCommunity';
    default:
      return null;
  }
}

/**
 * Seconds from `utcSeconds` to the next midnight at UTC−5, in (0, 86400]. Worked from the instant
 * itself, so every device zone, whole-hour or not, meets the same reset.
 */
export function secondsToReset(utcSeconds: number): number {
  const ofDay = (((Math.floor(utcSeconds) + RESET_OFFSET) % DAY) + DAY) % DAY;
  return DAY - ofDay;
}
