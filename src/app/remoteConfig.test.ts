/*
 * Checks the path of "remote.json" from request to published section, and the copying of keys onto
 * the game configuration. Fixtures stand in for the network and the dialog root: transport.asked
 * records each requested address, and dialogs collects the retry questions so that a test can
 * confirm or dismiss them. A load waiting on a dialog does not settle, so such tests keep the
 * promise, let pending work run, answer the dialog and only then await the result. The chosen
 * section, the early fetch and G.GameConfig are module state that is restored after each test.
 */
import { assetManager, OS, sys } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VersionScheme } from '../core/config/constants';
import { G } from '../core/config/G';
import { createGameConfig } from '../core/config/gameConfig';
import { LogEventWrap } from '../platform/LogEventWrap';
import {
  installDialogRoot,
  installStartupTransport,
  settleAll,
  type RecordedDialog,
  type StartupTransport,
} from './__fixtures__/startupFixtures';
import {
  getVersionConfig,
  getVersionSchemeName,
  loadGameConfig,
  loadRemoteConfig,
  prefetchRemoteConfig,
  REMOTE_CONFIG_FAILED_TEXT,
  resetRemoteConfig,
} from './remoteConfig';

const ROOT = 'http://res.test/coin';
/**
 * The hot version is what tells the sections apart; native_v is 2.2.2 in all three, so the review
 * and online versions are equal here.
 */
const SECTION = (hot: string) => ({
  native_v: '2.2.2',
  hot_v: hot,
  bundles_v: '1',
  meta_v: `m${hot}`,
  bundles_hash: { rooms: 'r', roomsLocal: 'l', Card: 'c' },
});
const FILE = JSON.stringify({ review: SECTION('1.0.1'), online: SECTION('1.0.2'), test: SECTION('1.0.3') });

let transport: StartupTransport;
let dialogs: RecordedDialog[];

