/*
 * Checks the village rules: levels, damage marks, attacks, completion and stars. Most cases pass
 * ten numbers through updateData(), five levels followed by five marks, and read them through the
 * getters. Top levels come either from spies on VillageShopMeta or, in the second group, from
 * price rows loaded into MetaManager. Both are shared state and are cleared after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MetaManager } from './meta/MetaManager';
import { MetaType } from './meta/MetaType';
import { VillageShopMeta } from './meta/VillageShopMeta';
import { UserVillage } from './UserVillage';

// Top level 5 for every item of every map; a finished map is worth 25 stars.
function topLevels(max = 5): void {
  vi.spyOn(VillageShopMeta, 'GetMaxLevel').mockReturnValue(max);
  vi.spyOn(VillageShopMeta, 'GetMaxStar').mockImplementation(() => max * 5);
}

afterEach(() => {
  MetaManager.Clean();
  vi.restoreAllMocks();
});

describe('UserVillage', () => {
  it('starts on map 1 with ten zeros and an unset owner', () => {
    const village = new UserVillage();
    expect(village.MapId()).toBe(1);
    expect(village.VillageData()).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(village.UserId()).toBeUndefined();
    // A plain number given to the constructor is taken as the owner's id.
    expect(new UserVillage(42).UserId()).toBe(42);
  });

  it('reads levels, damage, attackability and score from the ten numbers', () => {
    // Levels are 3, 2, 0, 5, 1 and the marks fall on items 2 and 5. The score is 3 + (2 - 1) + 0 +
    // 5 + (1 - 1) = 9; the mark of 2 still costs just one point.
    const village = new UserVillage().updateData({ village: [3, 2, 0, 5, 1, 0, 1, 0, 0, 2] });
    expect(village.GetLevel(2)).toBe(2);
    expect(village.IsDestroyed(2)).toBe(true);
    expect(village.IsDestroyed(1)).toBe(false);
    expect(village.CanAttack(3)).toBe(false);
    // A damaged level-1 item has nothing left to attack.
    expect(village.CanAttack(5)).toBe(false);
    // Level 2 less the damage leaves 1, so it can still be hit.
    expect(village.CanAttack(2)).toBe(true);
    expect(village.Score()).toBe(9);
  });

  it('marks on the first hit and costs a level on the second', () => {
    const village = new UserVillage().updateData({ village: [3, 0, 0, 0, 0, 0, 0, 0, 0, 0] });
    village.destroyBuild(1);
    expect([village.GetLevel(1), village.IsDestroyed(1)]).toEqual([3, true]);
    // The first hit only set the mark; this one takes level 3 to 2 and leaves the mark on.
    village.destroyBuild(1);
    expect([village.GetLevel(1), village.IsDestroyed(1)]).toEqual([2, true]);
    // Fixing clears the mark without giving the lost level back, so a level-up is needed to return
    // to 3.
    village.MakeFix(1);
    village.MakeLevelUp(1);
    expect([village.GetLevel(1), village.IsDestroyed(1)]).toEqual([3, false]);
  });

  it('is finished only with every item at top level and none damaged', () => {
    topLevels();
    // The ninth number is the mark of item 4, the one thing that keeps this map unfinished.
    const village = new UserVillage().updateData({ village: [5, 5, 5, 5, 5, 0, 0, 0, 1, 0] });
    expect(village.IsMaxLevel(4)).toBe(true);
    expect(village.IsFinished()).toBe(false);
    village.MakeFix(4);
    expect(village.IsFinished()).toBe(true);
    // No damage now, but item 5 stands at level 4 of 5.
    village.updateData({ village: [5, 5, 5, 5, 4, 0, 0, 0, 0, 0] });
    expect(village.IsFinished()).toBe(false);
  });

  it('adds the stars of the finished maps to the current score', () => {
    topLevels();
    const village = new UserVillage().updateData({ mapId: 3, village: [1, 2, 0, 0, 0, 0, 1, 0, 0, 0] });
    // Maps 1 and 2 give 25 each, and the current score is 1 + (2 - 1) = 2.
    expect(village.Star()).toBe(25 + 25 + 2);
    // The current map 3 is not asked for its full stars, since only its score counts.
    expect(VillageShopMeta.GetMaxStar).toHaveBeenCalledTimes(2);
  });

  it('replaces the whole village from a later answer', () => {
    const village = new UserVillage({ mapId: 2 });
    village.updateData({ village: [1, 1, 1, 1, 1, 0, 0, 0, 0, 0] });
    // An answer without a mapId leaves the one from the constructor in place.
    expect(village.MapId()).toBe(2);
    expect(village.Score()).toBe(5);
  });
});

describe('UserVillage with the village tables', () => {
  /** Map 1's items reach levels 5, 5, 6, 7 and 5 (28 stars); map 2's all reach 5. */
  function loadPrices(): void {
    const row = (mapId: number, type: number, top: number) => {
      const cells: Record<string, number> = { id: mapId * 10 + type, mapId, type };
      // A row gets one price cell per level, so an item with top level 6 has price1 to price6.
      for (let level = 1; level <= top; level++) cells[`price${level}`] = level * 1000;
      return cells;
    };
    const tops = [5, 5, 6, 7, 5];
    MetaManager.SetTypeData(MetaType.VillageShop, (r) => VillageShopMeta.MakeEntity(r), [
      ...tops.map((top, i) => row(1, i + 1, top)),
      ...tops.map((_, i) => row(2, i + 1, 5)),
    ]);
    VillageShopMeta.CacheLevels();
  }

  it('tests top levels against its own map and counts the stars of the maps before it', () => {
    loadPrices();
    // Item 4 stands at level 6 of 7 and is the only one short of its top, so one level-up finishes
    // the map.
    const village = new UserVillage().updateData({ mapId: 1, village: [5, 5, 6, 6, 5, 0, 0, 0, 0, 0] });
    expect([village.IsMaxLevel(3), village.IsMaxLevel(4), village.IsFinished()]).toEqual([
      true,
      false,
      false,
    ]);
    village.MakeLevelUp(4);
    expect(village.IsFinished()).toBe(true);
    village.updateData({ mapId: 2, village: [3, 0, 0, 0, 1, 1, 0, 0, 0, 1] });
    // Map 1 adds 5 + 5 + 6 + 7 + 5 = 28. On map 2 the damaged items 1 and 5 add 2 and 0, for 30 in
    // total.
    expect(village.Star()).toBe(28 + (3 - 1) + (1 - 1));
    expect(village.IsMaxLevel(3)).toBe(false);
  });
});
