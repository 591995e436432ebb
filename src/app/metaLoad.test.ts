/*
 * Loads configuration tables through initMeta from a scripted transport and checks what ends up in
 * MetaManager and i18n. A test places a text or a failure at the file's address, runs the load,
 * then compares the result and the installed tables. The tables, the language, the storage and the
 * meta server setting are shared by the whole program, so the hooks set them up before a test and
 * put them back after it. Failing loads are checked for their reason and for leaving the tables
 * untouched.
 */
import { assetManager, MemoryStorage, setLocalStorage } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeMeta, type MetaTables } from '../../tools/encodeMeta';
import { overrideBuildSettings, resetBuildSettings } from '../core/config/buildSettings';
import { G } from '../core/config/G';
import { i18n } from '../i18n/i18n';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { installStartupTransport, type StartupTransport } from './__fixtures__/startupFixtures';
import { initMeta, metaUrl } from './metaLoad';

/**
 * Installed as the build's scramble key and also passed to encodeMeta, so the loader can read what
 * the tests encode.
 */
const KEY = [9, 8, 7, 6, 5, 4, 3, 2];
const SERVER = 'http://res.test/coin/common/meta';
/**
 * Built with metaUrl itself, so most tests do not depend on the form of the address; the last one
 * spells it out. Within this module the name hides the global URL class.
 */
const URL = metaUrl(SERVER, 'v7');
/**
 * A row's cells match `keys` by position. The OnlyEnglish row is one cell short, so it has no
 * German text and shows what a missing translation falls back to.
 */
const TABLES: MetaTables = {
  locale: {
    keys: ['id', 'en', 'de'],
    data: [
      ['YES', 'Yes', 'Ja'],
      ['Hello', 'Hello', 'Hallo'],
      ['OnlyEnglish', 'Only English'],
    ],
  },
  village: { keys: ['id', 'name'], data: [[1, 'First']] },
};

let transport: StartupTransport;

/**
 * Replaces the whole storage, so it must run before initMeta reads the language.
 */
function storeLanguage(code: string): void {
  const store = new MemoryStorage();
  store.setItem('user_language', code);
  setLocalStorage(store);
}
let savedServer: string;

beforeEach(() => {
  transport = installStartupTransport();
  setLocalStorage(new MemoryStorage());
  overrideBuildSettings({ scrambleKey: KEY });
  savedServer = G.GameConfig.meta_server;
  G.GameConfig.meta_server = SERVER;
  // Tables left by an earlier test would make the checks for undefined tables meaningless.
  MetaManager.Clean();
  // Tables this small leave most of the loader's tables absent, which it reports.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  assetManager.reset();
  setLocalStorage(null);
  resetBuildSettings();
  G.GameConfig.meta_server = savedServer;
  MetaManager.Clean();
  i18n.reset();
  vi.restoreAllMocks();
});

