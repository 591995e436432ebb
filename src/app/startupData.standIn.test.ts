// The start-up data path against the stand-in resource server, over loopback HTTP.
import { assetManager, director, MemoryStorage, setLocalStorage } from 'engine';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  makeResourceFixture,
  REMOTE_SECTIONS,
  type ResourceFixture,
} from '../../server/__fixtures__/resourceFixture';
import { startResourceServer, type StandInResourceServer } from '../../server/resourceServer';
import { overrideBuildSettings, resetBuildSettings } from '../core/config/buildSettings';
import { G } from '../core/config/G';
import { i18n } from '../i18n/i18n';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { installDialogRoot, settleAll, type RecordedDialog } from './__fixtures__/startupFixtures';
import { initMeta } from './metaLoad';
import {
  getVersionConfig,
  loadRemoteConfig,
  REMOTE_CONFIG_FAILED_TEXT,
  resetRemoteConfig,
} from './remoteConfig';
import { loadBundle, stopBundleFollowUps } from './startupBundles';

/**
 * The server gets this key in beforeAll and the client's build settings get it in beforeEach, so
 * both ends agree; change it only here.
 */
const KEY = [21, 34, 55, 89, 144, 233, 17, 71];

let fixture: ResourceFixture;
let server: StandInResourceServer;
/**
 * Read while the module loads, before beforeEach points both addresses at the test server, so
 * afterEach can put the original values back.
 */
const saved = { meta: G.GameConfig.meta_server, bundles: G.GameConfig.assetbundle_server };

beforeAll(async () => {
  fixture = await makeResourceFixture();
  await fixture.writeRemote('web/remote.json', JSON.stringify(REMOTE_SECTIONS));
  // Port 0 lets the system pick a free port, so the address is known only once this resolves; the
  // tests take it from server.resRoot.
  server = await startResourceServer({
    port: 0,
    assetsDir: fixture.assetsDir,
    componentModules: [],
    remoteDir: fixture.remoteDir,
    scrambleKey: KEY,
  });
});

afterAll(async () => {
  await server?.close();
  await fixture?.remove();
});

beforeEach(() => {
  overrideBuildSettings({ scrambleKey: KEY });
  setLocalStorage(new MemoryStorage());
  G.GameConfig.meta_server = `${server.resRoot}/common/meta`;
  G.GameConfig.assetbundle_server = `${server.resRoot}/common/assets_bundle`;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Comes before director.reset because a finished loadBundle can leave its wait polling through
  // the director's scheduler, and this call unschedules that poll.
  stopBundleFollowUps();
  director.reset();
  assetManager.reset();
  resetRemoteConfig();
  resetBuildSettings();
  setLocalStorage(null);
  MetaManager.Clean();
  i18n.reset();
  G.GameConfig.meta_server = saved.meta;
  G.GameConfig.assetbundle_server = saved.bundles;
  globalThis.uiRoot = null;
  vi.restoreAllMocks();
});

describe('the start-up data path', () => {
  it('reads the remote configuration, the configuration file and the bundles the server built', async () => {
    installDialogRoot();
    const remote = await loadRemoteConfig({ resRoot: server.resRoot });
    expect(remote.ok).toBe(true);
    // The test section comes back as written except for meta_v, which is spread last so that the
    // version the server built wins.
    expect(getVersionConfig()).toMatchObject({ ...REMOTE_SECTIONS.test, meta_v: server.built.metaVersion });

    const meta = await initMeta();
    expect(meta.ok).toBe(true);
    expect(i18n.t('ErrorNormal')).toBe('Lost connection to server.');
    expect(MetaManager.GetMetas(MetaType.Village)?.size).toBeGreaterThan(0);

    const slot = vi.fn();
    // With the player's data never in, the village is not built, yet loadBundle settles because it
    // does not await that poll. The mock returns undefined, which counts as built: only false or a
    // throw fails the step.
    const bundles = await loadBundle({ loadSlot3d: slot, gameDataLoaded: () => false });
    expect(bundles.ok).toBe(true);
    for (const name of ['roomsLocal', 'Card', 'rooms']) {
      expect(assetManager.getBundle(name)?.version).toBe(server.built.bundles[name]);
    }
    expect(slot).toHaveBeenCalledOnce();
  });

  it('recovers from a malformed remote configuration once the server mends it and the player retries', async () => {
    // A promise runs its executor at once, so opened is assigned before any dialog can call it.
    let opened!: (dialog: RecordedDialog) => void;
    const firstDialog = new Promise<RecordedDialog>((resolve) => (opened = resolve));
    const dialogs = installDialogRoot((dialog) => opened(dialog));
    // Still valid JSON, but with the test section alone, which is enough for the load to fail and
    // ask.
    await fixture.writeRemote('web/remote.json', JSON.stringify({ test: REMOTE_SECTIONS.test }));
    try {
      const pending = loadRemoteConfig({ resRoot: server.resRoot });
      const dialog = await firstDialog;
      expect(dialog.params.msg).toBe(REMOTE_CONFIG_FAILED_TEXT);
      // The whole file must be back before the confirmation, which sets off the next fetch.
      await fixture.writeRemote('web/remote.json', JSON.stringify(REMOTE_SECTIONS));
      dialog.confirm();
      expect((await pending).ok).toBe(true);
    } finally {
      await fixture.writeRemote('web/remote.json', JSON.stringify(REMOTE_SECTIONS));
    }
    // Gives a surplus second dialog time to open before the count is checked.
    await settleAll();
    expect(dialogs).toHaveLength(1);
  });

  it('fails the configuration file of a version the server does not have, so the caller can retry', async () => {
    // The failure arrives as a value rather than a rejection, and no dialog root is installed, so
    // nothing is asked here.
    expect(await initMeta({ section: { meta_v: 'missing' }, retries: 1 })).toEqual({
      ok: false,
      reason: 'fetch',
    });
  });
});
