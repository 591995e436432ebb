/*
 * Feeds small hand-written meta files to the table manager and checks what comes out: constants,
 * tables in id order, the dynamic-pack index, the store catalogue and the activity constants. Bad
 * input is mixed in with good, because loading must skip and log the bad part while the rest still
 * arrives. Nearly everything here lands in module-wide state, so each case relies on the clean-up
 * after the one before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityManager } from '../../activity/ActivityManager';
import { G } from '../../core/config/G';
import { createGameConstance } from '../../core/config/gameConstance';
import { PaymentWrap } from '../../shop/PaymentWrap';
import { DynamicPackMeta } from './DynamicPackMeta';
import { MetaManager } from './MetaManager';
import { MetaType } from './MetaType';
import { ShopMeta } from './ShopMeta';

/**
 * Builds a two-column table, so each pair becomes a row of the form { key, value }.
 */
const constance = (rows: [string, unknown][]) => ({ keys: ['key', 'value'], data: rows });

// The constants object is emptied and refilled in place, since other modules hold the same object.
// Deleting first matters: assigning the defaults alone would leave behind added keys such as
// `newKey`.
afterEach(() => {
  MetaManager.Clean();
  for (const key of Object.keys(G.GameConstance)) delete G.GameConstance[key];
  Object.assign(G.GameConstance, createGameConstance());
  vi.restoreAllMocks();
});

describe('MetaManager constance rows', () => {
  it('parses bracketed texts as JSON and keeps other values as they come', () => {
    MetaManager.init({
      constance: constance([
        ['coinNotEnoughShop', '[101,102]'],
        ['firstPurchaseReward', '6=1=1'],
        ['spinsPerInvite', '{"1":10}'],
        ['apMax', 80],
        ['newKey', 'plain'],
      ]),
    });
    expect(G.GameConstance.coinNotEnoughShop).toEqual([101, 102]);
    expect(G.GameConstance.firstPurchaseReward).toBe('6=1=1');
    expect(G.GameConstance.spinsPerInvite).toEqual({ '1': 10 });
    expect(G.GameConstance.apMax).toBe(80);
    expect(G.GameConstance.newKey).toBe('plain');
  });

  it('skips a row that fails to parse and still applies the rows after it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Calls the method directly rather than through `init`, so the `__proto__` row arrives without
    // passing the column and cell filters of `rowsOf`.
    MetaManager.GetConstance([
      { key: 'apMax', value: 61 },
      { key: 'apNotEnoughShop', value: '[1,' + ']' },
      { key: '__proto__', value: '{"polluted":1}' },
      { key: 'shieldMax', value: 5 },
    ]);
    expect(G.GameConstance.apMax).toBe(61);
    // The text is "[1,]", whose trailing comma is not valid JSON, so the constant keeps the empty
    // list it had before.
    expect(G.GameConstance.apNotEnoughShop).toEqual([]);
    expect(G.GameConstance.shieldMax).toBe(5);
    // A write to the shared object prototype would show up on this fresh literal.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(JSON.stringify(error.mock.calls)).toContain('MetaManager.GetConstance');
  });
});

