/*
 * Checks how fake and server rows are merged into one ranking: which row of a repeated user stays,
 * how ties are ordered, where the list is cut and which score the player gets.
 */
import { describe, expect, it } from 'vitest';
import { mergeRankRows, type MinigameRankRow } from './rankList';

const ME = 7;

function row(userId: number, score: number, name = `u${userId}`): MinigameRankRow {
  return { userId, score, name, avatar: '', isVip: false };
}

describe('mergeRankRows', () => {
  it('lets a fake row win over a server row of the same user', () => {
    const { rows } = mergeRankRows([row(1, 10, 'bot')], [row(1, 50, 'server'), row(2, 20)], ME);
    expect(rows.map((r) => r.name)).toEqual(['u2', 'bot']);
  });

  it('drops a scoreless row without taking its id, so a later row of that user enters', () => {
    const { rows, selfScore } = mergeRankRows([row(ME, 0)], [row(ME, 30)], ME);
    expect(rows).toEqual([row(ME, 30)]);
    expect(selfScore).toBe(30);
  });

  it('keeps the merged order for equal scores', () => {
    // Users 1 and 3 tie at 5, and the fake row entered first, so it stays ahead.
    const { rows } = mergeRankRows([row(1, 5)], [row(2, 9), row(3, 5)], ME);
    expect(rows.map((r) => r.userId)).toEqual([2, 1, 3]);
  });

  it("shows the top twenty, and the player's score also from below them", () => {
    // Scores fall from 1000 by one per user, so place 20 is user 119; the player replaces the last
    // row and ends at place 30.
    const server = Array.from({ length: 30 }, (_, i) => row(100 + i, 1000 - i));
    server[29] = row(ME, 1);
    const { rows, selfScore } = mergeRankRows([], server, ME);
    expect(rows).toHaveLength(20);
    expect(rows[19]!.userId).toBe(119);
    expect(selfScore).toBe(1);
  });

  it('shows nothing and an own score of 0 without scored rows', () => {
    expect(mergeRankRows([row(ME, 0)], [row(3, 0)], ME)).toEqual({ rows: [], selfScore: 0 });
  });
});
