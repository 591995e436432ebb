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
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function start(): Promise<boolean> {
  let result: boolean | undefined;
  void fbIn_lib.start().then((ok) => (result = ok));
  for (let i = 0; i < 6 && result === undefined; i++) {
    await flush();
    vi.advanceTimersByTime(15_000);
  }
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

  it.each<[string, ApiBehaviour]>([
    ['fails', { kind: 'fail' }],
    ['never completes', { kind: 'never' }],
    ['throws', { kind: 'throw' }],
  ])(
    'goes on to the next steps when initialising %s, and reports the start incomplete',
    async (_name, behaviour) => {
      fbInstantHost.api.script('platform.initialize', behaviour);
      expect(await start()).toBe(false);
      expect(fbInstantHost.api.callsOf('ig.CommonUSE.reportFriends')).toHaveLength(1);
    },
  );

  it('does nothing without the helper library', async () => {
    fbInstantHost.uninstall();
    expect(await fbIn_lib.start()).toBe(false);
  });
});