describe('MetaManager tables', () => {
  it('finds a row by whole number or its text and iterates ids in rising order', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    MetaManager.init({
      shop: {
        keys: ['id', 'price'],
        data: [
          [30, 3],
          [4, 1],
          [12, 2],
        ],
      },
    });
    expect(MetaManager.GetMeta(MetaType.Shop, 12)).toBeInstanceOf(ShopMeta);
    expect(MetaManager.GetMeta(MetaType.Shop, '12')?.Data()).toEqual({ id: 12, price: 2 });
    // Keys are texts but are ordered by number; plain text order would give 12, 30, 4.
    expect(Array.from(MetaManager.GetMetas(MetaType.Shop)!.keys())).toEqual(['4', '12', '30']);
    expect(MetaManager.GetMeta(MetaType.Shop, 99)).toBeUndefined();
    // No load step covers this type, so there is no table at all, unlike an absent table of a
    // known type, which is an empty map.
    expect(MetaManager.GetMetas(MetaType.Tutorial)).toBeUndefined();
  });

  it('logs an absent table by key, leaves it empty and loads the others', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    MetaManager.init({ item: { keys: ['id'], data: [[1]] } });
    expect(MetaManager.GetMetas(MetaType.Shop)?.size).toBe(0);
    expect(MetaManager.GetMeta(MetaType.Item, 1)).toBeDefined();
    const logged = error.mock.calls.map((call) => call.join(' '));
    expect(logged).toContain('~~## ERROR ##~~ MetaManager.SetTypeData shop table is absent');
  });

  it('skips a bad row with a log and keeps the rows around it; a later duplicate id wins', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    MetaManager.init({
      card: {
        keys: ['id', 'name'],
        data: [
          [101, 'a'],
          'not a row',
          [{ id: 1 }, 'object id'],
          [1.5, 'fraction'],
          [],
          [102, 'b'],
          [101, 'c'],
        ],
      } as never,
    });
    const cards = MetaManager.GetMetas(MetaType.Card)!;
    expect(Array.from(cards.keys())).toEqual(['101', '102']);
    expect(cards.get('101')!.Data().name).toBe('c');
    const cardErrors = error.mock.calls.filter((call) => call.includes('card'));
    // Four rows fail: the text is no list, and the object id, the fraction and the empty row give
    // no usable id. The filter matches "card" as a whole argument, so errors logged for "cardSets"
    // are not counted.
    expect(cardErrors).toHaveLength(4);
  });

  it('never assigns prototype keys from columns, ids or constance values', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    MetaManager.init({
      shop: { keys: ['id', '__proto__', 'constructor', 'price'], data: [[1, { polluted: 1 }, 'x', 5]] },
      locale: {
        keys: ['id', 'en'],
        data: [
          ['__proto__', 'bad'],
          ['Hello', 'Hello'],
        ],
      },
      constance: constance([['spinsPerInvite', '{"__proto__":{"polluted":1},"1":10}']]),
    });
    const row = MetaManager.GetMeta(MetaType.Shop, 1)!.Data();
    expect(Object.keys(row)).toEqual(['id', 'price']);
    // Assigning to a `__proto__` column would swap the row's prototype without adding a visible
    // key, so checking the keys alone would miss it.
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(Array.from(MetaManager.GetMetas(MetaType.locale)!.keys())).toEqual(['Hello']);
    expect(G.GameConstance.spinsPerInvite).toEqual({ '1': 10 });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('files dynamic-pack rows by raw pack, map band and spend band after loading', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    MetaManager.init({
      dynamicPack: {
        keys: ['id', 'rawPackId', 'mapId', 'payId', 'items'],
        data: [
          [1, 7, 0, 0, '2=0=1'],
          [2, 7, 1, 0, '2=0=2'],
          [3, 7, 1, 5, '2=0=3'],
          [4, 7, 1, 5, '2=0=4'],
        ],
      },
    });
    // Map 5 is still band 0, map 6 starts band 1.
    expect(DynamicPackMeta.FindMeta(7, 5, 0)?.Id()).toBe(1);
    expect(DynamicPackMeta.FindMeta(7, 6, 0)?.Id()).toBe(2);
    // Rows 3 and 4 share the key of pack 7, map band 1 and spend band 5, so the later one is
    // found.
    expect(DynamicPackMeta.FindMeta(7, 10, 101)?.Id()).toBe(4);
    // Map 50 falls in band 9, for which no row was loaded.
    expect(DynamicPackMeta.FindMeta(7, 50, 0)).toBeUndefined();
    expect(DynamicPackMeta.FindMeta(8, 1, 0)).toBeUndefined();
    MetaManager.Clean();
    expect(DynamicPackMeta.FindMeta(7, 5, 0)).toBeUndefined();
  });
});

// Each top belongs to its own band: 45 is the last top, at position 8, and 46 exceeds them all and
// gets band 9, the length of the list.
describe('DynamicPackMeta bands', () => {
  it.each([
    [0, 0],
    [5, 0],
    [6, 1],
    [45, 8],
    [46, 9],
  ])('puts map %i in band %i', (mapId, band) => {
    expect(DynamicPackMeta.GetMapId(mapId)).toBe(band);
  });

  // The first top is 0, which keeps players who spent nothing apart: any spend above 0 up to 10 is
  // band 1, and above 100 is band 5.
  it.each([
    [-1, 0],
    [0, 0],
    [0.5, 1],
    [0.99, 1],
    [10, 1],
    [25, 2],
    [100, 4],
    [100.01, 5],
  ])('puts spend %d in band %i', (money, band) => {
    expect(DynamicPackMeta.GetPayId(money)).toBe(band);
  });
});

describe('MetaManager hand-offs', () => {
  // `Clean` drops only the tables and the dynamic-pack index, so the catalogue and activity
  // constants must be reset separately.
  afterEach(() => {
    PaymentWrap.SetByMeta(null);
    for (const key of Object.keys(ActivityManager.Constance)) delete ActivityManager.Constance[key];
  });

  it('rebuilds the store catalogue from every load of the shop table', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    MetaManager.init({
      shop: {
        keys: ['id', 'name', 'price', 'consumable'],
        data: [
          [2, 'pack_b', 1.99, true],
          [1, 'pack_a', 0.99, false],
        ],
      },
    });
    // The catalogue follows the sorted table, so id 1 comes first although the file lists id 2
    // first.
    expect(Array.from(PaymentWrap.GetList().keys())).toEqual(['pack_a', 'pack_b']);
    expect(PaymentWrap.GetItem('pack_b')).toMatchObject({ price: 1.99, consumable: true });
    // Even an empty file replaces the shop table with an empty one and runs the hand-off, which
    // clears the catalogue.
    MetaManager.init({});
    expect(PaymentWrap.GetList().size).toBe(0);
  });

  it('hands the activity constants to the activity manager, which keeps them across loads', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    MetaManager.init({
      activityConstance: constance([
        ['attackMasterMaxId', 10],
        ['slotCollectSymbol', '[1,2]'],
      ]),
    });
    MetaManager.init({ activityConstance: constance([['attackMasterMaxId', 12]]) });
    MetaManager.init({});
    // The second load overwrites only the key it carries, and the third, without that table,
    // changes nothing.
    expect({ ...ActivityManager.Constance }).toEqual({ attackMasterMaxId: 12, slotCollectSymbol: [1, 2] });
    expect(G.GameConstance.attackMasterMaxId).toBeUndefined();
  });
});
