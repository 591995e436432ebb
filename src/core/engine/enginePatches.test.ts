/*
 * Checks the game's engine patches together with engine behaviour the game uses as it stands: tree
 * order, culling, frame order and asset addresses. Cases drive shared engine singletons directly,
 * setting a clock source, stored values or an in-memory transport before the call under test.
 * Those are put back after each case, but the installed flag and the splash decision inside
 * enginePatches are module state that no reset here touches. Case order therefore matters: the
 * splash case must be the first to call installEnginePatches.
 */
import {
  Component,
  MemoryTransport,
  Node,
  Scene,
  Sprite,
  UITransform,
  _decorator,
  assetManager,
  clock,
  collectRenderables,
  director,
  sys,
  tween,
  Vec3,
} from 'engine';
import { afterEach, describe, expect, it } from 'vitest';
import { installEnginePatches, isSplashShown } from './enginePatches';
import { GLOBAL_SLOT_NAMES, installGlobalSlots, resetGlobalSlots } from './globalSlots';
import { getNativeUrl } from './nativeUrl';
import { LAST_RESTART_TIME_KEY, skipsSplash, skipsSplashNow } from './splashRule';

const { ccclass } = _decorator;

@ccclass('PatchProbe')
class PatchProbe extends Component {}

const NOW = 1_700_000_000_000;

afterEach(() => {
  director.reset();
  sys.reset();
  assetManager.reset();
  clock.setSource(null);
  resetGlobalSlots();
});

describe('splash rule', () => {
  // The limit is exclusive: 4900 ms after the restart still skips, exactly 5000 ms no longer does.
  // A missing or non-numeric time counts as no recent restart.
  it.each([
    ['4.9 s after the restart', String(NOW - 4900), true],
    ['5.0 s after the restart', String(NOW - 5000), false],
    ['long after the restart', String(NOW - 60_000), false],
    ['with no stored time', null, false],
    ['with an unreadable stored time', 'soon', false],
  ])('skips the splash %s: %s', (_case, stored, skipped) => {
    expect(skipsSplash(NOW, stored)).toBe(skipped);
  });

  it('reads the stored restart time and the engine clock', () => {
    clock.setSource(() => NOW);
    sys.localStorage.setItem(LAST_RESTART_TIME_KEY, String(NOW - 4900));
    expect(skipsSplashNow()).toBe(true);
    // The stored time stays put while the clock moves on 100 ms, so the age grows from 4900 to
    // 5000 ms and lands on the limit.
    clock.setSource(() => NOW + 100);
    expect(skipsSplashNow()).toBe(false);
  });
});

describe('installEnginePatches', () => {
  it('decides the splash once, at the first install', () => {
    clock.setSource(() => NOW);
    sys.localStorage.setItem(LAST_RESTART_TIME_KEY, String(NOW - 1000));
    installEnginePatches();
    expect(isSplashShown()).toBe(false);
    // Without the stored time a fresh decision would show the splash, so the answer staying false
    // proves the second install returned before deciding again.
    sys.localStorage.removeItem(LAST_RESTART_TIME_KEY);
    installEnginePatches();
    expect(isSplashShown()).toBe(false);
  });

  it('gives components getOrAddComponent, adding the component once', () => {
    installEnginePatches();
    const node = new Node('n');
    const host = node.addComponent(PatchProbe);
    // The component forwards to its node, so the lookups below, from either side, must return this
    // same instance.
    const transform = host.getOrAddComponent(UITransform);
    expect(host.getOrAddComponent(UITransform)).toBe(transform);
    expect(node.getOrAddComponent(UITransform)).toBe(transform);
    expect(node.getComponents(UITransform)).toHaveLength(1);
  });
});

describe('global slots', () => {
  it('are declared empty and keep what an owner put in them', () => {
    installGlobalSlots();
    const g = globalThis as unknown as Record<string, unknown>;
    for (const name of GLOBAL_SLOT_NAMES) expect(g[name]).toBeNull();
    const first = { node: new Node('App') };
    globalThis.appGame = first;
    // Only an undefined slot is set to null, so the filled one survives; a plain assignment by an
    // owner still replaces it.
    installGlobalSlots();
    expect(globalThis.appGame).toBe(first);
    const second = { node: new Node('App') };
    globalThis.appGame = second;
    expect(globalThis.appGame).toBe(second);
  });
});

