/*
 * Checks VIP state, pending VIP rewards, the new-player offer and the purchase flags. Time is
 * driven by hand through the engine clock, since VIP, offer and reward times are all measured
 * against the current time. Several cases call the same method at successive times, because each
 * call stores its result and the next one starts from there. Clock and server delta are reset
 * after each case.
 */
import { clock } from 'engine';
import { afterEach, describe, expect, it } from 'vitest';
import { TimeUtil } from '../core/util/TimeUtil';
import { Content } from './Content';
import { UserStatus } from './UserStatus';

const setNow = (seconds: number) => clock.setSource(() => seconds * 1000);

afterEach(() => {
  clock.setSource(null);
  TimeUtil.resetServerDelta();
});

describe('UserStatus VIP', () => {
  it('keeps the VIP latch after the VIP time has passed', () => {
    setNow(1000);
    const status = new UserStatus().updateData({ vipTime: 2000 });
    expect([status.IsVip(), status.IsVipNow()]).toEqual([true, true]);
    setNow(3000);
    status.updateData({ vipTime: 2000 });
    // At 3000 the VIP time of 2000 is over, yet the flag set by the first update remains.
    expect([status.IsVip(), status.IsVipNow()]).toEqual([true, false]);
  });

  it('latches only from a status that arrives while VIP runs', () => {
    setNow(1000);
    // 500 already lies before the current time of 1000, so nothing is latched.
    const status = new UserStatus().updateData({ vipTime: 500 });
    expect(status.IsVip()).toBe(false);
    // Bought during the session: the local value alone does not count.
    status.data.vipTime = 5000;
    expect([status.IsVip(), status.IsVipNow()]).toEqual([false, true]);
    // Even an empty update tests the stored VIP time again, and 5000 is still ahead of 1000.
    status.updateData({});
    expect(status.IsVip()).toBe(true);
  });

  it('rebuilds pending rewards as new contents and merges them per type and id', () => {
    const held = new Content(1, 0, 50);
    const status = new UserStatus().updateData({
      vipExtraReward: [{ type: 1, cid: 0, count: 100 }, held, { type: 6, cid: 3, count: 2 }],
    });
    const list = status.data.vipExtraReward as Content[];
    expect(list.every((c) => c instanceof Content)).toBe(true);
    // toContain compares by identity, so this shows that an entry which already was a Content is
    // replaced by a new one.
    expect(list).not.toContain(held);
    // The two entries of type 1 and id 0 add up to 100 + 50 = 150; the item entry stays apart.
    expect(status.VipExtraReward().map((c) => [c.type, c.cid, c.count])).toEqual([
      [1, 0, 150],
      [6, 3, 2],
    ]);
    status.data.vipExtraReward = undefined;
    expect(status.VipExtraReward()).toEqual([]);
  });

  it('drops the rewards when their collection time runs out', () => {
    setNow(100);
    const status = new UserStatus().updateData({
      vipExtraReward: [{ type: 1, cid: 0, count: 10 }],
      vipExtraTime: 60,
      vipExtraTimeLast: 80,
    });
    status.UpdateExtraTime();
    // 20 seconds passed since 80, so 60 - 20 = 40 remain and the count time moves to 100.
    expect([status.VipExtraTime(), status.VipExtraTimeLast(), status.VipExtraReward().length]).toEqual([
      40, 100, 1,
    ]);
    // The remaining 40 seconds are used up exactly, and 0 left already drops the rewards.
    setNow(140);
    status.UpdateExtraTime();
    expect([status.VipExtraTime(), status.VipExtraReward()]).toEqual([0, []]);
  });
});

describe('UserStatus offers and purchases', () => {
  it('counts the new-player pack down at every call and stops at 0', () => {
    setNow(1000);
    const status = new UserStatus().updateData({ newPlayerPackTime: 300, newPlayerPackdt: 900 });
    expect(status.GetNewPlayerLeftTime()).toBe(200);
    setNow(1150);
    // The call at 1000 stored 200 seconds, so 150 more leave 50. The last call would give 50 - 850
    // and stops at 0.
    expect(status.GetNewPlayerLeftTime()).toBe(50);
    setNow(2000);
    expect(status.GetNewPlayerLeftTime()).toBe(0);
  });

  it('reads purchases and level bonus, with a missing list as empty', () => {
    const status = new UserStatus().updateData({
      purchaseMoney: 9.99,
      levelBonusOpen: true,
      levelBonusGet: null,
    });
    expect([status.IsFirstPurchased(), status.GetPurchaseMoney(), status.LevelBonusOpen()]).toEqual([
      false,
      9.99,
      true,
    ]);
    expect(status.LevelBonusGet()).toEqual([]);
    status.SetFirstPurchased();
    expect(status.IsFirstPurchased()).toBe(true);
  });
});
