/*
 * Checks how ShareWrap behaves on each platform by running it against fake hosts for the mini-game
 * platform, instant games and the native app, and with no host for the browser. Each test starts
 * with a fresh window world, a known player and a silenced event log, then picks its platform
 * through sys and the host it installs. Results are read from three places: the callback counts,
 * the logged events and what the fake host recorded. The platform settings are shared by all
 * tests, so they are put back after each one.
 */
import { sys } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fbInstantHost } from '../../host/fbInstantHost';
import { nativeHost } from '../../host/nativeHost';
import { wxHost } from '../../host/wxHost';
import { AppMain } from '../app/AppMain';
import { kitWrapper } from '../platform/AppKit';
import { Game } from '../model/Game';
import { settle, type WindowWorld } from '../core/window/__fixtures__/windowScene';
import { LoadingWindow } from '../core/window/LoadingWindow';
import { User } from '../model/User';
import { testIssuer } from '../platform/__fixtures__/loginScene';
import { attributionCode } from '../platform/attributionCodes';
import { LogEventWrap } from '../platform/LogEventWrap';
import { PLAYER_WAIT } from '../platform/hostCall';
import { ShareClass } from '../platform/nativeServices';
import type { NativeAnswer } from '../platform/NativeWrap';
import { buildShareWorld, tearDownShareWorld } from './__fixtures__/shareWorld';
import { ShareWrap } from './ShareWrap';

let logged: { mock: { calls: unknown[][] } };
let world: WindowWorld;

beforeEach(async () => {
  world = await buildShareWorld();
  // The id 4711 is the inviteId that ShareWrap stamps on each payload, and the expected values
  // below depend on it.
  Game.SUser = new User().updateData({ userId: 4711, name: 'Ann' });
  // The replacement does nothing but record, so the tests can check the names, payloads and order
  // of events.
  logged = vi.spyOn(LogEventWrap, 'logEvent').mockImplementation(() => {});
});

afterEach(() => {
  fbInstantHost.uninstall();
  wxHost.uninstall();
  nativeHost.uninstall();
  // A leftover native flag would send the next test down the native branch, so the plain browser
  // is restored here.
  sys.configure({ isNative: false, platform: sys.Platform.DESKTOP_BROWSER });
  AppMain.instance = null;
  vi.useRealTimers();
  tearDownShareWorld();
});

/**
 * The payloads of the events with one name, in the order they were logged.
 */
const events = (name: string) => logged.mock.calls.filter(([n]) => n === name).map(([, p]) => p);
/**
 * A pair of callbacks with their counts as [success, failure]. The counts are read when seen is
 * called, so a test can look both before and after a step; [1, 0] also proves that success was
 * reported just once.
 */
const outcome = () => {
  const done = vi.fn();
  const failed = vi.fn();
  return { done, failed, seen: () => [done.mock.calls.length, failed.mock.calls.length] };
};

/** Lets the platform's answers, the picture loads and their continuations land. */
async function land(): Promise<void> {
  // One answer often starts the next call: chooseOne creates a context, lists its players,
  // prepares the picture and then posts the update. Several rounds let such a chain run to its
  // end.
  for (let i = 0; i < 5; i++) {
    await fbInstantHost.api.settled();
    await settle();
  }
}

function onMiniGame(): void {
  sys.configure({ platform: sys.Platform.WECHAT_GAME });
  wxHost.install({ issuer: testIssuer });
}

