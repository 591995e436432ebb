/*
 * Checks the pay activities' figures against the shipped shop and pack tables, with no window
 * open. The rules read shared state, namely the `MetaManager` tables, the player's records on
 * `Game` and the ladder in `HeistData`, so tests set the parts they need before calling a rule.
 * The tables and the English texts are loaded before each test, and all of this state is cleared
 * afterwards so that no test inherits a map, a spending sum or a ladder from the one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../model/Game';
import { Logs } from '../core/util/Logs';
import { i18n } from '../i18n/i18n';
import { en } from '../i18n/lang/en';
import { ActivityMeta } from '../model/meta/ActivityMeta';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import type { ShopMeta } from '../model/meta/ShopMeta';
import { UserActivity } from '../model/UserActivity';
import { UserRecord } from '../model/UserRecord';
import { UserVillage } from '../model/UserVillage';
import { loadShippedTables } from '../model/__fixtures__/shippedTables';
import { HeistData } from './HeistData';
import { activityImagePath, heistDeal, openingStyles, saleFigures, timeLeftLabel } from './packRules';

/**
 * Looks the row up at the moment of the call, so it works only once `beforeEach` has loaded the
 * tables. Calling it while a test table is being built would be too early.
 */
const shop = (id: number) => MetaManager.GetMeta<ShopMeta>(MetaType.Shop, id)!;

beforeEach(() => {
  i18n.setLocaleSource(() => en);
  i18n.init('en');
  loadShippedTables([MetaType.Shop, MetaType.ShopCoin, MetaType.PackItem, MetaType.DynamicPack]);
});

afterEach(() => {
  MetaManager.Clean();
  Game.reset();
  HeistData.load_data(null);
  i18n.reset();
  vi.restoreAllMocks();
});

describe('timeLeftLabel', () => {
  // This is 183845 seconds. Without days, the two days fold into the hours: 2 × 24 + 3 = 51. Below
  // a minute both forms agree, and a negative rest is clamped to 0.
  const twoDays = 2 * 86400 + 3 * 3600 + 4 * 60 + 5;
  it.each([
    [twoDays, true, 'Time Left 2 days 03:04:05'],
    [twoDays, false, 'Time Left 51:04:05'],
    [59, true, 'Time Left 0:59'],
    [59, false, 'Time Left 0:59'],
    [-5, false, 'Time Left 0:00'],
  ])('writes %i seconds (days %s) as "%s"', (left, withDays, text) => {
    expect(timeLeftLabel(left, withDays)).toBe(text);
  });
});

describe('saleFigures', () => {
  // The shipped dynamic pack 551 (raw pack 21) carries its own old price row 551 and discount 0.5.
  function bands(mapId: number, money: number) {
    // The map and the spending are what `saleFigures` reads from `Game` to find a dynamic pack's
    // band. The parameters stay empty, so an old price in the result can only have come from the
    // band's row.
    Game.SUserVillage = new UserVillage({ mapId });
    Game.SUserRecord = new UserRecord().updateData({ purchaseMoney: money });
    return saleFigures(shop(551), {});
  }

  // If no row were found for a pair, the old price would be empty and the discount 0, so equality
  // here also proves that a row was found.
  it.each([
    [5, 0],
    [6, 0],
    [45, 10],
    [46, 10],
    [1, 25],
    [1, 50],
    [1, 100],
    [1, 101],
  ])('finds the dynamic pack row of map %i and spending %i', (mapId, money) => {
    expect(bands(mapId, money)).toEqual({ oldPrice: shop(551).PriceString(), off: 0.5 });
  });

  // Row 103 is no dynamic pack, so the player's map and spending play no part and neither is set
  // here.
  it('takes a plain row’s old price from the parameters and its discount from the row', () => {
    expect(saleFigures(shop(103), { oldPriceShopId: 105 })).toEqual({
      oldPrice: shop(105).PriceString(),
      off: 0.25,
    });
  });

  // A missing id and an id without a row both end in an empty text, which callers can take as "no
  // old price".
  it.each([
    ['no old-price id', {}],
    ['an old-price id of no row', { oldPriceShopId: 9999 }],
  ])('shows no old price for %s', (_name, param) => {
    expect(saleFigures(shop(103), param).oldPrice).toBe('');
  });
});

describe('openingStyles', () => {
  // The same `param` goes in twice. If the width of 0 were written into it instead of a copy, the
  // second opening would hide its strike line too, although it has an old price.
  it('hides the strike line of one opening only, leaving the row’s parameters as they were', () => {
    const param = { oldPriceLine: { color: '#ff0000' }, title: { string: 'Sale' } };
    const hidden = openingStyles(param, false);
    expect(hidden.oldPriceLine).toEqual({ color: '#ff0000', width: 0 });
    expect(param.oldPriceLine).toEqual({ color: '#ff0000' });
    expect(openingStyles(param, true).oldPriceLine).toEqual({ color: '#ff0000' });
  });

  // With no style to extend, a new one holding just the width is made; otherwise the line would
  // stay visible.
  it('hides a strike line the parameters never styled', () => {
    expect(openingStyles({}, false).oldPriceLine).toEqual({ width: 0 });
  });
});

describe('activityImagePath', () => {
  it.each([
    ['salePack', 'res/Activity/images/salePack'],
    ['https://cdn.example/pack.png', 'https://cdn.example/pack.png'],
    ['http://cdn.example/pack.png', null],
    ['../../window/Slot/Slot', null],
  ])('loads "%s" from %s', (image, path) => {
    // Logging is replaced by a no-op, because the result of a refused path matters here and not
    // any warning that goes with it.
    vi.spyOn(Logs, 'Warning').mockImplementation(() => {});
    expect(activityImagePath(image, 'test')).toBe(path);
  });
});

describe('heistDeal', () => {
  /** A free pack, then a coin deal; a store column; a coin column. */
  function ladder(buyCount: number): void {
    // The steps are bought from left to right across the columns: count 0 is the free pack, 1 is
    // shop row 801 and 2 is shop row 101. The row's id 4 must match the key under `activityData`,
    // where the player's count is kept.
    HeistData.load_data(
      ActivityMeta.MakeEntity({
        id: 4,
        type: 1,
        subType: 5,
        param: {
          countAll: 6,
          items: [[{ packId: 1 }, { shopId: 801 }], [{ shopId: 101 }], [{ shopId: 802 }, { shopId: 102 }]],
        },
      }),
    );
    Game.SUserActivity = new UserActivity().updateData({ activityData: { 4: { buyCount } } });
  }

  // The expected deals are functions because this table is built while tests are being collected,
  // before `beforeEach` has loaded the shop rows. Called inside the test, `shop(801).Price()` also
  // sees the map set there.
  it.each<[string, number, number, () => ReturnType<typeof heistDeal>]>([
    ['the free first deal', 0, 0, () => ({ kind: 'free', packId: 1 })],
    ['a column before its turn', 0, 1, () => ({ kind: 'locked' })],
    [
      'a coin deal after a free one in its column, at its map price',
      1,
      0,
      () => ({ kind: 'coin', shopId: 801, price: shop(801).Price() as number }),
    ],
    ['a finished column', 2, 0, () => ({ kind: 'none' })],
    ['the store deal by its product', 2, 1, () => ({ kind: 'money', shopId: 101, productId: 'coin_pack_1' })],
  ])('buys %s', (_name, buyCount, column, deal) => {
    // The coin price depends on the player's map, so the map is set before both the deal and the
    // expected price are worked out.
    Game.SUserVillage = new UserVillage({ mapId: 1 });
    ladder(buyCount);
    expect(heistDeal(column)).toEqual(deal());
  });
});
