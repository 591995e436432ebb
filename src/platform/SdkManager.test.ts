/*
 * Checks SdkManager against fake native, instant-games and mini-game hosts: which platform it
 * reports, how it starts up, where the launch query comes from and what the bot message holds.
 * Tests put a host in place first, then call SdkManager and look at `G.query`, the stored
 * preferences or the calls the host recorded. `G.query`, the player and the engine's platform
 * settings are shared by all of these steps, so the login scene is reset after each test. Groups
 * that wait for native answers use fake timers and flush pending work before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, sys } from 'engine';
import { fbInstantHost } from '../../host/fbInstantHost';
import { nativeHost } from '../../host/nativeHost';
import { wxHost } from '../../host/wxHost';
import { G } from '../core/config/G';
import { Game } from '../model/Game';
import { registerKitWrapper } from '../core/config/kitWrappers';
import { PlayerPrefs } from '../core/util/PlayerPrefs';
import { TimeUtil } from '../core/util/TimeUtil';
import { bindActivities } from '../model/__fixtures__/activityLink';
import { flush, installLoginScene, resetLoginScene, testIssuer } from './__fixtures__/loginScene';
import { fbInTools } from './fbInTools';
import { NativeWrap } from './NativeWrap';
import { SdkManager } from './SdkManager';
import { wxTools } from './wxTools';

type Setup = () => void;
type Os = NonNullable<Parameters<typeof sys.configure>[0]['os']>;
/**
 * This helper and the three after it return a function instead of acting at once. The test tables
 * are built before any test runs, so a set-up that acted immediately would change the platform for
 * every row.
 */
const native =
  (os: Os): Setup =>
  () =>
    sys.configure({ isNative: true, os });
const browser =
  (os: Os): Setup =>
  () =>
    sys.configure({ isNative: false, os });
const instant =
  (platform: string): Setup =>
  () =>
    fbInstantHost.install({ issuer: testIssuer, platform });
/**
 * The engine's platform setting and the host are separate pieces, so both are set here.
 */
const mini =
  (system: string): Setup =>
  () => {
    sys.configure({ platform: sys.Platform.WECHAT_GAME });
    wxHost.install({ issuer: testIssuer, system });
  };

// Stands outside the groups, so it also cleans up after tests that never installed the login scene
// themselves.
afterEach(() => {
  resetLoginScene();
});

describe('SdkManager platform tests', () => {
  // After the name and the set-ups come the expected backend, then the native, Android and iOS
  // flags. The flags are independent of the backend: a browser on an Android phone is Android but
  // not native, and a native shell stays native while the backend is instant games.
  it.each<[string, Setup[], string, boolean, boolean, boolean]>([
    ['native Android', [native(sys.OS.ANDROID)], 'native', true, true, false],
    ['native iOS', [native(sys.OS.IOS)], 'native', true, false, true],
    ['a browser build on an Android phone', [browser(sys.OS.ANDROID)], 'browser', false, true, false],
    ['a desktop browser', [browser(sys.OS.LINUX)], 'browser', false, false, false],
    ['instant games on ANDROID in capitals', [instant('ANDROID')], 'instantGames', false, true, false],
    ['instant games on iOS', [instant('IOS')], 'instantGames', false, false, true],
    ['instant games on the web', [instant('WEB')], 'instantGames', false, false, false],
    ['the mini-game platform on iOS with its version', [mini('iOS 16.1')], 'miniGame', false, false, true],
    ['the mini-game platform on Android', [mini('Android 13')], 'miniGame', false, true, false],
    // The instant-games SDK wins over the native flag, and the mini-game platform over both.
    [
      'instant games inside a native shell',
      [native(sys.OS.IOS), instant('ANDROID')],
      'instantGames',
      true,
      true,
      false,
    ],
    ['both host platforms', [instant('IOS'), mini('Android 13')], 'miniGame', false, true, false],
  ])('answers for %s', (_name, setups, backend, isNative, isAndroid, isIos) => {
    // Set-ups run in the listed order on top of each other, which is how the last two rows get two
    // platforms at once.
    for (const setup of setups) setup();
    expect(SdkManager.Backend()).toBe(backend);
    expect(SdkManager.IsNative()).toBe(isNative);
    expect(SdkManager.IsAndroid()).toBe(isAndroid);
    expect(SdkManager.IsIos()).toBe(isIos);
  });

  it('has both presence flags false in the native app', () => {
    native(sys.OS.ANDROID)();
    expect([wxTools.usewx(), fbInTools.usefbIn()]).toEqual([false, false]);
  });

  it('reads the browser and mobile flags from the engine', () => {
    sys.configure({ isNative: false, isMobile: true });
    expect([SdkManager.IsBrowser(), SdkManager.IsMobile()]).toEqual([true, true]);
  });

  it('sends nothing to the native side from a browser build on an Android phone', () => {
    browser(sys.OS.ANDROID)();
    nativeHost.install();
    // NativeWrap looks at the native flag before the OS, so an Android phone alone is not enough
    // to send. With no callback there is also no time-out left behind.
    NativeWrap.call('SDKHandleClass', 'GetDeviceId', {}, null);
    expect(nativeHost.calls).toEqual([]);
  });
});

