/*
 * Loads prefabs from an in-memory `ui` bundle and checks the trees built from them, from reading
 * the file through to placing copies in a running scene. Before each test the bundle is loaded
 * afresh from the shared `files`; `loadPrefab` then gives a prefab whose `data` is the template
 * that `instantiate` copies. Fixture components write their callbacks to the shared
 * `lifecycleLog`, which is how the tests see order. Broken or oversized files must fail their own
 * load and leave nothing cached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _decorator } from '../core/decorators';
import { director } from '../director/Director';
import { Color, Quat, Size, Vec3 } from '../math';
import { Component } from '../scene/Component';
import { EventHandler } from '../scene/EventHandler';
import { Scene } from '../scene/Scene';
import { assetManager } from './AssetManager';
import type { Bundle } from './Bundle';
import { MemoryTransport } from './MemoryTransport';
import { Material } from './Material';
import { Prefab } from './Prefab';
import { instantiate } from './instantiate';
import { FxLink, FxLog, bundleFiles, completion, lifecycleLog, loadFrom } from './__fixtures__/fixtures';

/**
 * Adding this component brings an `FxLog` with it. `Fields` lists it ahead of its own `FxLog`
 * entry, so that entry has to fill the component already there.
 */
@_decorator.ccclass('FxNeedsLog')
@_decorator.requireComponent(FxLog)
class FxNeedsLog extends Component {}

/**
 * An omitted `id` is undefined, which `JSON.stringify` leaves out, so the file then has no id for
 * the component.
 */
const log = (label: string, id?: string) => ({ type: 'FxLog', id, props: { label } });

/** A prefab file of a chain of nodes, levels deep, written as text: stringify itself would overflow. */
function nestedFile(levels: number): string {
  // The loop opens every node but the last, and the repeat closes as many. For 3 levels, n1 and n2
  // are opened, n3 is written whole and `]}` follows twice, so n1 is the root and the number in an
  // id is its depth.
  let open = '';
  for (let i = 1; i < levels; i++) open += `{"id":"n${i}","children":[`;
  return `{"root":${open}{"id":"n${levels}"}${']}'.repeat(levels - 1)}}`;
}

/**
 * Every entry is listed in the index, the faulty ones too, so the bundle itself loads and a fault
 * shows only when that path is asked for. `Window` and `Fields` are the well-formed trees; the
 * others each carry something the loader must refuse or skip, apart from `Tall` and `Deep`, whose
 * only fault is their depth.
 */
