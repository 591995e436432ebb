import { describe, expect, it } from 'vitest';
import { activationHours, badgesAt, bonusPercent, formerCount, shieldLength } from './cardRules';

const row = (count: number, original = 0) => ({ Count: () => count, OriginalCount: () => original });

describe('what a product card shows', () => {
  it.each([
    [0.2, 20],
    [0.004, 0],
    [0, 0],
    [0.255, 26],
    [0.285, 29],
    [0.575, 58],
    [0.145, 15],
    [0.33, 33],
  ])('a bonus of %f as %i percent', (off, percent) => {
    expect(bonusPercent(off)).toBe(percent);
  });

  it('badges position 2 hot and position 5 best value only', () => {
    expect([0, 1, 2, 3, 4, 5].map(badgesAt)).toEqual([
      { hot: false, best: false },
      { hot: false, best: false },
      { hot: true, best: false },
      { hot: false, best: false },
      { hot: false, best: false },
      { hot: false, best: true },
    ]);
  });

  it.each([
    ['the table row’s count in full when an activity replaced it', row(500_000), row(1_234_567), '1,234,567'],
    ['the own original count in plain digits', row(500, 12345), null, '12345'],
    ['nothing without either', row(500), null, null],
  ])('a former count: %s', (_what, meta, table, shown) => {
    expect(formerCount(meta, table ?? meta)).toBe(shown);
  });

  it.each([
    [4, 7200, 8],
    [1, 7200, 2],
    [1, 5400, 2],
    [1, 3000, 1],
  ])('%i food items of %i s each give %i hours of activation', (count, seconds, hours) => {
    expect(activationHours(count, seconds)).toBe(hours);
  });

  it.each([
    [3600, 'SomeHour', 1],
    [21_600, 'SomeHour', 6],
    [86_400, 'shopShieldDay', 1],
    [259_200, 'shopShieldDays', 3],
    [90_000, 'SomeHour', 25],
    [600, 'SomeHour', 1],
  ])('a shield of %i s reads as %s with %i', (seconds, key, value) => {
    expect(shieldLength(seconds)).toEqual({ key, value });
  });
});
