/*
 * Loads assets out of one in-memory bundle, rooms, and checks what callers get back, how often
 * files are fetched and who holds a reference on what. Setup opens the bundle anew for each test,
 * so the cache and the counts start from nothing. Loads go through the real manager, loader and
 * registry; only the transport is a substitute, able to hold a request open or make it fail. The
 * scene tests also run through the director, whose launch event moves the reference from the old
 * scene's asset to the new one's.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../director/Director';
import { Color } from '../math';
import { Scene } from '../scene/Scene';
import { assetManager } from './AssetManager';
import type { AssetType } from './assetKinds';
import type { Bundle } from './Bundle';
import { ImageAsset } from './ImageAsset';
import { JsonAsset } from './JsonAsset';
import type { LoadItem } from './Loader';
import { Material } from './Material';
import { MemoryTransport } from './MemoryTransport';
import { Prefab } from './Prefab';
import { SpriteAtlas } from './SpriteAtlas';
import { SpriteFrame } from './SpriteFrame';
import { TextAsset } from './TextAsset';
import { Texture2D } from './Texture2D';
import { FxSprite, completion, flush, lifecycleLog, loadFrom } from './__fixtures__/fixtures';
import { roomsFiles } from './__fixtures__/rooms';

let transport: MemoryTransport;
let rooms: Bundle;

/**
 * Throws the load's own error, so a test that expects success fails with the real cause and not
 * with a null result further on.
 */
async function loaded<T>(promise: Promise<{ err: Error | null; result: T | null }>): Promise<T> {
  const { err, result } = await promise;
  if (err) throw err;
  return result!;
}

beforeEach(async () => {
  transport = new MemoryTransport(roomsFiles());
  assetManager.transport = transport;
  // A bare name under the default base, so the files are looked up below assets/rooms.
  rooms = await loaded(completion<Bundle>((done) => assetManager.loadBundle('rooms', done)));
});

afterEach(() => {
  director.reset();
  assetManager.reset();
  // The log is one array shared with the fixture components, so it is emptied in place.
  lifecycleLog.length = 0;
});

describe('Bundle.load', () => {
  it('reports progress over the prefab and every dependency it finds', async () => {
    const calls: [number, number, LoadItem][] = [];
    const prefab = await loaded(
      completion<Prefab>((done) =>
        rooms.load('prefab/Coin', Prefab, (f, t, item) => calls.push([f, t, item]), done),
      ),
    );
    // One prefab plus two images with three assets each: 1 + 2 * 3 = 7.
    expect(prefab).toBeInstanceOf(Prefab);
    // The prefab, and for each of its two images the sprite frame, the texture and the image.
    expect(calls.at(-1)!.slice(0, 2)).toEqual([7, 7]);
    // Finished goes up by exactly one per call. The total can grow while dependencies are still
    // being discovered, so it is only required never to fall behind.
    calls.forEach(([finished, total], i) => {
      expect(finished).toBe(i + 1);
      expect(total).toBeGreaterThanOrEqual(finished);
    });
    // Sorted on both sides, because the order in which dependencies finish is not part of the
    // contract. The prefab alone has a fixed place: it is reported last, once everything it needs
    // is there.
    expect(calls.map(([, , item]) => item.path).sort()).toEqual(
      [
        'img/coin',
        'img/coin/spriteFrame',
        'img/coin/texture',
        'img/gem',
        'img/gem/spriteFrame',
        'img/gem/texture',
        'prefab/Coin',
      ].sort(),
    );
    expect(calls.at(-1)![2]).toMatchObject({ path: 'prefab/Coin', bundle: 'rooms', type: 'Prefab' });
  });

  it('gives the cached object to a second load, without fetching again', async () => {
    const first = await loaded(loadFrom(rooms, 'config/a', JsonAsset));
    // No type is given this time; the path alone must lead to the same cached object.
    const second = await loaded(loadFrom(rooms, 'config/a'));
    expect(second).toBe(first);
    expect(rooms.get('config/a', JsonAsset)).toBe(first);
    expect(first.json).toEqual({ rows: [1, 2] });
    expect(transport.count('assets/rooms/config/a.json')).toBe(1);
  });

  it('loads a list in the order asked, completing with an array', async () => {
    const assets = await loaded(
      completion<unknown[]>((done) => rooms.load(['text/readme', 'config/b'], done)),
    );
    // The result follows the order of the paths, not the order in which the files arrive or their
    // types.
    expect(assets.map((a) => a!.constructor)).toEqual([TextAsset, JsonAsset]);
    expect((assets[0] as TextAsset).text).toBe('héllo');
  });

  it('shares one fetch between loads of one path in flight', async () => {
    // Keeps Purse.json unanswered until release is called, so the single load and the list load
    // are sure to overlap.
    const release = transport.hold('assets/rooms/prefab/Purse.json');
    const a = loadFrom(rooms, 'prefab/Purse', Prefab);
    const b = completion<Prefab[]>((done) => rooms.load(['prefab/Purse'], Prefab, done));
    const frame = loadFrom(rooms, 'img/coin/spriteFrame');
    await flush();
    release();
    const [one, [two]] = [await loaded(a), await loaded(b)];
    expect(two).toBe(one);
    expect(transport.count('assets/rooms/prefab/Purse.json')).toBe(1);
    // The frame was asked for directly and is also a dependency of the prefab. Both routes must
    // end in one object and one fetch of coin.png.
    expect(await loaded(frame)).toBe((one.data.getComponent(FxSprite) as FxSprite).spriteFrame);
    expect(transport.count('assets/rooms/img/coin.png')).toBe(1);
  });
});

