/*
 * Runs the start-up and login batches through LogEventWrap against scripted hosts, then reads back
 * what those hosts recorded. Before each case the storage, the in-memory file system and the
 * package info are renewed; the case picks a backend, scripts any odd answer and only then starts
 * the batch. The start-up batch sends its properties from the device id callback, so those cases
 * await nativeHost.settled() before looking. The login batch does its work inside the call and is
 * checked straight after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AssetsManager,
  director,
  fileUtils,
  md5,
  MemoryFileSystem,
  MemoryStorage,
  native,
  setLocalStorage,
  sys,
} from 'engine';
import { analyticsHost } from '../../host/analyticsHost';
import { nativeHost, type Behaviour } from '../../host/nativeHost';
import {
  setUpAnalytics,
  signedIn,
  tearDownAnalytics,
  useBackend,
  type BackendName,
} from './__fixtures__/analyticsBackends';
import { analyticsBatches } from './analyticsBatches';
import { LogEventWrap } from './LogEventWrap';

/**
 * Only the version matters to these cases: it is the text that comes back as game_version.
 */
function manifest(version: string): string {
  return JSON.stringify({ version, packageUrl: 'http://res.test/', remoteManifestUrl: '', assets: {} });
}

/**
 * Reduces the recorded calls to method and properties, so that a whole batch can be compared in
 * order; a message without parameters reads as an empty record.
 */
function profileMessages(): { method: string; fields: Record<string, unknown> }[] {
  return analyticsHost.calls.map((c) => ({
    method: c.method,
    fields: (c.message.parameters ?? {}) as Record<string, unknown>,
  }));
}

let storage: MemoryStorage;

beforeEach(() => {
  setUpAnalytics();
  storage = new MemoryStorage();
  setLocalStorage(storage);
  fileUtils.useFileSystem(new MemoryFileSystem({ '/package/project.manifest': manifest('1.4.0') }));
  // These two texts come back as app_version and as the set-once platform; the batch takes the
  // platform from here, not from the chosen backend.
  analyticsBatches.setNativePackageInfo({ nativeVersion: '3.1.0', platform: 'android' });
});

afterEach(() => tearDownAnalytics());

