/*
 * Runs `ADWrap` against scripted native, instant-games, mini-game and browser hosts and checks
 * which callback the caller hears, which receipt is kept and which events are logged. Most cases
 * call `install`, which sets up one backend and ends in `ADWrap.Init`, then ask for an ad and let
 * `run` move time on. Readiness waits sit on the game scheduler while host answers come through
 * promises, so `run` has to advance both. Logged events and invitations gather in module-level
 * recorders that are emptied after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, sys } from 'engine';
import { fbInstantHost } from '../../host/fbInstantHost';
import { nativeHost } from '../../host/nativeHost';
import { signingVideoIssuer } from '../../host/signedIssuers';
import { videoHost, VIDEO_SECONDS, type VideoOutcome } from '../../host/videoHost';
import { wxHost } from '../../host/wxHost';
import { verifyVideoReceipt } from '../../server/videoReceipt';
import { registerKitWrapper } from './AppKit';
import { G } from '../core/config/G';
import { Game } from '../model/Game';
import { overrideBuildSettings, resetBuildSettings } from '../core/config/buildSettings';
import { DialogWindow } from '../core/window/DialogWindow';
import { LoadingWindow } from '../core/window/LoadingWindow';
import { platformLink } from '../model/platformLink';
import { UserRecord } from '../model/UserRecord';
import { ADWrap } from './ADWrap';
import { ATTRIBUTION_CODES } from './attributionCodes';
import { LogEventWrap } from './LogEventWrap';
import { NativeWrap } from './NativeWrap';
import { PLAYER_WAIT } from './hostCall';
import { clearVideoReceipts, takeVideoReceipt } from './videoReceipts';

const KEY = 'ad-network-key';
type Backend = 'native' | 'instantGames' | 'miniGame';
type Ready = 'now' | 'later' | 'never';

const events: { name: string; params: Record<string, unknown> }[] = [];
const invite = vi.fn();

/** Steps game time and the promises between, 0.1 s at a time. */
async function run(seconds: number): Promise<void> {
  // The small margin absorbs rounding in the sum: ten steps of 0.1 give 0.9999999999999999, which
  // without it would start an eleventh step for `run(1)`.
  for (let t = 0; t < seconds - 1e-9; t += 0.1) {
    director.tick(0.1);
    await vi.advanceTimersByTimeAsync(100);
  }
}

function install(backend: Backend, ready: Ready): void {
  // Receipts are signed with KEY, so a case can check with the same key that the one kept is
  // genuine.
  const network = { issuer: signingVideoIssuer(KEY, () => 1_000), userId: () => 77 };
  if (backend === 'native') {
    sys.configure({ isNative: true, os: sys.OS.ANDROID });
    nativeHost.install();
    videoHost.install(network);
  } else if (backend === 'instantGames') {
    fbInstantHost.install({ issuer: async () => 'token' });
    (globalThis as unknown as { ig: { PlatformFactory: { create(): void } } }).ig.PlatformFactory.create();
    videoHost.installForHost(network);
  } else {
    sys.configure({ platform: sys.Platform.WECHAT_GAME });
    G.GameConfig.wxad_enable = true;
    wxHost.install({ issuer: async () => 'token' });
    // A video that loads only later, or never, as the mini-game host does it.
    if (ready === 'later') wxHost.api.script('video.load', { kind: 'late', frames: 3 });
    if (ready === 'never') wxHost.api.script('video.load', { kind: 'late', frames: 1e6 });
    videoHost.installForHost(network);
  }
  // Set before `Init` and before any request, so the first readiness test of a 'later' or 'never'
  // case fails.
  if (ready !== 'now') videoHost.setReady(false);
  ADWrap.Init();
  // The native class and the instant-games library are asked each time: they turn ready by script.
  if (ready === 'later' && backend !== 'miniGame') {
    // At 0.3 s the video turns ready between the first test at 0 s and the second at 0.5 s, so the
    // request plays it well before it would give up at 1 s.
    director.getScheduler().scheduleOnce(() => videoHost.setReady(true), {}, 0.3);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  overrideBuildSettings({ developer: false });
  // The parameters are copied, so a later change to the sender's object cannot alter what was
  // recorded.
  LogEventWrap.setSender((name, params) => void events.push({ name, params: { ...params } }));
  vi.spyOn(DialogWindow, 'Show').mockImplementation(() => {});
  vi.spyOn(LoadingWindow, 'Show').mockImplementation(() => {});
  vi.spyOn(LoadingWindow, 'Hide').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  registerKitWrapper('ShareWrap', {
    inviteNew: (...args: unknown[]) => {
      invite(...args);
      // The fourth argument is the invitation's success callback. Calling it at once makes each
      // invitation succeed, which leads `giveUp` on to `ShowVideoSuccess`.
      (args[3] as () => void)();
    },
  });
});

