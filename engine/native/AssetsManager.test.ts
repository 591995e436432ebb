/*
 * Runs AssetsManager against an in-memory file system and a table of canned responses, so no test
 * touches the disk or the network. `manifest` builds manifest texts, `filesOf` turns them into
 * routes, `server` answers and logs requests, and `manager` wires up an instance that records its
 * events as strings. Tests then compare three things: the order of events, the addresses asked
 * for, and what ended up in the storage folder. The event log and the file system are renewed
 * before each test, and the shared engine objects are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../director/Director';
import { HttpRequest } from '../net/HttpRequest';
import { AssetsManager } from './AssetsManager';
import type { AssetsFetcher } from './assetsFetcher';
import { EventAssetsManager as E } from './EventAssetsManager';
import { fileUtils } from './FileUtils';
import { Manifest, type ManifestData } from './Manifest';
import { MemoryFileSystem } from './MemoryFileSystem';
import { md5 } from './md5';

/**
 * Has to match the folder that `manager` builds from `getWritablePath()`, because the tests look
 * here for what it stored.
 */
const STORAGE = '/writable/hotupdate-asset';
const REMOTE = 'http://res.test/android/hot_res/1.1/project.manifest';
const PACKAGE = 'http://res.test/android/hot_res/1.1/files/';

/**
 * Digests are computed from the given contents, so a file served with the same text passes the MD5
 * check. `extra` is spread last and can replace any field. Sizes count characters, which equals
 * bytes only for ASCII contents like those used here.
 */
function manifest(version: string, files: Record<string, string>, extra: Partial<ManifestData> = {}): string {
  const assets: ManifestData['assets'] = {};
  for (const [path, content] of Object.entries(files))
    assets[path] = { md5: md5(content), size: content.length };
  return JSON.stringify({
    packageUrl: PACKAGE,
    remoteManifestUrl: REMOTE,
    version,
    assets,
    searchPaths: [],
    ...extra,
  });
}

/**
 * The installed version. Its res/b.txt is listed but never put into the package folder, which is
 * enough because the manager compares manifest entries, not the files themselves.
 */
const LOCAL = manifest('1.0', { 'main.js': 'main 1', 'res/b.txt': 'b 1' });

/** Serves urls from a table; a function entry decides per request (throw for no answer). */
function server(routes: Record<string, string | (() => string)>): {
  fetcher: AssetsFetcher;
  asked: string[];
} {
  const asked: string[] = [];
  const fetcher: AssetsFetcher = async ({ url }) => {
    // Logged before the route is looked up, so requests that fail are counted too.
    asked.push(url);
    const route = routes[url];
    // An entry set to undefined also ends here, which is how a test makes the remote manifest
    // unavailable.
    if (route === undefined) return { status: 404, body: 'not found' };
    // A route function that throws rejects the promise of this async function, and the manager
    // sees that as a failed download.
    return { status: 200, body: typeof route === 'function' ? route() : route };
  };
  return { fetcher, asked };
}

function filesOf(remote: string, files: Record<string, string>): Record<string, string> {
  const routes: Record<string, string> = { [REMOTE]: remote };
  for (const [path, content] of Object.entries(files)) routes[PACKAGE + path] = content;
  return routes;
}

let events: string[];

function manager(
  fetcher: AssetsFetcher,
  options: { decompress?: () => Record<string, Uint8Array> | null } = {},
) {
  const am = new AssetsManager('project.manifest', `${fileUtils.getWritablePath()}hotupdate-asset`, null, {
    fetcher,
    ...options,
  });
  // The callback reads the `events` variable at each call, so a test can assign a new array
  // halfway and go on recording. Events tied to a file become "code path", the others just "code".
  am.setEventCallback((e) =>
    events.push(e.getAssetId() ? `${e.getEventCode()} ${e.getAssetId()}` : `${e.getEventCode()}`),
  );
  return am;
}

beforeEach(() => {
  events = [];
  fileUtils.useFileSystem(
    new MemoryFileSystem({ '/package/project.manifest': LOCAL, '/package/main.js': 'main 1' }),
  );
});

// These objects are shared by the whole module graph, so a fetch or file system left in place
// would leak into the next test.
afterEach(() => {
  HttpRequest.setFetch(null);
  fileUtils.reset();
  director.reset();
});

