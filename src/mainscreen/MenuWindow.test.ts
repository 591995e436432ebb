/*
 * Runs the side menu in a simulated window world, with a substituted storage, asset transport,
 * game server and main screen. The setup before each test puts player, limits and globals in a
 * known state; a test then adjusts them, opens the menu through the window root and moves time
 * forward by hand. Timing matters because a tapped entry first starts the closing animations and
 * acts after the first one ends, so expectations placed before and after `runFor` check different
 * stages. The tests share module variables and process-wide globals, which the teardown resets.
 */
import { assetManager, HttpRequest, Label, MemoryStorage, setLocalStorage, sys } from 'engine';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { overrideBuildSettings, resetBuildSettings } from '../core/config/buildSettings';
import { G } from '../core/config/G';
import { Game } from '../model/Game';
import { MyCustomEvent } from '../core/config/constants';
import { DataCache } from '../core/util/DataCache';
import { BackKeyManager } from '../core/window/BackKeyManager';
import {
  buildWindowWorld,
  runFor,
  settle,
  tearDownWindowWorld,
  type WindowWorld,
} from '../core/window/__fixtures__/windowScene';
import { i18n } from '../i18n/i18n';
import { en } from '../i18n/lang/en';
import { User } from '../model/User';
import { LogEventWrap } from '../platform/LogEventWrap';
import { UserSlot } from '../model/UserSlot';
import type { UserVillage } from '../model/UserVillage';
import { shippedWindowTransport } from './__fixtures__/shippedWindows';
import { MenuWindow } from './MenuWindow';
import '../interaction/news/VillageNewsWindow';
import '../social/InviteWindow';
import '../daily/SignInWindow';
import '../daily/bonus/DailyBonusNode';
import '../social/leaderboard/LeaderboardWindow';
import '../core/engine/RotateAnim';
import { installFakeServer } from '../net/__fixtures__/fakeGameServer';

let world: WindowWorld;
let closeMenu: ReturnType<typeof vi.fn>;
/**
 * The stubbed main screen reads this through a closure at call time, so a test may change it after
 * setup has built the stub.
 */
let busy = false;
/**
 * Read while the module loads, before any setup overwrites the setting with 3, so teardown can put
 * back the real maximum.
 */
const keptMax = G.GameConstance.dailybonusMaxCount;

/**
 * Replaces the whole model state the menu reads: user, village and slot. The village is a bare
 * stub with two methods, so code under test that calls another village method would throw. Call it
 * before `openMenu`, because the menu reads these values as it shows.
 */
function player(fields: Record<string, unknown> = {}, mapId = 1, bonusDid = 0): void {
  Game.SUser = new User().updateData({ userId: 77, name: 'Ann', source: 'guest', ...fields });
  Game.SUserVillage = { MapId: () => mapId, Star: () => 0 } as unknown as UserVillage;
  Game.SUserSlot = new UserSlot({ dailyBonusDid: bonusDid });
}

/**
 * Serves for first openings and for reopening a hidden menu, where the root hands back the same
 * instance. The half second lets the entering animations play out before a test taps anything.
 */
async function openMenu(): Promise<MenuWindow> {
  world.root.openChildWindow(MenuWindow, {});
  await settle();
  runFor(0.5);
  const menu = world.root.GetWindow('MenuWindow');
  expect(menu).toBeInstanceOf(MenuWindow);
  return menu as MenuWindow;
}

/**
 * Tells whether the menu is visible, not whether it exists: a hidden menu has an inactive node but
 * is still found by `GetWindow`.
 */
const shown = (menu: MenuWindow) => menu.node.active;

