/*
 * Drives the shared assetManager against files kept in memory, and checks how bundles, the
 * built-in resources bundle and remote files are opened, shared, refused and forgotten. Two
 * helpers turn the callback API into promises whose outcome carries the error and the result.
 * State lives in a singleton, so setup installs a fresh transport before a test runs and teardown
 * resets the manager after it. The transport's record of requests is what tells a shared or cached
 * load from one that fetched again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../director/Director';
import { AudioClip } from './AudioClip';
import { BuiltinBundleName, assetManager, resources } from './AssetManager';
import type { Asset } from './Asset';
import type { AssetTransport } from './AssetTransport';
import type { Bundle } from './Bundle';
import { BufferAsset } from './BufferAsset';
import { ImageAsset } from './ImageAsset';
import { JsonAsset } from './JsonAsset';
import { MemoryTransport } from './MemoryTransport';
import { TextAsset } from './TextAsset';
import { FAKE_IMAGE, bundleFiles, completion, flush, loadFrom, pngHeader } from './__fixtures__/fixtures';

let transport: MemoryTransport;

/**
 * Without a version the options are null, which asks for index.json and accepts a bundle already
 * loaded at whatever version.
 */
const openBundle = (nameOrUrl: string, version?: string) =>
  completion<Bundle>((done) => assetManager.loadBundle(nameOrUrl, version ? { version } : null, done));

const remote = <T extends Asset>(url: string, ext?: string) =>
  completion<T>((done) => assetManager.loadRemote<T>(url, ext ? { ext } : null, done));

beforeEach(() => {
  // Keys are the full paths or URLs the manager asks for. The evil index names a file two folders
  // above its own, and the avatar?id=3 and blob URLs have no extension to tell their kind.
  transport = new MemoryTransport({
    ...bundleFiles(
      'cdn/rooms',
      'rooms',
      { a: { type: 'JsonAsset', file: 'a.json', content: '{"v":2}' } },
      { version: 'v2' },
    ),
    ...bundleFiles('https://cdn.test/b/shop', 'shop', {
      sfx: { type: 'AudioClip', file: 'sfx.mp3', duration: 1.5 },
    }),
    ...bundleFiles('assets/resources', 'resources', {
      'i18n/en': { type: 'TextAsset', file: 'i18n/en.txt', content: 'hello' },
    }),
    'cdn/evil/index.json': JSON.stringify({
      name: 'evil',
      assets: { x: { type: 'TextAsset', file: '../../secret' } },
    }),
    'https://cdn.test/avatar.png': pngHeader(120, 90),
    'https://cdn.test/avatar?id=3': pngHeader(7, 5),
    'https://cdn.test/news.json': '{"items":[]}',
    'https://cdn.test/notes.txt': 'n',
    'https://cdn.test/blob': FAKE_IMAGE,
  });
  assetManager.transport = transport;
});

// The manager's reset drops bundles, cached assets and pending loads and puts back the default
// transport and bundleBase. A bundle left over would be answered from memory in the next test and
// upset its request counts.
afterEach(() => {
  director.reset();
  assetManager.reset();
});

describe('assetManager.loadBundle', () => {
  it('loads a named bundle from the bundle base at the version asked', async () => {
    assetManager.bundleBase = 'cdn';
    // The base becomes bundleBase plus the name, cdn/rooms, and the version goes into the file
    // name, giving cdn/rooms/index.v2.json.
    const { err, result: bundle } = await openBundle('rooms', 'v2');
    expect(err).toBeNull();
    expect(transport.requests).toEqual(['cdn/rooms/index.v2.json']);
    expect(bundle).toMatchObject({ name: 'rooms', base: 'cdn/rooms', version: 'v2' });
    expect(assetManager.getBundle('rooms')).toBe(bundle);
    expect(assetManager.bundles.get('rooms')).toBe(bundle);
    // Asking without a version takes the loaded bundle as it is. Asking for v3 while v2 is loaded
    // is refused before any fetch, so the request count below stays at 1.
    expect((await openBundle('rooms')).result).toBe(bundle);
    expect((await openBundle('rooms', 'v3')).err!.message).toMatch(
      /^\[AssetManager\] bundle "rooms" is loaded at version "v2"/,
    );
    expect(transport.requests).toHaveLength(1);
  });

  it('loads a bundle by URL, named by its index', async () => {
    // The slash makes this a URL, so bundleBase plays no part, and the bundle is registered under
    // the name its index gives.
    const shop = (await openBundle('https://cdn.test/b/shop')).result!;
    expect(shop.name).toBe('shop');
    const clip = (await loadFrom(shop, 'sfx', AudioClip)).result!;
    expect(clip).toMatchObject({ duration: 1.5, nativeUrl: 'https://cdn.test/b/shop/sfx.mp3' });
  });

  it('shares one index fetch between loads in flight and registers nothing on failure', async () => {
    assetManager.bundleBase = 'cdn';
    const stop = transport.fail('cdn/rooms/', 'offline');
    const failed = await openBundle('rooms', 'v2');
    expect(failed.err!.message).toMatch(
      /^\[AssetManager\] cannot load bundle "rooms" from cdn\/rooms\/index.v2.json: offline/,
    );
    expect(assetManager.getBundle('rooms')).toBeNull();
    stop();
    // Both calls start before either fetch ends, so the second finds the first's promise under the
    // key "cdn/rooms|v2". The count of 2 is the failed fetch plus this shared one; the failed
    // promise was forgotten, or the retry would have met the old error.
    const [a, b] = await Promise.all([openBundle('rooms', 'v2'), openBundle('rooms', 'v2')]);
    expect(a.result).toBe(b.result);
    expect(transport.count('cdn/rooms/index.v2.json')).toBe(2);
  });

  // The bad version is turned down before any request. The name "nowhere" passes the name check
  // and fails only at the fetch, under the default base "assets".
  it.each([
    ['an index whose file leads out of the bundle', 'cdn/evil', undefined, /unsafe file "..\/..\/secret"/],
    ['a version that is no plain name', 'rooms', '../v2', /bad bundle version/],
    ['a missing index', 'nowhere', undefined, /no file at "assets\/nowhere\/index.json"/],
  ])('refuses %s', async (_case, nameOrUrl, version, message) => {
    const { err, result } = await openBundle(nameOrUrl, version);
    expect(err!.message).toMatch(/^\[AssetManager\] /);
    expect(err!.message).toMatch(message);
    expect(result).toBeNull();
  });

  it('forgets a removed bundle and releases its assets', async () => {
    assetManager.bundleBase = 'cdn';
    const rooms = (await openBundle('rooms', 'v2')).result!;
    const a = (await loadFrom(rooms, 'a', JsonAsset)).result!;
    // Removal releases the assets, then takes the index away. The caller's Bundle object lives on,
    // but only the built-in bundle may reopen its index, so a later load through this one is
    // rejected.
    assetManager.removeBundle(rooms);
    expect(a.isValid).toBe(false);
    expect(assetManager.getBundle('rooms')).toBeNull();
    expect((await loadFrom(rooms, 'a')).err!.message).toMatch(/^\[Bundle\] rooms: the bundle was removed/);
  });
});