describe('ShareWrap payloads', () => {
  it('is reached through the kit by its name', () => {
    expect(kitWrapper('ShareWrap')).toBe(ShareWrap);
  });

  // The query text is compared exactly, so the order of the fields counts. The caller's inviteId
  // of 1 is dropped and the sharer's is added after the other fields.
  it.each([
    [
      "the caller's inviteId replaced by the sharer's, last",
      { inviteId: 1, type: 'village_share' },
      'type=village_share&inviteId=4711',
    ],
    ['no payload: the sharer alone', null, 'inviteId=4711'],
    ['a "&" in a field kept inside its value', { type: 'a&b=c' }, 'type=a%26b%3Dc&inviteId=4711'],
  ])('on the mini-game platform: %s', (_name, data, query) => {
    onMiniGame();
    const { done, seen } = outcome();
    ShareWrap.share('Hi', 'share/share1', data, done, 'village_share');
    expect(wxHost.shares).toEqual([{ title: 'Hi', imageUrl: 'res/raw-assets/share/share1', query }]);
    // No waiting is needed: this branch calls back before share returns.
    expect(seen()).toEqual([1, 0]);
    expect(logged.mock.calls.map(([n]) => n)).toEqual(['game_share', attributionCode('share')]);
  });

  // The picture path gets its .png ending only on the native branch; a missing picture or address
  // leaves its field out.
  it.each([
    [
      'picture and address',
      'share/share1',
      { url: 'https://site/x' },
      { title: 'Hi', url: 'https://site/x', imagePath: 'res/raw-assets/share/share1.png' },
    ],
    ['no picture, no address', null, {}, { title: 'Hi' }],
  ])('natively sends the title with only what is given: %s', (_name, image, data, fields) => {
    sys.configure({ isNative: true });
    const sent = vi
      .spyOn(ShareClass, 'ShareObject')
      .mockImplementation((_f, reply) => reply({ success: true } as NativeAnswer));
    const { done, seen } = outcome();
    ShareWrap.share('Hi', image, data, done, 'src');
    expect(sent.mock.calls[0]![0]).toEqual(fields);
    expect(seen()).toEqual([1, 0]);
  });
});

describe('ShareWrap.shareScreen on the mini-game platform', () => {
  it('grabs the area of the canvas in its pixels into a 500 x 400 file and shares it at once', () => {
    onMiniGame();
    const { done, seen } = outcome();
    ShareWrap.shareScreen('Help', { x: 0, y: 20, width: 640, height: 960 }, {}, done, 'jigsaw');
    // The canvas is 750 pixels across a view 640 units wide.
    const r = 750 / 640;
    const [grab] = wxHost.api.callsOf('canvas.toTempFilePathSync');
    // The area is given by its centre, with y pointing up from the middle of the view, while the
    // canvas counts from its top left. With r = 1.171875 the top edge lies (20 + 480) * r =
    // 585.9375 above the middle, so y is 667 - 585.9375 = 81.0625, and the height is 1125.
    expect(grab!.args[0]).toEqual({
      x: 0,
      y: 1334 / 2 - (20 + 480) * r,
      width: 750,
      height: 960 * r,
      destWidth: 500,
      destHeight: 400,
    });
    expect(wxHost.shares).toEqual([
      { title: 'Help', imageUrl: 'wxfile://tmp/grab_1.png', query: 'inviteId=4711' },
    ]);
    expect(seen()).toEqual([1, 0]);
  });
});

describe('ShareWrap on a native build', () => {
  // Runs after the outer set-up, so the player and the event log are already in place.
  beforeEach(() => {
    sys.configure({ isNative: true, os: sys.OS.ANDROID });
    nativeHost.install();
  });

  it('takes a refused share for a failure', async () => {
    // The phone does answer here; only a success of exactly true counts as shared.
    nativeHost.script('ShareClass.ShareObject', { kind: 'answer', fields: { success: false } });
    const { done, failed, seen } = outcome();
    ShareWrap.share('Hi', null, {}, done, 'src', false, failed);
    await nativeHost.settled();
    expect(seen()).toEqual([0, 1]);
  });

  it('ends a share the phone never answers with the failure once the wait is over', () => {
    // The fake clock must be in place before the shares start, because their time limits are set
    // when they are called.
    vi.useFakeTimers();
    nativeHost.script('ShareClass.ShareObject', { kind: 'never' });
    nativeHost.script('FBSdk.share', { kind: 'never' });
    // Two outcomes, since the two shares go through different services and each must end by its
    // own time limit.
    const a = outcome();
    const b = outcome();
    ShareWrap.share('Hi', null, {}, a.done, 'src', false, a.failed);
    ShareWrap.shareFbUrl('https://site/share/attacki.html', 'attack_share', b.done, b.failed);
    // PLAYER_WAIT is in seconds and the clock in milliseconds. One millisecond short of the limit
    // neither callback may have run; the next step crosses it.
    vi.advanceTimersByTime(PLAYER_WAIT * 1000 - 1);
    expect([a.seen(), b.seen()]).toEqual([
      [0, 0],
      [0, 0],
    ]);
    vi.advanceTimersByTime(1);
    expect([a.seen(), b.seen()]).toEqual([
      [0, 1],
      [0, 1],
    ]);
  });

  it('records what the phone was asked to share', async () => {
    // The native share carries only title, address and picture, so the sharer's id reaches the
    // phone inside the address. The null callback shows that an outcome nobody listens to is
    // accepted.
    ShareWrap.share('Hi', null, { url: 'https://site/index.html?inviteId=4711' }, null, 'spain_invite');
    await nativeHost.settled();
    expect(nativeHost.shares).toEqual([
      { via: 'ShareClass.ShareObject', text: 'Hi', url: 'https://site/index.html?inviteId=4711' },
    ]);
  });
});

