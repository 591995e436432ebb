/*
 * Loads a small set of related tables and checks what shop rows derive from them: price, price
 * text, content, amount and sale state, then the finders by type and name. Several results depend
 * on more than the row itself, namely the current map, the language and the store catalogue, so
 * cases change one of these on an already loaded row and expect the answer to follow. Pack, ad and
 * gift rows are checked at the end.
 */
import { setLocalStorage } from 'engine';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../Game';
import { i18n } from '../../i18n/i18n';
import { PaymentWrap } from '../../shop/PaymentWrap';
import { Content } from '../Content';
import { UserVillage } from '../UserVillage';
import { AdGetCoinMeta } from './AdGetCoinMeta';
import { GiftGetMeta } from './GiftGetMeta';
import { MetaManager } from './MetaManager';
import { MetaType } from './MetaType';
import { PackItemMeta } from './PackItemMeta';
import { ShopMeta } from './ShopMeta';

const T = ShopMeta.Types;
/**
 * Shop rows below are bare lists in this column order, so a new column must be added to each of
 * them as well.
 */
const SHOP_KEYS = ['id', 'type', 'name', 'price', 'count', 'originalCount', 'consumable', 'off', 'onsale'];

/**
 * Only the shop rows vary; the other tables are fixed. The console is silenced because the tables
 * left out are logged as absent.
 */
function load(shop: unknown[][]): void {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  MetaManager.init({
    shop: { keys: SHOP_KEYS, data: shop },
    shopCoin: {
      keys: ['id', 'coin1', 'coin3', 'coin5'],
      data: [
        [1, 50000, 123456, 1234],
        [2, 100000, 246912, 2468],
      ],
    },
    shopCardPrice: { keys: ['id', 'price1', 'price2'], data: [[1, 2000, 5000]] },
    packItem: { keys: ['id', 'name', 'items'], data: [[7, 'coins', '8=0=0;5=1=1']] },
    adGetCoin: { keys: ['id', 'coin', 'coinByTip'], data: [[1, 20000, 40000]] },
    giftGet: { keys: ['id', 'coin', 'spin'], data: [[1, 5000, 'x']] },
  });
}

/**
 * Sets the player's current map, which map-dependent prices and amounts read.
 */
function onMap(mapId: number): void {
  Game.SUserVillage = new UserVillage({ mapId });
}

function shop(id: number): ShopMeta {
  return MetaManager.GetMeta<ShopMeta>(MetaType.Shop, id)!;
}

// The catalogue, the game state and the language outlive a case, so each is reset along with the
// tables.
afterEach(() => {
  MetaManager.Clean();
  PaymentWrap.SetByMeta(null);
  Game.reset();
  i18n.reset();
  setLocalStorage(null);
  vi.restoreAllMocks();
});

describe('ShopMeta prices', () => {
  it('prices a chest from the current map and writes it with the thousands separator', () => {
    load([[301, T.Chest, '2', 2, 0, 0, true, 0, true]]);
    onMap(1);
    const chest = shop(301);
    expect(chest.Content()?.GetObject()).toEqual({ type: Content.Types.CardChest, cid: 2, count: 1 });
    // The 5000 is `price2` in the row of map 1, not the shop row's own price cell, which holds 2.
    expect(chest.Price()).toBe(5000);
    expect(chest.PriceString()).toBe('5,000');
    i18n.changeto('fr');
    // The same row object answers differently after the language switch, so the text must not be
    // kept from the first call.
    expect(chest.PriceString()).toBe('5 000');
  });

  it('gives no chest price on a map without a chest price row', () => {
    load([[301, T.Chest, '2', 2, 0, 0, true, 0, true]]);
    // The chest price table has a row for map 1 only.
    onMap(9);
    expect(shop(301).Price()).toBeUndefined();
    expect(shop(301).PriceString()).toBe('');
  });

  it('prices a coin pack at its shop-coin tier rounded to three digits', () => {
    load([[801, T.CoinPack, 'coin_pack', '11=5=1', 7, 0, true, 0, true]]);
    onMap(1);
    // Tier 5 on map 1 is 1234 coins, which becomes 1230 at three significant digits.
    expect(shop(801).Price()).toBe(1230);
    expect(shop(801).Content()?.GetObject()).toEqual({ type: Content.Types.Pack, cid: 7, count: 1 });
  });

  it('shows store products with their catalogue price in the language of the moment', () => {
    load([[201, T.Spin, 'spin_pack_1', 0.99, 50, 50, true, 0, true]]);
    expect(shop(201).Price()).toBe(0.99);
    expect(shop(201).PriceString()).toBe('$ 0.99');
    i18n.changeto('de');
    expect(shop(201).PriceString()).toBe('$ 0,99');
    // The catalogue entry is changed after loading, and as a text; the shown price must pick it up
    // and still use the German decimal comma.
    PaymentWrap.GetItem('spin_pack_1')!.price = '1.09';
    expect(shop(201).PriceString()).toBe('$ 1,09');
  });

  it('falls back to the table price for a product the catalogue lacks', () => {
    load([[201, T.Spin, 'spin_pack_1', 0.99, 50, 50, true, 0, true]]);
    // Loading has just filled the catalogue, so it is emptied again to leave the row without a
    // product. The fallback carries no currency sign.
    PaymentWrap.SetByMeta(null);
    expect(shop(201).PriceString()).toBe('0.99');
  });
});