beforeEach(() => {
  world = buildWindowWorld();
  setLocalStorage(new MemoryStorage());
  assetManager.transport = shippedWindowTransport([
    'Menu/NewMenuWindow',
    'Menu/NewSettingWindow',
    'Menu/NewVillageNewsWindow',
    'Menu/InviteWindow',
    'Quest/SignInWindow',
    'dailyBonus',
    'Menu/NewLeaderboardWindow',
  ]);
  // The news window asks for the news once it shows.
  installFakeServer(() => ({ answer: { errorCode: 0, result: { list: [] } } }));
  i18n.setLocaleSource(() => en);
  i18n.init('en');
  // A new mock for each test, so call counts start at zero.
  closeMenu = vi.fn();
  busy = false;
  globalThis.gameMainWindow = { pageSlot: { closeMenu }, isBusy: () => busy } as never;
  globalThis.appGame = { isDev: false, logout: vi.fn() } as never;
  // Fixes the maximum the badge cases calculate with: 3 minus 1 spin taken leaves 2.
  G.GameConstance.dailybonusMaxCount = 3;
  // Developer builds are the default here; the release build test overrides this again before it
  // opens the menu.
  overrideBuildSettings({ developer: true });
  player();
});

// Undoes the process-wide state set up above, so that storage, cached badge data or a stubbed main
// screen can't leak into the next test.
afterEach(() => {
  HttpRequest.setFetch(null);
  tearDownWindowWorld();
  setLocalStorage(null);
  Game.reset();
  DataCache.Clear();
  G.GameConstance.dailybonusMaxCount = keptMax;
  resetBuildSettings();
  globalThis.gameMainWindow = null;
  globalThis.appGame = null as never;
});

describe('MenuWindow badges', () => {
  it.each([
    ['bonus spins left and messages with presents', 1, 4, [2, 4]],
    ['more bonus spins taken than the maximum', 5, 0, [0, 0]],
  ])('counts %s, never below 0', async (_case, did, messages, [bonus, news]) => {
    // The second row takes 5 of 3 spins, which would give -2 without the floor at 0.
    player({}, 1, did);
    DataCache.SetData('NewMessageNum', messages);
    const menu = await openMenu();
    expect([menu.badge_dailybonus!.num, menu.badge_villagenews!.num]).toEqual([bonus, news]);
    expect(menu.badge_dailybonus!.node.active).toBe(bonus > 0);
    // The text is checked at zero too: the badge is then hidden, yet its label still reads "0".
    expect(menu.badge_dailybonus!.label!.string).toBe(String(bonus));
  });

  // In the second row the week's day and reward count are both 3 and both monthly marks are taken,
  // so nothing waits. In the third, day 4 is ahead of 3 collected rewards, which is enough to
  // light the mark.
  it.each([
    ['no sign-in record', undefined, false],
    [
      'every reached mark taken',
      { signWeekDay: 3, signWeekRewards: 3, signMonthDay: 15, signMonthRewards: [7, 14] },
      false,
    ],
    [
      'a weekly reward waiting',
      { signWeekDay: 4, signWeekRewards: 3, signMonthDay: 4, signMonthRewards: [] },
      true,
    ],
  ])('shows the sign-in mark with %s: %s', async (_case, sign, expected) => {
    if (sign) DataCache.SetData('signData', sign);
    const menu = await openMenu();
    expect(menu.badge_signIn!.node.active).toBe(expected);
  });

  it('recounts on a collected sign-in and when shown again', async () => {
    const menu = await openMenu();
    DataCache.SetData('signData', { signWeekDay: 2, signWeekRewards: 1 });
    // Writing to the cache alone does not redraw an open menu; this event calls its badge update.
    world.events.emit(MyCustomEvent.SignInCollected);
    expect(menu.badge_signIn!.node.active).toBe(true);
    menu.event_back();
    runFor(0.5);
    DataCache.SetData('NewMessageNum', 6);
    // Reopening goes through `onShowBack`, which recounts the badges without any event.
    expect(await openMenu()).toBe(menu);
    expect(menu.badge_villagenews!.num).toBe(6);
  });
});

