// The hot updater's checks of what it downloads, against an in-memory server and file access.
import {
  director,
  fileUtils,
  md5,
  MemoryFileSystem,
  MemoryStorage,
  setLocalStorage,
  sha256Hex,
  type AssetsFetcher,
} from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateManifestKeyPair, signManifestText } from '../../tools/manifestSigning';
import { HotUpdator, type HotUpdatorOptions } from './HotUpdator';
import { setHotUpdatePublicKey } from './hotUpdateSource';

const ROOT = 'https://res.example/coin';
const PACKAGE = `${ROOT}/android/hot_res/1.0.1/`;
const ARCHIVE = 'pack.zip';
/**
 * One key pair for the whole file: serve signs with the private half, and beforeEach gives the
 * updater the public half.
 */
const keys = generateManifestKeyPair();

/**
 * A manifest entry that matches its bytes unless extra overrides it. Setting sha256 to undefined
 * removes the field altogether, because JSON.stringify drops undefined values.
 */
function entry(bytes: string, extra: Record<string, unknown> = {}) {
  return { md5: md5(bytes), sha256: sha256Hex(bytes), size: bytes.length, ...extra };
}

/**
 * Builds a server from plain tables. The signature covers the exact manifest text, so the manifest
 * is serialised once and that string is signed. An address outside the table answers 404, and
 * assets may disagree with files on purpose.
 */
function serve(assets: Record<string, unknown>, files: Record<string, string>): AssetsFetcher {
  const manifest = JSON.stringify({ version: '1.0.1', packageUrl: PACKAGE, assets, searchPaths: [] });
  const routes: Record<string, string> = {
    [`${PACKAGE}project.manifest`]: JSON.stringify(signManifestText(manifest, keys.privateKey)),
  };
  for (const [path, text] of Object.entries(files)) routes[PACKAGE + path] = text;
  return async ({ url }) => (url in routes ? { status: 200, body: routes[url]! } : { status: 404, body: '' });
}

/** An updater of the android build 1.0.1 over ROOT, started; `counts.entered` counts its entries into the game. */
function startUpdator(fetcher: AssetsFetcher, options: Partial<HotUpdatorOptions> = {}) {
  const counts = { entered: 0 };
  const updator = new HotUpdator({
    fetcher,
    platform: 'android',
    hotVersion: '1.0.1',
    resRoot: ROOT,
    ...options,
  });
  // Both the handler and the options are in place before startUpdate, so an early entry is counted
  // too.
  updator.onEnterGame = () => counts.entered++;
  updator.startUpdate();
  return { updator, counts };
}

/**
 * Runs an update to its end, which is either entering the game or restarting. The decompressor is
 * a fake that first records the bytes it was given, so an empty unpacked list proves that the
 * archive never got that far.
 */
async function run(fetcher: AssetsFetcher, unpack: (bytes: Uint8Array) => Record<string, Uint8Array> | null) {
  const done = { restarted: 0, unpacked: [] as string[] };
  const { counts } = startUpdator(fetcher, {
    restart: () => done.restarted++,
    decompress: (bytes) => {
      done.unpacked.push(new TextDecoder().decode(bytes));
      return unpack(bytes);
    },
  });
  await vi.waitFor(() => {
    // Steps the engine clock past the 1 s restart delay in two polls; without ticks a successful
    // update would never reach its restart.
    director.tick(0.6);
    expect(counts.entered + done.restarted).toBeGreaterThan(0);
  });
  return { entered: counts.entered, ...done };
}

const files = (text: string) => ({ 'a.txt': new TextEncoder().encode(text) });

beforeEach(() => {
  setLocalStorage(new MemoryStorage());
  // The installed manifest lists no assets, so whatever a test serves counts as new and has to be
  // downloaded.
  const packaged = JSON.stringify({ version: '1.0.0', assets: {}, searchPaths: [] });
  fileUtils.useFileSystem(new MemoryFileSystem({ '/package/project.manifest': packaged }));
  setHotUpdatePublicKey(keys.publicKey);
  // Keeps the expected warnings out of the output and records them for the tests that read their
  // text.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  setHotUpdatePublicKey(null);
  fileUtils.reset();
  setLocalStorage(null);
  vi.restoreAllMocks();
});

