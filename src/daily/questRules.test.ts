/*
 * Checks the quest rules as pure functions: the countdown to the reset, a row's state and bar, the
 * target of "Go" and the filter on the server's list. No clock is mocked, because secondsToReset
 * takes its instant as an argument.
 */
import { describe, expect, it } from 'vitest';
import { gotoEvent, questProgress, questRowState, secondsToReset, taskEntries } from './questRules';

/** The UTC instant of a local wall-clock time on 2026-03-10 in a zone `offsetHours` east of UTC. */
const at = (hh: number, mm: number, ss: number, offsetHours: number) =>
  Date.UTC(2026, 2, 10, hh, mm, ss) / 1000 - offsetHours * 3600;

// The reset falls at 05:00 UTC. UTC+8 at 12:59:59 is 04:59:59 UTC, so 1 second is left; one second
// later a whole day is, not 0.
describe('secondsToReset', () => {
  it.each([
    ['UTC−8 at 22:00', at(22, 0, 0, -8), 23 * 3600],
    ['UTC+8 at 12:59:59', at(12, 59, 59, 8), 1],
    ['UTC+8 at 13:00:00', at(13, 0, 0, 8), 24 * 3600],
    ['UTC+5:30 at 10:00', at(10, 0, 0, 5.5), 1800],
    ['UTC+5:30 at 10:45, past the reset', at(10, 45, 0, 5.5), 23 * 3600 + 45 * 60],
    ['UTC−5 at 00:00:01', at(0, 0, 1, -5), 24 * 3600 - 1],
  ])('%s', (_case, utc, left) => {
    expect(secondsToReset(utc)).toBe(left);
  });
});

describe('quest rows', () => {
  it.each([
    [{ id: 1, userCount: 3, received: false }, 10, 'progress', 0.3, '3 / 10'],
    [{ id: 1, userCount: 12, received: false }, 10, 'done', 1, '10 / 10'],
    [{ id: 1, userCount: 0, received: true }, 10, 'collected', 0, '0 / 10'],
    [{ id: 1, userCount: 1_200_000, received: false }, 1_000_000, 'done', 1, '1M / 1M'],
  ])('%o of goal %i is %s', (entry, goal, state, bar, text) => {
    // A count of 12 against 10 is done and shows as 10 / 10.
    expect(questRowState(entry, goal)).toBe(state);
    expect(questProgress(entry.userCount, goal)).toEqual({ bar, text });
  });

  it('goes where the row says, and nowhere for another value', () => {
    expect(['slot', 'village', 'gift', 'moon'].map(gotoEvent)).toEqual([
      'gotoSlot',
      'gotoVillage',
      'gotoCommunity',
      null,
    ]);
  });

  it('keeps only records that read as quests, in order', () => {
    // The last record has no `received` and still passes: only id and userCount are checked.
    const list = [{ id: 2, userCount: 1, received: false }, { id: 'x' }, null, { id: 1, userCount: 0 }];
    expect(taskEntries(list).map((e) => e.id)).toEqual([2, 1]);
    expect(taskEntries('nope')).toEqual([]);
  });
});