describe('Bundle load failures', () => {
  it.each([
    ['a fetch failure', 'prefab/Coin', /socket closed/],
    ['an unknown path', 'prefab/Nope', /no asset at "prefab\/Nope"/],
    ['a type the path is not', 'config/a', /no Prefab at "config\/a"/],
    ['bad JSON', 'prefab/BadJson', /bad JSON/],
    ['an unknown component type', 'prefab/UnknownComp', /unknown component type "NoSuchComponent"/],
    ['a missing dependency', 'prefab/MissingDep', /no asset at "img\/none"/],
    ['a dependency in a bundle not loaded', 'prefab/OtherBundle', /bundle "shared" is not loaded/],
  ])('completes once with an Error on %s, caching nothing of it', async (_case, path, message) => {
    // Set for every row, but it is the cause only in the first, where prefab/Coin needs the gem
    // image. The other rows must fail with their own messages.
    transport.fail('assets/rooms/img/gem.png', 'socket closed');
    const outcome = await loadFrom(rooms, path, Prefab);
    await flush();
    expect(outcome.calls).toBe(1);
    expect(outcome.result).toBeNull();
    expect(outcome.err!.message).toMatch(/^\[Bundle\] rooms: /);
    expect(outcome.err!.message).toMatch(message);
    expect(rooms.get(path)).toBeNull();
    // The sub-assets of an image have uuids such as rooms/img/gem@spriteFrame, so the prefix
    // covers the image and what is built on it.
    expect([...assetManager.assets.keys()].filter((uuid) => uuid.startsWith('rooms/img/gem'))).toEqual([]);
  });

  it('keeps no reference from a failed prefab on a dependency that finishes after the failure', async () => {
    // Coin is held back while gem fails, so the prefab's load is already over when the coin image
    // arrives. A reference taken at that point would have no holder to drop it, and the frame's
    // count would stay at 1 for good.
    const releaseCoin = transport.hold('assets/rooms/img/coin.png');
    transport.fail('assets/rooms/img/gem.png', 'socket closed');
    expect((await loadFrom(rooms, 'prefab/Coin')).err).toBeInstanceOf(Error);
    releaseCoin();
    const frame = await loaded(loadFrom(rooms, 'img/coin/spriteFrame', SpriteFrame));
    expect(frame.refCount).toBe(0);
  });

  it('loads again on a retry after a fetch failure', async () => {
    const stopFailing = transport.fail('assets/rooms/img/gem.png', 'socket closed');
    expect((await loadFrom(rooms, 'prefab/Coin')).err).toBeInstanceOf(Error);
    stopFailing();
    const prefab = await loaded(loadFrom(rooms, 'prefab/Coin', Prefab));
    expect(prefab.data.children[0]!.getComponent(FxSprite)!.spriteFrame!.texture!.image!.width).toBe(16);
    // One fetch failed and one succeeded. A failed load must not be remembered, or the retry would
    // get the old error without asking again.
    expect(transport.count('assets/rooms/img/gem.png')).toBe(2);
  });

  it('loads again on a retry after a parse error once the file is fixed', async () => {
    expect((await loadFrom(rooms, 'prefab/BadJson')).err!.message).toMatch(/bad JSON/);
    // Replaces the file's content under the same path; the retry sees it only because nothing of
    // the failed parse was cached.
    transport.set('assets/rooms/prefab/BadJson.json', '{ "root": { "id": "r", "name": "Fixed" } }');
    expect((await loaded(loadFrom(rooms, 'prefab/BadJson', Prefab))).data.name).toBe('Fixed');
  });

  it('fails a list once when one of its paths fails', async () => {
    // Two of the three paths fail and config/a is fine. The caller still gets a single callback,
    // with null in place of a partial list.
    const outcome = await completion((done) =>
      rooms.load(['config/a', 'prefab/BadJson', 'prefab/Nope'], done),
    );
    await flush();
    expect(outcome.calls).toBe(1);
    expect(outcome.err).toBeInstanceOf(Error);
    expect(outcome.result).toBeNull();
  });
});

