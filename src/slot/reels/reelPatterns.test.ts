/*
 * Checks getIndexsByType by drawing 400 rows per case from a seeded generator and testing what
 * holds for each row, then what the rows show together. Single rows prove which symbols are
 * allowed in which column, while the whole set proves that each choice really occurs and, for the
 * pair form, about how often. The seed is set before every test, so the counts repeat exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SlotTypes } from '../../core/config/constants';
import { G } from '../../core/config/G';
import { getIndexsByType, reelSpecials } from './reelPatterns';

const seeded = (): number => G.getSeededRandom();
/**
 * Strip positions of the two coins and the two bags. They share no index with the specials, so a
 * number alone tells which group it came from.
 */
const COINS = [1, 5];
const BAGS = [3, 7];
const RUNS = 400;

function draws(type: SlotTypes, useSymbol: boolean): number[][] {
  return Array.from({ length: RUNS }, () => getIndexsByType(type, useSymbol, seeded));
}

beforeEach(() => G.setSeed(1234));
afterEach(() => G.resetSeed());

describe('getIndexsByType', () => {
  it.each([
    [SlotTypes.Shield, 4],
    [SlotTypes.Attack, 6],
    [SlotTypes.Raid, 2],
    [SlotTypes.Spins, 0],
  ])('rests %s on three equal symbols %i, symbol on or off', (type, index) => {
    // Rows become text such as "4,4,4" because a Set compares arrays by identity and would keep
    // all 400.
    for (const on of [false, true])
      expect(new Set(draws(type, on).map(String))).toEqual(new Set([`${index},${index},${index}`]));
  });

  it('rests symbol on 888 while the symbol is on the strips, else on three distinct specials', () => {
    expect(new Set(draws(SlotTypes.Symbol, true).map(String))).toEqual(new Set(['8,8,8']));
    for (const row of draws(SlotTypes.Symbol, false)) {
      // Each special is taken out of a copied list once drawn, so a row cannot repeat one.
      expect(new Set(row).size).toBe(3);
      for (const i of row) expect(reelSpecials(false)).toContain(i);
    }
  });

  it.each([false, true])(
    'never shows two equal symbols for none (symbol %s), and uses every special',
    (on) => {
      const rows = draws(SlotTypes.None, on);
      for (const row of rows) {
        expect(new Set(row).size).toBe(3);
        for (const i of row) expect(reelSpecials(on)).toContain(i);
      }
      expect(new Set(rows.flat())).toEqual(new Set(reelSpecials(on)));
    },
  );

  it.each([
    [SlotTypes.Coin3, COINS],
    [SlotTypes.Coin6, BAGS],
  ])('draws %s as three of its own set', (type, set) => {
    const rows = draws(type, true);
    for (const row of rows) for (const i of row) expect(set).toContain(i);
    // Each column on its own: mixed rows happen.
    expect(rows.some((row) => new Set(row).size > 1)).toBe(true);
  });

  it.each([
    [SlotTypes.Coin2, COINS],
    [SlotTypes.Coin5, BAGS],
  ])('draws %s as one special and two of its set, the special in any column', (type, set) => {
    const columns = new Set<number>();
    for (const on of [false, true]) {
      for (const row of draws(type, on)) {
        const special = row.findIndex((i) => reelSpecials(on).includes(i));
        columns.add(special);
        // Every column but the special one must hold a coin or bag. A row without a special would
        // give -1, which the check on the columns below rejects.
        row.forEach((i, col) => col !== special && expect(set).toContain(i));
      }
    }
    expect(columns).toEqual(new Set([0, 1, 2]));
  });

  it.each([
    [SlotTypes.Coin1, COINS],
    [SlotTypes.Coin4, BAGS],
  ])('draws %s as a special pair before its set, or one of its set among specials', (type, set) => {
    let pairs = 0;
    for (const row of draws(type, false)) {
      const lows = row.filter((i) => set.includes(i)).length;
      expect(lows).toBe(1);
      if (row[0] === row[1] && set.includes(row[2]!)) pairs++;
    }
    // About half are the pair form; the other half may make a pair by chance too.
    expect(pairs / RUNS).toBeGreaterThan(0.4);
    // The pair form makes up half the rows. The other form looks the same when its low symbol
    // falls in the last column (1/3) and both specials match (1/4), adding 1/24, so about 0.54 is
    // expected.
    expect(pairs / RUNS).toBeLessThan(0.8);
  });

  it('brings index 8 among the specials only with the symbol on', () => {
    expect(draws(SlotTypes.Coin2, false).flat()).not.toContain(8);
    // One of five specials is drawn per row, so index 8 should turn up in about 80 of the 400.
    expect(draws(SlotTypes.Coin2, true).flat()).toContain(8);
  });

  it('repeats a seeded run', () => {
    G.setSeed(77);
    const first = draws(SlotTypes.Coin1, true);
    // The two row forms use different numbers of draws, four or five, so the rows only match if
    // the generator restarts at the same point.
    G.setSeed(77);
    expect(draws(SlotTypes.Coin1, true)).toEqual(first);
  });

  it('rests an unknown type on three distinct specials', () => {
    // A type with no pattern still has to give three valid indices, or the reels could not come to
    // rest.
    const row = getIndexsByType('jackpot', false, seeded);
    expect(new Set(row).size).toBe(3);
  });
});