describe('ShopMeta contents', () => {
  it('makes a shop-coin tier whose amount follows the current map', () => {
    load([[103, T.ShopCoin, 'coin_pack_3', 9.99, 3, 3, true, 0.25, true]]);
    onMap(1);
    const row = shop(103);
    expect(row.Content()?.GetObject()).toEqual({ type: Content.Types.ShopCoin, cid: 3, count: 1 });
    // 123456 becomes 123000, and on map 2 the 246912 becomes 247000, which shows rounding to the
    // nearest value rather than down.
    expect(row.Count()).toBe(123000);
    onMap(2);
    expect(row.Count()).toBe(247000);
  });

  // The count cell means different things by type: an amount for spins and VIP, a pack id for both
  // kinds of pack, and a content text for items, of which only the first piece is used.
  it.each([
    [T.Spin, 50, { type: Content.Types.Ap, cid: 0, count: 50 }],
    [T.Pack, 7, { type: Content.Types.Pack, cid: 7, count: 1 }],
    [T.DynamicPack, 4, { type: Content.Types.DynamicPack, cid: 4, count: 1 }],
    [T.Item, '6=2=3;1=0=5', { type: Content.Types.Item, cid: 2, count: 3 }],
    [T.VIP, 7, { type: Content.Types.Ap, cid: 0, count: 7 }],
  ])('type %i with count %j gives its content', (type, count, expected) => {
    load([[1, type, 'p', 1, count, 0, true, 0, true]]);
    expect(shop(1).Content()?.GetObject()).toEqual(expected);
  });

  it('gives no content for cells that do not make one', () => {
    load([
      [1, T.Item, 'p', 1, 'not content', 0, true, 0, true],
      [2, T.Spin, 'p', 1, '{"a":1}', 0, true, 0, true],
    ]);
    expect(shop(1).Content()).toBeUndefined();
    expect(shop(2).Content()).toBeUndefined();
    // The amount falls back to 0 when there is no content to count.
    expect(shop(2).Count()).toBe(0);
  });

  // Of these cells only the text 'false' takes a row off sale; the boolean false, 0 and a missing
  // cell all leave it on.
  it.each([
    ['false', false],
    [false, true],
    [0, true],
    [undefined, true],
  ])('OnSale of %j is %s', (onsale, expected) => {
    load([[1, T.Spin, 'p', 1, 1, 0, true, 0, onsale]]);
    expect(shop(1).OnSale()).toBe(expected);
  });
});

describe('ShopMeta finders', () => {
  // Deliberately out of id order, with two VIP rows sharing one product name.
  const rows = [
    [402, T.Servant, 'pet_2', 1.99, 1, 0, true, 0, true],
    [401, T.Servant, 'pet_1', 1.99, 1, 0, true, 0, true],
    [1101, T.VIP, 'vip', 4.99, 7, 0, false, 0, true],
    [1103, T.VIP, 'vip', 49.99, 365, 0, false, 0, true],
    [1102, T.VIP, 'vip_month', 9.99, 30, 0, false, 0, true],
  ];

  it('lists a type in ascending id order and indexes into it', () => {
    load(rows);
    expect(ShopMeta.GetByType(T.VIP)?.map((row) => row.Id())).toEqual([1101, 1102, 1103]);
    expect(ShopMeta.GetByTypeIndex(T.Servant, 0)?.Id()).toBe(401);
    expect(ShopMeta.GetByTypeIndex(T.VIP, 9)).toBeUndefined();
    // A type without rows gives undefined, not an empty list.
    expect(ShopMeta.GetByType(T.Chest)).toBeUndefined();
  });

  it('regroups after the tables load again', () => {
    load(rows);
    expect(ShopMeta.GetByType(T.Servant)).toHaveLength(2);
    // Drops both servant rows; groups remembered from the first load would still list them.
    load(rows.slice(2));
    expect(ShopMeta.GetByType(T.Servant)).toBeUndefined();
  });

  it('finds the lowest id of a store product name', () => {
    load(rows);
    // Rows 1101 and 1103 are both named 'vip', and the lower id wins.
    expect(ShopMeta.GetShopIdByName('vip')).toBe(1101);
    expect(ShopMeta.GetShopIdByName('none')).toBeUndefined();
  });
});

describe('PackItemMeta', () => {
  it('holds only the real items of a list ending with ";"', () => {
    // The closing ";" leaves an empty last piece, which must not turn into a third item.
    const pack = PackItemMeta.MakeEntity({ id: 1, name: 'p', items: '1=0=500;2=0=20;' });
    expect(pack.Contents().map((item) => item.toString())).toEqual(['1=0=500', '2=0=20']);
  });
});

describe('ad and gift rows', () => {
  it('read their amounts and give 0 for a cell that is not a number', () => {
    // The shop table may be empty here, as the ad and gift rows come from the fixed tables.
    load([]);
    const ad = MetaManager.GetMeta<AdGetCoinMeta>(MetaType.AdGetCoin, 1)!;
    const gift = MetaManager.GetMeta<GiftGetMeta>(MetaType.GiftGet, 1)!;
    expect([ad.MapId(), ad.Coin(), ad.CoinByTip()]).toEqual([1, 20000, 40000]);
    // The spin cell holds the text 'x', hence the 0.
    expect([gift.Coin(), gift.Spin()]).toEqual([5000, 0]);
  });
});