describe('engine behaviour the game relies on', () => {
  it('flattens a tree as the node, then each child subtree in order', () => {
    const root = new Node('root');
    const a = new Node('a');
    const a1 = new Node('a1');
    const b = new Node('b');
    root.addChild(a);
    a.addChild(a1);
    root.addChild(b);
    expect(root.getFlattedChildrenRecursively().map((n) => n.name)).toEqual(['root', 'a', 'a1', 'b']);
    // A list passed in is appended to and returned, not cleared: b stays in front of a and a1.
    const list = [b];
    expect(a.getFlattedChildrenRecursively(list)).toBe(list);
    expect(list.map((n) => n.name)).toEqual(['b', 'a', 'a1']);
  });

  it('draws a culled node but not its children, and the children again once cleared', () => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const page = new Node('page');
    const child = new Node('child');
    scene.addChild(page);
    page.addChild(child);
    const own = page.addComponent(Sprite);
    const inner = child.addComponent(Sprite);
    page._cullingFromCamera = true;
    expect(collectRenderables(scene)).toEqual([own]);
    page._cullingFromCamera = false;
    expect(collectRenderables(scene)).toEqual([own, inner]);
  });

  it('advances tweens before the late update of the same frame', () => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const node = new Node('n');
    scene.addChild(node);
    const seen: number[] = [];
    @ccclass('LateProbe')
    class LateProbe extends Component {
      protected override lateUpdate(): void {
        seen.push(this.node.position.x);
      }
    }
    node.addComponent(LateProbe);
    // Half of the one-second tween takes x from 0 to 5 in a single tick. Were tweens advanced
    // after lateUpdate, the probe would have recorded 0.
    tween(node)
      .to(1, { position: { x: 10, y: 0, z: 0 } })
      .start();
    director.tick(0.5);
    expect(seen.at(-1)).toBeCloseTo(5);
  });

  it('turns a node further by Euler angles about its own axes', () => {
    const node = new Node('bomb');
    node.setRotationFromEuler(0, 90, 0);
    node.rotateEuler(new Vec3(0, 90, 0));
    expect(node.eulerAngles.y).toBeCloseTo(180, 3);
    node.setPosition(1, 2, 3);
    node.resetPositionAndRotation();
    expect(Vec3.strictEquals(node.position, Vec3.ZERO)).toBe(true);
    expect(node.rotation.w).toBeCloseTo(1);
  });
});

describe('getNativeUrl', () => {
  async function loadResources(): Promise<void> {
    const index = {
      name: 'resources',
      assets: {
        'share/invite': { type: 'ImageAsset', file: 'share/invite.png', width: 4, height: 4 },
        'share/card': { type: 'JsonAsset', file: 'share/card.json' },
      },
      scenes: {},
    };
    // The transport must be in place before loadResources runs, since the index is read through
    // it.
    assetManager.transport = new MemoryTransport({ 'assets/resources/index.json': JSON.stringify(index) });
    await new Promise<void>((resolve, reject) =>
      assetManager.loadResources((err) => (err ? reject(err) : resolve())),
    );
  }

  it('gives the file of a resources asset, or its raw file with the extension asked', async () => {
    await loadResources();
    expect(getNativeUrl('share/invite')).toBe('assets/resources/share/invite.png');
    // The extension only replaces the text from the last dot on; the index names no .jpg, and
    // getNativeUrl does not check that one exists.
    expect(getNativeUrl('share/invite', true, null, '.jpg')).toBe('assets/resources/share/invite.jpg');
    expect(getNativeUrl('share/card')).toBe('assets/resources/share/card.json');
  });

  it('gives an empty address for a path the bundle does not hold', async () => {
    // Nothing is loaded at this point, which relies on the asset manager's reset after the
    // previous case having dropped the index.
    expect(getNativeUrl('share/invite')).toBe('');
    await loadResources();
    expect(getNativeUrl('share/missing', true)).toBe('');
  });
});