describe('Bundle sub-assets', () => {
  it('answers an image path as the image, its texture and its sprite frame, from one fetch', async () => {
    const image = await loaded(loadFrom(rooms, 'img/coin'));
    const texture = await loaded(loadFrom(rooms, 'img/coin/texture'));
    const frame = await loaded(loadFrom(rooms, 'img/coin/spriteFrame'));
    expect(image).toBeInstanceOf(ImageAsset);
    expect(image).toMatchObject({ width: 32, height: 24, nativeUrl: 'assets/rooms/img/coin.png' });
    expect(texture).toBeInstanceOf(Texture2D);
    // The three assets form a chain: the frame holds the texture and the texture holds the image.
    // The frame's rect covers the whole 32 by 24 picture.
    expect((texture as Texture2D).image).toBe(image);
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect((frame as SpriteFrame).texture).toBe(texture);
    expect((frame as SpriteFrame).rect).toMatchObject({ x: 0, y: 0, width: 32, height: 24 });
    expect(transport.count('assets/rooms/img/coin.png')).toBe(1);
  });

  it.each([
    [SpriteFrame, 'img/coin/spriteFrame'],
    [Texture2D, 'img/coin/texture'],
  ] as const)('loads the image path asked as %o as the sub-asset', async (type, subPath) => {
    // Asking for the image path with a sub-asset's type gives that sub-asset, the very object
    // cached under the longer path.
    const asset = await loaded(loadFrom(rooms, 'img/coin', type as AssetType));
    expect(asset).toBeInstanceOf(type);
    expect(rooms.get(subPath)).toBe(asset);
  });

  it('loads an atlas with its frames over one texture', async () => {
    const atlas = await loaded(loadFrom(rooms, 'ui/atlas', SpriteAtlas));
    const star = atlas.getSpriteFrame('star')!;
    const moon = atlas.getSpriteFrame('moon')!;
    expect(atlas.getSpriteFrames()).toHaveLength(2);
    expect(star.texture).toBe(moon.texture);
    expect(star.texture!.width).toBe(64);
    expect(star).toMatchObject({ rotated: true, rect: { x: 0, y: 0, width: 10, height: 12 } });
    expect(moon).toMatchObject({ offset: { x: 1, y: -1 }, originalSize: { width: 10, height: 10 } });
    // Plain objects inherit a property called constructor, so a bare lookup by name would return a
    // function here instead of null.
    expect(atlas.getSpriteFrame('constructor')).toBeNull();
    // Nothing else references the frames or their texture, so releasing the atlas cascades down to
    // them.
    rooms.release('ui/atlas');
    expect(star.isValid).toBe(false);
    expect(rooms.get('ui/atlas/texture')).toBeNull();
  });

  it('loads a material with its properties, holding the texture it names', async () => {
    const material = await loaded(loadFrom(rooms, 'mat/glow', Material));
    const texture = rooms.get('img/gem/texture', Texture2D)!;
    expect(material.effectName).toBe('sprite-glow');
    expect(material.getDefines()).toEqual({ USE_GLOW: true });
    expect(material.getProperty('mainTexture')).toBe(texture);
    expect((material.getProperty('glowColor') as Color).equals(new Color(255, 128, 0, 255))).toBe(true);
    // The one reference is the material's own; looking the texture up with get adds none.
    expect(texture.refCount).toBe(1);
  });
});