describe('resources', () => {
  it('exists before loading and loads its index on first use', async () => {
    expect(resources.name).toBe(BuiltinBundleName.RESOURCES);
    expect(resources.isLoaded).toBe(false);
    expect(assetManager.getBundle('resources')).toBe(resources);
    // Neither load finds an index, so both ask for it at once and share one pending fetch.
    const [en, again] = await Promise.all([
      loadFrom(resources, 'i18n/en', TextAsset),
      loadFrom(resources, 'i18n/en'),
    ]);
    expect(en.result!.text).toBe('hello');
    expect(again.result).toBe(en.result);
    expect(transport.count('assets/resources/index.json')).toBe(1);
    expect(resources.base).toBe('assets/resources');
  });

  it('loads its index again on use after being removed', async () => {
    await completion((done) => assetManager.loadResources(done));
    // The resources object is never replaced: it only loses its index, and the next load fetches
    // that again, hence the count of 2.
    assetManager.removeBundle(resources);
    expect(resources.isLoaded).toBe(false);
    expect((await loadFrom(resources, 'i18n/en')).err).toBeNull();
    expect(transport.count('assets/resources/index.json')).toBe(2);
  });
});

describe('assetManager.loadRemote', () => {
  it('reads the size of a remote PNG from its header', async () => {
    const image = (await remote<ImageAsset>('https://cdn.test/avatar.png')).result!;
    expect(image).toBeInstanceOf(ImageAsset);
    expect(image).toMatchObject({ width: 120, height: 90, nativeUrl: 'https://cdn.test/avatar.png' });
    // The URL ends in a query and has no extension, so the ext option has to say that it is a PNG.
    expect((await remote<ImageAsset>('https://cdn.test/avatar?id=3', '.png')).result).toMatchObject({
      width: 7,
      height: 5,
    });
  });

  it.each([
    ['https://cdn.test/news.json', JsonAsset],
    ['https://cdn.test/notes.txt', TextAsset],
    ['https://cdn.test/blob', BufferAsset],
  ] as const)('loads %s as a %o', async (url, type) => {
    expect((await remote(url)).result).toBeInstanceOf(type);
  });

  it('caches a remote asset and shares its fetch', async () => {
    const [a, b] = await Promise.all([
      remote('https://cdn.test/news.json'),
      remote('https://cdn.test/news.json'),
    ]);
    expect(a.result).toBe(b.result);
    // The first two loads share a fetch in flight; this one starts after it ended and is answered
    // from the cache.
    expect((await remote('https://cdn.test/news.json')).result).toBe(a.result);
    expect(transport.count('https://cdn.test/news.json')).toBe(1);
  });

  it('completes once with an Error when the fetch fails', async () => {
    const outcome = await remote('https://cdn.test/missing.png');
    // Gives a wrongly repeated callback time to arrive before the calls are counted.
    await flush();
    expect(outcome.calls).toBe(1);
    expect(outcome.err!.message).toMatch(/^\[AssetManager\] cannot load "https:\/\/cdn.test\/missing.png"/);
  });

  it.each([
    ['its bytes', false, 'ArrayBuffer'],
    ["the transport's blob", true, 'Blob'],
  ])('hands the installed decoder %s', async (_case, blobs, kind) => {
    if (blobs) {
      // The interface type declares the optional fetchBlob. The alias is the same object the
      // manager holds, and setup replaces it before the next test.
      const blobbing: AssetTransport = transport;
      blobbing.fetchBlob = async (url) => new Blob([await transport.fetchBinary(url)], { type: 'image/png' });
    }
    // The decoder reports 3 by 4 although the header says 120 by 90, so the sizes below show that
    // the decoder's answer wins.
    ImageAsset.decoder = async (file, url) => ({
      data: `${file.constructor.name} of ${file instanceof Blob ? file.size : file.byteLength} from ${url}`,
      width: 3,
      height: 4,
    });
    try {
      const image = (await remote<ImageAsset>('https://cdn.test/avatar.png')).result!;
      expect(image).toMatchObject({
        data: `${kind} of 33 from https://cdn.test/avatar.png`,
        width: 3,
        height: 4,
      });
    } finally {
      // The decoder is static and the manager's reset doesn't touch it, so it must be cleared even
      // when an expectation throws.
      ImageAsset.decoder = null;
    }
  });
});
