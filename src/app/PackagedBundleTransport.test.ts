/*
 * Checks that files of the roomsLocal bundle are read from the app package when it holds them, and
 * that other requests reach the wrapped transport. An in-memory package and an in-memory network
 * hold different contents, so the text returned tells which side answered, and the network's
 * request list shows what it was asked for. Some tests go through the global assetManager and
 * others call the transport directly; because the former replace its transport, it is reset after
 * each test.
 */
import { assetManager, FileUtils, JsonAsset, MemoryFileSystem, MemoryTransport, type Bundle } from 'engine';
import { afterEach, describe, expect, it } from 'vitest';
import { installPackagedBundles, PackagedBundleTransport } from './PackagedBundleTransport';

/**
 * Has no trailing slash, because packagedPath appends one before comparing prefixes.
 */
const BASE = 'http://res.test/coin/common/assets_bundle';
const INDEX = JSON.stringify({
  name: 'roomsLocal',
  assets: { 'data/a': { type: 'JsonAsset', file: 'data/a.json' } },
});

/**
 * The path below BASE is looked up under assets/, so BASE/roomsLocal/data/a.json is found at
 * /package/assets/roomsLocal/data/a.json. secret.txt lies two folders above roomsLocal, just where
 * the climbing addresses would lead.
 */
function setup() {
  const files = new FileUtils(
    new MemoryFileSystem({
      '/package/assets/roomsLocal/index.l1.json': INDEX,
      '/package/assets/roomsLocal/data/a.json': '{"from":"package"}',
      '/package/secret.txt': 'secret',
    }),
  );
  // data/b.json is on the network only, which forces the fallback for a roomsLocal address.
  const network = new MemoryTransport({
    [`${BASE}/roomsLocal/data/b.json`]: '{"from":"network"}',
    [`${BASE}/rooms/index.r1.json`]: '{"name":"rooms","assets":{}}',
    [`${BASE}/roomsLocal/../../secret.txt`]: 'downloaded',
  });
  return { transport: new PackagedBundleTransport(network, BASE, files), network };
}

afterEach(() => {
  assetManager.reset();
});

describe('PackagedBundleTransport', () => {
  it('opens the packaged roomsLocal without downloading any of its files', async () => {
    const { transport, network } = setup();
    assetManager.transport = transport;
    const bundle = await new Promise<Bundle>((resolve, reject) =>
      assetManager.loadBundle(`${BASE}/roomsLocal`, { version: 'l1' }, (err, b) =>
        err ? reject(err) : resolve(b),
      ),
    );
    const asset = await new Promise<JsonAsset>((resolve, reject) =>
      bundle.load('data/a', JsonAsset, (err: Error | null, a: JsonAsset) => (err ? reject(err) : resolve(a))),
    );
    expect(asset.json).toEqual({ from: 'package' });
    // An empty list shows that the index, too, came from the package, not just the asset.
    expect(network.requests).toEqual([]);
  });

  // The second address lacks the name roomsLocal; the third has both the name and the base, and is
  // turned down only for its ".." parts. Each is passed on unchanged.
  it.each([
    ['a roomsLocal file missing from the package', `${BASE}/roomsLocal/data/b.json`, '{"from":"network"}'],
    ['a file of another bundle', `${BASE}/rooms/index.r1.json`, '{"name":"rooms","assets":{}}'],
    ['a path that climbs out of the package folder', `${BASE}/roomsLocal/../../secret.txt`, 'downloaded'],
  ])('downloads %s', async (_case, url, text) => {
    const { transport, network } = setup();
    expect(await transport.fetchText(url)).toBe(text);
    expect(network.requests).toEqual([url]);
  });

  // The encoded climb is caught because decoding comes before the check for ".." parts. The last
  // address names a packaged file, but fails on the prefix.
  it.each([
    ['a climb', `${BASE}/roomsLocal/../../secret.txt`],
    ['an encoded climb', `${BASE}/roomsLocal/%2e%2e/%2e%2e/secret.txt`],
    ['a backslash', `${BASE}/roomsLocal\\..\\..\\secret.txt`],
    ['an address under another base', 'http://elsewhere.test/roomsLocal/index.l1.json'],
  ])('never reads the package for %s', (_case, url) => {
    expect(setup().transport.packagedPath(url)).toBeNull();
  });

  it('serves packaged bytes as well as text, and as a blob, the rest from the network', async () => {
    const { transport } = setup();
    // The query is cut off before the lookup, so ?v=1 still finds data/a.json.
    const url = `${BASE}/roomsLocal/data/a.json?v=1`;
    const bytes = new Uint8Array(await transport.fetchBinary(url));
    expect(new TextDecoder().decode(bytes)).toBe('{"from":"package"}');
    expect(await (await transport.fetchBlob(url)).text()).toBe('{"from":"package"}');
    expect(await (await transport.fetchBlob(`${BASE}/roomsLocal/data/b.json`)).text()).toBe(
      '{"from":"network"}',
    );
  });
});

describe('installPackagedBundles', () => {
  it('replaces an earlier lookup instead of stacking another', () => {
    const network = new MemoryTransport();
    assetManager.transport = network;
    installPackagedBundles(BASE);
    const second = installPackagedBundles(`${BASE}/v2`);
    expect(assetManager.transport).toBe(second);
    // Installing unwraps the earlier lookup; stacked, inner would be the first lookup, still
    // answering for the old base.
    expect(second.inner).toBe(network);
    expect(second.base).toBe(`${BASE}/v2`);
  });
});