describe('ShareWrap off instant games', () => {
  it.each([
    ['the mini-game platform', onMiniGame],
    ['a native build', () => sys.configure({ isNative: true })],
    ['the browser', () => {}],
  ])('chooseOne on %s calls back before it returns, sharing nothing', (_name, setUp) => {
    setUp();
    const { done, seen } = outcome();
    ShareWrap.chooseOne('123', 'Hi', 'share/share1', {}, done, 'send_spins');
    expect(seen()).toEqual([1, 0]);
    // chooseOne returns before it logs anything, and it has no general share event either.
    expect(logged.mock.calls).toEqual([]);
  });
});

describe('ShareWrap on instant games', () => {
  beforeEach(() => fbInstantHost.install({ issuer: testIssuer }));

  it('shares the packaged picture as a PNG data address and reports the outcome', async () => {
    const { done, failed, seen } = outcome();
    ShareWrap.share('Hi', 'share/share1', { type: 'village_share' }, done, 'village_share', false, failed);
    // The picture has to be ready before the SDK is asked, so nothing can be checked straight
    // after the call.
    await land();
    const [share] = fbInstantHost.shares;
    expect(share).toMatchObject({
      via: 'FBInstant.shareAsync',
      text: 'Hi',
      payload: { type: 'village_share', inviteId: 4711 },
    });
    expect(share!.image).toMatch(/^data:image\/png;base64,/);
    // The payload names no intent, so the default SHARE is sent.
    expect(fbInstantHost.api.callsOf('shareAsync')[0]!.args[0]).toMatchObject({ intent: 'SHARE' });
    expect(seen()).toEqual([1, 0]);
    expect(events('ShareDetail')).toEqual([{ source: 'village_share', result: 1 }]);
  });

  it('reports a refused share after its event, and a missing picture without one', async () => {
    // Only the first share below reaches this scripted refusal; the one without a picture fails
    // before the SDK is called.
    fbInstantHost.api.script('shareAsync', { kind: 'fail', error: { code: 'USER_INPUT' } });
    const refused = outcome();
    const unknown = outcome();
    ShareWrap.share('Hi', 'share/share1', {}, refused.done, 'a', false, refused.failed);
    ShareWrap.share('Hi', 'share/nothing', {}, unknown.done, 'b', false, unknown.failed);
    await land();
    expect([refused.seen(), unknown.seen()]).toEqual([
      [0, 1],
      [0, 1],
    ]);
    expect(events('ShareDetail')).toEqual([{ source: 'a', result: 0 }]);
  });

  // Each row gives the error code, the expected callback counts and the result in the event. That
  // result also decides whether an update must have been posted: 1 expects one update, 0 expects
  // none.
  it.each([
    ['a chosen context', null, [1, 0], 1],
    ['"SAME_CONTEXT", a success', 'SAME_CONTEXT', [1, 0], 1],
    ['a closed chooser ("USER_INPUT")', 'USER_INPUT', [0, 1], 0],
    ['any other error', 'NETWORK_FAILURE', [0, 1], 0],
  ])('inviteNew with %s', async (_name, code, seen, result) => {
    if (code) fbInstantHost.api.script('context.chooseAsync', { kind: 'fail', error: { code } });
    const o = outcome();
    ShareWrap.inviteNew('Hi', 'share/share1', {}, o.done, 'spain_invite_adnotfull', false, o.failed);
    await land();
    expect(o.seen()).toEqual(seen);
    expect(events('ChooseDetail')).toEqual([{ source: 'spain_invite_adnotfull', result }]);
    const updates = fbInstantHost.api.callsOf('updateAsync').map((c) => c.args[0]);
    expect(updates).toEqual(
      result
        ? [
            expect.objectContaining({
              action: 'CUSTOM',
              template: 'spain_invite_adnotfull',
              notification: 'PUSH',
              data: { inviteId: 4711 },
            }),
          ]
        : [],
    );
  });

  it('inviteNew reports success once the update is posted, even when the update fails', async () => {
    // The update is sent without waiting for its answer, so its failure reaches only the debug log
    // and the caller still hears success.
    fbInstantHost.api.script('updateAsync', { kind: 'fail' });
    const o = outcome();
    ShareWrap.inviteNew('Hi', 'share/share1', {}, o.done, '', false, o.failed);
    await land();
    expect(o.seen()).toEqual([1, 0]);
    expect(fbInstantHost.api.callsOf('updateAsync')[0]!.args[0]).toMatchObject({ template: 'play_turn' });
  });

  it.each([
    ['created', null, [1, 0], 1, true],
    ['already there', 'SAME_CONTEXT', [1, 0], 1, true],
    ['refused', 'USER_INPUT', [0, 1], 0, false],
  ])(
    "chooseOne with a context %s keeps the mask only for the caller's request",
    async (_name, code, seen, result, masked) => {
      if (code) fbInstantHost.api.script('context.createAsync', { kind: 'fail', error: { code } });
      const o = outcome();
      ShareWrap.chooseOne('2000000002', 'Hi', 'share/share_energy', {}, o.done, 'send_spins', true, o.failed);
      // The mask goes up inside the call, before the platform has answered.
      expect(LoadingWindow.isshow).toBe(true);
      await land();
      expect(o.seen()).toEqual(seen);
      expect(events('CreateDetail')).toEqual([{ source: 'send_spins', result }]);
      // After success the mask must stay, because the caller's own request will hide it. After a
      // refusal no such request follows, so chooseOne takes it down itself.
      expect(LoadingWindow.isshow).toBe(masked);
      expect(fbInstantHost.api.callsOf('context.createAsync')[0]!.args[0]).toBe('2000000002');
    },
  );

  it('chooseOne hides the mask and fails when the players cannot be listed', async () => {
    // The context itself is created here; the failure comes one step later and must end the same
    // way as a refused context.
    fbInstantHost.api.script('context.getPlayersAsync', { kind: 'fail' });
    const o = outcome();
    ShareWrap.chooseOne('2000000002', 'Hi', 'share/share1', {}, o.done, 'send_cards', false, o.failed);
    await land();
    expect(o.seen()).toEqual([0, 1]);
    expect(LoadingWindow.isshow).toBe(false);
  });
});

describe('ShareWrap card operations before the tutorial ends', () => {
  // The calls are wrapped in functions so that they run inside the test, after the unfinished
  // tutorial has been set.
  it.each([
    ['normalShare', () => ShareWrap.normalShare('attack', { avatar: [], name: [] })],
    ['updateAsyncWithType', () => ShareWrap.updateAsyncWithType('Raid', { avatar: [], name: [] })],
    ['inviteAndShare', () => ShareWrap.inviteAndShare({ avatar: [], name: [] })],
  ])('%s returns nothing and opens nothing', async (_name, run) => {
    // With the host present, an empty list of shares comes from the tutorial check and not from a
    // missing platform.
    fbInstantHost.install({ issuer: testIssuer });
    AppMain.instance = { tutorialManager: { isTutorialFinished: false } } as never;
    expect(run()).toBeUndefined();
    // Gives anything started by mistake time to appear before its absence is checked.
    await land();
    expect(world.root.GetWindow('ShareHelper')).toBeNull();
    expect(fbInstantHost.shares).toEqual([]);
  });
});