// The ad state, hosts, configuration and clocks are shared by the whole module, so whatever a case
// changed is put back here; a wait left on the scheduler could otherwise fire in the next case.
afterEach(() => {
  ADWrap.reset();
  videoHost.uninstall();
  nativeHost.uninstall();
  fbInstantHost.uninstall();
  wxHost.uninstall();
  NativeWrap.init();
  clearVideoReceipts();
  LogEventWrap.setSender(null);
  registerKitWrapper('ShareWrap', null);
  G.GameConfig.wxad_enable = null;
  G.GameConfig.closeAdvertisement = false;
  Game.SUserRecord = null;
  events.length = 0;
  invite.mockReset();
  resetBuildSettings();
  vi.restoreAllMocks();
  vi.useRealTimers();
  sys.reset();
  director.reset();
});

/**
 * 'none' means that neither callback is heard; 'invite' means that the caller is paid through an
 * invitation, without a video receipt.
 */
type Expect = 'reward' | 'failed' | 'none' | 'invite';

/** What the caller hears, by backend and how the video went. */
const cases: [Backend, Ready, VideoOutcome, Expect][] = [];
// Each backend gets eight cases: three endings for each of two ready states, one silent network
// and one video that never loads, 24 in all.
for (const backend of ['native', 'instantGames', 'miniGame'] as const) {
  for (const ready of ['now', 'later'] as const) {
    cases.push([backend, ready, 'watched', 'reward']);
    // A closed or refused mini-game video calls nobody back.
    for (const end of ['refused', 'closed'] as const)
      cases.push([backend, ready, end, backend === 'miniGame' ? 'none' : 'failed']);
  }
  // The mini-game path has no failure callback, so silence there stays silence; on the other two
  // the caller hears `failed` once the wait for an answer runs out.
  cases.push([backend, 'now', 'silent', backend === 'miniGame' ? 'none' : 'failed']);
  // With no video after a second, instant games turns to an invitation, while the other two show a
  // dialog and call `failed`.
  cases.push([backend, 'never', 'watched', backend === 'instantGames' ? 'invite' : 'failed']);
}

