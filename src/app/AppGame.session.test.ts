/*
 * Drives AppGame through its session: fresh start, login, heartbeat, return from the background,
 * data reload, midnight clock and logout. Before each test the application is launched against a
 * fake window root and a session server that records the requests. Time is the `now` variable
 * behind the engine clock, moved together with the director's ticks. Requests are checked after
 * flushNet, and a logout needs one more tick because it waits for a drawn frame.
 */
import { _decorator, clock, director, game } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatMgr } from '../social/ChatMgr';
import { Game } from '../model/Game';
import { GameEvent } from '../core/config/GameEvent';
import { WebEvent } from '../core/config/WebEvent';
import { ClockUtil } from '../core/util/ClockUtil';
import { DataCache } from '../core/util/DataCache';
import { TimeUtil } from '../core/util/TimeUtil';
import { BackKeyManager } from '../core/window/BackKeyManager';
import { i18n } from '../i18n/i18n';
import { User } from '../model/User';
import type { AppGame } from './AppGame';
import type { AppMain } from './AppMain';
import { installFakeRoot, launch, quietWorld, tearDownWorld, type FakeRoot } from './__fixtures__/appWorld';
import { flushNet, installSessionServer, type SessionServer } from './__fixtures__/sessionServer';

const { ccclass } = _decorator;

/**
 * Registered under the main window's class name and carrying a static flag, so a test can watch
 * initGame turn that flag to false.
 */
@ccclass('GameMainWindow')
class FakeGameMainWindowClass {
  static isFirstEnter = true;
}

let root: FakeRoot;
let net: SessionServer;
let now: number;
let tutorial: { isTutorialFinished: boolean };
let app: AppGame;
let main: AppMain;

// 2023-11-14 22:13:20 UTC; the device's zone is UTC in these tests.
const START = 1_700_000_000_000;

/**
 * Scheduled timers count the seconds of the tick while TimeUtil reads the clock, so both must move
 * by the same amount. Calling director.tick alone runs timers and frame callbacks without moving
 * the clock.
 */
function advance(seconds: number): void {
  now += seconds * 1000;
  director.tick(seconds);
}

beforeEach(() => {
  quietWorld();
  now = START;
  // The source reads the variable at every call, so assigning `now` takes effect at once.
  clock.setSource(() => now);
  TimeUtil.setTimeZoneOffset(0);
  root = installFakeRoot();
  // These are the answers to the three requests of reqUserData; the reload test finds coin 777 and
  // village value 3 again in the model.
  net = installSessionServer({
    getUserData: { userdata: { coin: 777 } },
    getUserSlot: { userSlot: { toraidUser: { userId: 9 } } },
    getUserVillage: { userVillage: { village: [3, 0, 0, 0, 0, 0, 0, 0, 0, 0] } },
  });
  // Launching already runs initGame, so each test starts with one LoginWindow recorded and the
  // counts below include it.
  ({ app, main } = launch());
  // Heartbeat and resume both ask for isTutorialFinished to be exactly true; tests flip it on this
  // shared object.
  tutorial = { isTutorialFinished: true };
  main.tutorialManager = tutorial;
  // Set after the launch, whose own initGame has already cleared the flag.
  FakeGameMainWindowClass.isFirstEnter = true;
});

afterEach(() => {
  tearDownWorld();
});