beforeEach(() => {
  transport = installStartupTransport();
  dialogs = installDialogRoot();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// The early fetch must go as well as the chosen section, or the next test's first load could take
// it instead of making a request.
afterEach(() => {
  resetRemoteConfig();
  assetManager.reset();
  sys.reset();
  vi.restoreAllMocks();
  globalThis.uiRoot = null;
  // The shared object is restored in place, because other modules hold G.GameConfig itself.
  // Deleting first removes keys a test added; GAME_TEST is skipped both times because it is
  // read-only.
  for (const key of Object.keys(G.GameConfig)) {
    if (key !== 'GAME_TEST') delete G.GameConfig[key];
  }
  const fresh = createGameConfig();
  for (const key of Object.keys(fresh)) if (key !== 'GAME_TEST') G.GameConfig[key] = fresh[key];
});

describe('loadRemoteConfig', () => {
  it("reads the platform folder's file afresh and publishes the chosen section", async () => {
    transport.set(`${ROOT}/web/remote.json`, FILE);
    const userSet = vi.spyOn(LogEventWrap, 'userSet');
    const result = await loadRemoteConfig({ resRoot: ROOT });

    expect(result.ok).toBe(true);
    // The file is registered without a query, while the recorded address carries the six random
    // characters that keep caches from answering with an old copy.
    expect(transport.asked[0]).toMatch(
      /^http:\/\/res\.test\/coin\/web\/remote\.json\?random=[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678]{6}$/,
    );
    // With no native system configured the folder is "web", which selects the test section
    // whatever the versions say, hence 1.0.3.
    expect(getVersionSchemeName()).toBe(VersionScheme.test);
    expect(getVersionConfig()).toEqual(SECTION('1.0.3'));
    // The global and the getter must give the very same object, not equal copies.
    expect(globalThis.versionConfig).toBe(getVersionConfig());
    expect(userSet).toHaveBeenCalledWith({ config: 'test', onlineVersion: '1.0.3' });
    expect(dialogs).toHaveLength(0);
  });

  it('chooses by the package version on a native build', async () => {
    sys.configure({ isNative: true, os: sys.OS.IOS });
    // 2.2.2 equals both the review and the online version; review is compared first, so hot
    // version 1.0.1 is expected.
    (globalThis as Record<string, unknown>).$tp_version = '2.2.2';
    transport.set(`${ROOT}/ios/remote.json`, FILE);
    try {
      await loadRemoteConfig({ resRoot: ROOT });
    } finally {
      // The shared cleanup does not remove this global, so it is deleted here even if the load
      // throws; left behind, it would change the scheme of later native tests.
      delete (globalThis as Record<string, unknown>).$tp_version;
    }
    expect(getVersionSchemeName()).toBe(VersionScheme.review);
    expect(getVersionConfig()?.hot_v).toBe('1.0.1');
  });

  // The first case fails in the fetch and the other two in parsing, yet the player gets the same
  // question for each.
  it.each<[string, (t: StartupTransport) => void]>([
    ['cannot be fetched', () => {}],
    ['is not JSON', (t) => t.set(`${ROOT}/web/remote.json`, '{"review": ')],
    ['lacks a section', (t) => t.set(`${ROOT}/web/remote.json`, JSON.stringify({ test: SECTION('1.0.3') }))],
  ])('asks again when the file %s, and settles with the file of the retry', async (_case, arrange) => {
    arrange(transport);
    const pending = loadRemoteConfig({ resRoot: ROOT });
    await settleAll();

    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]!.params).toMatchObject({ msg: REMOTE_CONFIG_FAILED_TEXT, confirmStr: 'OK' });
    // There is no cancel choice: the player can confirm or close the dialog, and closing ends the
    // load with the failure.
    expect(dialogs[0]!.params.cancelFunc).toBeUndefined();
    expect(getVersionConfig()).toBeNull();

    transport.set(`${ROOT}/web/remote.json`, FILE);
    dialogs[0]!.confirm();
    const result = await pending;
    expect(result.ok).toBe(true);
    expect(transport.asked).toHaveLength(2);
    // A retry builds a new address with a new random part, so it cannot be answered from a copy of
    // the first request.
    expect(transport.asked[1]).not.toBe(transport.asked[0]);
    expect(getVersionConfig()?.hot_v).toBe('1.0.3');
  });

  it('keeps asking for as long as the player confirms', async () => {
    const pending = loadRemoteConfig({ resRoot: ROOT });
    // Three confirmations after the first request make four requests and leave a fourth dialog
    // open; the file is put in place before that one is confirmed, so the fifth request succeeds.
    for (let i = 0; i < 3; i++) {
      await settleAll();
      dialogs[i]!.confirm();
    }
    await settleAll();
    expect(transport.asked).toHaveLength(4);
    transport.set(`${ROOT}/web/remote.json`, FILE);
    dialogs[3]!.confirm();
    expect((await pending).ok).toBe(true);
  });

  it('settles with the failure when the dialog closes unanswered', async () => {
    const pending = loadRemoteConfig({ resRoot: ROOT });
    await settleAll();
    dialogs[0]!.dismiss();
    expect(await pending).toEqual({ ok: false, reason: 'fetch' });
    expect(transport.asked).toHaveLength(1);
  });

  it('settles with the failure when no dialog can be shown', async () => {
    // Without a dialog root there is nobody to ask, so the load must settle with the failure
    // instead of waiting forever.
    globalThis.uiRoot = null;
    expect(await loadRemoteConfig({ resRoot: ROOT })).toEqual({ ok: false, reason: 'fetch' });
  });

  it('keeps the section of an earlier load when a later one fails', async () => {
    transport.set(`${ROOT}/web/remote.json`, FILE);
    await loadRemoteConfig({ resRoot: ROOT });
    transport.set(`${ROOT}/web/remote.json`, 'broken');
    // Removing the root lets the failing load settle at once. The earlier section survives because
    // the chosen one is replaced only after a file has parsed.
    globalThis.uiRoot = null;
    expect((await loadRemoteConfig({ resRoot: ROOT })).ok).toBe(false);
    expect(getVersionConfig()?.hot_v).toBe('1.0.3');
  });
});

