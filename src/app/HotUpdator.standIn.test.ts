// The hot update against the stand-in resource server over loopback HTTP, into the engine's
// in-memory native file access.
import {
  applyStoredSearchPaths,
  director,
  fileUtils,
  getLocalStorage,
  HOT_UPDATE_SEARCH_PATHS_KEY,
  httpAssetsFetcher,
  md5,
  MemoryFileSystem,
  MemoryStorage,
  setLocalStorage,
  sha256Hex,
  storedSearchPaths,
  type AssetsFetcher,
} from 'engine';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeResourceFixture, type ResourceFixture } from '../../server/__fixtures__/resourceFixture';
import { startResourceServer, type StandInResourceServer } from '../../server/resourceServer';
import { generateManifestKeyPair } from '../../tools/manifestSigning';
import { HotUpdator } from './HotUpdator';
import { setHotUpdatePublicKey } from './hotUpdateSource';

/**
 * The server's 1.0.1 files. The script differs from the packaged one and the text file is
 * identical, so a correct comparison of the manifests asks for src/main.js alone.
 */
const FILES = { 'src/main.js': 'console.log("1.0.1");', 'res/a.txt': 'same as packaged' };
const STORAGE = '/writable/hotupdate-asset';

let fixture: ResourceFixture;
let server: StandInResourceServer;

/**
 * The installed 1.0.0 manifest. Only hashes and sizes are needed, so the packaged files themselves
 * are never written to the in-memory file system. The texts are plain ASCII, which lets
 * text.length stand for the byte size.
 */
function packagedManifest(): string {
  const asset = (text: string) => ({ md5: md5(text), sha256: sha256Hex(text), size: text.length });
  return JSON.stringify({
    version: '1.0.0',
    assets: { 'src/main.js': asset('console.log("1.0.0");'), 'res/a.txt': asset(FILES['res/a.txt']) },
    searchPaths: [],
  });
}

/** The stand-in server's answers, each passing through change (for tampering) first. */
function through(
  change: (url: string, body: string | ArrayBuffer) => string | ArrayBuffer | null = (_u, b) => b,
): { fetcher: AssetsFetcher; asked: string[] } {
  const asked: string[] = [];
  const fetcher: AssetsFetcher = async (request) => {
    // Noted before the request goes out, so refused and failed downloads count as asked too.
    asked.push(new URL(request.url).pathname);
    const res = await httpAssetsFetcher(request);
    const body = change(request.url, res.body as string | ArrayBuffer);
    // A null from change poses as a missing file, although the server did answer.
    return body === null ? { status: 404, body: '' } : { status: res.status, body };
  };
  return { fetcher, asked };
}

interface Run {
  entered: number;
  restarted: number;
  progress: [number, number][];
  updator: HotUpdator;
}

function start(fetcher: AssetsFetcher): Run {
  // The updater is filled in below, before the run is handed out; the counters have to exist first
  // because its callbacks write to them.
  const run: Run = { entered: 0, restarted: 0, progress: [], updator: null! };
  const updator = new HotUpdator({
    fetcher,
    platform: 'android',
    hotVersion: '1.0.1',
    resRoot: server.resRoot,
    restart: () => run.restarted++,
  });
  updator.onEnterGame = () => run.entered++;
  updator.onUpdateProgress = (done, total) => run.progress.push([done, total]);
  run.updator = updator;
  // Started last, so no callback can fire before its handler is set.
  updator.startUpdate();
  return run;
}

/** Lets loopback answers arrive and steps the engine clock until the run has an outcome. */
async function outcome(run: Run): Promise<void> {
  // Network answers need real time, while the restart delay runs on the engine clock, which moves
  // only by tick. Each poll therefore yields for 10 ms and steps 0.5 s, so a 1 s delay is over
  // after a few polls.
  await vi.waitFor(
    () => {
      director.tick(0.5);
      expect(run.entered + run.restarted).toBeGreaterThan(0);
    },
    { timeout: 5000, interval: 10 },
  );
}

beforeAll(async () => {
  fixture = await makeResourceFixture();
  // The new files must be in the remote folder before the server starts, since it prepares its
  // signed manifests at that point.
  for (const [rel, text] of Object.entries(FILES))
    await fixture.writeRemote(`android/hot_res/1.0.1/${rel}`, text);
  server = await startResourceServer({ assetsDir: fixture.assetsDir, remoteDir: fixture.remoteDir });
  // Copying the assets and signing the manifests takes far longer on a loaded machine.
}, 60_000);

afterAll(async () => {
  // Optional calls, because a failed beforeAll can leave either one unset. The server closes
  // before its folders are removed.
  await server?.close();
  await fixture?.remove();
});

beforeEach(() => {
  // Storage, file system and key are module-wide settings of the engine and the updater. Fresh
  // ones per test keep search paths stored by one run from changing the next.
  setLocalStorage(new MemoryStorage());
  fileUtils.useFileSystem(new MemoryFileSystem({ '/package/project.manifest': packagedManifest() }));
  setHotUpdatePublicKey(server.manifestPublicKey);
});

afterEach(() => {
  setHotUpdatePublicKey(null);
  fileUtils.reset();
  setLocalStorage(null);
});

