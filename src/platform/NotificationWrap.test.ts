/*
 * Drives the reminders the way the app does, by firing the engine's hide event, and reads back the
 * native calls a fake host recorded. Each test sets up a player scene, hides the game one or more
 * times and compares the SetMessage and CancelAll calls. The clock is frozen and server time is
 * set to the same moment, so expected delays are exact numbers of seconds. Module state, such as
 * the running id counter and the hide listener, outlives a test, so the teardown has to undo it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, game, setLocalStorage, sys } from 'engine';
import { nativeHost } from '../../host/nativeHost';
import { notificationHost, SCHEDULE_KEY } from '../../host/notificationHost';
import { Game } from '../model/Game';
import { TimeUtil } from '../core/util/TimeUtil';
import { i18n } from '../i18n/i18n';
import { en } from '../i18n/lang/en';
import { bindActivities } from '../model/__fixtures__/activityLink';
import type { ActivityMeta } from '../model/meta/ActivityMeta';
import { User } from '../model/User';
import { UserSlot } from '../model/UserSlot';
import { UserVillage } from '../model/UserVillage';
import { NativeWrap } from './NativeWrap';
import { NotificationWrap } from './NotificationWrap';

const NOW = 1_800_000_000;

interface Scene {
  ap?: number;
  coin?: number;
  /** Levels of the five village items. */
  village?: number[];
  attackIn?: number | null;
  saleEndsIn?: number | null;
}

/**
 * The defaults switch off every conditional reminder: spins are full, no attack is listed and no
 * sale runs. A test names only the field it is about, and whatever appears beyond the three
 * come-back reminders comes from that field.
 */
function setScene({
  ap = 60,
  coin = 0,
  village = [0, 0, 0, 0, 0],
  attackIn = null,
  saleEndsIn = null,
}: Scene) {
  Game.SUser = new User().updateData({ userId: 7, ap, coin, apRecoverLast: NOW, apRecover: 0 });
  // An empty list makes the first attack time NaN, and NaN compared with the one-hour limit is
  // false, so no attack reminder follows.
  Game.SUserSlot = new UserSlot({ systemUserEffectTime: attackIn === null ? [] : [NOW + attackIn] });
  Game.SUserVillage = new UserVillage({ mapId: 1, village: [...village, 0, 0, 0, 0, 0] });
  const sale =
    saleEndsIn === null
      ? undefined
      : ({ Name: () => 'Big Sale', EndTime: () => NOW + saleEndsIn } as unknown as ActivityMeta);
  bindActivities({ GetActiveShopActivity: () => sale } as never);
}

function hide(): void {
  game.emit(game.EVENT_HIDE);
}

/**
 * Reads the reminders in the order they were sent; delays are rounded so a fraction of a second
 * cannot break an equality check.
 */
const scheduled = () =>
  nativeHost.callsOf('NotificationClass.SetMessage').map((c) => ({
    id: c.message.id,
    title: c.message.title,
    time: Math.round(Number(c.message.time)),
  }));
/**
 * One, three and seven days in seconds, in the order SetAll sends them.
 */
const BACK = [86400, 3 * 86400, 604800];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW * 1000);
  TimeUtil.UpdateServerTime(NOW);
  sys.configure({ isNative: true, os: sys.OS.ANDROID });
  nativeHost.install();
  NativeWrap.init();
  // SetAll returns early unless `logined` is exactly true.
  (globalThis as { appGame?: unknown }).appGame = { logined: true };
  i18n.setLocaleSource(() => en);
  i18n.init('en');
  // Must follow the native set-up above: Init reaches the notification class only when the backend
  // is native, and without Init a hide does nothing.
  NotificationWrap.Init();
});

afterEach(() => {
  // Puts the id counter back to 10 and removes the hide listener; the literal ids below depend on
  // it.
  NotificationWrap.reset();
  nativeHost.uninstall();
  NativeWrap.init();
  delete (globalThis as { appGame?: unknown }).appGame;
  Game.SUser = null;
  Game.SUserSlot = null;
  Game.SUserVillage = null;
  bindActivities();
  TimeUtil.resetServerDelta();
  i18n.reset();
  sys.reset();
  director.reset();
  vi.useRealTimers();
});