describe('the early fetch', () => {
  it('is read by the next load, which applies it then and fetches nothing more', async () => {
    transport.set(`${ROOT}/web/remote.json`, FILE);
    prefetchRemoteConfig({ resRoot: ROOT });
    // A second early fetch while one is kept does nothing, so one request is expected. The section
    // stays null because prefetching neither parses nor applies the text.
    prefetchRemoteConfig({ resRoot: ROOT });
    await settleAll();
    expect(transport.asked).toHaveLength(1);
    expect(getVersionConfig()).toBeNull();

    expect((await loadRemoteConfig({ resRoot: ROOT })).ok).toBe(true);
    expect(transport.asked).toHaveLength(1);
    expect(getVersionConfig()?.hot_v).toBe('1.0.3');
  });

  // Taking the early fetch clears it, so the second load has to make its own request under a new
  // address.
  it('serves one load only: a later start fetches afresh', async () => {
    transport.set(`${ROOT}/web/remote.json`, FILE);
    prefetchRemoteConfig({ resRoot: ROOT });
    await loadRemoteConfig({ resRoot: ROOT });
    await loadRemoteConfig({ resRoot: ROOT });
    expect(transport.asked).toHaveLength(2);
    expect(transport.asked[1]).not.toBe(transport.asked[0]);
  });

  // The early failure is silenced where it starts, but the load awaits the same promise and still
  // sees it. The two requests are the early one and the retry.
  it('failing, is asked again like a failed fetch, and the retry fetches afresh', async () => {
    prefetchRemoteConfig({ resRoot: ROOT });
    const pending = loadRemoteConfig({ resRoot: ROOT });
    await settleAll();
    expect(dialogs).toHaveLength(1);
    transport.set(`${ROOT}/web/remote.json`, FILE);
    dialogs[0]!.confirm();
    expect((await pending).ok).toBe(true);
    expect(transport.asked).toHaveLength(2);
  });

  // A mismatched early fetch is dropped, not kept for later: the iOS load makes its own request.
  // No package version is set, so the native choice falls back to online.
  it("is left unread when the load is for another platform's folder", async () => {
    sys.configure({ isNative: true, os: sys.OS.IOS });
    transport.set(`${ROOT}/web/remote.json`, FILE);
    transport.set(`${ROOT}/ios/remote.json`, FILE);
    prefetchRemoteConfig({ resRoot: ROOT, folder: 'web' });
    await loadRemoteConfig({ resRoot: ROOT });
    expect(transport.asked.map((url) => url.split('?')[0])).toEqual([
      `${ROOT}/web/remote.json`,
      `${ROOT}/ios/remote.json`,
    ]);
    expect(getVersionSchemeName()).toBe(VersionScheme.online);
  });
});

describe('loadGameConfig', () => {
  it.each<[string, OS | null, string]>([
    ['on iOS a key ending in "_ios" replaces the key without it', OS.IOS, 'ios-value'],
    ['elsewhere both keep their values', OS.ANDROID, 'plain-value'],
  ])('%s', (_case, os, expected) => {
    if (os) sys.configure({ isNative: true, os });
    G.GameConfig.shareUrl = 'plain-value';
    G.GameConfig.shareUrl_ios = 'ios-value';
    // Passing the game configuration itself skips the copying and leaves only the iOS key
    // replacement to be tested.
    loadGameConfig(G.GameConfig);
    expect([G.GameConfig.shareUrl, G.GameConfig.shareUrl_ios]).toEqual([expected, 'ios-value']);
  });

  it('copies only keys the game configuration has, never the developer switch', () => {
    const before = G.GameConfig.GAME_TEST;
    // The text is parsed because JSON.parse makes "__proto__" an ordinary own key, whereas an
    // object literal would set the prototype and the key would never reach the copying loop.
    const remote = JSON.parse(
      '{"review": {}, "online": {}, "closeShare": true, "GAME_TEST": true, "__proto__": {"x": 1}}',
    );
    // Assigning to a read-only property throws in module code, so GAME_TEST has to be passed over
    // before the write.
    expect(() => loadGameConfig(remote)).not.toThrow();
    expect(G.GameConfig.closeShare).toBe(true);
    expect(G.GameConfig.GAME_TEST).toBe(before);
    expect(Object.hasOwn(G.GameConfig, 'review')).toBe(false);
    expect(Object.getPrototypeOf(G.GameConfig)).toBe(Object.prototype);
  });
});