describe('AppGame.initGame', () => {
  it('opens the login window on a first launch, without a main screen or 3D containers', () => {
    expect(root.mainWindows).toEqual(['LoginWindow']);
    expect(app.logined).toBe(false);
    expect(Game.SUserRecord).not.toBeNull();
  });

  it('starts the login window on fresh state with every store of the old session emptied', () => {
    const oldUser = Game.SUser;
    DataCache.SetData('GiftsNum', 3);
    const handler = vi.fn();
    WebEvent.RegisterEvent('coinEvent', 'TopBar', handler);
    GameEvent.RegisterEvent('coinEvent', 'TopBar', handler);
    ClockUtil.RegisterClock('other', 0, 0, handler);
    BackKeyManager.registerBackEvent(handler);
    const chat = vi.spyOn(ChatMgr, 'Clear');
    const seen: unknown[] = [];
    // Takes a snapshot at the moment the login window opens: by then the user must be a new
    // object, the cache empty and the chat cleared once. Checking after initGame returned would
    // not prove that order.
    globalThis.uiRoot!.openWindow = (name: string) => {
      seen.push(name, Game.SUser !== oldUser, DataCache.HasData('GiftsNum'), chat.mock.calls.length);
    };
    app.initGame();
    expect(seen).toEqual(['LoginWindow', true, false, 1]);
    // The same handler was registered for the web event, the game event and the back key, so one
    // check covers all three calls.
    WebEvent.DispatcherEvent('coinEvent', { coin: 1 });
    GameEvent.DispatcherEvent('coinEvent');
    BackKeyManager.callEvnet();
    expect(handler).not.toHaveBeenCalled();
    expect(Game.SUser).toBeInstanceOf(User);
  });

  it('leaves the game play and resets every screen flag of a built main screen', () => {
    const order: string[] = [];
    const pageVillage = { isFirstEnter: false };
    globalThis.gameMainWindow = {
      Clear: () => order.push(`Clear:${DataCache.HasData('x')}`),
      cardAllSetWindow: { flushData: () => order.push('flushData') },
      pageVillage,
      pageSlot: { closeMenu: () => order.push('closeMenu') },
    } as never;
    const containerSlot = { slotLoaded: true };
    const containerVillage = { villageLoaded: true };
    globalThis.container3dManager = { containerSlot, containerVillage } as never;
    // The flags and the counter start at values opposite to those initGame leaves, so a reset that
    // was skipped shows up below.
    main.HasError = true;
    main.gameDataLoaded = true;
    main.windowOpendedNum = 4;
    root.stopShowWindow = false;
    DataCache.SetData('x', 1);
    app.initGame();
    // The old screen clears itself while the old session's cache still holds.
    expect(order).toEqual(['Clear:true', 'flushData', 'closeMenu']);
    expect(pageVillage.isFirstEnter).toBe(true);
    expect(FakeGameMainWindowClass.isFirstEnter).toBe(false);
    expect([containerSlot.slotLoaded, containerVillage.villageLoaded]).toEqual([false, false]);
    expect([main.HasError, main.gameDataLoaded, main.windowOpendedNum]).toEqual([false, false, 0]);
    expect(root.stopShowWindow).toBe(true);
  });
});

describe('AppGame.logout', () => {
  it('starts the game over once after the current frame, however often it is asked', () => {
    // Logging in first makes `logined` a witness: it stays true until the restart really runs.
    app.login();
    app.logout();
    app.logout();
    expect(app.logined).toBe(true);
    expect(root.mainWindows).toEqual(['LoginWindow']);
    // The drawn frame triggers the after-draw callback and so initGame. The second logout call was
    // dropped by the pending flag, so just one more login window appears.
    director.tick(1 / 60);
    expect(app.logined).toBe(false);
    expect(root.mainWindows).toEqual(['LoginWindow', 'LoginWindow']);
    director.tick(1 / 60);
    expect(root.mainWindows).toHaveLength(2);
    // Running the restart cleared the pending flag, so a later logout works again.
    app.logout();
    director.tick(1 / 60);
    expect(root.mainWindows).toHaveLength(3);
  });
});

describe('AppGame heartbeat', () => {
  it('goes out 5 minutes and 100 ms after login, and again every 5 minutes and 100 ms', async () => {
    app.login();
    // The heartbeat is two timers in a row. This tick ends the 300 s wait and only arms the 0.1 s
    // follow-up; 0.06 s leaves that pending and another 0.04 s completes it.
    advance(300);
    advance(0.06);
    await flushNet();
    expect(net.count('heartBeat')).toBe(0);
    advance(0.04);
    await flushNet();
    expect(net.count('heartBeat')).toBe(1);
    // The next round is armed when the follow-up fires, so the second beat needs the full 300.1 s
    // again.
    advance(300);
    advance(0.1);
    await flushNet();
    expect(net.count('heartBeat')).toBe(2);
  });

  it('skips the beats during the tutorial and sends the next one once it is over', async () => {
    tutorial.isTutorialFinished = false;
    app.login();
    advance(300);
    advance(0.1);
    await flushNet();
    expect(net.count('heartBeat')).toBe(0);
    tutorial.isTutorialFinished = true;
    // A skipped beat still arms the next round, otherwise finishing the tutorial would not bring
    // the heartbeat back.
    advance(300);
    advance(0.1);
    await flushNet();
    expect(net.count('heartBeat')).toBe(1);
  });

  it('sends none after a logout until the next login', async () => {
    app.login();
    // Uses up 200 of the 300 s, so a timer that outlived the logout would be well overdue in the
    // wait that follows.
    advance(200);
    app.logout();
    advance(1 / 60);
    advance(300);
    advance(0.1);
    await flushNet();
    expect(net.count('heartBeat')).toBe(0);
    // The new login arms a round from zero; nothing of the earlier 200 s is carried over.
    app.login();
    advance(300);
    advance(0.1);
    await flushNet();
    expect(net.count('heartBeat')).toBe(1);
  });
});

