/*
 * Exercises the cce facade end to end: counted loads and delayed releases of bundle assets, remote
 * images behind an address policy, and a few helpers. Two clocks drive the tests, and they must be
 * advanced separately. Awaiting microtasks lets loads and fetches answer, while director.tick
 * moves time for releases, time-outs, waits and toasts. A test can fail or hold a transfer on the
 * transport to fix the order of events. Analytics events are captured in a list, and shared state
 * is reset after each test.
 */
import {
  assetManager,
  director,
  MemoryTransport,
  Node,
  Prefab,
  resources,
  Scene,
  Sprite,
  SpriteFrame,
  type Asset,
  type AssetType,
} from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideBuildSettings, resetBuildSettings } from '../config/buildSettings';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { cce } from './cce';
import { MAX_REMOTE_IMAGE_SIDE, resetRemoteImages } from './remoteImages';
import { setRemoteImageHosts } from './remoteImagePolicy';
import { holderCount, LOAD_TIMEOUT_SECONDS, resetResLoading, type TaggedAsset } from './resLoading';
import { FAKE_IMAGE, resourcesTransport } from './__fixtures__/resourcesBundle';

interface Loaded<T> {
  err: Error | null;
  asset: T | null;
  calls: number;
}

/** Starts a load and resolves on its first callback; later callbacks still count. */
/** The first bytes of a PNG of that size: enough for its dimensions to be read. */
function pngHeader(width: number, height: number): Uint8Array {
  // Bytes that are not written stay zero.
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const header = new DataView(bytes.buffer);
  // The sixteen bytes set above end where the width begins, and the height follows four bytes
  // later. DataView writes big-endian by default, the order PNG uses.
  header.setUint32(16, width);
  header.setUint32(20, height);
  return bytes;
}

/**
 * Failures resolve too, with err set, so tests inspect them without a catch. The record is filled
 * in place: a second callback would raise calls on the object the test already holds, which is how
 * "called back once" can be checked after settle().
 */
function load<T extends Asset>(name: string, kind: AssetType<T> | null): Promise<Loaded<T>> {
  return new Promise((resolve) => {
    const out: Loaded<T> = { err: null, asset: null, calls: 0 };
    cce.loadRes(name, kind, (err, asset) => {
      out.calls++;
      out.err = err;
      out.asset = asset;
      resolve(out);
    });
  });
}

