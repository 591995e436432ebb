/*
 * Checks the text, bar share and rewards that the older centre's extras draw, against the shipped
 * tables rather than made-up rows. The expected numbers therefore follow those tables and must
 * change with them. Each case starts with an empty activity record, and the tables and player are
 * cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Game } from '../../model/Game';
import { ActivityMeta } from '../../model/meta/ActivityMeta';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import { UserActivity } from '../../model/UserActivity';
import { UserVillage } from '../../model/UserVillage';
import { loadShippedTables } from '../../model/__fixtures__/shippedTables';
import { buildExtraRewards, ladderExtraView } from './ladderExtraRules';

const { SubTypes } = ActivityMeta;
/**
 * Id 5 is the key under which a case files its progress. The row's own kind is the attack ladder,
 * which lets the raid case prove that the kind passed in decides the columns.
 */
const row = ActivityMeta.MakeEntity({ id: 5, type: 2, subType: SubTypes.Game.AttackMaster });
/**
 * Rewards are compared by their text; a missing one stays undefined instead of throwing.
 */
const texts = (list: readonly ({ toString(): string } | undefined | null)[]) =>
  list.map((c) => c?.toString());

beforeEach(() => {
  loadShippedTables([MetaType.ActivityParams, MetaType.ShopCoin, MetaType.PackItem]);
  Game.SUserActivity = new UserActivity();
});

afterEach(() => {
  MetaManager.Clean();
  Game.reset();
});

// The shipped parameters: attack stage 1 needs 5 for 10,000 coins, stage 2 needs 10; raid stage 2 needs 10 for 10 spins.
describe('ladderExtraView', () => {
  it('shows stage 1 with an empty bar for a player without a record', () => {
    const view = ladderExtraView(row, SubTypes.Game.AttackMaster);
    expect({ ...view, reward: view.reward?.toString() }).toEqual({
      text: '0 / 5',
      share: 0,
      reward: '1=0=10000',
    });
  });

  it("reads the record's stage and count on the ladder's columns, whatever the row's kind", () => {
    Game.SUserActivity = new UserActivity().updateData({
      activityData: { 5: { currentId: 2, currentCount: 4 } },
    });
    // Raid stage 2 needs 10, so a count of 4 gives a share of 0.4.
    const view = ladderExtraView(row, SubTypes.Game.RaidMaster);
    expect({ ...view, reward: view.reward?.toString() }).toEqual({
      text: '4 / 10',
      share: 0.4,
      reward: '2=0=10',
    });
  });
});

describe('buildExtraRewards', () => {
  // Map id 0 is not replaced by the default of 1, which covers just null and undefined, so the
  // lookup goes to row 1.
  it.each([
    ['map 3, from the row of map 4', 3, ['1=0=800000', '2=0=80']],
    ['no map yet, whose next row has none', 0, [undefined, undefined]],
  ])('gives the rewards of %s', (_name, mapId, rewards) => {
    Game.SUserVillage = new UserVillage({ mapId });
    expect(texts(buildExtraRewards())).toEqual(rewards);
  });
});
