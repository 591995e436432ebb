/*
 * Pins down the rules that the attack and raid scenes decide by, using tables of inputs and
 * expected results. The rules are called directly, without a scene. The village art case first
 * fills the Village table that `MetaManager` shares, so that table is emptied again after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import { VillageMeta } from '../../model/meta/VillageMeta';
import {
  betBadge,
  lowestFreeChest,
  petBonus,
  tigerBonusApplies,
  tutorialAttackOutcome,
  villageArt,
} from './interactionRules';

// An empty row list replaces whatever a test stored, so village rows from one case cannot change
// the outcome of another.
afterEach(() => MetaManager.SetTypeData(MetaType.Village, (r) => VillageMeta.MakeEntity(r), []));

describe('interaction rules', () => {
  it.each<[string, boolean, boolean, number | null, boolean]>([
    ['a tiger hit', true, true, 12, true],
    ['a tiger hit on art set 39', true, true, 39, false],
    ['a tiger hit on art set 54', true, true, 54, false],
    ['a tiger hit on art set 56', true, true, 56, false],
    ['a hit without the tiger', true, false, 12, false],
    ['the dog stopping the bomb', false, true, 12, false],
  ])('the tiger bonus for %s: %s', (_name, success, servant, resId, expected) => {
    expect(tigerBonusApplies(success, servant, resId)).toBe(expected);
  });

  // The cut goes down, never to the nearest ten: 7 per cent of 12345 is 864.15, which gives 860,
  // and 1 per cent of 999 is 9.99, which gives 0.
  it.each([
    [150000, 1, 1500],
    [12345, 7, 860],
    [999, 1, 0],
    [0, 30, 0],
  ])('a bonus on %i coins at %i per cent is %i, cut to tens', (coins, effect, bonus) => {
    expect(petBonus(coins, effect)).toBe(bonus);
  });

  it.each([
    [[], 1],
    [[1, 3], 2],
    [[2, 1, 3], 4],
    [[1, 2, 3, 4], null],
  ])('the lowest chest left after %j is %s', (picked, chest) => {
    expect(lowestFreeChest(picked)).toBe(chest);
  });

  it.each([
    [1, 'en', null],
    [3, 'en', { bet: 3, showWinLine: true, labelY: 15 }],
    [3, 'zh', { bet: 3, showWinLine: false, labelY: 0 }],
    [3, null, { bet: 3, showWinLine: true, labelY: 15 }],
  ])('the bet badge for bet %i in %s', (bet, language, badge) => {
    expect(betBadge(bet, language)).toEqual(badge);
  });

  it('gives the tutorial a hit, and a shield at its second attack', () => {
    expect([tutorialAttackOutcome(1000007), tutorialAttackOutcome(1000014)]).toEqual([
      { success: true, coin: 150000 },
      { success: false, coin: 50000 },
    ]);
  });

  it("resolves a map's village art set and bundle", () => {
    MetaManager.SetTypeData(MetaType.Village, (r) => VillageMeta.MakeEntity(r), [
      { id: 2, resId: 2 },
      { id: 70, resId: 120 },
    ]);
    // The path follows `resId`, not the map id: map 70 has art set 120 and so gets room60. Map 5
    // has no row, which must give null instead of a default village.
    expect([villageArt(2), villageArt(70), villageArt(5)]).toEqual([
      { resId: 2, path: 'room2/room2', isLocal: true },
      { resId: 120, path: 'room60/room60', isLocal: false },
      null,
    ]);
  });
});