describe('AppGame return from the background', () => {
  // Plays one absence. Only `now` moves while away, with no tick, so no heartbeat timer runs
  // meanwhile. After the return, 0.1 s lets the resume delay end, and the last short tick draws
  // the frame a logout waits for.
  async function awayFor(seconds: number | null): Promise<void> {
    if (seconds !== null) {
      game.notifyHide();
      now += seconds * 1000;
    } else {
      // A return without a seen leave: the show event alone.
      game.notifyHide();
      app.leaveTime = undefined;
    }
    game.notifyShow();
    advance(0.1);
    await flushNet();
    advance(1 / 60);
  }

  // Pins the limits of the resume rule: below 120 s one heartbeat, from 120 s up to and including
  // 3,600 s a reload, above that a new start, which sends nothing but opens a second login window.
  // An unknown absence reloads.
  it.each([
    [10, ['heartBeat'], 1],
    [119.9, ['heartBeat'], 1],
    [120, ['batch:getUserSlot,getUserData,getUserVillage'], 1],
    [3600, ['batch:getUserSlot,getUserData,getUserVillage'], 1],
    [3600.5, [], 2],
    [null, ['batch:getUserSlot,getUserData,getUserVillage'], 1],
  ])('after %s s away sends %j and leaves %s login windows opened', async (seconds, methods, logins) => {
    app.login();
    await awayFor(seconds);
    expect(net.methods()).toEqual(methods);
    expect(root.mainWindows).toHaveLength(logins);
  });

  it('waits 100 ms after the return before it decides', async () => {
    app.login();
    // Hidden and shown at the same instant, the absence is 0 s, so the heartbeat is the expected
    // outcome once the delay is over.
    game.notifyHide();
    game.notifyShow();
    advance(0.06);
    await flushNet();
    expect(net.methods()).toEqual([]);
    advance(0.04);
    await flushNet();
    expect(net.methods()).toEqual(['heartBeat']);
  });

  it.each([
    ['before login', false, true],
    ['during the tutorial', true, false],
  ])('does nothing %s', async (_case, logined, finished) => {
    if (logined) app.login();
    tutorial.isTutorialFinished = finished;
    // After a normal login 5,000 s would end the session, so a single login window and no request
    // show that resume stopped before applying the rule.
    await awayFor(5000);
    expect(net.methods()).toEqual([]);
    expect(root.mainWindows).toHaveLength(1);
  });
});