describe('LogEventWrap start-up batch', () => {
  it('sets the device properties once and the versions always, when the device id arrives', async () => {
    useBackend('android');
    sys.configure({ isNative: true, os: sys.OS.ANDROID, languageCode: 'pt-BR' });
    LogEventWrap.logBatchEventsOnAppStartup();
    expect(nativeHost.callsOf('SDKHandleClass.GetDeviceId')).toHaveLength(1);
    // The ask is out, but both profile calls sit in its callback, so nothing may be recorded until
    // the answer has been delivered.
    expect(analyticsHost.calls).toEqual([]);
    await nativeHost.settled();
    expect(profileMessages()).toEqual([
      {
        method: 'userSetOnce',
        fields: { country: 'pt-br', platform: 'android', device_id: md5('host-device-0001') },
      },
      { method: 'userSet', fields: { app_version: '3.1.0', game_version: '1.4.0' } },
    ]);
  });

  it('never hands the raw device id to analytics or the console', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...v: unknown[]) => void lines.push(v.join(' ')));
    useBackend('ios');
    LogEventWrap.logBatchEventsOnAppStartup();
    await nativeHost.settled();
    expect(JSON.stringify(analyticsHost.calls) + lines.join('')).not.toContain('host-device-0001');
  });

  // The first three answers do not report a failure, so deviceIdProperty turns the unusable id
  // into the text 'deviceId'. The failed send arrives with success false, and then the property is
  // left off altogether.
  it.each<[string, Behaviour, string | undefined]>([
    ['an answer without an id', { kind: 'answer', fields: { success: true } }, 'deviceId'],
    ['an empty id', { kind: 'answer', fields: { success: true, deviceId: '' } }, 'deviceId'],
    ['an id that is no text', { kind: 'answer', fields: { success: true, deviceId: 12 } }, 'deviceId'],
    ['a failed send', { kind: 'fail' }, undefined],
  ])('reports %s', async (_case, behaviour, deviceId) => {
    useBackend('android');
    nativeHost.script('SDKHandleClass.GetDeviceId', behaviour);
    LogEventWrap.logBatchEventsOnAppStartup();
    await nativeHost.settled();
    // The set-once record is sent first and the versions second, so index 1 shows that the
    // versions go out whatever became of the id.
    expect(profileMessages()[0]!.fields.device_id).toBe(deviceId);
    expect(profileMessages()[1]!.method).toBe('userSet');
  });

  it.each<[string, Behaviour]>([
    ['never answers', { kind: 'never' }],
    ['answers with junk', { kind: 'raw', text: 'not json' }],
  ])(
    'gives up after the time-out when the device class %s, without a placeholder id',
    async (_c, behaviour) => {
      // The fake clock has to be in place before the batch asks, or the time-out would be set on
      // the real one.
      vi.useFakeTimers();
      useBackend('android');
      nativeHost.script('SDKHandleClass.GetDeviceId', behaviour);
      LogEventWrap.logBatchEventsOnAppStartup();
      await nativeHost.settled();
      // The wait lasts 10,000 ms: at 9,999 nothing has been sent, and one more millisecond
      // releases both profile calls, the first without a device_id.
      vi.advanceTimersByTime(9_999);
      expect(analyticsHost.calls).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(profileMessages()).toEqual([
        { method: 'userSetOnce', fields: { country: sys.languageCode, platform: 'android' } },
        { method: 'userSet', fields: { app_version: '3.1.0', game_version: '1.4.0' } },
      ]);
    },
  );

  it('waits for a late device id', async () => {
    useBackend('android');
    // The answer is held back for two frames: after the first tick the batch is still waiting,
    // after the second it sends the digest of 'd-2'.
    nativeHost.script('SDKHandleClass.GetDeviceId', { kind: 'late', frames: 2, fields: { deviceId: 'd-2' } });
    LogEventWrap.logBatchEventsOnAppStartup();
    director.tick(1 / 60);
    await nativeHost.settled();
    expect(analyticsHost.calls).toEqual([]);
    director.tick(1 / 60);
    await nativeHost.settled();
    expect(profileMessages()[0]!.fields.device_id).toBe(md5('d-2'));
  });

  // The extra files are laid over the packaged 1.4.0 manifest, so the second row has both and the
  // installed 1.6.0 wins. A null means an empty file system, where the version is sent as an empty
  // text and not left out.
  it.each([
    ['the packaged manifest', {}, '1.4.0'],
    [
      'a newer installed update',
      { '/writable/hotupdate-asset/project.manifest': manifest('1.6.0') },
      '1.6.0',
    ],
    ['no manifest at all', null, ''],
  ])('reads the game version from %s', async (_case, extra, version) => {
    const files = extra ? { '/package/project.manifest': manifest('1.4.0'), ...extra } : {};
    fileUtils.useFileSystem(new MemoryFileSystem(files));
    useBackend('android');
    LogEventWrap.logBatchEventsOnAppStartup();
    await nativeHost.settled();
    expect(profileMessages()[1]!.fields.game_version).toBe(version);
  });

  it("reads the version where the hot update's own manager keeps it", async () => {
    const manager = new AssetsManager('', '/writable/hotupdate-asset');
    fileUtils.writeStringToFile(manifest('2.0.1'), '/writable/elsewhere/project.manifest');
    // Loading here takes the manager out of its UNINITED state, so the batch does not load
    // project.manifest into it and reports 2.0.1 instead of the packaged 1.4.0.
    manager.loadLocalManifest('/writable/elsewhere/project.manifest');
    analyticsBatches.setHotUpdateManager(manager);
    useBackend('android');
    LogEventWrap.logBatchEventsOnAppStartup();
    await nativeHost.settled();
    expect(profileMessages()[1]!.fields.game_version).toBe('2.0.1');
  });

  // The batch returns before asking for the device id on these backends, which is why the native
  // host stays untouched as well.
  it.each<BackendName>(['instantGames', 'miniGame', 'browser'])('does nothing on %s', async (backend) => {
    useBackend(backend);
    LogEventWrap.logBatchEventsOnAppStartup();
    await nativeHost.settled();
    expect(nativeHost.calls).toEqual([]);
    expect(analyticsHost.calls).toEqual([]);
  });
});

