/*
 * Checks reading of activity parameters by column and row id, and of daily bonus coins by segment.
 * The first goes through the shared table store, so a table must be set before the lookup and is
 * cleaned after each test; the second builds its row directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ActivityParamsMeta } from './ActivityParamsMeta';
import { DailyBonusRewardMeta } from './DailyBonusRewardMeta';
import { MetaManager } from './MetaManager';
import { MetaType } from './MetaType';

afterEach(() => MetaManager.Clean());

describe('ActivityParamsMeta.GetValue', () => {
  it('gives the cell of a column by row id, none for a missing row or column', () => {
    MetaManager.SetTypeData(MetaType.ActivityParams, (r) => ActivityParamsMeta.MakeEntity(r), [
      { id: 1, attackMaster: 5, attackMasterReward: '1=0=10000', blackJackMinChip: 1000 },
    ]);
    const { AttackMaster, AttackMasterReward, Cannon } = ActivityParamsMeta.Types;
    expect(ActivityParamsMeta.GetValue(AttackMaster, 1)).toBe(5);
    expect(ActivityParamsMeta.GetValue(AttackMasterReward, '1')).toBe('1=0=10000');
    // Row 99 is missing here, while below row 1 exists but lacks the column.
    expect(ActivityParamsMeta.GetValue(AttackMaster, 99)).toBeUndefined();
    expect(ActivityParamsMeta.GetValue(Cannon, 1)).toBeUndefined();
    // Plain objects inherit toString, so a lookup not limited to own keys would return a function.
    expect(ActivityParamsMeta.GetValue('toString', 1)).toBeUndefined();
  });
});

describe('DailyBonusRewardMeta', () => {
  it('reads the coins of each wheel segment, 0 for a missing one', () => {
    const row = DailyBonusRewardMeta.MakeEntity({ id: 1, normal0: 5000, normal7: 100000, gold3: 200000 });
    expect([row.GetNormal(0), row.GetNormal(7), row.GetGold(3), row.GetGold(4), row.GetNormal(8)]).toEqual([
      5000, 100000, 200000, 0, 0,
    ]);
  });
});
