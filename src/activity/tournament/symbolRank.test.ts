/*
 * Checks the rules behind the tournament board by calling them directly, without a window: the
 * ranking, the choice of board state, the end scroll, and the pace and number of flying items.
 * Apart from the ranking, each rule is a table of inputs and expected results, and the current
 * time is passed in as a constant, so the limits are exact.
 */
import { describe, expect, it } from 'vitest';
import {
  boardState,
  endScrollRows,
  flyCopies,
  hammerInterval,
  ownScore,
  rankOf,
  rankOrder,
} from './symbolRank';

/**
 * Stubs just the two methods that boardState calls on a row.
 */
const meta = (id: number, active: boolean) => ({ Id: () => id, IsActive: () => active });
const NOW = 100_000;

describe('the rank rule', () => {
  it('orders by score, equal scores by the smaller numeric id, so no two share a rank', () => {
    const group = { '10': { score: 5 }, '9': { score: 5 }, '100': { score: 7 }, '2': { score: 1 } };
    // Ids 9 and 10 tie at 5 points; compared as text, '10' would come before '9'.
    expect(rankOrder(group)).toEqual(['100', '9', '10', '2']);
    expect(rankOf(group, 10)).toBe(3);
  });

  it('compares ids beyond 2^32 and 2^53 as whole numbers', () => {
    // Equal scores leave the decision to the ids. 9007199254740993 is 2^53 + 1, which a Number
    // cannot hold exactly, so digit strings are compared by length and then as text.
    const big = {
      '18446744073709551617': { score: 3 },
      '4294967296': { score: 3 },
      '9007199254740993': { score: 3 },
    };
    expect(rankOrder(big)).toEqual(['4294967296', '9007199254740993', '18446744073709551617']);
  });

  it('an absent player has rank 0 and score 0', () => {
    expect(rankOf({ '1': { score: 4 } }, 7)).toBe(0);
    expect(rankOf(null, 7)).toBe(0);
    expect(ownScore({ rank: { '1': { score: 4 } } }, 7)).toBe(0);
  });
});

describe('the leaderboard show', () => {
  // Exactly 600 s old and still fresh, because only a greater age counts as stale.
  const standing = { activityId: 5, rank: { '7': { score: 2 } }, updateTime: NOW - 600 };
  it.each([
    ['no row', null, {}, false, 'close'],
    ['ended without final standings', meta(5, false), standing, false, 'refreshAndClose'],
    ['ended, final, not collected', meta(5, false), { ...standing, collect: true }, false, 'ended'],
    ['ended, final, collected', meta(5, false), { ...standing, collect: true }, true, 'join'],
    ['another tournament', meta(6, true), standing, false, 'join'],
    ['before the first point', meta(5, true), { activityId: 5, rank: {} }, false, 'join'],
    ['600 s old', meta(5, true), standing, false, 'standings'],
    ['601 s old', meta(5, true), { ...standing, updateTime: NOW - 601 }, false, 'staleStandings'],
  ] as const)('%s', (_case, row, data, collected, state) => {
    expect(boardState(row, data, collected, NOW)).toBe(state);
  });
});

describe('the end scroll', () => {
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 0.5],
    [10, 6.5],
    [0, 0],
  ])('rank %i scrolls %d rows with 7 reused rows', (rank, rows) => {
    // Half of 7 is 3.5: rank 3 scrolls 3 - 1 = 2 rows, rank 10 scrolls 10 - 3.5 = 6.5.
    expect(endScrollRows(rank, 7)).toBe(rows);
  });
});

describe('the flights', () => {
  it.each([
    [3, 0.3],
    [8, 0.21],
    [11, 0.12],
    [12, 0.1],
    [40, 0.1],
  ])('%i points fly %d s apart', (add, gap) => {
    // Each point above 5 takes off 0.03 s: 8 points give 0.3 - 0.09 = 0.21, while 12 would give
    // 0.09 and is held at 0.1.
    expect(hammerInterval(add)).toBeCloseTo(gap);
  });

  it.each([
    [1, 1],
    [20, 20],
    [25, 13],
    [60, 20],
  ])('%i items fly as %i copies', (n, copies) => {
    // One copy stands for n / 20 items, rounded up: 25 items make 2 per copy and so 13 copies, 60
    // make 3 and so 20.
    expect(flyCopies(n)).toBe(copies);
  });
});
