/*
 * Runs fbIn_lib against a scripted fake host on a fake clock, so hanging calls reach their
 * time-out without real waiting. The first group drives the whole start-up and reads the recorded
 * calls to check order and settings. The second calls the helper library's platform directly, so
 * its setup must first run the factory that publishes that global. The scripted behaviours stand
 * for a host that fails, hangs, throws or answers oddly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fbInstantHost } from '../../host/fbInstantHost';
import type { ApiBehaviour } from '../../host/scriptedApi';
import { flush, resetLoginScene, testIssuer } from './__fixtures__/loginScene';
import { FB_IN_SETTINGS, fbIn_lib } from './fbIn_lib';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  fbInstantHost.install({ issuer: testIssuer });
});

afterEach(() => {
  resetLoginScene();
});

/**
 * Drives the start on the fake clock: each round flushes, then moves 15 s, the wait of one
 * start-up step, so a step that hangs times out within a round. The loop stops as soon as a result
 * is in.
 */
async function start(): Promise<boolean> {
  let result: boolean | undefined;
  void fbIn_lib.start().then((ok) => (result = ok));
  for (let i = 0; i < 6 && result === undefined; i++) {
    await flush();
    vi.advanceTimersByTime(15_000);
  }
  // A start still unsettled after six rounds gives undefined here, so the caller's expectation
  // fails instead of the test hanging.
  return result!;
}

describe('fbIn_lib.start', () => {
  it('creates the platform, initialises and starts it, then reports bot and friends, in that order', async () => {
    expect(await start()).toBe(true);
    expect(fbInstantHost.api.calls.map((c) => c.name)).toEqual([
      'ig.PlatformFactory.create',
      'platform.initialize',
      'platform.startGame',
      'ig.CommonUSE.checkBotAndShortCut',
      'ig.CommonUSE.reportFriends',
    ]);
    // A partial match: settings other than these two may change without failing here, while the
    // startGame settings below are compared whole.
    expect(fbInstantHost.api.callsOf('platform.initialize')[0]!.args[0]).toMatchObject({
      app_id: FB_IN_SETTINGS.app_id,
      leaderboard_preload: true,
    });
    expect(fbInstantHost.api.callsOf('platform.startGame')[0]!.args[0]).toEqual({
      iad_ids: [FB_IN_SETTINGS.iad_id],
      rad_ids: [FB_IN_SETTINGS.rad_id],
      iad_interval_sec: 60,
      iad_delay_for_new: 30,
      iad_delay_for_old: 0,
      iad_delay_for_old_first_play_today: 0,
      tournament_contextId: null,
    });
  });

  // All three end in the catch of the same start-up step, which clears the overall result but lets
  // the next step run. The hanging case gets there only by the 15 s time-out.
  it.each<[string, ApiBehaviour]>([
    ['fails', { kind: 'fail' }],
    ['never completes', { kind: 'never' }],
    ['throws', { kind: 'throw' }],
  ])(
    'goes on to the next steps when initialising %s, and reports the start incomplete',
    async (_name, behaviour) => {
      fbInstantHost.api.script('platform.initialize', behaviour);
      expect(await start()).toBe(false);
      // The friends report is the last step, so one call of it shows the start ran to its end.
      expect(fbInstantHost.api.callsOf('ig.CommonUSE.reportFriends')).toHaveLength(1);
    },
  );

  it('does nothing without the helper library', async () => {
    fbInstantHost.uninstall();
    expect(await fbIn_lib.start()).toBe(false);
  });
});

describe('fbIn_lib platform calls', () => {
  beforeEach(() => {
    (globalThis as { ig?: { PlatformFactory: { create(): void } } }).ig!.PlatformFactory.create();
  });

  // Gives 'pending' for a promise that one flush does not settle, without moving the clock.
  async function settle<T>(p: Promise<T>): Promise<T | 'pending'> {
    let result: T | 'pending' = 'pending';
    void p.then((v) => (result = v));
    await flush();
    return result;
  }

  const invite = { text: 't', image: 'data:image/png;base64,AA', payload: { inviteId: 42 } };
  const template = { text: 't', image: 'data:image/png;base64,AA', template: 'play' };

  // Each call sits in a closure so that it runs inside the test, after the host is installed and
  // the factory has run.
  it.each<[string, () => Promise<boolean>, unknown[]]>([
    ['showRAD', () => fbIn_lib.showRAD('spin'), ['spin']],
    ['showIAD', () => fbIn_lib.showIAD(), []],
    ['shareAsync', () => fbIn_lib.shareAsync(invite), [invite]],
    ['updateAsync', () => fbIn_lib.updateAsync(template), [template]],
    ['inviteAsync', () => fbIn_lib.inviteAsync(invite), [invite]],
    ['chooseAsync', () => fbIn_lib.chooseAsync(), []],
    ['createAsync', () => fbIn_lib.createAsync('2002', 'raidFriend'), ['2002', 'raidFriend']],
  ])('%s passes its arguments and reports what the library answered', async (name, run, args) => {
    expect(await settle(run())).toBe(true);
    expect(fbInstantHost.api.callsOf(`platform.${name}`)[0]!.args).toEqual(args);
  });

  // The first two reject and the third resolves, yet all give false: the reward needs a literal
  // true, so a merely truthy answer is not enough.
  it.each<[string, ApiBehaviour]>([
    ['fails', { kind: 'fail' }],
    ['throws', { kind: 'throw' }],
    ['answers with something else than true', { kind: 'junk' }],
  ])('gives no reward when the video %s', async (_name, behaviour) => {
    fbInstantHost.api.script('platform.showRAD', behaviour);
    expect(await settle(fbIn_lib.showRAD('spin'))).toBe(false);
  });

  it('gives up on a friend picker that never closes, and drops its late answer', async () => {
    let release!: () => void;
    const until = new Promise<void>((r) => (release = r));
    fbInstantHost.api.script('platform.chooseAsync', { kind: 'late', until, value: true });
    const chosen = fbIn_lib.chooseAsync();
    await flush();
    // 120 s is the full PLAYER_WAIT, so the picker's time-out fires here.
    vi.advanceTimersByTime(120_000);
    expect(await settle(chosen)).toBe(false);
    // The late answer is true, which in time would have counted as a chosen context.
    release();
    await flush();
    expect(await chosen).toBe(false);
  });

  it('answers the readiness questions and the context id from the library', async () => {
    fbInstantHost.api.script('platform.hasIAD', { kind: 'answer', value: false });
    expect([fbIn_lib.hasRAD(), fbIn_lib.hasIAD(), fbIn_lib.suportIAP()]).toEqual([true, false, false]);
    expect(fbIn_lib.getContextId()).toBe('');
    await settle(fbIn_lib.createAsync('2002', 'attackFriend'));
    expect(fbIn_lib.getContextId()).toBe('ctx_2002');
  });

  it('answers false and the empty text on a host without the library, and when a question throws', async () => {
    fbInstantHost.api.script('platform.hasRAD', { kind: 'throw' });
    expect(fbIn_lib.hasRAD()).toBe(false);
    fbInstantHost.uninstall();
    expect([fbIn_lib.hasRAD(), fbIn_lib.hasIAD(), fbIn_lib.suportIAP(), fbIn_lib.getContextId()]).toEqual([
      false,
      false,
      false,
      '',
    ]);
    // The async calls reject at once with NO_HOST, which becomes false, so no clock step is
    // needed.
    expect(await fbIn_lib.showRAD('spin')).toBe(false);
    expect(await fbIn_lib.inviteAsync(invite)).toBe(false);
  });
});
