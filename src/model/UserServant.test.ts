/*
 * Checks how servants are selected, how their activity time runs down and how their stars add up.
 * The cases put a fixed time into the engine clock, pass servant records through updateData() and
 * read them back. Clock, server delta and spies are shared between cases, so they are reset after
 * each one.
 */
import { clock } from 'engine';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeUtil } from '../core/util/TimeUtil';
import { ServantRankMeta } from './meta/ServantRankMeta';
import { UserServant } from './UserServant';

/**
 * The clock source gives milliseconds, while servant times are in seconds.
 */
const setNow = (seconds: number) => clock.setSource(() => seconds * 1000);
const servant = (select: boolean, time = 0, ltime = 0, rank = 1) => ({
  rank,
  exp: 0,
  time,
  _ltime: ltime,
  select,
});

afterEach(() => {
  clock.setSource(null);
  TimeUtil.resetServerDelta();
  vi.restoreAllMocks();
});

describe('UserServant', () => {
  it('selects the lowest id among the chosen servants', () => {
    // Id 1 is lower but not selected. Sorted as text, '12' would come before '3', so this also
    // proves the numeric order.
    const servants = new UserServant().updateData({
      servants: { 12: servant(true), 3: servant(true), 1: servant(false) },
    });
    expect(servants.GetSelected()).toBe(3);
    expect(new UserServant().GetSelected()).toBeUndefined();
    expect(servants.Servant(1)?.select).toBe(false);
    expect(servants.Servant(2)).toBeUndefined();
  });

  it('counts activity down and is active while the chosen one has time left', () => {
    setNow(1000);
    const servants = new UserServant().updateData({
      servants: { 2: servant(true, 100, 950), 4: servant(false, 10, 900) },
    });
    expect(servants.IsCurrentActive()).toBe(true);
    // Servant 2 keeps 100 - (1000 - 950) = 50 seconds; servant 4 would reach 10 - 100 = -90 and
    // stops at 0. IsCurrentActive() above did this count.
    expect([servants.Servant(2)?.time, servants.Servant(4)?.time, servants.Servant(2)?._ltime]).toEqual([
      50, 0, 1000,
    ]);
    // 60 more seconds use up the 50 left.
    setNow(1060);
    expect(servants.IsCurrentActive()).toBe(false);
    expect(new UserServant().IsCurrentActive()).toBe(false);
  });

  it('sums the rank stars of every servant held', () => {
    const stars = vi
      .spyOn(ServantRankMeta, 'GetRankAllStar')
      .mockImplementation((id, rank) => id * 10 + rank);
    const servants = new UserServant().updateData({
      servants: { 1: servant(false, 0, 0, 2), 3: servant(true, 0, 0, 1) },
    });
    // The mock gives 1 * 10 + 2 = 12 and 3 * 10 + 1 = 31.
    expect(servants.Star()).toBe(12 + 31);
    expect(stars).toHaveBeenCalledWith(3, 1);
  });

  it('publishes the servant switch as off', () => {
    new UserServant();
    expect((globalThis as { CLOSE_Servant?: boolean }).CLOSE_Servant).toBe(false);
  });
});