/** Lets pending engine callbacks run. */
async function settle(): Promise<void> {
  // Only promises advance here; time-outs and releases stay where they are until director.tick.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

let transport: MemoryTransport;
let events: { name: string; params: Record<string, unknown> }[];

beforeEach(() => {
  transport = resourcesTransport();
  assetManager.transport = transport;
  events = [];
  // Refusals and failures are logged as warnings; keep the test output readable.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Keeps the analytics events in a list, so a test can compare exactly what was reported.
  LogEventWrap.setSender((name, params) => events.push({ name, params }));
});

afterEach(() => {
  director.reset();
  assetManager.reset();
  resetResLoading();
  resetRemoteImages();
  setRemoteImageHosts(null);
  resetBuildSettings();
  LogEventWrap.setSender(null);
  vi.restoreAllMocks();
});

describe('cce.loadRes', () => {
  it('tags a sprite frame with the suffixed name, which releaseSpriteFrame releases', async () => {
    const { asset } = await load('res/Activity/images/coinhitPage_bkg', SpriteFrame);
    expect(asset).toBeInstanceOf(SpriteFrame);
    expect((asset as TaggedAsset)._resName).toBe('res/Activity/images/coinhitPage_bkg/spriteFrame');

    const sprite = new Node('s').addComponent(Sprite);
    sprite.spriteFrame = asset;
    // With no replacement given, the sprite loses its frame at once, but the asset itself is freed
    // only after the tick below.
    cce.releaseSpriteFrame(sprite);
    expect(sprite.spriteFrame).toBeNull();
    director.tick(0.1);
    expect(asset!.isValid).toBe(false);
    expect(resources.get('res/Activity/images/coinhitPage_bkg', SpriteFrame)).toBeNull();
  });

  it('reports a missing name once, with the analytics event, and still lets releases run', async () => {
    const missing = await load('window/NoSuchWindow', Prefab);
    // Gives a wrong second callback or a repeated event the chance to show up before the counts
    // are checked.
    await settle();
    expect(missing.calls).toBe(1);
    expect(missing.asset).toBeNull();
    expect(missing.err).toBeInstanceOf(Error);
    expect(events).toEqual([
      {
        name: 'http_res_fail',
        params: expect.objectContaining({
          res: 'window/NoSuchWindow',
          code: 'Error',
          msg: missing.err!.message,
          type: 'old_player',
        }),
      },
    ]);

    // The in-flight count went back down: a later release is not held back forever.
    const { asset } = await load('window/PlainWindow', Prefab);
    // If the failed load still counted as in flight, this release would wait and the prefab would
    // remain valid after the tick.
    cce.releaseRes('window/PlainWindow', Prefab);
    director.tick(0.1);
    expect(asset!.isValid).toBe(false);
  });

  it('reports a failed transfer with the file error', async () => {
    // The path is in the index, so the load gets as far as the transfer and fails there, unlike
    // the missing name above.
    transport.fail('assets/resources/window/PlainWindow.json', 'disk gone');
    const { err } = await load('window/PlainWindow', Prefab);
    expect(err?.message).toContain('disk gone');
    expect(events.map((e) => e.name)).toEqual(['http_res_fail']);
    expect(events[0]!.params.res).toBe('window/PlainWindow');
  });

  it('calls each of two simultaneous loads of one path back once, with the one asset', async () => {
    // Both loads start before either has answered. They share one asset yet count as two holders,
    // so two releases are needed to free it.
    const [a, b] = await Promise.all([load('window/IconWindow', Prefab), load('window/IconWindow', Prefab)]);
    await settle();
    expect([a.calls, b.calls]).toEqual([1, 1]);
    expect(a.asset).toBe(b.asset);
    expect(holderCount(a.asset!)).toBe(2);
  });
});

describe('cce.releaseRes', () => {
  // Runs with and without a dependency, because holding img/icon through the window must not
  // change how the window's own holders are counted.
  it.each([
    ['with dependencies', 'window/IconWindow'],
    ['without dependencies', 'window/PlainWindow'],
  ])(
    'keeps an asset %s loaded while a second holder remains, and frees it with the last',
    async (_, name) => {
      const first = await load(name, Prefab);
      const second = await load(name, Prefab);
      const prefab = first.asset!;
      expect(second.asset).toBe(prefab);

      // Two loads made two holders, so the first release takes the count from two to one and the
      // prefab must survive the tick.
      cce.releaseRes(name, Prefab);
      director.tick(0.1);
      expect(prefab.isValid).toBe(true);
      expect(resources.get(name, Prefab)).toBe(prefab);

      cce.releaseRes(name, Prefab);
      director.tick(0.1);
      expect(prefab.isValid).toBe(false);
      expect(resources.get(name, Prefab)).toBeNull();
    },
  );

  it('frees the dependencies of the last holder with it', async () => {
    const { asset } = await load('window/IconWindow', Prefab);
    // The test never loads this frame itself; it came in with the window, which is its only
    // holder.
    const frame = resources.get('img/icon', SpriteFrame)!;
    expect(frame.isValid).toBe(true);
    cce.releaseRes('window/IconWindow', Prefab);
    director.tick(0.1);
    expect(asset!.isValid).toBe(false);
    expect(frame.isValid).toBe(false);
  });

  it('keeps a dependency another holder still uses', async () => {
    // This direct load makes the test a holder of the frame besides the window, so the frame
    // outlives the prefab.
    const { asset: frame } = await load('img/icon', SpriteFrame);
    const { asset: prefab } = await load('window/IconWindow', Prefab);
    cce.releaseRes('window/IconWindow', Prefab);
    director.tick(0.1);
    expect(prefab!.isValid).toBe(false);
    expect(frame!.isValid).toBe(true);
  });

  it('ignores an empty name and a release nobody loaded for', async () => {
    const { asset } = await load('window/PlainWindow', Prefab);
    cce.releaseRes('', Prefab);
    cce.releaseRes(null, Prefab);
    // This window was never loaded, so there is no holder to take away; the loaded PlainWindow
    // must not be affected by any of the three calls.
    cce.releaseRes('window/IconWindow', Prefab);
    director.tick(0.1);
    expect(asset!.isValid).toBe(true);
  });

  it('waits for every load in flight before it proceeds', async () => {
    const { asset } = await load('window/PlainWindow', Prefab);
    // Holds back the transfer until open() is called, which keeps one load in flight for as long
    // as the test wants.
    const open = transport.hold('assets/resources/window/IconWindow.json');
    const running = load('window/IconWindow', Prefab);
    // The release is for another asset than the one loading: a load in flight holds back releases
    // of unrelated assets as well.
    cce.releaseRes('window/PlainWindow', Prefab);
    director.tick(0.1);
    director.tick(0.1);
    expect(asset!.isValid).toBe(true);

    open();
    await running;
    // The 0.2 seconds ticked during the load do not count towards the release. After it ends, 0.05
    // is still too early and 0.1 in total is enough.
    director.tick(0.05);
    expect(asset!.isValid).toBe(true);
    director.tick(0.05);
    expect(asset!.isValid).toBe(false);
  });
});

describe('cce.loadRes that never answers', () => {
  it('fails after its time-out, lets releases go on, and drops the late answer', async () => {
    const { asset } = await load('window/PlainWindow', Prefab);
    const open = transport.hold('assets/resources/window/IconWindow.json');
    const stuck = load('window/IconWindow', Prefab);
    cce.releaseRes('window/PlainWindow', Prefab);
    // Stops one second short of the limit: the load is still in flight, so the release must still
    // be waiting. The next tick reaches the limit.
    for (let t = 0; t < LOAD_TIMEOUT_SECONDS - 1; t++) director.tick(1);
    expect(asset!.isValid).toBe(true);
    director.tick(1);
    const late = await stuck;
    expect(late.err?.name).toBe('TimeoutError');
    expect(events.filter((e) => e.name === 'http_res_fail').map((e) => e.params.code)).toEqual([
      'TimeoutError',
    ]);
    // The timed-out load no longer counts as in flight, so the waiting release goes through.
    director.tick(0.1);
    expect(asset!.isValid).toBe(false);
    // Lets the real answer arrive after the time-out. The caller has had its error already and
    // must not be called a second time.
    open();
    await settle();
    expect(late.calls).toBe(1);
  });
});

describe('cce.releaseSpriteFrame', () => {
  it('leaves the sprite alone when the replacement is the frame it shows', async () => {
    const { asset } = await load('img/icon', SpriteFrame);
    const sprite = new Node('s').addComponent(Sprite);
    sprite.spriteFrame = asset;
    // Passing the shown frame as its own replacement must change nothing; releasing it would free
    // an image still on screen.
    cce.releaseSpriteFrame(sprite, asset);
    director.tick(0.1);
    expect(sprite.spriteFrame).toBe(asset);
    expect(asset!.isValid).toBe(true);
  });

  it('keeps a frame that did not come from loadRes', () => {
    const sprite = new Node('s').addComponent(Sprite);
    // Made by hand, this frame has no holder from loadRes to give back, so the sprite keeps it
    // even though no replacement is passed.
    const frame = new SpriteFrame();
    sprite.spriteFrame = frame;
    cce.releaseSpriteFrame(sprite);
    expect(sprite.spriteFrame).toBe(frame);
  });
});

describe('cce remote images', () => {
  const AVATAR = 'https://img.example.com/avatar/7.png';

  // Runs after the outer beforeEach, so the address is stored in the new transport. Developer mode
  // is off because it would let loopback addresses through.
  beforeEach(() => {
    overrideBuildSettings({ developer: false });
    setRemoteImageHosts(['img.example.com']);
    transport.set(AVATAR, FAKE_IMAGE);
  });

  it('serves a cached address from the first frame before returning', async () => {
    const frames: SpriteFrame[] = [];
    cce.loadRemoteSpriteFrame({ imgUrl: AVATAR, completeCallBack: (f) => frames.push(f) });
    await settle();
    expect(frames).toHaveLength(1);
    cce.loadRemoteSpriteFrame({
      imgUrl: AVATAR,
      completeCallBack: (f, url) => frames.push(f) && url === AVATAR,
    });
    // There is no settle() before this check: a cached address must call back before the call
    // returns. The count of one below shows that no second fetch was made.
    expect(frames).toHaveLength(2);
    expect(frames[1]).toBe(frames[0]);
    expect(transport.count(AVATAR)).toBe(1);
  });

  it('wraps a fetched image in a texture', async () => {
    // Turns the callback into a promise, so a load error fails the test with its own message.
    const texture = await new Promise((resolve, reject) =>
      cce.loaderLoad({ url: AVATAR, type: 'png' }, (err, tex) => (err ? reject(err) : resolve(tex))),
    );
    expect(texture).toMatchObject({ width: expect.any(Number) });
  });

  it('gives each caller a sprite frame of its own, and passes a refusal on as the error', async () => {
    const frames: (SpriteFrame | undefined)[] = [];
    cce.loadRemoteFrame(AVATAR, (err, f) => frames.push(err ? undefined : f));
    cce.loadRemoteFrame(AVATAR, (err, f) => frames.push(err ? undefined : f));
    const errors: (Error | null)[] = [];
    // Plain http to an allowed host is refused, so the scheme is checked as well as the host.
    cce.loadRemoteFrame('http://img.example.com/a.png', (err, f) => errors.push(f ? null : err));
    await settle();
    expect(frames).toHaveLength(2);
    expect(frames[0]).toBeInstanceOf(SpriteFrame);
    // Unlike loadRemoteSpriteFrame, which hands out the same cached frame, this gives two
    // different objects for one address, so a caller can change its own frame without touching the
    // other's.
    expect(frames[1]).not.toBe(frames[0]);
    expect(frames[0]!.texture).toMatchObject({ width: expect.any(Number) });
    expect(errors[0]?.message).toContain('refused');
  });

  it.each([
    ['plain http', 'http://img.example.com/a.png'],
    ['another host', 'https://evil.example.net/a.png'],
    ['a look-alike host', 'https://img.example.com.evil.net/a.png'],
    ['credentials', 'https://user:pw@img.example.com/a.png'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a relative path', '/avatar/7.png'],
    ['loopback in a release build', 'http://127.0.0.1:8788/a.png'],
  ])('refuses %s without fetching it', async (_, url) => {
    // A file waits at the refused address, so a fetch made by mistake would succeed and show up in
    // the checks.
    transport.set(url, FAKE_IMAGE);
    const errors: (Error | null)[] = [];
    cce.loaderLoad({ url, type: 'png' }, (err) => errors.push(err));
    const frames: unknown[] = [];
    // This call has no error callback: on a refusal completeCallBack is simply not called, hence
    // the empty list below.
    cce.loadRemoteSpriteFrame({ imgUrl: url, completeCallBack: (f) => frames.push(f) });
    await settle();
    expect(errors).toHaveLength(1);
    expect(errors[0]?.message).toContain('refused');
    expect(frames).toEqual([]);
    expect(transport.requests).toEqual([]);
  });

  // One side over the limit is enough; the other is only 64, so a check on the width alone or the
  // height alone would miss one case.
  it.each([
    ['too wide', 4096, 64],
    ['too tall', 64, 4096],
  ])('refuses an image %s once fetched', async (_, width, height) => {
    const url = 'https://img.example.com/huge.png';
    // The address itself is allowed, so the refusal must come from the size read out of the
    // fetched bytes.
    transport.set(url, pngHeader(width, height));
    const errors: (Error | null)[] = [];
    cce.loaderLoad({ url, type: 'png' }, (err) => errors.push(err));
    const frames: unknown[] = [];
    cce.loadRemoteSpriteFrame({ imgUrl: url, completeCallBack: (f) => frames.push(f) });
    await settle();
    expect(errors[0]?.message).toContain('too large');
    expect(frames).toEqual([]);
  });

  it('takes an image at the size limit', async () => {
    const url = 'https://img.example.com/big.png';
    // The limit is inclusive: an image with both sides exactly at the maximum is accepted.
    transport.set(url, pngHeader(MAX_REMOTE_IMAGE_SIDE, MAX_REMOTE_IMAGE_SIDE));
    const frames: unknown[] = [];
    cce.loadRemoteSpriteFrame({ imgUrl: url, completeCallBack: (f) => frames.push(f) });
    await settle();
    expect(frames).toHaveLength(1);
  });

  it('allows loopback over http in a developer build', async () => {
    // The same address is refused in the list above with developer off, so the build setting alone
    // makes the difference.
    overrideBuildSettings({ developer: true });
    const url = 'http://127.0.0.1:8788/a.png';
    transport.set(url, FAKE_IMAGE);
    const frames: unknown[] = [];
    cce.loadRemoteSpriteFrame({ imgUrl: url, completeCallBack: (f) => frames.push(f) });
    await settle();
    expect(frames).toHaveLength(1);
  });

  it('caches nothing on a failed fetch, so the next call tries again', async () => {
    const url = 'https://img.example.com/missing.jpg';
    const frames: unknown[] = [];
    cce.loadRemoteSpriteFrame({ imgUrl: url, completeCallBack: (f) => frames.push(f) });
    await settle();
    expect(frames).toEqual([]);
    // The file appears only after the first fetch has failed. Had the failure been cached, the
    // second call would deliver no frame.
    transport.set(url, FAKE_IMAGE);
    cce.loadRemoteSpriteFrame({ imgUrl: url, completeCallBack: (f) => frames.push(f) });
    await settle();
    expect(frames).toHaveLength(1);
  });
});

describe('cce helpers', () => {
  it('loads a folder for dragon bones, and an empty list for a missing one', async () => {
    const seen: number[] = [];
    const list = await cce.loadDragonBones('dragonBones/freeChest', (assets) => seen.push(assets.length));
    expect(list).toHaveLength(2);
    expect(await cce.loadDragonBones('dragonBones/none')).toEqual([]);
    // Only the first call passed a callback, and it saw the two assets, chest_ske and chest_tex.
    expect(seen).toEqual([2]);
  });

  it('waits on the frame loop', async () => {
    let done = false;
    void cce.wait(300).then(() => (done = true));
    // wait() counts milliseconds while tick() takes seconds: 0.2 is short of the 300, and the
    // further 0.1 completes it.
    director.tick(0.2);
    await settle();
    expect(done).toBe(false);
    director.tick(0.1);
    await settle();
    expect(done).toBe(true);
  });

  it('floats a toast up from the canvas and removes it after a second', async () => {
    const { asset: prefab } = await load('prefab/Toast', Prefab);
    // The test provides the toast prefab through this global, so it must be set before showToast
    // is called.
    (globalThis as { uiRoot?: unknown }).uiRoot = { pbToast: prefab };
    try {
      const scene = new Scene();
      director.runSceneImmediate(scene);
      const canvas = new Node('Canvas');
      scene.addChild(canvas);
      cce.showToast('outOfCoin');
      const toast = canvas.children[0]!;
      expect(toast.getComponent('Label')).toMatchObject({ string: 'outOfCoin' });
      // Thirty frames make half a second, by which time the toast has risen to 100. The 32 frames
      // after that bring the total to 62, just past one second, when it must be gone.
      for (let i = 0; i < 30; i++) director.tick(1 / 60);
      expect(toast.position.y).toBeCloseTo(100);
      for (let i = 0; i < 32; i++) director.tick(1 / 60);
      expect(toast.isValid).toBe(false);
    } finally {
      // Sits in finally so that a failed expectation does not leave the global behind for later
      // tests.
      delete (globalThis as { uiRoot?: unknown }).uiRoot;
    }
  });

  it('measures the distance of two points', () => {
    expect(cce.pDistance({ x: 0, y: 0 }, { x: 3, y: 4 })).toBe(5);
  });
});