describe('SdkManager.Init', () => {
  beforeEach(() => installLoginScene());

  // The data goes through JSON.parse because that makes `__proto__` an ordinary own key; in an
  // object literal the same name would set the prototype and the case would not be tested. The
  // numeric id is expected back as text.
  it('fills the launch query from the instant-games entry point data, keeping known keys only', () => {
    fbInstantHost.install({
      issuer: testIssuer,
      entryPointData: JSON.parse('{"inviteId":1234,"type":"share","__proto__":{"polluted":1},"extra":"x"}'),
    });
    SdkManager.Init();
    expect(G.query).toEqual({ inviteId: '1234', type: 'share' });
    expect(Object.getPrototypeOf(G.query)).toBe(Object.prototype);
  });

  it('runs the start-up once: a second call only runs its callback and keeps the query', () => {
    fbInstantHost.install({ issuer: testIssuer, entryPointData: { inviteId: 7 } });
    SdkManager.Init();
    // Marks the query after the first start, so a second read of the entry point data would show
    // as a lost value.
    G.query.type = 'kept';
    const callback = vi.fn();
    SdkManager.Init(callback);
    expect(callback).toHaveBeenCalledOnce();
    expect(G.query).toEqual({ inviteId: '7', type: 'kept' });
    expect(fbInstantHost.api.callsOf('getEntryPointData')).toHaveLength(1);
  });

  // The callback must still run, since the caller's start-up continues from it.
  it('starts even when the instant-games host throws from its entry point data', () => {
    fbInstantHost.install({ issuer: testIssuer });
    fbInstantHost.api.script('getEntryPointData', { kind: 'throw' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const callback = vi.fn();
    SdkManager.Init(callback);
    expect(callback).toHaveBeenCalledOnce();
    expect(G.query).toEqual({});
  });

  it('sets up the mini-game platform: share menu, club button, open-data canvas, launch query', () => {
    mini('iOS 16.1')();
    // Installs the host again with the version, screen and launch details that the expectations
    // below rely on.
    wxHost.install({
      issuer: testIssuer,
      SDKVersion: '2.0.3',
      screenHeight: 700,
      launchQuery: { inviteId: '55', type: 'invite' },
      shareTicket: 't1',
    });
    Game.SUser!.data.userId = 42;
    SdkManager.Init();
    expect(G.query).toEqual({ inviteId: '55', type: 'invite' });
    expect(G.shareTicket).toBe('t1');
    expect(wxHost.api.callsOf('showShareMenu')[0]!.args).toEqual([{ withShareTicket: true }]);
    // The button sits 2 from the left and 2 from the bottom: 700 - 40 - 2 = 658.
    expect(wxHost.api.callsOf('createGameClubButton')[0]!.args[0]).toEqual({
      icon: 'light',
      style: { left: 2, top: 658, width: 40, height: 40 },
    });
    expect(wxHost.api.callsOf('setKeepScreenOn')[0]!.args).toEqual([{ keepScreenOn: true }]);
    expect(wxHost.canvas).toEqual({ width: 640, height: 1136 });
    expect(wxHost.shareMenuContent()).toMatchObject({
      imageUrl: 'res/raw-assets/share/share1',
      query: 'inviteId=42',
    });

    // Coming back to the foreground replaces the query as a whole. The earlier id 55 is gone, and
    // the new id is left out because 0 is not a valid one.
    wxHost.show({ query: { inviteId: '0', type: 'bot_activity' }, shareTicket: 't2' });
    expect(G.query).toEqual({ type: 'bot_activity' });
    expect(G.shareTicket).toBe('t2');
    SdkManager.wxGameClubButtonHide();
    expect(wxHost.buttons[0]!.visible).toBe(false);
  });

  // The rows lie on both sides of two version limits: the share menu appears between 1.0.9 and
  // 1.1.0, the club button between 2.0.2 and 2.0.3.
  it.each([
    ['1.0.9', 0, 0],
    ['1.1.0', 1, 0],
    ['2.0.2', 1, 0],
    ['2.0.3', 1, 1],
  ])(
    'with mini-game SDK %s shows the share menu %i and the club button %i times',
    (version, menus, clubs) => {
      mini('iOS 16.1')();
      wxHost.install({ issuer: testIssuer, SDKVersion: version });
      SdkManager.Init();
      expect(wxHost.api.callsOf('showShareMenu')).toHaveLength(menus);
      expect(wxHost.api.callsOf('createGameClubButton')).toHaveLength(clubs);
    },
  );

  it('leaves the query empty in the browser', () => {
    SdkManager.Init();
    expect(G.query).toEqual({});
  });
});

describe('SdkManager.GetQuery', () => {
  beforeEach(() => {
    // Fake timers let the five-second wait for a native answer pass without real delay.
    vi.useFakeTimers();
    installLoginScene();
    native(sys.OS.ANDROID)();
    nativeHost.install();
    Game.SUser!.data.userId = 9;
  });

  // The JSON is percent-escaped as one value behind `query=`, so its quotes and braces have to be
  // decoded before it can be parsed.
  const deepLink = (json: string) => ({
    kind: 'answer' as const,
    fields: { success: true, queryUrl: `quornet://query=${encodeURIComponent(json)}` },
  });

  // Native answers and the promises behind them settle later, so the callback is handed back only
  // after a flush.
  async function getQuery(): Promise<ReturnType<typeof vi.fn>> {
    const callback = vi.fn();
    SdkManager.GetQuery(callback);
    await flush();
    return callback;
  }

  it('reads a percent-escaped deep link into the query', async () => {
    nativeHost.script('SDKHandleClass.getQuery', deepLink('{"inviteId": 1234}'));
    expect(await getQuery()).toHaveBeenCalledOnce();
    expect(G.query).toEqual({ inviteId: '1234' });
    expect(nativeHost.callsOf('SDKHandleClass.getQuery')[0]!.message.redirectUrl).toBe(
      G.GameConfig.redirectUrl,
    );
  });

  // The first two cases are answered with unusable content: broken JSON, or fields that both fail
  // their checks. The last two end through the time-out, because NativeWrap drops text that is not
  // a JSON object with a `callId` and leaves the call waiting.
  it.each([
    ['a remainder that is not JSON', deepLink('{"inviteId": 12')],
    ['ids that are not positive whole numbers', deepLink('{"inviteId": -3, "type": "<b>x</b>"}')],
    ['an answer that is not JSON at all', { kind: 'raw' as const, text: 'quornet://query={' }],
    ['no answer within 5 seconds', { kind: 'never' as const }],
  ])('leaves the query empty and still calls back on %s', async (_name, behaviour) => {
    nativeHost.script('SDKHandleClass.getQuery', behaviour);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const callback = vi.fn();
    SdkManager.GetQuery(callback);
    await flush();
    // Reaches the time-out for the calls still waiting; for those already answered it must not
    // cause a second callback.
    vi.advanceTimersByTime(5000);
    await flush();
    expect(callback).toHaveBeenCalledOnce();
    expect(G.query).toEqual({});
  });

  it('asks once per player and device', async () => {
    await getQuery();
    // Clears the recorded calls, so an empty list afterwards shows that the second request sent
    // nothing while its callback still ran.
    nativeHost.reset();
    expect(await getQuery()).toHaveBeenCalledOnce();
    expect(nativeHost.calls).toEqual([]);
  });

  it('takes a Facebook player’s query from the social SDK and skips the deep link', async () => {
    Game.SUser!.data.source = 'fb';
    nativeHost.script('FBSdk.getQuery', {
      kind: 'answer',
      fields: { success: true, query: { type: 'fb_share' } },
    });
    await getQuery();
    expect(G.query).toEqual({ type: 'fb_share' });
    expect(nativeHost.callsOf('SDKHandleClass.getQuery')).toEqual([]);
  });

  it('asks the deep link when the Facebook answer has no query', async () => {
    Game.SUser!.data.source = 'fb';
    // A leftover value shows that the deep link's result replaces the query and is not merged into
    // it.
    G.query = { type: 'old' };
    nativeHost.script('FBSdk.getQuery', { kind: 'answer', fields: { success: true } });
    nativeHost.script('SDKHandleClass.getQuery', deepLink('{"type":"link"}'));
    await getQuery();
    expect(G.query).toEqual({ type: 'link' });
  });

  it('asks nothing in the browser', async () => {
    sys.configure({ isNative: false });
    expect(await getQuery()).toHaveBeenCalledOnce();
    expect(nativeHost.calls).toEqual([]);
  });
});

describe('SdkManager.EnterGame', () => {
  // One failing check must not stop the others, and registering under a name already in use
  // replaces the earlier check. The match is partial, so checks registered elsewhere do not break
  // it.
  it('runs every registered entry check, each isolated from a check that throws', () => {
    const ran: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    SdkManager.registerEntryCheck('first', () => {
      ran.push('first');
      throw new Error('broken check');
    });
    SdkManager.registerEntryCheck('second', () => ran.push('second'));
    SdkManager.registerEntryCheck('second', () => ran.push('second, replaced'));
    SdkManager.EnterGame();
    expect(ran).toEqual(expect.arrayContaining(['first', 'second, replaced']));
    expect(ran).not.toContain('second');
    // Accepts the report on either console channel; what matters is that the failure is not
    // swallowed silently.
    expect(error.mock.calls.length + vi.mocked(console.warn).mock.calls.length).toBeGreaterThan(0);
  });
});

describe('SdkManager start-up order', () => {
  it('starts the ads, then the payments, then the reminders, once a run', () => {
    const order: string[] = [];
    const ads = { Init: () => order.push('ads'), reset: () => {} };
    const payments = { Init: () => order.push('payments') };
    registerKitWrapper('ADWrap', ads);
    registerKitWrapper('PaymentWrap', payments);
    // The reminders reach the notification class only on a native backend, so without this line
    // their entry would be absent from the order.
    sys.configure({ isNative: true, os: sys.OS.ANDROID });
    nativeHost.install();
    nativeHost.listen((call) => call.name === 'NotificationClass.Init' && order.push('reminders'));
    const callback = vi.fn(() => order.push('callback'));
    SdkManager.Init(callback);
    // The second call adds just another callback entry, which shows that the three services start
    // once.
    SdkManager.Init(callback);
    expect(order).toEqual(['ads', 'payments', 'reminders', 'callback', 'callback']);
    // The wrappers are registered globally, so the fakes are taken out again to keep them from
    // later tests.
    registerKitWrapper('ADWrap', null);
    registerKitWrapper('PaymentWrap', null);
  });
});

describe('SdkManager launch query per login', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    installLoginScene();
    native(sys.OS.ANDROID)();
    nativeHost.install();
  });

  const link = (json: string) => ({
    kind: 'answer' as const,
    fields: { success: true, queryUrl: `quornet://query=${encodeURIComponent(json)}` },
  });

  // Logging in is reduced to its two relevant steps: the player id changes, then the query is
  // asked for.
  async function loginAs(userId: number): Promise<void> {
    Game.SUser!.data.userId = userId;
    SdkManager.GetQuery(() => {});
    await flush();
  }

  // The new player id makes the manager ask again, and an answer without a query must clear what
  // player 9 received instead of leaving the invitation to player 10.
  it('leaves a later account of the run without the query an earlier one took', async () => {
    nativeHost.script('SDKHandleClass.getQuery', link('{"inviteId": 55}'));
    await loginAs(9);
    expect(G.query).toEqual({ inviteId: '55' });
    nativeHost.script('SDKHandleClass.getQuery', { kind: 'answer', fields: { success: true, queryUrl: '' } });
    await loginAs(10);
    expect(G.query).toEqual({});
  });

  // Only the invitation is dropped when its id equals the player's own; the type from the same
  // link stays.
  it('drops an invitation that names the player', async () => {
    nativeHost.script('SDKHandleClass.getQuery', link('{"inviteId": 9, "type": "share"}'));
    await loginAs(9);
    expect(G.query).toEqual({ type: 'share' });
  });

  // A time-out does not count as having asked. Unlike the answered case, the same player's next
  // login sends a second request, hence two recorded calls.
  it('asks again at the next login when the native side never answered', async () => {
    nativeHost.script('SDKHandleClass.getQuery', { kind: 'never' });
    await loginAs(9);
    vi.advanceTimersByTime(5000);
    await flush();
    nativeHost.script('SDKHandleClass.getQuery', link('{"inviteId": 31}'));
    await loginAs(9);
    expect(G.query).toEqual({ inviteId: '31' });
    expect(nativeHost.callsOf('SDKHandleClass.getQuery')).toHaveLength(2);
  });
});