const files = bundleFiles('assets/ui', 'ui', {
  Window: {
    type: 'Prefab',
    file: 'Window.json',
    content: JSON.stringify({
      root: {
        id: 'win',
        name: 'Window',
        components: [log('win')],
        children: [
          {
            id: 'title',
            name: 'Title',
            components: [log('title')],
            children: [{ id: 'icon', name: 'Icon', components: [log('icon')] }],
          },
          { id: 'body', name: 'Body', components: [log('body')] },
          { id: 'hidden', name: 'Hidden', active: false, components: [log('hidden')] },
        ],
      },
    }),
  },
  Fields: {
    type: 'Prefab',
    file: 'Fields.json',
    content: JSON.stringify({
      root: {
        id: 'r',
        name: 'R',
        layer: 8,
        position: [1, 2, 3],
        euler: [0, 0, 90],
        scale: [2, 2, 1],
        components: [
          { type: 'FxNeedsLog' },
          { type: 'FxLog', id: 'rlog', enabled: false, props: { label: 'r' } },
          {
            type: 'FxLink',
            props: {
              target: { __node__: 'kid' },
              peer: { __comp__: 'klog' },
              offset: { __type__: 'Vec3', x: 4, y: 5, z: 6 },
              data: {
                list: [
                  { __type__: 'Color', hex: '#00ff00' },
                  { __type__: 'Size', width: 3, height: 4 },
                ],
                nested: { node: { __node__: 'r' } },
                ['__proto__']: { polluted: true },
              },
              handlers: [
                {
                  __type__: 'EventHandler',
                  target: { __node__: 'kid' },
                  component: 'FxLog',
                  handler: 'onTap',
                  constructor: 1,
                },
              ],
              ['__proto__']: { polluted: true },
              node: null,
            },
          },
        ],
        children: [
          {
            id: 'kid',
            name: 'Kid',
            active: false,
            rotation: [0, 0, 0, 1],
            components: [{ type: 'FxLog', id: 'klog', props: { label: 'kid' } }],
          },
        ],
      },
    }),
  },
  BadType: {
    type: 'Prefab',
    file: 'BadType.json',
    content: JSON.stringify({
      root: { id: 'r', components: [{ type: 'FxLink', props: { data: { __type__: 'Nope' } } }] },
    }),
  },
  TwiceId: {
    type: 'Prefab',
    file: 'TwiceId.json',
    content: JSON.stringify({ root: { id: 'r', children: [{ id: 'r' }] } }),
  },
  Undeclared: {
    type: 'Prefab',
    file: 'Undeclared.json',
    content: JSON.stringify({
      root: {
        id: 'r',
        name: 'R',
        components: [
          {
            type: 'FxLog',
            props: { label: 'r', onLoad: 7, _enabled: false, getComponent: 1, extra: { __type__: 'Vec2' } },
          },
          {
            type: 'FxLink',
            props: { handlers: [{ __type__: 'EventHandler', handler: 'onTap', emit: 1 }] },
          },
        ],
      },
    }),
  },
  Deep: { type: 'Prefab', file: 'Deep.json', content: nestedFile(2500) },
  Tall: { type: 'Prefab', file: 'Tall.json', content: nestedFile(200) },
  ManyPasses: {
    type: 'Material',
    file: 'ManyPasses.json',
    content: JSON.stringify({ effectName: 'x', passCount: 100000 }),
  },
  DanglingRef: {
    type: 'Prefab',
    file: 'DanglingRef.json',
    content: JSON.stringify({
      root: { id: 'r', components: [{ type: 'FxLink', props: { target: { __node__: 'ghost' } } }] },
    }),
  },
});

let ui: Bundle;

beforeEach(async () => {
  // The transport copies the entries into its own map, so the shared `files` stay as they are from
  // test to test.
  assetManager.transport = new MemoryTransport(files);
  ui = (await completion<Bundle>((done) => assetManager.loadBundle('ui', done))).result!;
});

// The log is emptied in place because the fixtures push to this same array. It comes last, so
// anything logged during the resets goes as well.
afterEach(() => {
  director.reset();
  assetManager.reset();
  lifecycleLog.length = 0;
});

/**
 * Throws the load's own error, so a test that expected success reports the reason instead of
 * failing later on a null prefab.
 */
async function loadPrefab(path: string): Promise<Prefab> {
  const { err, result } = await loadFrom(ui, path, Prefab);
  if (err) throw err;
  return result!;
}

describe('prefab lifecycle', () => {
  it('loads every component of an attached instance before enabling any, then starts them on the next frame', async () => {
    const prefab = await loadPrefab('Window');
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const windowNode = instantiate(prefab);
    // Copying the tree runs no callbacks; they wait until it is attached to the running scene.
    expect(lifecycleLog).toEqual([]);

    scene.addChild(windowNode);
    // Parents come before children and siblings keep file order, with every `onLoad` ahead of the
    // first `onEnable`, so an `onEnable` can count on the other active components being loaded.
    // `Hidden` is inactive and logs nothing.
    expect(lifecycleLog).toEqual([
      'onLoad:Window:win',
      'onLoad:Title:title',
      'onLoad:Icon:icon',
      'onLoad:Body:body',
      'onEnable:Window',
      'onEnable:Title',
      'onEnable:Icon',
      'onEnable:Body',
    ]);
    // Emptied so that the next comparison sees only what the tick adds.
    lifecycleLog.length = 0;
    director.tick(1 / 60);
    expect(lifecycleLog).toEqual(['start:Window', 'start:Title', 'start:Icon', 'start:Body']);
    // The template stays outside the scene, so placing a copy must not activate it or run its
    // callbacks.
    expect(prefab.data.activeInHierarchy).toBe(false);
    expect(prefab.data.getComponent(FxLog)!.isOnLoadCalled).toBe(false);
  });
});