describe('initMeta', () => {
  it.each([
    ['the encoded file', () => encodeMeta(TABLES, KEY)],
    ['plain JSON', () => JSON.stringify(TABLES)],
  ])(
    'unwraps %s and applies the locale rows and the language before the other tables',
    async (_case, text) => {
      transport.set(URL, text());
      storeLanguage('de');
      const atSwitch: unknown[] = [];
      // The listener records the state at the moment of the switch, since after the load the order
      // could no longer be told.
      i18n.onLanguageSwitch((lang) =>
        atSwitch.push(lang, i18n.t('Hello'), MetaManager.GetMetas(MetaType.Village)),
      );
      const requested = vi.fn();

      const result = await initMeta({ section: { meta_v: 'v7' }, onRequested: requested });

      expect(result.ok).toBe(true);
      expect(requested).toHaveBeenCalledOnce();
      // German text is already there while the village table is not, which proves the locale rows
      // go in first and the other tables after the switch.
      expect(atSwitch).toEqual(['de', 'Hallo', undefined]);
      expect(i18n.t('OnlyEnglish')).toBe('Only English');
      expect(MetaManager.GetMeta(MetaType.Village, 1)?.Data()).toEqual({ id: 1, name: 'First' });
      expect(MetaManager.GetMetas(MetaType.locale)?.size).toBe(3);
    },
  );

  // There is no `pt` column, yet the language still becomes `pt`; only the text falls back to
  // English.
  it.each([
    [null, 'en'],
    ['pt', 'pt'],
  ])('switches to the stored language %s as %s', async (stored, lang) => {
    transport.set(URL, encodeMeta(TABLES, KEY));
    if (stored) storeLanguage(stored);
    await initMeta({ section: { meta_v: 'v7' } });
    expect(i18n.getLang()).toBe(lang);
    expect(i18n.t('YES')).toBe('Yes');
  });

  it('fetches the file at most four times, then fails and installs nothing', async () => {
    transport.fail(URL, 'offline');
    const result = await initMeta({ section: { meta_v: 'v7' } });
    expect(result).toEqual({ ok: false, reason: 'fetch' });
    // One first request and three more, all to the same address.
    expect(transport.asked).toEqual([URL, URL, URL, URL]);
    expect(MetaManager.GetMetas(MetaType.locale)).toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('Warning'),
      'load meta cfg failed',
      URL,
      'offline',
    );
  });

  it('takes the file of a later try when an earlier one failed', async () => {
    const stopFailing = transport.fail(URL, 'offline');
    transport.set(URL, encodeMeta(TABLES, KEY));
    // Not awaited here, so the failure is lifted while the load is still under way. Awaiting it
    // first would use up all four tries, as in the test above.
    const pending = initMeta({ section: { meta_v: 'v7' } });
    stopFailing();
    expect((await pending).ok).toBe(true);
  });

  // Text that cannot be turned into tables gives `decode`; tables that can be read but lack a
  // usable locale give `noLocale`.
  it.each<[string, () => string, string]>([
    ['text that is neither form', () => 'not a meta file', 'decode'],
    ['a file scrambled with another key', () => encodeMeta(TABLES, [1, 1, 1, 1, 1, 1, 1, 1]), 'decode'],
    ['a file without the locale table', () => JSON.stringify({ village: TABLES.village }), 'noLocale'],
    [
      'a locale table without ids',
      () => JSON.stringify({ locale: { keys: ['en'], data: [['x']] } }),
      'noLocale',
    ],
  ])('fails on %s and leaves the tables as they were', async (_case, text, reason) => {
    // A village row with id 5 is put in beforehand. The file without a locale carries a village
    // row with id 1, so a load that installed tables before checking the locale would replace the
    // 5.
    MetaManager.SetTypeData(MetaType.Village, (row) => ({ Id: () => row.id }) as never, [{ id: 5 }]);
    transport.set(URL, text());
    expect(await initMeta({ section: { meta_v: 'v7' } })).toEqual({ ok: false, reason });
    // The ids come back as strings, although the row was given the number 5.
    expect([...MetaManager.GetMetas(MetaType.Village)!.keys()]).toEqual(['5']);
    expect(MetaManager.GetMetas(MetaType.locale)).toBeUndefined();
  });

  it('fails at once without a remote configuration', async () => {
    expect(await initMeta()).toEqual({ ok: false, reason: 'noVersion' });
    // With no version there is no address to ask, so the load ends before any request instead of
    // using up its tries.
    expect(transport.asked).toEqual([]);
  });

  it("reads the address from the game configuration's meta server and the chosen version", async () => {
    // The address is written out by hand, so a change in how metaUrl joins server and version
    // shows here. For `abc123` the file name is `meta_client_abc123.json`.
    transport.set(`${SERVER}/meta_client_abc123.json`, JSON.stringify(TABLES));
    expect((await initMeta({ section: { meta_v: 'abc123' } })).ok).toBe(true);
  });
});
