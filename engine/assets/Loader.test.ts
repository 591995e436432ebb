/*
 * Runs the loader against a three-file bundle held in a `MemoryTransport` and judges it mainly by
 * the URLs the transport recorded. `chainFiles` builds the bundle, with or without dependencies in
 * its index, and `packedFiles` adds a pack on top of it. The tests hand the transport to the
 * shared `assetManager`, load the bundle, then load `outer` and follow its properties down to the
 * texture. The order of `requests` shows what was fetched in parallel, in sequence or out of the
 * pack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../director/Director';
import { assetManager } from './AssetManager';
import type { Bundle } from './Bundle';
import { Material } from './Material';
import { MemoryTransport } from './MemoryTransport';
import { Texture2D } from './Texture2D';
import { bundleFiles, completion, flush, loadFrom, pngHeader } from './__fixtures__/fixtures';

/**
 * Gives neither bundle nor type, so the loader looks the path up in the referring file's own
 * bundle and accepts the type found there.
 */
const ref = (path: string) => ({ __asset__: { path } });

/** A material showing another, which shows a texture: three files, each found in the one before. */
const CHAIN: Record<string, string | Uint8Array> = {
  'outer.json': JSON.stringify({ effectName: 'unlit', props: { next: ref('inner') } }),
  'inner.json': JSON.stringify({ effectName: 'unlit', props: { mainTexture: ref('img/a/texture') } }),
  'img/a.png': pngHeader(4, 4),
};

/**
 * With `listed` false no entry has `deps`, so a dependency is found only by reading the file that
 * refers to it. The image entry never has any; the texture is reached as a path below it,
 * `img/a/texture`.
 */
function chainFiles(listed: boolean, extra: Record<string, unknown> = {}): MemoryTransport {
  const deps = (path: string) => (listed ? { deps: [{ path }] } : {});
  const files = bundleFiles('cdn/rooms', 'rooms', {
    outer: { type: 'Material', file: 'outer.json', ...deps('inner'), content: CHAIN['outer.json'] },
    inner: { type: 'Material', file: 'inner.json', ...deps('img/a/texture'), content: CHAIN['inner.json'] },
    'img/a': { type: 'ImageAsset', file: 'img/a.png', content: CHAIN['img/a.png'] },
  });
  // `bundleFiles` gives the index as text, so it is parsed to merge `extra` in at the top level,
  // where a key in `extra` replaces one of the same name.
  const index = JSON.parse(files['cdn/rooms/index.json'] as string) as Record<string, unknown>;
  files['cdn/rooms/index.json'] = JSON.stringify({ ...index, ...extra });
  return new MemoryTransport(files);
}

// The tests set the transport and base on a shared manager, so it is reset before the next one
// runs.
afterEach(() => {
  director.reset();
  assetManager.reset();
});

