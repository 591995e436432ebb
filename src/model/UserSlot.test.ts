/*
 * Checks the refill of daily-bonus spins, the wheel counts and the completion of a raid target.
 * The spin cases set the clock and the period in G.GameConstance, then compare the stored count,
 * carried time and count time. The raid cases put a user with or without friends into Game.SUser,
 * because the target's name is looked up there. All of this is global, so it is put back after
 * each case.
 */
import { clock } from 'engine';
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../core/config/G';
import { Game } from './Game';
import { createGameConstance } from '../core/config/gameConstance';
import { TimeUtil } from '../core/util/TimeUtil';
import { i18n } from '../i18n/i18n';
import { User } from './User';
import { UserSlot } from './UserSlot';

const setNow = (seconds: number) => clock.setSource(() => seconds * 1000);

afterEach(() => {
  clock.setSource(null);
  TimeUtil.resetServerDelta();
  // The defaults are written into the same object, which undoes the periods and limits that single
  // cases set.
  Object.assign(G.GameConstance, createGameConstance());
  Game.reset();
  i18n.reset();
});

describe('UserSlot daily bonus', () => {
  it('waits the period less the time gathered since the last count', () => {
    G.GameConstance.dailyBonusCD = 3600;
    setNow(10000);
    const slot = new UserSlot().updateData({ dailyBonusDid: 1, dailyBonusDt: 600, dailyBonusTr: 9000 });
    // 1000 seconds since the last count plus 600 carried make 1600, and 3600 - 1600 = 2000.
    expect(slot.DailyBonusRemainTime()).toBe(2000);
    slot.updateData({ dailyBonusDid: 0 });
    expect(slot.DailyBonusRemainTime()).toBe(0);
  });

  // The period is 100 and the last count was at 1000. Row one: 250 seconds cover two periods, so
  // both spins return and the rest is dropped. Row two: 20 + 150 = 170 gives one spin back and
  // carries 70. Row three: no spin is taken, so the carried 30 stays as it is.
  it.each([
    ['gives back every spin once enough periods have passed', [2, 0], 1250, [0, 0]],
    ['gives back whole periods only and keeps the rest toward the next', [3, 20], 1150, [2, 70]],
    ['only moves the count time when no spin is taken', [0, 30], 1500, [0, 30]],
  ])('%s', (_name, [did, dt], now, [didAfter, dtAfter]) => {
    G.GameConstance.dailyBonusCD = 100;
    setNow(now);
    const slot = new UserSlot().updateData({ dailyBonusDid: did, dailyBonusDt: dt, dailyBonusTr: 1000 });
    slot.UpdateDailyBonus();
    expect(slot.data).toMatchObject({ dailyBonusDid: didAfter, dailyBonusDt: dtAfter, dailyBonusTr: now });
  });

  it('gives everything back at once without a period instead of corrupting the clock', () => {
    setNow(500);
    const slot = new UserSlot().updateData({ dailyBonusDid: 2, dailyBonusDt: 10, dailyBonusTr: 400 });
    slot.UpdateDailyBonus();
    expect(slot.data).toMatchObject({ dailyBonusDid: 0, dailyBonusDt: 0 });
  });

  it('allows spins below the daily maximum', () => {
    G.GameConstance.dailybonusMaxCount = 2;
    const slot = new UserSlot().updateData({ dailyBonusDid: 1 });
    expect(slot.CanGetDailyBonus()).toBe(true);
    // Two spins taken out of two is no longer below the maximum.
    slot.updateData({ dailyBonusDid: 2 });
    expect(slot.CanGetDailyBonus()).toBe(false);
  });

  it('starts both wheel counts at 0 when the slot data lacks them', () => {
    const slot = new UserSlot().updateData({ slotData: { other: 1 } });
    // updateData() itself adds the counts, before any getter is called, and leaves the unrelated
    // key alone.
    expect(slot.data.slotData).toEqual({ other: 1, dailyBonusCount: { normal: 0, gold: 0 } });
    expect(slot.IsFirstGoldBonus()).toBe(true);
    slot.updateData({ slotData: { dailyBonusCount: { normal: 3, gold: 1 } } });
    expect(slot.IsFirstGoldBonus()).toBe(false);
    // Counts that lack gold are kept as they are, and the missing number reads as 0.
    expect(
      new UserSlot().updateData({ slotData: { dailyBonusCount: { normal: 1 } } }).IsFirstGoldBonus(),
    ).toBe(true);
  });
});

describe('UserSlot raid target', () => {
  it('fills a nameless friend target from the friends map and keeps the values', () => {
    const friend = new User().updateData({ userId: 7, name: 'Ann', avatar: 'a.png', isVip: true });
    Game.SUser = new User().updateData({ friendsList: { 7: friend } });
    const slot = new UserSlot().updateData({
      toraidUser: { userId: 7, name: '', isFriend: true, coin: 500 },
    });
    expect(slot.ToraidUser()).toMatchObject({ name: 'Ann', avatar: 'a.png', isVip: friend.IsVip() });
    // The filled name is written into the stored target, not just into the returned value.
    expect(slot.data.toraidUser.name).toBe('Ann');
    expect(slot.ToraidCoin()).toBe(500);
  });

  it('names an unknown friend with the default player name', () => {
    Game.SUser = new User();
    const slot = new UserSlot().updateData({
      toraidUser: { userId: 9, name: '', avatar: 'x', isFriend: true },
    });
    // The avatar 'x' is cleared along with the naming, so an unknown friend does not keep the
    // picture that was sent.
    expect(slot.ToraidUser()).toMatchObject({ name: i18n.t('PlayerDefaultName'), avatar: '' });
  });

  it('leaves a stranger target as the server sent it', () => {
    // An empty name alone is not enough: without isFriend no lookup or default name applies.
    const slot = new UserSlot().updateData({
      toraidUser: { userId: 9, name: '', avatar: 'x', isFriend: false },
    });
    expect(slot.ToraidUser()).toMatchObject({ name: '', avatar: 'x' });
  });
});
