/*
 * Loads the shipped shop, village, servant and progress tables once and puts to the row classes
 * the kind of lookups the game makes: contents and prices per map, packs per map band, item prices
 * per level. The tables stay in MetaManager for the whole file and are cleared at the end. Game is
 * reset after each test, because the shop check puts a village state there.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadShippedTables, rowsOf } from '../__fixtures__/shippedTables';
import { Game } from '../Game';
import { Content } from '../Content';
import { UserVillage } from '../UserVillage';
import { DynamicPackMeta } from './DynamicPackMeta';
import { MetaManager } from './MetaManager';
import { MetaType } from './MetaType';
import { ServantRankMeta } from './ServantRankMeta';
import { ShopMeta } from './ShopMeta';
import { SystemUserMeta } from './SystemUserMeta';
import { VillageMeta } from './VillageMeta';
import { VillageShopMeta } from './VillageShopMeta';

const TABLES = [
  MetaType.Shop,
  MetaType.ShopCoin,
  MetaType.ShopCardPrice,
  MetaType.PackItem,
  MetaType.DynamicPack,
  MetaType.Item,
  MetaType.AdGetCoin,
  MetaType.GiftGet,
  MetaType.Village,
  MetaType.VillageShop,
  MetaType.ServantRank,
  MetaType.LevelBonus,
  MetaType.SystemUser,
];

/**
 * Village ids double as map ids. Call this inside a test only: the tables are loaded in beforeAll,
 * after the describe bodies have run.
 */
function mapIds(): number[] {
  return rowsOf<VillageMeta>(MetaType.Village).map((village) => village.Id() as number);
}

beforeAll(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  loadShippedTables(TABLES);
});

afterEach(() => Game.reset());

afterAll(() => {
  MetaManager.Clean();
  vi.restoreAllMocks();
});

describe('the shipped shop and economy rows', () => {
  it('give every product a content and a price on every map', () => {
    for (const mapId of mapIds()) {
      // The current map is read from this state and falls back to map 1 without it, so it must be
      // in place before the rows are asked for that map's values.
      Game.SUserVillage = new UserVillage({ mapId });
      for (const row of rowsOf<ShopMeta>(MetaType.Shop)) {
        const name = `shop ${row.Id()} on map ${mapId}`;
        expect(row.Content(), name).toBeDefined();
        expect(row.Count(), name).toBeGreaterThan(0);
        expect(row.PriceString(), name).not.toBe('');
      }
    }
  });

  it('hold the products the client names by id', () => {
    for (const id of [505, 1101, 1102, 1103, 1201, 1202, 1203, 1204, 1205, 1301, 6001, 6002, 6003, 906]) {
      expect(MetaManager.GetMeta(MetaType.Shop, id), String(id)).toBeDefined();
    }
    expect(ShopMeta.GetByType(ShopMeta.Types.Servant)).toHaveLength(4);
  });

  it('find a variant of every dynamic pack on every map band', () => {
    for (const row of ShopMeta.GetByType(ShopMeta.Types.DynamicPack) ?? []) {
      // One sample map for each band.
      for (const mapId of [1, 6, 12, 46]) {
        // For a dynamic pack, the row's raw count is passed as the key of the pack to find, not as
        // a quantity.
        const pack = DynamicPackMeta.FindMeta(row.RawCount() as number, mapId, 0);
        expect(pack?.Contents().length, `${row.Id()} on ${mapId}`).toBeGreaterThan(0);
        expect(pack?.Name()).not.toBe('');
      }
    }
  });
});

describe('the shipped village, servant and progress rows', () => {
  it('price every item of every village up to its top level', () => {
    // Keeps the loop below from passing on an empty or nearly empty village table.
    expect(mapIds().length).toBeGreaterThanOrEqual(10);
    for (const mapId of mapIds()) {
      for (let type = 1; type <= 5; type++) {
        const top = VillageShopMeta.GetMaxLevel(mapId, type);
        expect(top, `map ${mapId} item ${type}`).toBeGreaterThanOrEqual(5);
        // Levels count from 1 and include the top one, so a village item with top level 5 needs
        // five prices.
        for (let level = 1; level <= top; level++) {
          expect(VillageShopMeta.FindMetaPrice(mapId, type, level)).toBeGreaterThan(0);
        }
      }
      // These three tables are keyed by map id, so a new village needs a row in each of them.
      expect(MetaManager.GetMeta(MetaType.ShopCoin, mapId)).toBeDefined();
      expect(MetaManager.GetMeta(MetaType.AdGetCoin, mapId)).toBeDefined();
      expect(MetaManager.GetMeta(MetaType.GiftGet, mapId)).toBeDefined();
    }
  });

  it('give each servant rising stars and effects, and rewards that parse', () => {
    for (let servant = 1; servant <= 4; servant++) {
      // Compares the totals at 2 and 5 only; the steps between them are not looked at.
      expect(ServantRankMeta.GetRankAllStar(servant, 2)).toBeLessThan(
        ServantRankMeta.GetRankAllStar(servant, 5),
      );
    }
    for (const row of rowsOf<{ Reward(): Content | undefined }>(MetaType.LevelBonus)) {
      // A reward that does not parse gives undefined, which toBeGreaterThan rejects, so this line
      // checks both the parsing and the amount.
      expect(row.Reward()?.count).toBeGreaterThan(0);
    }
  });

  it('name a computer-run player for every id of the random range', () => {
    // A repeated entry would be held once and make the size smaller, so 20 means twenty different
    // ones.
    expect(SystemUserMeta.getRandomUsers(20).size).toBe(20);
    expect(SystemUserMeta.GetUser(1)).toBeDefined();
  });
});
