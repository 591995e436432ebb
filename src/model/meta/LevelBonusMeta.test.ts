/*
 * Checks that a level-bonus row turns its reward cell into a content lazily and leaves bad cells
 * without one.
 */
import { describe, expect, it } from 'vitest';
import { LevelBonusMeta } from './LevelBonusMeta';

describe('LevelBonusMeta', () => {
  it('parses its reward once and keeps the cell as it came', () => {
    const row = LevelBonusMeta.MakeEntity({ id: 3, mapId: 4, reward: '1=0=60000' });
    expect(row.MapId()).toBe(4);
    expect(row.Reward()?.GetObject()).toEqual({ type: 1, cid: 0, count: 60000 });
    // Identity, not equality: parsing the cell again would give a different object and fail here.
    expect(row.Reward()).toBe(row.Reward());
    expect(row.Data().reward).toBe('1=0=60000');
  });

  it.each([[12], ['not a reward'], [undefined]])('gives no reward for the cell %j', (reward) => {
    expect(LevelBonusMeta.MakeEntity({ id: 1, mapId: 1, reward }).Reward()).toBeUndefined();
  });
});