describe('SdkManager.GetBotMessage', () => {
  const NOW = 1_800_000_000;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW * 1000);
    installLoginScene();
    // The sale's end is compared with server time, so this is set to the same moment as the fake
    // clock.
    TimeUtil.UpdateServerTime(NOW);
    (globalThis as { appGame?: unknown }).appGame = { logined: true };
  });
  afterEach(() => {
    delete (globalThis as { appGame?: unknown }).appGame;
    bindActivities();
    TimeUtil.resetServerDelta();
  });

  // Takes the seconds from NOW to the sale's end, which the manager reads through the linked
  // activity object.
  const saleEndingIn = (seconds: number) =>
    bindActivities({
      GetActiveShopActivity: () => ({ Name: () => 'Big Sale', EndTime: () => NOW + seconds }),
    } as never);

  // With one hour's lead the message would be due 1800 - 3600 = -1800 s from now, already past.
  it('gives nothing for a sale ending in 30 minutes', () => {
    saleEndingIn(1800);
    expect(SdkManager.GetBotMessage()).toEqual([]);
  });

  it('for a sale ending in 3 hours schedules the message 2 hours ahead and keeps the next minute 1', () => {
    saleEndingIn(3 * 3600);
    const message = SdkManager.GetBotMessage()[0]![0]!;
    // 3 * 3600 - 3600 = 7200 seconds from now.
    expect(message.tm).toBe(7200);
    expect(message.st).toBe('Big Sale will end in an hour!');
    const t = NOW + 7200;
    const stored = PlayerPrefs.GetInt('FB_BOT_ACTIVITY_LASTTIME');
    // Together the three checks allow a single value. NOW is a multiple of 3600, so t is a full
    // hour, and the only moment within the next hour that leaves 60 is t + 60.
    expect(stored % 3600).toBe(60);
    expect(stored - t).toBeGreaterThanOrEqual(0);
    expect(stored - t).toBeLessThan(3600);
  });

  it('builds it again in the same run, and in a new run only 2 h after the stored time', () => {
    saleEndingIn(3 * 3600);
    expect(SdkManager.GetBotMessage()).toHaveLength(1);
    expect(SdkManager.GetBotMessage()).toHaveLength(1);
    // Begins a new run while the stored time stays in the preferences, so from here that time
    // decides.
    SdkManager.reset();
    // The stored moment lies ahead of now, so a clock set back does not silence the bot.
    expect(SdkManager.GetBotMessage()).toHaveLength(1);
    SdkManager.reset();
    // One hour ago is less than the two-hour gap, so a new run stays silent.
    PlayerPrefs.SetInt('FB_BOT_ACTIVITY_LASTTIME', NOW - 3600);
    expect(SdkManager.GetBotMessage()).toEqual([]);
  });

  it('gives nothing while logged out', () => {
    saleEndingIn(3 * 3600);
    (globalThis as { appGame?: unknown }).appGame = { logined: false };
    expect(SdkManager.GetBotMessage()).toEqual([]);
  });

  // Each login sets the data straight away, giving two sets. The tick then adds one and not two,
  // which shows that the second login did not start another interval.
  it('on instant games sets the session data at each login and every 120 s on one interval', () => {
    fbInstantHost.install({ issuer: testIssuer });
    SdkManager.logined();
    SdkManager.logined();
    const sets = () => fbInstantHost.api.calls.filter((c) => c.name === 'setSessionData').length;
    expect(sets()).toBe(2);
    // Slightly more than 120 s, so the interval is surely due.
    director.tick(120.1);
    expect(sets()).toBe(3);
    director.tick(120.1);
    expect(sets()).toBe(4);
  });
});
