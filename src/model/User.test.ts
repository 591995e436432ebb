/*
 * Checks the player record against a fixed clock: how payloads are merged, how VIP and stars
 * depend on which record is signed in, and how spins and shields run down or regenerate with time.
 * The hook before a test pins the clock, so the expected numbers can be worked out by hand from
 * NOW. Tests that need a signed-in player put a record into Game.SUser; the others leave it unset,
 * and their records count as another player's. Because Game, the build settings and User.isfirst
 * are shared state, the closing hook puts them back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock, sys } from 'engine';
import { overrideBuildSettings, resetBuildSettings } from '../core/config/buildSettings';
import { Game } from './Game';
import { TimeUtil } from '../core/util/TimeUtil';
import { User } from './User';

/**
 * In seconds, as the record's time keys are; the clock source below takes milliseconds, hence the
 * factor of 1000.
 */
const NOW = 100_000;

beforeEach(() => {
  clock.setSource(() => NOW * 1000);
});

// User.isfirst is a static that updateData only ever raises, so without the explicit false here
// one test would leave it set for the next.
afterEach(() => {
  clock.setSource(null);
  TimeUtil.resetServerDelta();
  Game.reset();
  resetBuildSettings();
  sys.reset();
  User.isfirst = false;
});

describe('User data', () => {
  // The first friendsList entry must vanish, since nested objects are not merged, while ap and
  // conLoginDays still hold the constructor's defaults.
  it('copies keys shallowly: nested values replaced whole, missing keys kept, new keys added', () => {
    const user = new User().updateData({ coin: 5, friendsList: { 1: 'a' } });
    user.updateData({ coin: 9, oldCoin: 5, friendsList: { 2: 'b' } });
    expect(user.data).toMatchObject({ coin: 9, oldCoin: 5, friendsList: { 2: 'b' }, ap: 0, conLoginDays: 1 });
  });

  it('yields nothing for a missing source and changes nothing', () => {
    const user = new User();
    const before = user.getData();
    expect(user.updateData(null)).toBeUndefined();
    expect(user.data).toEqual(before);
  });

  // JSON.parse creates an own key named __proto__, which an object literal would treat as setting
  // the prototype, so the payload has to be parsed from text.
  it('ignores prototype keys from a payload', () => {
    const user = new User().updateData(JSON.parse('{"__proto__":{"hacked":1},"coin":2}'));
    expect(({} as Record<string, unknown>).hacked).toBeUndefined();
    expect(user.Coin()).toBe(2);
  });

  it('latches the new-player flag across records', () => {
    new User().updateData({ isfirst: true });
    new User().updateData({ isfirst: false });
    expect(User.isfirst).toBe(true);
  });

  it('numbers requests from 1 on each new record', () => {
    const user = new User();
    expect([user.GetRequestId(), user.GetRequestId()]).toEqual([1, 2]);
    expect(new User().GetRequestId()).toBe(1);
  });

  it.each([
    ['fb_12345', '12345'],
    ['wx_abc', 'abc'],
    ['guest-device', 'guest-device'],
  ])('ThirdId of %s is %s', (accountId, third) => {
    expect(new User().updateData({ accountId }).ThirdId()).toBe(third);
  });

  it('sums shields and tests the source for its platforms', () => {
    const user = new User().updateData({ shield: 2, adshield: 1, source: 'app_guest' });
    expect(user.Shield()).toBe(3);
    expect([user.IsGuest(), user.IsFacebook(), user.IsApple()]).toEqual([true, false, false]);
  });
});

describe('User VIP and stars', () => {
  it('another player is never VIP outside native and test builds', () => {
    overrideBuildSettings({ developer: false });
    expect(new User().updateData({ isVip: true }).IsVip()).toBe(false);
    overrideBuildSettings({ developer: true });
    expect(new User().updateData({ isVip: true }).IsVip()).toBe(true);
  });

  // The sent 99 must be ignored for the signed-in record: village 3 plus cards 4 gives 7, and the
  // servant part, not set here, adds nothing.
  it('another player shows the stars the server sent; the signed-in one sums its domains', () => {
    const other = new User().updateData({ star: 7 });
    const me = new User().updateData({ star: 99 });
    Game.SUser = me;
    Game.SUserVillage = { Star: () => 3 } as never;
    Game.SUserCard = { Star: () => 4 } as never;
    expect([other.Star(), me.Star()]).toEqual([7, 7]);
  });
});

describe('User clocks', () => {
  // The update works with NOW - 1, so 3000 + 1199 = 4199 seconds make one period of 3600. Its 7
  // spins would give 62, which is cut to 60, and the 599 seconds left over are dropped.
  it('regenerates spins up to the cap and clears the remainder there', () => {
    const user = new User().updateData({ ap: 55, apRecover: 3000, apRecoverLast: NOW - 1200 });
    user.UpdateApTime();
    expect(user.data).toMatchObject({ ap: 60, apRecover: 0, apRecoverLast: NOW - 1 });
  });

  // Exactly 7300 seconds have passed: two periods add 14 spins, and 100 seconds carry over.
  it('adds whole periods below the cap and keeps the rest', () => {
    const user = new User().updateData({ ap: 10, apRecover: 0, apRecoverLast: NOW - 1 - 7300 });
    user.UpdateApTime();
    expect(user.data).toMatchObject({ ap: 24, apRecover: 100 });
  });

  it('leaves every key alone at the cap', () => {
    const user = new User().updateData({ ap: 60, apRecover: 5, apRecoverLast: 1 });
    user.UpdateApTime();
    expect(user.data).toMatchObject({ ap: 60, apRecover: 5, apRecoverLast: 1 });
  });

  // Ten spins are missing at 7 a period, so two periods are needed: 7200 less the 100 seconds
  // already gathered. A count above the cap, such as 61, needs no wait.
  it('counts the seconds to full spins', () => {
    const user = new User().updateData({ ap: 50, apRecover: 100, apRecoverLast: NOW - 1 });
    expect(user.GetFullApTime()).toBe(7100);
    expect(new User().updateData({ ap: 61 }).GetFullApTime()).toBe(0);
  });

  it('runs the time shield only after the super shield has ended', () => {
    const user = new User().updateData({
      timeShield: 1000,
      timeShieldLast: NOW - 50,
      superTimeShield: 30,
      superTimeShieldLast: NOW - 50,
    });
    // The remainder must be saved before the super shield is updated, because that call overwrites
    // it with 0. Of the 50 seconds passed, 30 fall to the super shield, so the time shield loses
    // 20.
    user.superTimeShieldLeft = user.SuperTimeShield();
    user.UpdateSuperTimeShield();
    user.UpdateTimeShield();
    expect(user.data).toMatchObject({ superTimeShield: 0, timeShield: 980, timeShieldLast: NOW });
  });
});