describe('Bundle.loadDir', () => {
  it('loads everything under a folder, of the type asked', async () => {
    const frames = await loaded(completion<SpriteFrame[]>((done) => rooms.loadDir('img', SpriteFrame, done)));
    // Each of the two images offers an image, a texture and a frame, and the type filter leaves
    // one frame apiece.
    expect(frames.map((f) => f.texture!.width).sort()).toEqual([16, 32]);
    expect(frames.every((f) => f instanceof SpriteFrame)).toBe(true);
    const configs = await loaded(completion<JsonAsset[]>((done) => rooms.loadDir('config', JsonAsset, done)));
    expect(configs.map((c) => c.json)).toEqual([{ rows: [1, 2] }, { rows: [3] }]);
    expect(rooms.getDirWithPath('config').map((info) => info.path)).toEqual(['config/a', 'config/b']);
  });

  it('completes with an empty list for a folder with nothing of the type', async () => {
    // A folder without a match is an empty success, not an error.
    expect(await loaded(completion<Prefab[]>((done) => rooms.loadDir('config', Prefab, done)))).toEqual([]);
  });
});

describe('asset reference counts', () => {
  // Coin uses the coin and gem frames, Purse only the coin frame. That gives one dependency shared
  // by both prefabs and one held by a single prefab, which the count tests rely on.
  async function twoPrefabs() {
    const coin = await loaded(loadFrom(rooms, 'prefab/Coin', Prefab));
    const purse = await loaded(loadFrom(rooms, 'prefab/Purse', Prefab));
    return {
      coin,
      purse,
      coinFrame: rooms.get('img/coin/spriteFrame', SpriteFrame)!,
      gemFrame: rooms.get('img/gem/spriteFrame', SpriteFrame)!,
    };
  }

  it('counts one reference from each prefab on each asset it depends on', async () => {
    const { coin, coinFrame, gemFrame } = await twoPrefabs();
    // Loading gives the caller no reference, so the prefab stays at 0 until someone calls addRef,
    // while its dependencies are counted from the moment it is cached.
    expect(coin.refCount).toBe(0);
    expect(coinFrame.refCount).toBe(2);
    expect(gemFrame.refCount).toBe(1);
    expect(rooms.get('img/gem/texture')!.refCount).toBe(1);
    expect(assetManager.dependUtil.getDeps(coin._uuid).sort()).toEqual(
      ['rooms/img/coin@spriteFrame', 'rooms/img/gem@spriteFrame'].sort(),
    );
    // Direct dependencies are the two frames; the recursive list adds the texture and image behind
    // each, 2 * 3 = 6.
    expect(assetManager.dependUtil.getDepsRecursively(coin._uuid)).toHaveLength(6);
  });

  it('releases a prefab with the dependencies no other asset holds', async () => {
    const { coin, purse, coinFrame, gemFrame } = await twoPrefabs();
    // Releasing Coin takes the coin frame from 2 to 1, so it stays, and the gem frame from 1 to 0,
    // so it goes together with its texture and image. Releasing Purse then brings the coin frame
    // to 0 and empties the cache.
    rooms.release('prefab/Coin');
    expect(coin.isValid).toBe(false);
    expect(coin.data.isValid).toBe(false);
    expect(gemFrame.isValid).toBe(false);
    expect(rooms.get('img/gem')).toBeNull();
    expect(coinFrame.isValid).toBe(true);
    expect(coinFrame.refCount).toBe(1);

    assetManager.releaseAsset(purse);
    expect(coinFrame.isValid).toBe(false);
    expect([...assetManager.assets.keys()]).toEqual([]);
  });

  it('loads afresh after a release', async () => {
    const first = await loaded(loadFrom(rooms, 'prefab/Purse', Prefab));
    rooms.release('prefab/Purse');
    const second = await loaded(loadFrom(rooms, 'prefab/Purse', Prefab));
    expect(second).not.toBe(first);
    expect(second.isValid).toBe(true);
    expect(transport.count('assets/rooms/prefab/Purse.json')).toBe(2);
    // Purse was the only holder of the coin frame, so the image went with it and has to be fetched
    // a second time too.
    expect(transport.count('assets/rooms/img/coin.png')).toBe(2);
  });

  it('releases an asset whose last reference is dropped, unless told to keep it', async () => {
    const { coin, purse, coinFrame } = await twoPrefabs();
    // The count goes 0, 1, 0. With false the drop to 0 releases nothing, while the plain decRef on
    // purse hands the asset to the registry, which also drops the coin frame from 2 to 1.
    coin.addRef().decRef(false);
    expect(coin.isValid).toBe(true);
    purse.addRef().decRef();
    expect(purse.isValid).toBe(false);
    expect(coinFrame.refCount).toBe(1);
  });

  it('releases only what nothing references on releaseUnusedAssets', async () => {
    const { coin, purse, coinFrame, gemFrame } = await twoPrefabs();
    // This reference is all that keeps Purse. Coin and the config sit at 0 and are released; the
    // gem frame follows Coin, and the coin frame survives on the count Purse still holds.
    purse.addRef();
    const config = await loaded(loadFrom(rooms, 'config/a'));
    assetManager.releaseUnusedAssets();
    expect([coin.isValid, gemFrame.isValid, config.isValid]).toEqual([false, false, false]);
    expect([purse.isValid, coinFrame.isValid]).toEqual([true, true]);
  });

  it('keeps a dependency loaded afresh after a forced release when the old holder goes', async () => {
    const { coin } = await twoPrefabs();
    // A forced release ignores that Coin still counts on the frame, so Coin's dependency list
    // keeps pointing at the destroyed object. The fresh frame takes over its uuid in the cache,
    // and releasing Coin must leave the new frame's count of 1 alone.
    rooms.release('img/gem/spriteFrame');
    const fresh = await loaded(loadFrom(rooms, 'img/gem/spriteFrame', SpriteFrame));
    fresh.addRef();
    assetManager.releaseAsset(coin);
    expect(fresh.isValid).toBe(true);
    expect(fresh.refCount).toBe(1);
  });
});

