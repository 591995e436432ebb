/*
 * Checks the building prices and top levels of a village's items, and the village rows themselves.
 * The load helper fills both tables through MetaManager.init, which also rebuilds the top-level
 * index, as the tests never call CacheLevels. Language, tables and spies are reset after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../i18n/i18n';
import { MetaManager } from './MetaManager';
import { MetaType } from './MetaType';
import { VillageMeta } from './VillageMeta';
import { VillageShopMeta } from './VillageShopMeta';

const PRICE_KEYS = Array.from({ length: 10 }, (_, i) => `price${i + 1}`);
const prices = (...levels: number[]) => levels;

/** Rows of one map; each entry is the price list from level 1. */
function villageShop(mapId: number, items: (number | null)[][]): unknown[][] {
  // Ids follow map id × 10 + item type, the form price lookups rely on: the second item of map 3
  // gets 32. Lists shorter than ten leave the later price columns without a value.
  return items.map((list, i) => [mapId * 10 + i + 1, mapId, i + 1, ...list]);
}

function load(rows: unknown[][], villages = 0): void {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  MetaManager.init({
    villageShop: { keys: ['id', 'mapId', 'type', ...PRICE_KEYS], data: rows },
    village: {
      keys: ['id', 'name', 'resId', 'showname'],
      data: Array.from({ length: villages }, (_, i) => [
        i + 1,
        `v${i + 1}`,
        i + 1,
        { en: `V${i + 1}`, de: `D${i + 1}` },
      ]),
    },
  });
}

afterEach(() => {
  MetaManager.Clean();
  i18n.reset();
  vi.restoreAllMocks();
});

describe('VillageShopMeta top levels', () => {
  // Counting starts at level 5 and stops at the first missing or zero price. With a 0 at level 6
  // the top stays 5 even though level 7 has a price, and without a level 5 price nothing is
  // recorded, which reads as 0.
  it.each([
    ['prices 1 to 7', prices(1, 2, 3, 4, 5, 6, 7), 7],
    ['prices 1 to 10', prices(1, 2, 3, 4, 5, 6, 7, 8, 9, 10), 10],
    ['a 0 at level 6', prices(1, 2, 3, 4, 5, 0, 7), 5],
    ['no price cell at level 6', [1, 2, 3, 4, 5, null, 7], 5],
    ['no price for level 5', prices(1, 2, 3, 4), 0],
  ])('with %s gives %i', (_name, list, top) => {
    load(villageShop(1, [list]));
    expect(VillageShopMeta.GetMaxLevel(1, 1)).toBe(top);
  });

  it('counts the stars of a finished village over its five items', () => {
    const five = prices(1, 1, 1, 1, 1);
    load(villageShop(2, [five, five, [...five, 1], [...five, 1, 1], five]));
    // The items' top levels are 5, 5, 6, 7 and 5, which add up to 28.
    expect(VillageShopMeta.GetMaxStar(2)).toBe(28);
    expect(VillageShopMeta.GetMaxStar(3)).toBe(0);
  });

  it('rebuilds the index on every load', () => {
    load(villageShop(1, [prices(1, 2, 3, 4, 5, 6)]));
    // The second table ends one level lower; a top of 6 left from the first load would show that
    // old entries survived.
    load(villageShop(1, [prices(1, 2, 3, 4, 5)]));
    expect(VillageShopMeta.GetMaxLevel(1, 1)).toBe(5);
  });
});

describe('VillageShopMeta prices', () => {
  // Id 32 is map 3, item type 2, followed by the prices of levels 1 to 5; 401 is odd to show the
  // rounding of repairs.
  const row32 = [32, 3, 2, 100, 200, 300, 401, 500];

  it('finds a level price by map and item type', () => {
    load([row32]);
    expect(VillageShopMeta.FindMetaPrice(3, 2, 4)).toBe(401);
    expect(VillageShopMeta.FindMetaPrice(3, 1, 4)).toBeUndefined();
    expect(VillageShopMeta.FindMetaPrice(3, 2, 9)).toBeUndefined();
  });

  it('prices an upgrade at the next level and a repair at half the current one', () => {
    load([row32]);
    // From level 3 the upgrade costs the level 4 price, 401; repairing at level 4 costs half of
    // that, 200.5, rounded down to 200. Level 5 has no next price, so its upgrade is undefined.
    expect(VillageShopMeta.UpgradePrice(3, 2, 3)).toBe(401);
    expect(VillageShopMeta.RepairPrice(3, 2, 4)).toBe(200);
    expect(VillageShopMeta.UpgradePrice(3, 2, 5)).toBeUndefined();
    expect(VillageShopMeta.RepairPrice(4, 2, 1)).toBeUndefined();
  });

  it('repairs an item of odd price for half of it rounded down, as the server charges', () => {
    load([[11, 1, 1, 1235]]);
    expect(VillageShopMeta.RepairPrice(1, 1, 1)).toBe(617);
  });

  it('gives no price for a cell that is not a number', () => {
    // A price written as text is not converted, so '100' counts as no price, just like null.
    load([[11, 1, 1, '100', null]]);
    expect(VillageShopMeta.FindMetaPrice(1, 1, 1)).toBeUndefined();
    expect(VillageShopMeta.FindMetaPrice(1, 1, 2)).toBeUndefined();
  });
});

describe('VillageMeta', () => {
  it('has a next village while the table holds more rows than the map id', () => {
    load([], 12);
    expect(VillageMeta.HasNextVillage(11)).toBe(true);
    expect(VillageMeta.HasNextVillage(12)).toBe(false);
  });

  it('names the village in the current language', () => {
    load([], 2);
    const village = MetaManager.GetMeta<VillageMeta>(MetaType.Village, 2)!;
    expect([village.Name(), village.ResId(), village.ShowName()]).toEqual(['v2', 2, 'V2']);
    // The same row object must now give the German name, so the text is chosen at each call and
    // not stored on loading.
    i18n.changeto('de');
    expect(village.ShowName()).toBe('D2');
  });
});