describe('NotificationWrap', () => {
  it('with full spins, the bonus taken and no sale schedules only the come-back reminders, ids going on over hides', () => {
    setScene({});
    hide();
    hide();
    expect(scheduled().map((r) => r.time)).toEqual([...BACK, ...BACK]);
    expect(scheduled().map((r) => r.id)).toEqual([10, 11, 12, 13, 14, 15]);
    expect(scheduled()[0]!.title).toBe('Long time no see!');
    // Each hide withdraws the set before it.
    const order = nativeHost.calls.map((c) => c.name).filter((n) => n !== 'NotificationClass.Init');
    expect(order.indexOf('NotificationClass.CancelAll')).toBe(0);
    // Three reminders a hide put CancelAll at 0, SetMessage at 1 to 3 and the second CancelAll at
    // 4.
    expect(order.lastIndexOf('NotificationClass.CancelAll')).toBe(4);
  });

  it('schedules the spins-full reminder while spins are short', () => {
    setScene({ ap: 50 });
    hide();
    expect(scheduled()[0]).toMatchObject({ title: 'You have got full spins!' });
    expect(scheduled()[0]!.time).toBeGreaterThan(0);
  });

  // Both limits are strict: 3600 s and 300000 coins each fall just short, one more passes. Village
  // progress stands in for coins, so that row needs none.
  it.each<[string, Scene, boolean]>([
    ['an attack exactly an hour away', { attackIn: 3600, coin: 500_000 }, false],
    ['an attack an hour and a second away', { attackIn: 3601, coin: 500_000 }, true],
    ['an empty village with exactly 300000 coins', { attackIn: 7200, coin: 300_000 }, false],
    ['an empty village with more coins', { attackIn: 7200, coin: 300_001 }, true],
    ['any village progress', { attackIn: 7200, village: [1, 0, 0, 0, 0] }, true],
    ['no attack time', { attackIn: null, coin: 900_000 }, false],
  ])('with %s the attack reminder is %s', (_name, scene, expected) => {
    setScene(scene);
    hide();
    const attack = scheduled().find((r) => r.title === "Let's revenge!");
    expect(Boolean(attack)).toBe(expected);
    if (attack) expect(attack.time).toBe(scene.attackIn);
  });

  // The delay is the end less one hour: 10800 - 3600 = 7200. The other rows give 0 and -1800, and
  // a delay that is not positive is dropped.
  it.each([
    [3 * 3600, 2 * 3600],
    [3600, null],
    [1800, null],
  ])('a sale ending in %i s gives a reminder %s s from now', (endsIn, expected) => {
    setScene({ saleEndsIn: endsIn });
    hide();
    const sale = nativeHost
      .callsOf('NotificationClass.SetMessage')
      .find((c) => c.message.title === 'Activity will end!');
    expect(sale ? Math.round(Number(sale.message.time)) : null).toBe(expected);
    if (sale) expect(sale.message.message).toBe('Big Sale will end in an hour!');
  });

  // The hide handler cancels before SetAll looks at the login, so old reminders go even when no
  // new ones are set.
  it('while logged out only cancels', () => {
    setScene({});
    (globalThis as { appGame?: unknown }).appGame = { logined: false };
    hide();
    expect(nativeHost.callsOf('NotificationClass.CancelAll')).toHaveLength(1);
    expect(scheduled()).toEqual([]);
  });

  it('off the native app uses ids but sends nothing', () => {
    setScene({});
    sys.configure({ isNative: false });
    hide();
    sys.configure({ isNative: true });
    hide();
    // The first hide used up 10 to 12 without sending, because the id is taken before the backend
    // is checked.
    expect(scheduled().map((r) => r.id)).toEqual([13, 14, 15]);
  });

  it("leaves the last hide's set on the phone's schedule, and none after a logged-out hide", () => {
    setLocalStorage(null);
    notificationHost.install();
    setScene({ ap: 50 });
    hide();
    hide();
    // Short spins add a fourth reminder, so the first hide takes 10 to 13 and the second 14 to 17;
    // the cancel in between removes the first four.
    expect(notificationHost.scheduled.map((n) => n.id)).toEqual([14, 15, 16, 17]);
    expect(JSON.parse(sys.localStorage.getItem(SCHEDULE_KEY) ?? '[]')).toHaveLength(4);
    (globalThis as { appGame?: unknown }).appGame = { logined: false };
    hide();
    expect(notificationHost.scheduled).toEqual([]);
    notificationHost.uninstall();
  });
});