describe('LogEventWrap login batch', () => {
  // The two hosts keep separate records, which cannot show the order between them, so this notes
  // every bridge call in one list. The real function is saved first and still called, so the hosts
  // answer as usual. Only the last part of the class path is kept, which gives entries like
  // 'ThinkingSdk.login'.
  function bridgeOrder(): string[] {
    const order: string[] = [];
    const send = native.reflection.callStaticMethod;
    vi.spyOn(native.reflection, 'callStaticMethod').mockImplementation((cls, method, sig, arg) => {
      order.push(`${cls.split('/').pop()}.${method}`);
      return send(cls, method, sig, arg);
    });
    return order;
  }

  it('logs the analytics class in, links the profiles, then sets the login properties', () => {
    useBackend('android');
    signedIn();
    const order = bridgeOrder();
    LogEventWrap.logBatchEventsOnLogin();
    expect(order).toEqual([
      'ThinkingSdk.login',
      'SDKHandleClass.linkThinkingAndAppsFlyer',
      'ThinkingSdk.userSetWithTime',
    ]);
    expect(analyticsHost.logins).toEqual(['fb_1001']);
    expect(nativeHost.callsOf('SDKHandleClass.linkThinkingAndAppsFlyer')[0]!.message.accountId).toBe(
      'fb_1001',
    );
    // Index 0 is the login message; the profile link is recorded by nativeHost, so the login
    // properties come next at index 1.
    expect(analyticsHost.calls[1]!.message).toMatchObject({
      timeKey: 'last_login_time',
      parameters: { userId: 'fb_1001', from: 'app_fb', type: 'old_player', login_days: 9 },
    });
    expect(storage.getItem('accountId')).toBe('fb_1001');
  });

  it('stamps the registration time once on the first login', () => {
    useBackend('ios');
    signedIn({ isfirst: true });
    LogEventWrap.logBatchEventsOnLogin();
    // The batch does not remember having sent the registration time: both runs send the message,
    // and it is the set-once rule of the profile that keeps the first value.
    LogEventWrap.logBatchEventsOnLogin();
    expect(analyticsHost.profile.snapshot()).toMatchObject({
      type: 'new_player',
      reg_time: expect.any(Number),
    });
    expect(analyticsHost.callsOf('ThinkingSdk.userSetOnceWithTime').map((c) => c.message)).toEqual([
      expect.objectContaining({ timeKey: 'reg_time', parameters: {} }),
      expect.objectContaining({ timeKey: 'reg_time', parameters: {} }),
    ]);
  });

  it("knows a guest by the player id, never by the guest's secret account id", () => {
    useBackend('android');
    signedIn({ accountId: 'Kq7mZt4WbX2pRc8yHn3dEf5a', source: 'guest' }, 'app_guest');
    LogEventWrap.logBatchEventsOnLogin();
    // Both hosts are searched, because the profile link carries an account id too and goes through
    // nativeHost.
    const sent = JSON.stringify([analyticsHost.calls, nativeHost.calls]);
    expect(sent).not.toContain('Kq7mZt4WbX2pRc8yHn3dEf5a');
    expect(analyticsHost.logins).toEqual(['guest_42']);
    expect(analyticsHost.profile.get('userId')).toBe('guest_42');
    expect(storage.getItem('accountId')).toBe('guest_42');
  });

  it('goes on with the other steps when one native class cannot be reached', () => {
    useBackend('android');
    signedIn();
    // The login is the first step, so finding the properties and the stored id afterwards shows
    // that its failure was caught on its own and did not end the batch.
    analyticsHost.script('ThinkingSdk.login', { kind: 'fail' });
    expect(() => LogEventWrap.logBatchEventsOnLogin()).not.toThrow();
    expect(analyticsHost.profile.get('from')).toBe('app_fb');
    expect(storage.getItem('accountId')).toBe('fb_1001');
  });

  // Each row takes a different early return: the first has a player but the wrong backend, the
  // second the right backend but no player. Storing the account id is the last step, so the
  // storage stays empty in both.
  it.each<[string, BackendName, boolean]>([
    ['off the native app', 'instantGames', true],
    ['without a player record', 'android', false],
  ])('sends nothing %s', (_case, backend, withPlayer) => {
    useBackend(backend);
    if (withPlayer) signedIn();
    expect(() => LogEventWrap.logBatchEventsOnLogin()).not.toThrow();
    expect([...analyticsHost.calls, ...nativeHost.calls]).toEqual([]);
    expect(storage.getItem('accountId')).toBeNull();
  });
});