describe('HotUpdator against the resource server', () => {
  it('downloads only the changed file, verifies it, stores the search paths and restarts after 1 s', async () => {
    const { fetcher, asked } = through();
    const run = start(fetcher);
    // Waits without ticking, so none of the restart delay has passed when the files are checked.
    // The two ticks below then bracket it: 0.9 s gives no restart, 1.1 s in total gives one.
    await vi.waitFor(() => expect(fileUtils.isFileExist(`${STORAGE}/project.manifest`)).toBe(true), {
      timeout: 5000,
    });
    expect(asked.filter((p) => p.endsWith('.js') || p.endsWith('.txt'))).toEqual([
      '/coin/android/hot_res/1.0.1/src/main.js',
    ]);
    expect(fileUtils.getStringFromFile('src/main.js')).toBe(FILES['src/main.js']);
    expect(run.progress).toEqual([[1, 1]]);
    const stored = JSON.parse(getLocalStorage().getItem(HOT_UPDATE_SEARCH_PATHS_KEY)!) as string[];
    // The download folder comes before the package, so a file found in both is read in its new
    // version.
    expect(stored).toEqual([`${STORAGE}/`, '/package/']);
    expect(fileUtils.getSearchPaths()).toEqual(stored);
    expect(storedSearchPaths()).toEqual(stored);
    director.tick(0.9);
    expect(run.restarted).toBe(0);
    director.tick(0.2);
    expect(run.restarted).toBe(1);
    expect(run.entered).toBe(0);
    // The next launch starts from the package alone; the launcher puts the stored paths back first.
    fileUtils.setSearchPaths(['/package/']);
    expect(fileUtils.getStringFromFile('src/main.js')).toBe('');
    expect(applyStoredSearchPaths()).toEqual(stored);
    expect(fileUtils.getStringFromFile('src/main.js')).toBe(FILES['src/main.js']);
  });

  // The manifest travels as a string inside a JSON envelope, so its quotes arrive escaped and the
  // pattern has to match the backslashes. The first case changes 1.0.1 to 1.0.2 after signing; the
  // second leaves the text intact but gives the client a key that does not belong to the signer.
  it.each([
    [
      'a tampered manifest',
      (body: string) => body.replace(/\\"version\\":\\"1\.0\.1\\"/, '\\"version\\":\\"1.0.2\\"'),
      null,
    ],
    ['a manifest signed by another key', (body: string) => body, generateManifestKeyPair().publicKey],
  ])('refuses %s: no file fetched, the game goes on', async (_case, tamper, clientKey) => {
    // Replaces the server's key set in beforeEach, and must happen before the run starts.
    if (clientKey) setHotUpdatePublicKey(clientKey);
    const { fetcher, asked } = through((url, body) =>
      url.endsWith('project.manifest') ? tamper(String(body)) : body,
    );
    const run = start(fetcher);
    await outcome(run);
    expect(run.entered).toBe(1);
    // A single request also shows that a refused manifest is not fetched again, unlike a refused
    // file.
    expect(asked).toEqual(['/coin/android/hot_res/1.0.1/project.manifest']);
    expect(getLocalStorage().getItem(HOT_UPDATE_SEARCH_PATHS_KEY)).toBeNull();
  });

  it('refuses a tampered file, tries it once more, then goes on with the installed files', async () => {
    const { fetcher, asked } = through((url, body) => (url.endsWith('main.js') ? 'alert("evil")' : body));
    const run = start(fetcher);
    await outcome(run);
    expect(run.entered).toBe(1);
    expect(run.restarted).toBe(0);
    // The first attempt and its one retry. Both bodies fail the check, so nothing may remain in
    // the storage folder for a later launch to pick up.
    expect(asked.filter((p) => p.endsWith('main.js'))).toHaveLength(2);
    expect(fileUtils.isFileExist(`${STORAGE}/src/main.js`)).toBe(false);
    expect(getLocalStorage().getItem(HOT_UPDATE_SEARCH_PATHS_KEY)).toBeNull();
  });

  it('finishes when the one retry of a failed download succeeds', async () => {
    let failures = 1;
    // The counter drops only for main.js, because && stops earlier for other addresses. The first
    // request sees 1 > 0 and gets a 404; the retry sees 0 > 0 and gets the real file.
    const { fetcher } = through((url, body) => (url.endsWith('main.js') && failures-- > 0 ? null : body));
    const run = start(fetcher);
    await outcome(run);
    // Another 1.1 s would bring out a second restart or a late entry into the game.
    director.tick(1.1);
    expect(run.restarted).toBe(1);
    expect(run.entered).toBe(0);
  });

  it('goes on at once, fetching nothing, when the files are as new as the hot version', async () => {
    fileUtils.useFileSystem(
      new MemoryFileSystem({ '/package/project.manifest': packagedManifest().replace('1.0.0', '1.0.1') }),
    );
    const { fetcher, asked } = through();
    const run = start(fetcher);
    // Entry does not happen inside startUpdate but with the next tick, however short.
    expect(run.entered).toBe(0);
    director.tick(0.01);
    expect(run.entered).toBe(1);
    expect(asked).toEqual([]);
  });
});
