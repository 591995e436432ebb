/*
 * Checks how sign-in rows are found and read. The lookup cases load eleven rows through
 * MetaManager and ask for them by type and day, while the other tests build single rows with
 * MakeEntity and need no table.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Content } from '../Content';
import { MetaManager } from './MetaManager';
import { MetaType } from './MetaType';
import { SignMeta } from './SignMeta';

const ids = [101, 102, 103, 104, 105, 106, 107, 201, 202, 203, 204];

afterEach(() => MetaManager.Clean());

describe('SignMeta', () => {
  it.each([
    [SignMeta.Types.Week, 3, 103],
    [SignMeta.Types.Week, 7, 107],
    [SignMeta.Types.Month, 7, 201],
    [SignMeta.Types.Month, 14, 202],
    [SignMeta.Types.Month, 28, 204],
    [SignMeta.Types.Month, 15, 101],
    [SignMeta.Types.Week, 8, 101],
  ])('GetByTypeDay(%d, %d) is row %d', (type, day, id) => {
    // Row 202 is loaded with day 2, yet month day 14 must find it: the lookup goes by its fixed
    // key table, not by the day column.
    MetaManager.SetTypeData(
      MetaType.Sign,
      (r) => SignMeta.MakeEntity(r),
      ids.map((i) => ({ id: i, type: Math.floor(i / 100), day: i % 100, reward: '1=0=100' })),
    );
    expect(SignMeta.GetByTypeDay(type, day)!.Id()).toBe(id);
  });

  it('keeps only its own columns', () => {
    const row = SignMeta.MakeEntity({ id: 101, type: 1, extra: 5 });
    expect(row.Data()).toEqual({ id: 101, type: 1, day: '', reward: '' });
  });

  it('merges the reward and keeps it once it is not empty', () => {
    // The two "2=0=5" items share type and id, so they merge to 5 + 5 = 10.
    const row = SignMeta.MakeEntity({ id: 102, type: 1, day: 2, reward: '2=0=5;2=0=5;1=0=10' });
    const reward = row.Reward();
    expect(reward.map((c) => [c.type, c.count])).toEqual([
      [Content.Types.Ap, 10],
      [Content.Types.Coin, 10],
    ]);
    expect(row.Reward()).toBe(reward);
    expect(SignMeta.MakeEntity({ id: 103 }).Reward()).toEqual([]);
  });
});