describe('scenes', () => {
  it('runs a copy of a bundle scene through director.loadScene, with its light settings', async () => {
    // The director asks the manager's scene loader, which finds the bundle listing Village and
    // hands over a copy of the scene asset.
    const outcome = await completion<Scene>((done) =>
      director.loadScene('Village', (err, scene) => done(err, scene ?? null)),
    );
    const scene = director.getScene()!;
    expect(outcome.err).toBeNull();
    expect(scene.name).toBe('Village');
    expect(scene.getChildByName('Hut')!.activeInHierarchy).toBe(true);
    expect(lifecycleLog).toEqual(['onLoad:Hut:hut', 'onEnable:Hut']);
    expect(scene.globals.ambient.skyIllum).toBe(1234);
    expect(scene.globals.ambient.skyColor.toHEX()).toBe('#102030');
    expect(scene.globals.fog).toMatchObject({ enabled: true, fogDensity: 0.3 });
    expect(scene.globals.fog.fogColor.toHEX()).toBe('#ff0000');

    const asset = rooms.get('scenes/Village')!;
    // The running scene holds this one reference. It protects the whole chain below the scene,
    // which is why the coin frame outlives the sweep that follows.
    expect(asset.refCount).toBe(1);
    assetManager.releaseUnusedAssets();
    expect(rooms.get('img/coin/spriteFrame')!.isValid).toBe(true);

    // This scene was not made from an asset, so the manager notes no new holder and Village's
    // asset falls back to 0. Whether it is released right then depends on the old scene's
    // autoReleaseAssets; the explicit sweep settles it either way.
    director.runSceneImmediate(new Scene());
    expect(asset.refCount).toBe(0);
    assetManager.releaseUnusedAssets();
    expect(asset.isValid).toBe(false);
  });

  it('runs the same scene file again as a scene of its own, however the first was changed', async () => {
    const load = () =>
      completion<Scene>((done) => director.loadScene('Village', (err, scene) => done(err, scene ?? null)));
    await load();
    const first = director.getScene()!;
    first.globals.fog.fogDensity = 0.9;
    first.getChildByName('Hut')!.name = 'Ruin';
    // Starts from the cached asset again, so neither the new fog density nor the new name may have
    // reached it. The new scene's reference is added before the old one is dropped, so the asset's
    // count doesn't touch 0 in between.
    await load();
    const second = director.getScene()!;
    expect(second).not.toBe(first);
    expect(second.getChildByName('Hut')!.activeInHierarchy).toBe(true);
    expect(second.globals.fog.fogDensity).toBe(0.3);
    expect(second.globals.fog).not.toBe(first.globals.fog);
  });

  it('says when no loaded bundle has the scene', async () => {
    // Only bundles that are already loaded are searched, so an unknown scene name ends in an error
    // and no bundle is fetched to look for it.
    const outcome = await completion((done) => director.loadScene('Castle', (err) => done(err, null)));
    expect(outcome.err!.message).toMatch(/^\[AssetManager\] no loaded bundle has a scene "Castle"/);
  });
});