describe('loads of the dependencies an index lists', () => {
  it.each([
    ['listed: every file is asked for before any answer', true, ['outer.json', 'inner.json', 'img/a.png']],
    ['not listed: each file only once the one before is read', false, ['outer.json']],
  ])('%s', async (_name, listed, askedFirst) => {
    const transport = chainFiles(listed);
    assetManager.transport = transport;
    assetManager.bundleBase = 'cdn';
    const bundle = (await completion<Bundle>((done) => assetManager.loadBundle('rooms', null, done))).result!;
    let release = () => {};
    // Added only after the bundle has loaded, so its index isn't held up. The promise executor
    // runs at once, which means `release` is already the real resolver when `delay` returns.
    const unheld = transport.delay('cdn/rooms/', new Promise<void>((resolve) => (release = resolve)));
    const loading = loadFrom(bundle, 'outer', Material);
    await flush();
    // The transport records a URL before it waits, so held requests show up here. Unlisted, only
    // `outer.json` appears, because its reference to `inner` is still unread.
    expect(transport.requests.filter((u) => !u.endsWith('index.json'))).toEqual(
      askedFirst.map((file) => `cdn/rooms/${file}`),
    );
    // A request keeps the rules that stood when it was made, so removing the rule alone would
    // leave the held ones waiting; the promise has to resolve too.
    release();
    unheld();
    const { err, result } = await loading;
    expect(err).toBeNull();
    const inner = result!.getProperty('next') as Material;
    expect(inner).toBeInstanceOf(Material);
    expect(inner.getProperty('mainTexture')).toBeInstanceOf(Texture2D);
    // Each file once, whichever load asked for it first.
    expect(transport.count('cdn/rooms/inner.json')).toBe(1);
    expect(transport.count('cdn/rooms/img/a.png')).toBe(1);
  });

  it('leaves a listed dependency that fails to the file that refers to it', async () => {
    const transport = chainFiles(true);
    // The index still lists the image, so its early load starts and fails. That rejection is
    // swallowed, and the error reaches `outer` through the reference in `inner`.
    transport.remove('cdn/rooms/img/a.png');
    assetManager.transport = transport;
    assetManager.bundleBase = 'cdn';
    const bundle = (await completion<Bundle>((done) => assetManager.loadBundle('rooms', null, done))).result!;
    const { err, result } = await loadFrom(bundle, 'outer', Material);
    expect(result).toBeNull();
    expect(err?.message).toMatch(/img\/a/);
    // An asset joins the cache only after all its dependencies have loaded, so `inner` isn't there
    // although its own file was read.
    expect(bundle.get('inner', Material)).toBeNull();
  });
});

describe('a bundle packed into one file', () => {
  /** The chain's bundle with its index naming a pack of the files given. */
  function packedFiles(packed: string[], withPack: boolean): MemoryTransport {
    // The index lists no `deps` here, so files outside the pack are requested one by one in chain
    // order.
    const transport = chainFiles(false, { pack: { file: 'pack.json', files: packed } });
    const files: Record<string, unknown> = {};
    for (const file of packed) {
      const content = CHAIN[file]!;
      // JSON files go into the pack as text, while the image bytes need base64 to survive being
      // written as JSON.
      files[file] =
        typeof content === 'string' ? { text: content } : { base64: Buffer.from(content).toString('base64') };
    }
    // Without this the index still names `pack.json`, but the request for it fails.
    if (withPack) transport.set('cdn/rooms/pack.json', JSON.stringify({ files }));
    return transport;
  }

  // Reaching the texture through `next` and `mainTexture` shows that the whole chain loaded,
  // wherever each file came from.
  async function loadOuter(transport: MemoryTransport): Promise<Material> {
    assetManager.transport = transport;
    assetManager.bundleBase = 'cdn';
    const bundle = (await completion<Bundle>((done) => assetManager.loadBundle('rooms', null, done))).result!;
    const { err, result } = await loadFrom(bundle, 'outer', Material);
    expect(err).toBeNull();
    const inner = result!.getProperty('next') as Material;
    expect(inner.getProperty('mainTexture')).toBeInstanceOf(Texture2D);
    return result!;
  }

  it.each([
    [
      'every file from the pack, in one request',
      ['img/a.png', 'inner.json', 'outer.json'],
      true,
      ['pack.json'],
    ],
    ['a file the pack lacks on its own', ['inner.json', 'outer.json'], true, ['pack.json', 'img/a.png']],
    [
      'each file on its own when the pack is missing',
      ['img/a.png', 'inner.json', 'outer.json'],
      false,
      ['pack.json', 'outer.json', 'inner.json', 'img/a.png'],
    ],
  ])('loads %s', async (_name, packed, withPack, asked) => {
    const transport = packedFiles(packed, withPack);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await loadOuter(transport);
    // Compares the full ordered list, so a second request for the pack, or one for a file already
    // in it, fails the test.
    expect(transport.requests.filter((u) => !u.endsWith('index.json'))).toEqual(
      asked.map((file) => `cdn/rooms/${file}`),
    );
    // A missing pack warns once, not once for each of the three files that then load on their own.
    expect(warn).toHaveBeenCalledTimes(withPack ? 0 : 1);
    warn.mockRestore();
  });
});