describe('prefab files', () => {
  it('builds nodes with their transforms, flags and components as written', async () => {
    const root = (await loadPrefab('Fields')).data;
    const kid = root.children[0]!;
    // The file gives no `active` for the root, so true is the default, and the file's `id` is kept
    // as `_prefabId`.
    expect(root).toMatchObject({ name: 'R', layer: 8, _prefabId: 'r', active: true });
    expect(root.position.equals(new Vec3(1, 2, 3))).toBe(true);
    expect(root.angle).toBeCloseTo(90);
    expect(root.scale.equals(new Vec3(2, 2, 1))).toBe(true);
    expect(kid.active).toBe(false);
    expect(kid.rotation.equals(new Quat(0, 0, 0, 1))).toBe(true);
    // FxNeedsLog brought an FxLog along; the file's FxLog is that one, not a second.
    expect(root.getComponents(FxLog)).toHaveLength(1);
    expect(root.getComponent(FxLog)).toMatchObject({ label: 'r', enabled: false });
    expect(root.getComponent(FxNeedsLog)).not.toBeNull();
  });

  it('resolves node and component references and builds value types and handlers', async () => {
    const root = (await loadPrefab('Fields')).data;
    const kid = root.children[0]!;
    const link = root.getComponent(FxLink)!;
    // The file sets `node` to null in the props, yet the component must still point to the node
    // that owns it.
    expect(link.node).toBe(root);
    // The `kid` node is written after the component that refers to it, so references can only be
    // settled once the nodes they name exist.
    expect(link.target).toBe(kid);
    expect(link.peer).toBe(kid.getComponent(FxLog));
    expect(link.offset.equals(new Vec3(4, 5, 6))).toBe(true);
    // The hex text has no alpha part, and the color comes out fully opaque with 255.
    expect((link.data.list[0] as unknown as Color).equals(new Color(0, 255, 0, 255))).toBe(true);
    expect(link.data.list[1]).toBeInstanceOf(Size);
    // References are resolved inside plain nested data too, not just in a component's top-level
    // props.
    expect(link.data.nested.node).toBe(root);
    const handler = link.handlers[0]!;
    expect(handler).toBeInstanceOf(EventHandler);
    expect(handler).toMatchObject({ target: kid, component: 'FxLog', handler: 'onTap' });
    // The handler entry carries `constructor: 1`, which must not end up on the instance and hide
    // the class.
    expect(handler.constructor).toBe(EventHandler);
  });

  it('never assigns prototype keys', async () => {
    // Makes sure the fixture really holds the key. It is written there as a computed key, since a
    // plain `__proto__:` in an object literal sets the prototype and `JSON.stringify` would then
    // drop it.
    expect(files['assets/ui/Fields.json']).toContain('"__proto__":{"polluted":true}');
    const link = (await loadPrefab('Fields')).data.getComponent(FxLink)!;
    // A fresh object would show the key if `Object.prototype` had been changed; the next two
    // checks cover the component and its nested data.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((link as unknown as Record<string, unknown>).polluted).toBeUndefined();
    expect((link.data as unknown as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(link)).toBe(FxLink.prototype);
  });

  // Each file is valid JSON whose fault lies in its content: an unregistered type, a repeated node
  // id, and a reference to an id that no node has.
  it.each([
    ['BadType', /unknown serialisable type "Nope"/],
    ['TwiceId', /node id "r" is used twice/],
    ['DanglingRef', /no node "ghost"/],
  ])('fails %s with what is wrong', async (path, message) => {
    const { err } = await loadFrom(ui, path, Prefab);
    expect(err!.message).toMatch(message);
    // The failed load must leave nothing in the cache under that path.
    expect(ui.get(path)).toBeNull();
  });
});

describe('file data the loader does not take', () => {
  it('sets only declared properties: methods, engine state and unknown keys stay as the class has them', async () => {
    // In place before the load, so warnings raised while the file is read are counted too.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Takes the template node itself here; `instantiate` accepts a node as well as a prefab.
    const root = instantiate((await loadPrefab('Undeclared')).data);
    const scene = new Scene();
    director.runSceneImmediate(scene);
    scene.addChild(root);
    const comp = root.getComponent(FxLog)!;
    expect(comp.label).toBe('r');
    // The file's `_enabled: false` is skipped, so the component stays enabled, which is also why
    // `onEnable:R` is in the log below.
    expect(comp.enabled).toBe(true);
    expect(typeof comp.getComponent).toBe('function');
    // The file gives `onLoad` the value 7; the logged call shows the class's method is still the
    // one that runs.
    expect(lifecycleLog).toEqual(['onLoad:R:r', 'onEnable:R']);
    expect('extra' in comp).toBe(false);
    const handler = root.getComponent(FxLink)!.handlers[0]!;
    expect(handler.handler).toBe('onTap');
    expect(typeof handler.emit).toBe('function');
    // Matches the whole list, so there is exactly one warning for each skipped key, in file order,
    // and none for `label` or `handler`.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/FxLog on "R" has no property "onLoad"/),
      expect.stringMatching(/"_enabled"/),
      expect.stringMatching(/"getComponent"/),
      expect.stringMatching(/"extra"/),
      expect.stringMatching(/EventHandler has no field "emit"/),
    ]);
    warn.mockRestore();
  });

  // Two separate limits apply to depth. Each node level adds an object and an array, so the 200
  // levels of `Tall` make about 400 nested brackets, which stay under 512, and it is the node
  // limit that stops it at n129, the first past 128. `Deep` has 2500 levels and already breaks the
  // 512 limit. `ManyPasses` is refused by the material before any pass is allocated.
  it.each([
    ['Deep', Prefab, /nests deeper than 512 levels/],
    ['Tall', Prefab, /node "n129" is nested deeper than 128 levels/],
    ['ManyPasses', Material, /asks for 100000 passes; at most 16/],
  ])('refuses %s with a load error that says why', async (path, type, message) => {
    // The cast only satisfies the type checker across the mixed rows; at run time the class from
    // the row is passed.
    const { err } = await loadFrom(ui, path, type as typeof Prefab);
    expect(err!.message).toMatch(message);
    expect(ui.get(path)).toBeNull();
  });
});