describe('AppGame.reqUserData', () => {
  it('reloads slot first, then data and village, and redraws every screen that shows them', async () => {
    const refreshed: string[] = [];
    const bar = (name: string) => ({ Refresh: () => refreshed.push(name) });
    globalThis.gameMainWindow = {
      slotNode: { userinfo: bar('slotBar') },
      pageVillage: { refreshUpgradeBtns: () => refreshed.push('upgradeBtns') },
    } as never;
    globalThis.container3dManager = { containerVillage: { villageNode: bar('village') } } as never;
    globalThis.userInfoWindow = { userinfo: bar('topBar') } as never;
    GameEvent.RegisterEvent('villageEvent', 'Page', () => refreshed.push('villageEvent'));
    app.reqUserData();
    await flushNet();
    const env = net.server.calls[0]!.envelope;
    expect(env.beforeMsgs.map((m: { method: string }) => m.method)).toEqual(['getUserSlot']);
    expect(env.msgs.map((m: { method: string }) => m.method)).toEqual(['getUserData', 'getUserVillage']);
    // Both values come from the server's prepared answers, so they prove that the batch was
    // applied to the model and not merely sent.
    expect(Game.SUser!.data.coin).toBe(777);
    expect(Game.SUserVillage!.data.village[0]).toBe(3);
    // The exact order is compared, so moving a redraw fails here even if all of them still run.
    expect(refreshed).toEqual(['village', 'slotBar', 'upgradeBtns', 'topBar', 'villageEvent']);
  });

  it('redraws only the top bar and the listeners before the main screen exists', async () => {
    const refreshed: string[] = [];
    // The village node exists, but no main window is set, and without one it is not refreshed.
    globalThis.container3dManager = {
      containerVillage: { villageNode: { Refresh: () => refreshed.push('village') } },
    } as never;
    GameEvent.RegisterEvent('villageEvent', 'Page', () => refreshed.push('villageEvent'));
    app.reqUserData();
    await flushNet();
    expect(refreshed).toEqual(['villageEvent']);
  });

  it('ends the session when the batch fails', async () => {
    app.login();
    net.failing = true;
    app.reqUserData();
    await flushNet();
    // The failed batch calls logout, which takes effect only after this frame.
    advance(1 / 60);
    expect(app.logined).toBe(false);
    expect(root.mainWindows).toEqual(['LoginWindow', 'LoginWindow']);
  });
});

describe('AppGame midnight clock', () => {
  // Thirty seconds before midnight; with the zone offset at 0, hour 0 and minute 0 of the clock
  // fall on UTC midnight.
  const BEFORE_MIDNIGHT = Date.UTC(2023, 10, 14, 23, 59, 30);

  beforeEach(() => {
    i18n.setLocaleSource(() => ({ quest_center_window_refresh_dialog: 'New quests are here' }));
    i18n.init('en');
    // Runs after the launch but before the tests log in, so the midnight clock is registered with
    // this evening time in force.
    now = BEFORE_MIDNIGHT;
  });

  it('fetches the new day’s quests, sign-in and cards at 00:00 and redraws the slot and village pages', async () => {
    const redrawn: string[] = [];
    globalThis.gameMainWindow = {
      pageSlot: {
        updateSpinAd: () => redrawn.push('spinAd'),
        updateQuestBadge: () => redrawn.push('questBadge'),
      },
      pageVillage: { updateAdCoin: () => redrawn.push('adCoin') },
    } as never;
    app.login();
    // Lands exactly on 00:00:00, and still nothing is sent; the requests go out with the tick 0.3
    // s later.
    advance(30);
    await flushNet();
    expect(net.methods()).toEqual([]);
    advance(0.3);
    await flushNet();
    expect(net.methods()).toEqual(['getTaskList', 'getSignData', 'getUserCard']);
    expect(redrawn).toEqual(['adCoin', 'spinAd', 'questBadge']);
  });

  it('still sends its three requests without a main screen', async () => {
    app.login();
    advance(30.3);
    await flushNet();
    expect(net.methods()).toEqual(['getTaskList', 'getSignData', 'getUserCard']);
  });

  it('closes an open quest window first and explains the refresh once it has closed', () => {
    let closed: (() => void) | null = null;
    // Keeps the closing callback instead of calling it, so the test decides when the quest window
    // has finished closing.
    root.open.QuestCenterWindow = { isClosed: false, closeAnim: (done: () => void) => (closed = done) };
    app.login();
    advance(30.3);
    expect(closed).not.toBeNull();
    // The dialog must wait for the quest window, so no child window may exist yet.
    expect(root.childNames()).toEqual([]);
    closed!();
    expect(root.children.map((w) => [w.name, w.params.msg, w.params.cancelFunc])).toEqual([
      ['DialogWindow', 'New quests are here', undefined],
    ]);
  });

  it('stops with the session', async () => {
    app.login();
    app.logout();
    // Lets the logout take effect while it is still before midnight; the 30.3 s that follow then
    // cross 00:00 without a session.
    advance(1 / 60);
    advance(30.3);
    await flushNet();
    expect(net.methods()).toEqual([]);
  });
});
