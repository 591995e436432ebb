/*
 * Checks the card rules with tables of inputs and expected results, from percent badges to shield
 * lengths. Plain numbers or a two-method row are enough for these rules, except where the former
 * count is read from the shipped shop tables in a chosen language. Those cases fill the shared
 * tables, game state and language, which are therefore reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Game } from '../../model/Game';
import { i18n } from '../../i18n/i18n';
import { loadShippedTables } from '../../model/__fixtures__/shippedTables';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import type { ShopMeta } from '../../model/meta/ShopMeta';
import { UserVillage } from '../../model/UserVillage';
import { activationHours, badgePercent, badgesAt, formerCount, shieldLength } from './cardRules';

/**
 * An original of 0 means no earlier amount, since formerCount shows only amounts above 0.
 */
const row = (count: number, original = 0) => ({ Count: () => count, OriginalAmount: () => original });

afterEach(() => {
  MetaManager.Clean();
  Game.reset();
  i18n.reset();
});

describe('the percent badge of cards and offers', () => {
  // Halves are the delicate inputs: 0.145 * 100 comes to just under 14.5 in floating point, so a
  // bare Math.round would give 14 where 15 is expected. 0.285 and 0.575 behave the same way.
  it.each([
    [0, null],
    [0.004, null],
    [0.005, 1],
    [0.145, 15],
    [0.285, 29],
    [1, 100],
    [0.255, 26],
    [0.575, 58],
    [0.125, 13],
    [1.5, 150],
    [-0.2, null],
    [Number.NaN, null],
  ])('a bonus of %f shows %j', (off, percent) => {
    expect(badgePercent(off)).toBe(percent);
  });
});

describe('the former count of a card', () => {
  it.each([
    ['the table row’s count when an activity replaced it', row(500_000), row(1_234_567), '1,234,567'],
    ['the own amount before the offer', row(500, 12345), null, '12,345'],
    ['nothing without either', row(500), null, null],
  ])('%s', (_what, meta, table, shown) => {
    // A null table passes the same object twice. formerCount compares identity, not contents, so
    // that is how it sees a row no activity replaced.
    expect(formerCount(meta, table ?? meta)).toBe(shown);
  });

  // The shipped rows: a coin row's "originalCount" is a coin tier, a spin row's an amount.
  it.each([
    ['en', 103, '300,000'],
    ['de', 103, '300.000'],
    ['en', 204, '1,200'],
    ['de', 204, '1.200'],
    ['en', 205, '3,000'],
    ['de', 205, '3.000'],
    ['en', 201, '50'],
  ])('in %s, shop row %i shows %s', (lang, id, shown) => {
    loadShippedTables([MetaType.Shop, MetaType.ShopCoin]);
    Game.SUserVillage = new UserVillage({ mapId: 1 });
    i18n.changeto(lang);
    const meta = MetaManager.GetMeta<ShopMeta>(MetaType.Shop, id)!;
    expect(formerCount(meta, meta)).toBe(shown);
  });
});

describe('what a product card shows', () => {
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

  // Rounding goes to the nearest hour: 5400 / 3600 is 1.5 and gives 2, while 3000 / 3600 is about
  // 0.83 and gives 1.
  it.each([
    [4, 7200, 8],
    [1, 7200, 2],
    [1, 5400, 2],
    [1, 3000, 1],
  ])('%i food items of %i s each give %i hours of activation', (count, seconds, hours) => {
    expect(activationHours(count, seconds)).toBe(hours);
  });

  // 90,000 s is longer than a day but not a whole number of days, so it reads as 25 hours. 600 s
  // would round to 0 hours and is raised to 1.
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