describe('MenuWindow showing', () => {
  // Columns after the source are village, native platform, binding entry expected and servant
  // entry expected. Village 1 lies below the servant system's start level and village 2 reaches
  // it.
  it.each([
    ['a guest', 'guest', 1, true, true, false],
    ['an Apple player on village 2', 'apple', 2, true, true, true],
    ['a Facebook player', 'fb', 3, true, false, true],
    // The browser has no native social login to bind with.
    ['a guest in the browser', 'guest', 1, false, false, false],
  ])(
    'shows %s the binding entry and the servant entry as due',
    async (_c, source, mapId, native, bind, servant) => {
      const before = sys.isNative;
      // Must come before the menu opens, since the binding entry's visibility is worked out while
      // it shows. The restore is registered at once, so it also runs when an expectation fails.
      sys.configure({ isNative: native });
      onTestFinished(() => sys.configure({ isNative: before }));
      player({ source }, mapId);
      const menu = await openMenu();
      expect([menu.bindItem!.active, menu.servantNode!.active]).toEqual([bind, servant]);
      expect(menu.labelName!.string).toBe('Ann');
    },
  );

  it('hides on close, brings the menu button back and shows the same instance again', async () => {
    const menu = await openMenu();
    menu.event_back();
    // Checked before time moves: the slot page gets its button back as the closing starts, not
    // when it ends.
    expect(closeMenu).toHaveBeenCalledOnce();
    runFor(0.5);
    expect(shown(menu)).toBe(false);
    expect(world.root.GetWindow('MenuWindow')).toBe(menu);
    expect(await openMenu()).toBe(menu);
    // A leftover `is_back_click` would make the reopened menu ignore every entry and close.
    expect([shown(menu), menu.is_back_click]).toEqual([true, false]);
  });

  // The invite tap sets `is_back_click`, so the leaderboard tap and the extra close both return
  // early and `closeMenu` runs once.
  it('acts on the first entry only while it closes', async () => {
    const menu = await openMenu();
    menu.event_10_invite();
    menu.event_9_leaderboard();
    menu.event_back();
    // The first half second ends the closing and runs the entry, `settle` lets the requested
    // window load, and the second half second plays its opening.
    runFor(0.5);
    await settle();
    runFor(0.5);
    expect(world.root.GetWindow('InviteWindow')).not.toBeNull();
    expect(world.root.GetWindow('LeaderboardWindow')).toBeNull();
    expect(closeMenu).toHaveBeenCalledOnce();
  });

  it('gives the back key up while hidden and closes for good on it when shown', async () => {
    const menu = await openMenu();
    menu.event_back();
    runFor(0.5);
    // Hiding suspended the menu's back key handling, so this press must leave the hidden instance
    // with the root.
    BackKeyManager.callEvnet();
    runFor(0.5);
    expect(world.root.GetWindow('MenuWindow')).toBe(menu);
    await openMenu();
    // Drops the call made by the earlier hide, so the last expectation can be met only by the back
    // key's close.
    closeMenu.mockClear();
    BackKeyManager.callEvnet();
    runFor(0.5);
    expect(world.root.GetWindow('MenuWindow')).toBeNull();
    expect(closeMenu).toHaveBeenCalled();
  });
});