describe('placing a prefab read from its file', () => {
  it('gives trees that share nothing, however the first is changed', async () => {
    const prefab = await loadPrefab('Fields');
    const first = instantiate(prefab);
    const firstLink = first.getComponent(FxLink)!;
    // The changes touch a nested array, a value object, a child node and the root's transform,
    // each of which could be shared if copying stopped too early.
    firstLink.data.list.length = 0;
    firstLink.offset.x = 40;
    first.children[0]!.name = 'Moved';
    first.setPosition(9, 9, 9);
    // Two more trees are placed after the changes, so the loop catches damage to the template and
    // the comparison after it catches data shared between the two.
    const later = [instantiate(prefab), instantiate(prefab)];
    for (const tree of later) {
      expect(tree).not.toBe(first);
      expect(tree.position).toEqual(new Vec3(1, 2, 3));
      expect(tree.children[0]!.name).toBe('Kid');
      const link = tree.getComponent(FxLink)!;
      // A reference inside the tree must point to the copy's own child, not to the template's or
      // the first tree's.
      expect(link.target).toBe(tree.children[0]);
      expect(link.data.list).toHaveLength(2);
      expect(link.offset.x).toBe(4);
    }
    expect(later[0]!.getComponent(FxLink)!.data).not.toBe(later[1]!.getComponent(FxLink)!.data);
    expect(prefab.data).not.toBe(first);
  });

  // The template is changed after loading and before the first copy, so copies have to follow
  // `prefab.data` as it now stands rather than the file, the second as much as the first.
  it('keeps a change made to the template in every tree', async () => {
    const prefab = await loadPrefab('Window');
    prefab.data.active = false;
    expect([instantiate(prefab).active, instantiate(prefab).active]).toEqual([false, false]);
  });

  it('leaves a placed tree whole when the prefab goes', async () => {
    const prefab = await loadPrefab('Window');
    const tree = instantiate(prefab);
    prefab.destroy();
    expect(tree.isValid).toBe(true);
    // `Hidden` is in the list because inactive children are copied as well.
    expect(tree.children.map((child) => child.name)).toEqual(['Title', 'Body', 'Hidden']);
    // Destroying the prefab ends its use as a source, though trees already placed don't depend on
    // it.
    expect(() => instantiate(prefab)).toThrow(/released/);
  });
});