describe('ADWrap.ShowVideo', () => {
  it.each(cases)('on %s, ready %s, a video %s: %s', async (backend, ready, end, expected) => {
    install(backend, ready);
    videoHost.next(end);
    const done = vi.fn();
    const failed = vi.fn();
    ADWrap.ShowVideo('LuckyDraw', done, failed);
    // The extra 1.2 s covers the 0.5 s a 'later' video is waited for, and the full second after
    // which a 'never' case gives up.
    await run(VIDEO_SECONDS + 1.2);
    // A network that never answers is given up on, not waited for for ever.
    if (end === 'silent') await run(PLAYER_WAIT + 1);
    // Comparing the whole call list catches a second payment as well as a wrong argument.
    expect(done.mock.calls).toEqual(expected === 'reward' || expected === 'invite' ? [[true]] : []);
    expect(failed).toHaveBeenCalledTimes(expected === 'failed' ? 1 : 0);
    // An invitation pays the caller but keeps no receipt, so only a watched video is expected to
    // leave one.
    const receipt = verifyVideoReceipt(KEY, takeVideoReceipt('LuckyDraw'));
    expect(receipt?.placement ?? null).toBe(expected === 'reward' ? 'LuckyDraw' : null);
    expect(DialogWindow.Show).toHaveBeenCalledTimes(ready === 'never' && expected === 'failed' ? 1 : 0);
    expect(invite).toHaveBeenCalledTimes(expected === 'invite' ? 1 : 0);
    // AdWatch counts videos started, not videos completed, so refused, closed and silent ones log
    // it too. Its `result` is the running count, 1 here because `Init` set it back to zero.
    const adWatch = events.filter((e) => e.name === 'AdWatch');
    expect(adWatch).toEqual(
      ready === 'never'
        ? []
        : [{ name: 'AdWatch', params: expect.objectContaining({ source: 'LuckyDraw', result: 1 }) }],
    );
    // Checked on native only: the instant-games reward bypasses `ShowVideoSuccess` and with it the
    // ad-view attribution.
    const viewCode = backend === 'native' ? ATTRIBUTION_CODES.adView.android : null;
    if (viewCode) expect(events.some((e) => e.name === viewCode)).toBe(expected === 'reward');
  });

  it('on the native app logs the show events of a watched video', async () => {
    install('native', 'now');
    ADWrap.ShowVideo('peter', () => {});
    await run(VIDEO_SECONDS + 0.5);
    expect(events.map((e) => e.name)).toEqual(
      expect.arrayContaining(['AdWatch', 'video_show', 'ad_show', ATTRIBUTION_CODES.adView.android]),
    );
    expect(events.find((e) => e.name === 'ad_show')?.params).toMatchObject({ ad_scene: 'peter' });
  });

  it('takes the reward sites’ form (callback, source, failure callback) too', async () => {
    install('native', 'now');
    const done = vi.fn();
    ADWrap.ShowVideo(done, 'watchCoinAd');
    await run(VIDEO_SECONDS + 0.5);
    expect(done).toHaveBeenCalledWith(true);
    // The receipt is kept under the source, so finding it by this name shows that the second
    // argument was taken as the source.
    expect(takeVideoReceipt('watchCoinAd')).not.toBeNull();
  });

  it('gives two overlapping waits a second each', async () => {
    install('native', 'never');
    const first = vi.fn();
    const second = vi.fn();
    ADWrap.ShowVideo('a', () => {}, first);
    await run(0.5);
    ADWrap.ShowVideo('b', () => {}, second);
    // Now at 1.1 s: the first request, asked at 0 s, gave up at 1.0 s. The second, asked at 0.5 s,
    // has waited only one step and gives up at 1.5 s, inside the next run. A counter shared by
    // both would end the second too early.
    await run(0.6);
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
    await run(0.5);
    expect(second).toHaveBeenCalledOnce();
  });

  it('with closeAdvertisement does nothing at all, developer build or not', async () => {
    // Must be set before `install`, because `Init` reads it there. It is applied after GAME_TEST,
    // so it wins over the developer build as well.
    G.GameConfig.closeAdvertisement = true;
    overrideBuildSettings({ developer: true });
    install('native', 'now');
    const done = vi.fn();
    const failed = vi.fn();
    expect([ADWrap.AdEnabled(), ADWrap.IsVideoPrepared(), ADWrap.IsFullPagePrepared()]).toEqual([
      false,
      false,
      false,
    ]);
    ADWrap.ShowVideo('peter', done, failed);
    await run(VIDEO_SECONDS + 2);
    // Not even `failed` is called: a request made while ads are off returns before any wait or
    // dialog.
    expect([done.mock.calls.length, failed.mock.calls.length, videoHost.watched.length]).toEqual([0, 0, 0]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('in a browser, developer build %s, pays only after the stand-in video', async (developer, paid) => {
    overrideBuildSettings({ developer });
    videoHost.installWeb({ issuer: signingVideoIssuer(KEY, () => 1_000), userId: () => 77 });
    videoHost.uninstall();
    ADWrap.Init();
    const done = vi.fn();
    ADWrap.ShowVideo('LuckyDraw', done);
    // Two seconds is past the one-second limit, so a request with no video to play has ended by
    // now, unpaid.
    await run(2);
    expect(done).not.toHaveBeenCalled();
    // `Init` is not repeated, so the enabled flag it settled while no video host was installed
    // still holds for this second request.
    videoHost.installWeb({ issuer: signingVideoIssuer(KEY, () => 1_000), userId: () => 77 });
    ADWrap.ShowVideo('LuckyDraw', done);
    await run(0.5);
    expect(done).not.toHaveBeenCalled();
    await run(VIDEO_SECONDS + 0.5);
    expect(done).toHaveBeenCalledTimes(paid);
  });
});

describe('ADWrap without the mediation switch', () => {
  // The shared cleanup leaves `useplovAd` alone, and the native cases further down need it on.
  afterEach(() => {
    G.GameConfig.useplovAd = true;
  });

  it.each([
    ['the ad network video when it is ready', true, 'AdmobSdk.showVideo', { success: true }, 'admob'],
    [
      'the social SDK video, whose flag may be spelt succeess',
      false,
      'FBSdk.showVideo',
      { succeess: true },
      'fb',
    ],
  ])('in a developer build plays %s', async (_name, admobReady, method, flag, via) => {
    // With this off, `Init` leaves native ads disabled unless GAME_TEST turns them on, which is
    // why the case needs a developer build.
    G.GameConfig.useplovAd = false;
    overrideBuildSettings({ developer: true });
    install('native', 'now');
    // The ad network is preferred whenever it is ready; answering false here sends `play` on to
    // the social SDK.
    nativeHost.script('AdmobSdk.isVideoPrepared', { kind: 'value', value: admobReady });
    // The success flag alone would not pay: an answer without a non-empty `videoReceipt` ends in
    // `failed`.
    nativeHost.script(method, { kind: 'answer', fields: { ...flag, videoReceipt: 'receipt-1' } });
    const done = vi.fn();
    ADWrap.ShowVideo('peter', done);
    await run(0.2);
    expect(done).toHaveBeenCalledWith(true);
    expect(takeVideoReceipt('peter')).toBe('receipt-1');
    // Here `source` names the SDK that played the video, not the placement; the placement goes
    // into `ad_show`, which the social SDK path does not log.
    expect(events.find((e) => e.name === 'video_show')?.params).toMatchObject({ source: via });
    expect(events.some((e) => e.name === 'ad_show')).toBe(via === 'admob');
  });

  it('leaves ads off in a release build', () => {
    G.GameConfig.useplovAd = false;
    install('native', 'now');
    expect(ADWrap.AdEnabled()).toBe(false);
  });
});

describe('ADWrap.ShowVideoSuccess', () => {
  // The record holds the views before this one, so the milestone is looked up at one more: 9 on
  // record makes this the 10th view and logs 'adViews10', while 10 makes it the 11th and logs
  // none.
  it.each([
    [8, []],
    [9, ['adViews10']],
    [19, ['adViews20']],
    [39, ['adViews40']],
    [10, []],
    [41, []],
  ] as const)('with %i videos on record logs the view and the milestones %j', (adTimes, milestones) => {
    sys.configure({ isNative: true, os: sys.OS.ANDROID });
    Game.SUserRecord = new UserRecord();
    Game.SUserRecord.updateData({ adTimes });
    ADWrap.ShowVideoSuccess(() => {});
    const codes = events.map((e) => e.name);
    expect(codes).toEqual([
      ATTRIBUTION_CODES.adView.android,
      ...milestones.map((m) => ATTRIBUTION_CODES[m].android),
    ]);
  });
});

describe('ADWrap.Init', () => {
  it('starts the native mediation with the application key of the running system', () => {
    install('native', 'now');
    // The upsell checks hear readiness from here.
    expect(platformLink.IsVideoPrepared()).toBe(true);
    const init = nativeHost.callsOf('plovad/ADCenter.initAd')[0];
    // If `initAd` was never called, this parses the text 'undefined' and throws, so the case fails
    // here.
    const config = JSON.parse(String(init?.message.configJson));
    expect(config).toEqual({
      ironsrc: {
        appId: G.GameConfig.is_appkey_android,
        iads: [{ id: 1, price: 0 }],
        rads: [{ id: 1, price: 0 }],
        bads: [{ id: 1, price: 0 }],
      },
    });
  });

  it('switches mini-game ads off for good on an unsupported load', async () => {
    install('miniGame', 'now');
    // Scripted after `install`, whose `Init` has already prepared a first video.
    // `ShowVideoSuccess` drops that one and loads the next, and this load meets the error that
    // clears the enabled flag.
    wxHost.api.script('video.load', { kind: 'fail', error: { errMsg: 'CLIENT_UNSUPPORTED_OPERATION' } });
    ADWrap.ShowVideoSuccess(null);
    await run(0.2);
    expect(ADWrap.AdEnabled()).toBe(false);
  });

  it('leaves mini-game ads off below base library 2.0.4', () => {
    sys.configure({ platform: sys.Platform.WECHAT_GAME });
    G.GameConfig.wxad_enable = true;
    wxHost.install({ issuer: async () => 'token', SDKVersion: '2.0.3' });
    ADWrap.Init();
    expect(ADWrap.AdEnabled()).toBe(false);
  });
});

describe('ADWrap.ShowFullPage', () => {
  it('tests readiness every 0.5 s and drops the request after 3 s', async () => {
    install('native', 'now');
    nativeHost.script('plovad/ADCenter.isInterstitialPrepared', { kind: 'value', value: false });
    const shown = vi.fn();
    ADWrap.ShowFullPage(shown, 'x');
    await run(5);
    const asks = nativeHost.callsOf('plovad/ADCenter.isInterstitialPrepared').length;
    // The tests fall at 0, 0.5, 1, 1.5, 2, 2.5 and 3 s, which makes seven. The retry at 3.5 s
    // exceeds the limit and returns without asking, and the 5 s run leaves room for an eighth to
    // show up.
    expect(asks).toBe(7);
    expect(shown).not.toHaveBeenCalled();
    expect(events.some((e) => e.name === 'ad_showfullpage')).toBe(false);
  });

  it('calls back once the interstitial was shown', async () => {
    install('native', 'now');
    const shown = vi.fn();
    ADWrap.ShowFullPage(shown, 'x');
    // The callback waits for the host's success answer, so time has to pass before it can be
    // checked.
    await run(0.2);
    expect(shown).toHaveBeenCalledWith(true);
    // `result` is the count of interstitials since `Init`, not a success flag; the event is logged
    // when the show is requested, ahead of any answer that arrives later.
    expect(events.find((e) => e.name === 'ad_showfullpage')?.params).toMatchObject({
      source: 'x',
      result: 1,
    });
  });
});