describe('AssetsManager', () => {
  it('reports up to date through the engine HTTP client and fetches no file', async () => {
    const asked: string[] = [];
    // No `fetcher` option is passed in this test, so the request goes through the default HTTP
    // fetcher and reaches this replacement.
    HttpRequest.setFetch(async (url) => {
      asked.push(url);
      return new Response(manifest('1.0', { 'main.js': 'main 1' }));
    });
    const am = new AssetsManager('project.manifest', STORAGE);
    am.setEventCallback((e) => events.push(String(e.getEventCode())));
    expect(am.getState()).toBe(AssetsManager.State.UNCHECKED);
    await am.checkUpdate();
    expect(events).toEqual([`${E.ALREADY_UP_TO_DATE}`]);
    // Equal versions end the check before any assets are compared, so the manifest is the only
    // request.
    expect(asked).toEqual([REMOTE]);
    expect(am.getState()).toBe(AssetsManager.State.UP_TO_DATE);
  });

  it('downloads only the changed files, moves them into place and stores the new manifest', async () => {
    // Against LOCAL, main.js has the same digest, res/b.txt has changed and res/c.txt is new,
    // which leaves two files to download.
    const files = { 'main.js': 'main 1', 'res/b.txt': 'b 2', 'res/c.txt': 'c 2' };
    const remote = manifest('1.1', files, { searchPaths: ['res'] });
    const { fetcher, asked } = server(filesOf(remote, files));
    const am = manager(fetcher);
    const verified: string[] = [];
    // The game's own check: the temporary file is readable and its digest is the manifest's.
    am.setVerifyCallback((path, asset) => {
      verified.push(path);
      return md5(fileUtils.getDataFromFile(path)!) === asset.md5;
    });
    // One worker makes the order of requests and events predictable; with several, downloads could
    // interleave.
    am.setMaxConcurrentTask(1);

    await am.checkUpdate();
    expect(events).toEqual([`${E.NEW_VERSION_FOUND}`]);
    expect(am.getTotalFiles()).toBe(2);
    await am.update();

    // Skips the NEW_VERSION_FOUND already checked above.
    expect(events.slice(1)).toEqual([
      `${E.ASSET_UPDATED} res/b.txt`,
      `${E.UPDATE_PROGRESSION} res/b.txt`,
      `${E.ASSET_UPDATED} res/c.txt`,
      `${E.UPDATE_PROGRESSION} res/c.txt`,
      `${E.UPDATE_FINISHED}`,
    ]);
    expect(asked).toEqual([REMOTE, PACKAGE + 'res/b.txt', PACKAGE + 'res/c.txt']);
    expect(verified).toHaveLength(2);
    // The callback must see a path inside storage but outside the final res/ folder, since
    // verification comes before anything is moved into place.
    expect(verified.every((p) => p.startsWith(`${STORAGE}/`) && !p.startsWith(`${STORAGE}/res/`))).toBe(true);
    expect(fileUtils.getStringFromFile(`${STORAGE}/res/b.txt`)).toBe('b 2');
    expect(fileUtils.getStringFromFile(`${STORAGE}/res/c.txt`)).toBe('c 2');
    // Only the manifest and the installed folder remain, so the temporary folder must be gone by
    // now.
    expect(fileUtils.listFiles(STORAGE)).toEqual([`${STORAGE}/project.manifest`, `${STORAGE}/res/`]);
    expect(am.getDownloadedFiles()).toBe(2);
    // 'b 2' and 'c 2' are 3 bytes each.
    expect(am.getDownloadedBytes()).toBe(6);

    const searchPaths = am.getLocalManifest()!.getSearchPaths();
    expect(am.getLocalManifest()!.getVersion()).toBe('1.1');
    expect(searchPaths).toEqual([`${STORAGE}/`, `${STORAGE}/res/`]);
    // Storage paths go first so that updated files win over packaged ones. main.js was not
    // downloaded, so its lookup falls through to the package.
    fileUtils.setSearchPaths([...searchPaths, ...fileUtils.getSearchPaths()]);
    expect(fileUtils.getStringFromFile('c.txt')).toBe('c 2');
    expect(fileUtils.getStringFromFile('main.js')).toBe('main 1');
    // The next launch starts from the stored manifest.
    expect(new AssetsManager('project.manifest', STORAGE).getLocalManifest()!.getVersion()).toBe('1.1');
  });

  it('keeps the installed files after a failed file, and retries only that one', async () => {
    const files = { 'res/b.txt': 'b 2', 'res/c.txt': 'c 2' };
    let cFails = true;
    const routes: Record<string, string | (() => string)> = filesOf(manifest('1.1', files), files);
    routes[PACKAGE + 'res/c.txt'] = () => {
      if (cFails) throw new Error('connection reset');
      return 'c 2';
    };
    const { fetcher, asked } = server(routes);
    const am = manager(fetcher);
    // Called without a prior check, `update()` checks first and then goes on to download.
    await am.update();

    expect(events).toContain(`${E.ERROR_UPDATING} res/c.txt`);
    expect(events.at(-1)).toBe(`${E.UPDATE_FAILED}`);
    expect(am.getState()).toBe(AssetsManager.State.FAIL_TO_UPDATE);
    // res/b.txt did pass, but it waits in the temporary folder because files are installed only
    // once all of them have passed.
    expect(fileUtils.isFileExist(`${STORAGE}/res/b.txt`)).toBe(false);
    expect(am.getLocalManifest()!.getVersion()).toBe('1.0');

    cFails = false;
    // Emptied so that the next comparison covers only the retry.
    asked.length = 0;
    events = [];
    await am.downloadFailedAssets();
    expect(asked).toEqual([PACKAGE + 'res/c.txt']);
    expect(events.at(-1)).toBe(`${E.UPDATE_FINISHED}`);
    // The counter carries on from the first attempt: one file then, one now.
    expect(am.getDownloadedFiles()).toBe(2);
    expect(fileUtils.getStringFromFile(`${STORAGE}/res/b.txt`)).toBe('b 2');
    expect(fileUtils.getStringFromFile(`${STORAGE}/res/c.txt`)).toBe('c 2');
  });

  // The first case fails on the digest before the callback is reached, so its callback may accept
  // everything. The second serves the right bytes, leaving the callback as the only reason to
  // reject.
  it.each([
    ['whose bytes do not match the digest', 'b 1-tampered', () => true],
    ['that the verify callback rejects', 'b 2', () => false],
  ])('rejects a file %s', async (_name, served, verify) => {
    const files = { 'res/b.txt': 'b 2' };
    const { fetcher } = server({
      ...filesOf(manifest('1.1', files), files),
      [PACKAGE + 'res/b.txt']: served,
    });
    const am = manager(fetcher);
    am.setVerifyCallback(verify);
    await am.update();
    expect(events).toEqual([`${E.NEW_VERSION_FOUND}`, `${E.ERROR_UPDATING} res/b.txt`, `${E.UPDATE_FAILED}`]);
    expect(fileUtils.isFileExist(`${STORAGE}/res/b.txt`)).toBe(false);
    // Without a stored manifest, the next launch starts from the packaged version again.
    expect(fileUtils.isFileExist(`${STORAGE}/project.manifest`)).toBe(false);
  });

  it.each([
    '../escape.txt',
    'res/../../escape.txt',
    '/escape.txt',
    'res\\..\\..\\escape.txt',
    'C:/escape.txt',
  ])('refuses the asset path %j without fetching it', async (path) => {
    // The digest given for the refused path is the right one for its contents, and a route serves
    // it below, so only the path check can stop it.
    const remote = JSON.stringify({
      ...JSON.parse(manifest('1.1', { 'res/b.txt': 'b 2' })),
      assets: { [path]: { md5: md5('evil') }, 'res/b.txt': { md5: md5('b 2') } },
    });
    const { fetcher, asked } = server({
      ...filesOf(remote, { 'res/b.txt': 'b 2' }),
      [PACKAGE + path]: 'evil',
    });
    const am = manager(fetcher);
    await am.update();
    expect(events).toContain(`${E.ERROR_UPDATING} ${path}`);
    // res/b.txt is acceptable, yet one refused path fails the whole update.
    expect(events.at(-1)).toBe(`${E.UPDATE_FAILED}`);
    expect(asked.some((url) => url.includes('escape'))).toBe(false);
    // '../escape.txt' taken from the storage folder would land here; the absolute path would land
    // at the root.
    expect(fileUtils.getFileSystem().stat('/writable/escape.txt')).toBeNull();
    expect(fileUtils.getFileSystem().stat('/escape.txt')).toBeNull();
  });

  it('runs the launch sequence: a remote manifest at hand, the download started from the event', async () => {
    const files = { 'res/b.txt': 'b 2' };
    const remoteText = manifest('1.1', files);
    const { fetcher } = server(filesOf(remoteText, files));
    const am = new AssetsManager('', '', null, { fetcher });
    expect(am.getState()).toBe(AssetsManager.State.UNINITED);
    am.loadLocalManifest('project.manifest', STORAGE);
    // Assigned while the Promise constructor runs, so it is set before any event can arrive.
    let finished: () => void;
    const done = new Promise<void>((resolve) => (finished = resolve));
    am.setEventCallback((e) => {
      events.push(String(e.getEventCode()));
      // The state is already NEED_UPDATE when this event is sent, so `update()` starts the
      // download at once. The running check then waits for that download.
      if (e.getEventCode() === E.NEW_VERSION_FOUND) void am.update();
      if (e.getEventCode() === E.UPDATE_FINISHED) finished();
    });
    expect(am.loadRemoteManifest(new Manifest(remoteText, am.getStoragePath()))).toBe(true);
    // `loadRemoteManifest` has returned, but its first event comes on a later microtask. It
    // returns a boolean and not a promise, hence the wait on `done`.
    expect(events).toEqual([]);
    await done;
    expect(events).toEqual([
      `${E.NEW_VERSION_FOUND}`,
      `${E.ASSET_UPDATED}`,
      `${E.UPDATE_PROGRESSION}`,
      `${E.UPDATE_FINISHED}`,
    ]);
  });

  it.each([
    ['a remote manifest that cannot be fetched', { [REMOTE]: undefined }, E.ERROR_DOWNLOAD_MANIFEST],
    ['a remote manifest that is not JSON', { [REMOTE]: '{"version":' }, E.ERROR_PARSE_MANIFEST],
    [
      'a remote manifest with a search path leaving storage',
      { [REMOTE]: manifest('1.1', {}, { searchPaths: ['../x'] }) },
      E.ERROR_PARSE_MANIFEST,
    ],
  ])('reports %s and can check again', async (_name, routes, code) => {
    // The cast hides the undefined entry of the first case from the type checker.
    const { fetcher } = server(routes as Record<string, string>);
    const am = manager(fetcher);
    await am.checkUpdate();
    expect(events).toEqual([`${code}`]);
    // Back in UNCHECKED, the manager accepts another `checkUpdate()`.
    expect(am.getState()).toBe(AssetsManager.State.UNCHECKED);
  });

  it('reports a missing local manifest, never inside the call', async () => {
    fileUtils.useFileSystem(new MemoryFileSystem());
    const am = manager(server({}).fetcher);
    // Left without await so that the next line can show that nothing was reported during the call.
    const checked = am.checkUpdate();
    expect(events).toEqual([]);
    await checked;
    expect(events).toEqual([`${E.ERROR_NO_LOCAL_MANIFEST}`]);
  });

  it('drops a stored update older than the packaged files', () => {
    // 0.9 is lower than the packaged 1.0, so the constructor discards the stored manifest together
    // with its whole folder, including res/b.txt.
    fileUtils.writeStringToFile(manifest('0.9', {}), `${STORAGE}/project.manifest`);
    fileUtils.writeStringToFile('old', `${STORAGE}/res/b.txt`);
    const am = manager(server({}).fetcher);
    expect(am.getLocalManifest()!.getVersion()).toBe('1.0');
    expect(fileUtils.isDirectoryExist(STORAGE)).toBe(false);
  });

  describe('with a compressed asset', () => {
    // Not a real archive: its bytes only have to match the digest, because unpacking is left to
    // the `decompress` option.
    const archive = 'zip bytes';
    const remote = JSON.stringify({
      ...JSON.parse(manifest('1.1', {})),
      assets: { 'res/pack.zip': { md5: md5(archive), compressed: true } },
    });

    it('checks its digest and, with no decompressor, reports ERROR_DECOMPRESS and fails the update', async () => {
      const { fetcher } = server(filesOf(remote, { 'res/pack.zip': archive }));
      const am = manager(fetcher);
      await am.update();
      expect(events).toEqual([
        `${E.NEW_VERSION_FOUND}`,
        `${E.ERROR_DECOMPRESS} res/pack.zip`,
        `${E.UPDATE_FAILED}`,
      ]);
      expect(fileUtils.isFileExist(`${STORAGE}/res/pack.zip`)).toBe(false);
    });

    it('moves what the decompressor unpacks into the archive folder, refusing entries that escape', async () => {
      const { fetcher } = server(filesOf(remote, { 'res/pack.zip': archive }));
      // Entry names are relative to the archive's folder, so 'x.txt' from res/pack.zip ends up at
      // res/x.txt.
      const unpack = vi.fn(() => ({
        'x.txt': new TextEncoder().encode('x'),
        'sub/y.txt': new Uint8Array(1),
      }));
      await manager(fetcher, { decompress: unpack }).update();
      expect(events.at(-1)).toBe(`${E.UPDATE_FINISHED}`);
      expect(fileUtils.getStringFromFile(`${STORAGE}/res/x.txt`)).toBe('x');
      expect(fileUtils.isFileExist(`${STORAGE}/res/sub/y.txt`)).toBe(true);
      // Only the unpacked files are installed, not the archive they came from.
      expect(fileUtils.isFileExist(`${STORAGE}/res/pack.zip`)).toBe(false);

      events = [];
      // Without this, the next manager would find the stored 1.1 manifest, report that it is up to
      // date and never reach the decompressor.
      fileUtils.removeDirectory(STORAGE);
      await manager(fetcher, { decompress: () => ({ '../../x.txt': new Uint8Array(1) }) }).update();
      // The last event is the failure of the whole update; the one for the archive comes just
      // before it.
      expect(events.at(-2)).toBe(`${E.ERROR_DECOMPRESS} res/pack.zip`);
      // Two steps up from res/ in the storage folder would be exactly this path.
      expect(fileUtils.getFileSystem().stat('/writable/x.txt')).toBeNull();
    });
  });
});