describe('MenuWindow entries', () => {
  it.each([
    ['event_3_bonus', 'DailyBonusNode'],
    ['event_5_news', 'VillageNewsWindow'],
    ['event_9_leaderboard', 'LeaderboardWindow'],
    ['event_10_invite', 'InviteWindow'],
    ['event_11_setting', 'SettingWindow'],
    ['event_13_signIn', 'SignInWindow'],
  ] as const)('%s closes the menu, then opens %s', async (handler, name) => {
    const menu = await openMenu();
    menu[handler]();
    // Nothing may open in the same step as the tap; the entry's action waits for the first closing
    // animation to end.
    expect(world.root.GetWindow(name)).toBeNull();
    runFor(0.5);
    await settle();
    runFor(0.5);
    expect(world.root.GetWindow(name)).not.toBeNull();
    expect(shown(menu)).toBe(false);
  });

  // Without a `shopWindow` there is nothing to scroll, so the page move is the single expected
  // call.
  it.each([
    ['a shop page reached before', true, ['move 4 true', 'scroll 3']],
    ['a shop page never reached', false, ['move 4 true']],
  ])(
    'event_2_buy logs "menu_shop" at the tap and, once closed, opens %s at its coins',
    async (_c, loaded, calls) => {
      const done: string[] = [];
      const events: string[] = [];
      LogEventWrap.setSender((name) => events.push(name));
      onTestFinished(() => LogEventWrap.setSender(null));
      globalThis.gameMainWindow = {
        pageSlot: { closeMenu },
        isBusy: () => busy,
        pageViewController: {
          moveToPage: (page: number, scroll: boolean) => done.push(`move ${page} ${scroll}`),
        },
        shopWindow: loaded ? { scrollTo: (zone: number) => done.push(`scroll ${zone}`) } : undefined,
      } as never;
      const menu = await openMenu();
      menu.event_2_buy();
      // Logging happens at the tap while the page move is still pending, hence one event and an
      // empty call list.
      expect([events, done]).toEqual([['menu_shop'], []]);
      runFor(0.5);
      expect(done).toEqual(calls);
      expect(shown(menu)).toBe(false);
    },
  );

  // The busy state blocks the entry's action, not the menu, which still opens and closes as usual.
  it('opens no daily bonus while the main screen is busy', async () => {
    busy = true;
    const menu = await openMenu();
    menu.event_3_bonus();
    runFor(0.5);
    await settle();
    expect(world.root.GetWindow('DailyBonusNode')).toBeNull();
  });
});

describe('MenuWindow developer panels', () => {
  // Follows the same node path as `updateLabelServer`, so renaming the `ChangeServer` child breaks
  // both.
  const serverLabel = (menu: MenuWindow) =>
    menu.GM!.getChildByName('ChangeServer')!.getComponentInChildren(Label)!.string;

  it('shows the version, the server switch and the tools in developer mode of a developer build', async () => {
    globalThis.appGame = { isDev: true } as never;
    globalThis.$tp_version = '3.1.0';
    const menu = await openMenu();
    expect([menu.GM!.active, menu.gmNode!.active, menu.labelVersion!.node.active]).toEqual([
      true,
      true,
      true,
    ]);
    // Pins the first row to the version set above, and for the other three only their names and
    // order.
    expect(menu.labelVersion!.string).toMatch(/^native_v:3\.1\.0\nhot_v:.*\nbundles_v:.*\nmeta_v:.*\n$/);
    // The storage starts empty, and a missing `isTestServer` counts as the formal server. The two
    // taps then store "1" and "0".
    expect(serverLabel(menu)).toContain('current(Formal)');
    menu.onTapChangeServer();
    expect(sys.localStorage.getItem('isTestServer')).toBe('1');
    expect(serverLabel(menu)).toContain('current(Test)');
    menu.onTapChangeServer();
    expect(sys.localStorage.getItem('isTestServer')).toBe('0');
    globalThis.$tp_version = undefined;
  });

  // Both the stored flag and `isDev` ask for developer mode here, so the build setting alone must
  // keep the panels hidden.
  it('neither shows nor honours them in a release build, whatever storage says', async () => {
    overrideBuildSettings({ developer: false });
    sys.localStorage.setItem('isDebug', '1');
    globalThis.appGame = { isDev: true } as never;
    const menu = await openMenu();
    expect([menu.GM!.active, menu.gmNode!.active, menu.labelVersion!.node.active]).toEqual([
      false,
      false,
      false,
    ]);
    menu.onTapChangeServer();
    // Still null rather than "0": the refused tap wrote nothing at all.
    expect(sys.localStorage.getItem('isTestServer')).toBeNull();
  });
});