describe('HotUpdator checks', () => {
  it('unpacks an archive only after its SHA-256 matched, and installs what it held', async () => {
    // The bytes are no real archive. The fake decompressor supplies the content, so only the hash
    // check and the installing are put to the test.
    const fetcher = serve(
      { [ARCHIVE]: entry('zip-bytes', { compressed: true }) },
      { [ARCHIVE]: 'zip-bytes' },
    );
    const outcome = await run(fetcher, () => files('inside'));
    expect(outcome).toMatchObject({ restarted: 1, unpacked: ['zip-bytes'] });
    expect(fileUtils.getStringFromFile('/writable/hotupdate-asset/a.txt')).toBe('inside');
  });

  // In both cases the MD5 and the size are right, so a pass on those alone would let the file in.
  // The empty unpacked list in the second case shows that the hash is compared before the
  // decompressor runs.
  it.each([
    [
      'a file whose manifest entry has no SHA-256',
      { 'b.txt': entry('b', { sha256: undefined }) },
      { 'b.txt': 'b' },
    ],
    [
      'an archive whose SHA-256 does not match, before it is unpacked',
      { [ARCHIVE]: entry('zip-bytes', { compressed: true, sha256: sha256Hex('other') }) },
      { [ARCHIVE]: 'zip-bytes' },
    ],
  ])('refuses %s and goes on with the installed files', async (_case, assets, served) => {
    const outcome = await run(serve(assets, served), () => files('inside'));
    expect(outcome).toEqual({ entered: 1, restarted: 0, unpacked: [] });
  });

  it('goes on with the installed files when the signature check cannot load', async () => {
    // doMock is not hoisted and affects imports made from here on, so the failure hits the
    // updater's load of the curve library during this run. The finally block takes it away again,
    // or later tests would fail to verify as well.
    vi.doMock('@noble/curves/ed25519.js', () => {
      throw new Error('the chunk did not load');
    });
    try {
      const fetcher = serve({ 'a.txt': entry('new') }, { 'a.txt': 'new' });
      const outcome = await run(fetcher, () => null);
      expect(outcome).toEqual({ entered: 1, restarted: 0, unpacked: [] });
      expect(fileUtils.isFileExist('/writable/hotupdate-asset/a.txt')).toBe(false);
      expect(vi.mocked(console.warn).mock.calls.flat().join(' ')).toContain('did not load');
    } finally {
      vi.doUnmock('@noble/curves/ed25519.js');
    }
  });

  it('goes on with the installed files when the signature check never loads', async () => {
    // Only these two timers are faked, so the time limit can be run down at once while promises go
    // on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A promise that never settles: the import neither succeeds nor throws, and the time limit is
    // the one way out.
    vi.doMock('@noble/curves/ed25519.js', () => new Promise(() => {}));
    try {
      const { counts } = startUpdator(serve({ 'a.txt': entry('new') }, { 'a.txt': 'new' }));
      // The check's time limit is set once its load has begun.
      await vi.waitFor(() => expect(vi.getTimerCount()).toBeGreaterThan(0));
      expect(counts.entered).toBe(0);
      // Runs the fake clock 60 s on, beyond the limit of the check. The async form also lets the
      // promise steps that follow the timeout finish before the count is read.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(counts.entered).toBe(1);
      expect(vi.mocked(console.warn).mock.calls.flat().join(' ')).toContain('did not load');
    } finally {
      vi.doUnmock('@noble/curves/ed25519.js');
      vi.useRealTimers();
    }
  });

  it('fires nothing once destroyed while the manifest downloads', async () => {
    // The server has no manifest: were it still running, the updater would enter the game.
    let answer: (() => void) | null = null;
    // Holds the manifest request open until answer is called, which places destroy between the
    // request and its reply.
    const { updator, counts } = startUpdator(
      () => new Promise((resolve) => (answer = () => resolve({ status: 404, body: '' }))),
    );
    await vi.waitFor(() => expect(answer).not.toBeNull());
    updator.destroy();
    answer!();
    // Something that must not happen cannot be waited for, so the test gives late promise steps
    // about 100 ms of real time before it checks.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 5));
    expect(counts.entered).toBe(0);
  });

  it('refuses an archive entry that would leave the storage folder', async () => {
    const fetcher = serve(
      { [ARCHIVE]: entry('zip-bytes', { compressed: true }) },
      { [ARCHIVE]: 'zip-bytes' },
    );
    // The archive itself matches its manifest entry, so the refusal comes from the path of the
    // entry inside it.
    const outcome = await run(fetcher, () => ({ '../../escape.js': new Uint8Array([1]) }));
    expect(outcome).toMatchObject({ entered: 1, restarted: 0 });
    expect(fileUtils.isFileExist('/writable/escape.js')).toBe(false);
  });

  it('fetches nothing from a plain http address off this machine', async () => {
    const asked: string[] = [];
    // The fetcher notes the address before it answers, so an empty list means it was not called at
    // all, rather than called and refused.
    const { counts } = startUpdator(async ({ url }) => (asked.push(url), { status: 404, body: '' }), {
      resRoot: 'http://res.example/coin',
    });
    await vi.waitFor(() => expect(counts.entered).toBe(1));
    expect(asked).toEqual([]);
  });
});
