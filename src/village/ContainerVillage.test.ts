/*
 * Tests how the village container picks, loads, binds and releases the room of a map. The loading
 * tests run against the shipped village table and bundles served by an in-memory transport, which
 * can hold back or fail chosen requests and records the ones made. That control lets them put
 * overlapping loads in a fixed order and check which one ends up owning the container. Main
 * window, event center and UI root are global slots filled with small stubs, so the cleanup after
 * each test matters to the next one.
 */
import {
  Camera,
  DirectionalLight,
  EventTarget,
  Node,
  Scene,
  SpotLight,
  Sprite,
  assetManager,
  director,
  type MemoryTransport,
} from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraLayers, MyCustomEvent } from '../core/config/constants';
import { resetGlobalSlots } from '../core/engine/globalSlots';
import { ResourceLoader } from '../core/res/ResourceLoader';
import { loadShippedTables } from '../model/__fixtures__/shippedTables';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { UserVillage } from '../model/UserVillage';
import { loadShippedBundles } from '../slot/__fixtures__/shippedBundles';
import { ContainerVillage, villageResOf } from './ContainerVillage';

/**
 * Builds the least content these binding tests need: a camera and two kinds of light. Each call
 * makes new nodes, so the spot lights of two villages can be told apart by identity.
 */
function village(): Node {
  const root = new Node('village');
  const add = (name: string): Node => {
    const node = new Node(name);
    root.addChild(node);
    return node;
  };
  add('camera').addComponent(Camera);
  add('sun').addComponent(DirectionalLight);
  add('spot').addComponent(SpotLight);
  return root;
}

// Stands outside the describe blocks and so runs after the tests of both; a stub main window left
// behind would be seen by the next test.
afterEach(() => {
  director.reset();
  globalThis.gameMainWindow = null;
});

describe('ContainerVillage', () => {
  it('re-blends the shared light while binding, before it takes the new spot light', () => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const node = new Node('ContainerVillage');
    scene.addChild(node);
    const container = node.addComponent(ContainerVillage);
    const seen: (SpotLight | null)[] = [];
    globalThis.gameMainWindow = {
      node: new Node('main'),
      // Notes the container's spot light at the moment of the call, which tests the order of the
      // two steps and not just the number of refreshes.
      refreshHomeLight: () => seen.push(container.spotLight),
    };
    const first = village();
    container.init(first);
    const second = village();
    container.init(second);

    // Each refresh still saw the previous content's spot light.
    expect(seen).toEqual([null, first.getComponentInChildren(SpotLight)]);
    expect(container.spotLight).toBe(second.getComponentInChildren(SpotLight));
    container.reset();
    expect(container.spotLight).toBeNull();
  });
});

describe('ContainerVillage.loadVillage', () => {
  let transport: MemoryTransport;
  let container: ContainerVillage;
  // Counts the EnterNewVillage events since the test's setup.
  let entered: number;

  const record = (mapId: number) => new UserVillage().updateData({ mapId });
  // Names of the children still valid, so a destroyed room that has not yet left the child list
  // does not count.
  const held = () => container.node.children.filter((child) => child.isValid).map((child) => child.name);

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    loadShippedTables([MetaType.Village]);
    transport = await loadShippedBundles(['roomsLocal', 'rooms']);
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const node = new Node('ContainerVillage');
    scene.addChild(node);
    container = node.addComponent(ContainerVillage);
    entered = 0;
    // A new event target for each test keeps listeners of earlier tests from adding to the count.
    globalThis.eventCenter = new EventTarget();
    globalThis.eventCenter.on(MyCustomEvent.EnterNewVillage, () => entered++);
  });

  afterEach(() => {
    MetaManager.Clean();
    ResourceLoader.reset();
    resetGlobalSlots();
    assetManager.reset();
    vi.restoreAllMocks();
  });

  it.each([
    [1, 'room1/room1', 'roomsLocal'],
    [3, 'room3/room3', 'roomsLocal'],
    [4, 'room4/room4', 'rooms'],
    // The art set repeats; a map past the shipped three is downloaded whatever its art set.
    [7, 'room1/room1', 'rooms'],
  ])('finds map %i in %s of bundle %s', (mapId, path, bundle) => {
    // The scene settings share the room's path with _scene added: map 7 gives room1/room1_scene,
    // with isLocal false because its bundle is rooms.
    expect(villageResOf(mapId)).toEqual({
      path,
      settingsPath: `${path}_scene`,
      isLocal: bundle === 'roomsLocal',
    });
  });

  it.each([
    [3, 'room3', 'assets/roomsLocal/room3/'],
    [4, 'room4', 'assets/rooms/room4/'],
  ])('builds the village of map %i from its bundle', async (mapId, room, folder) => {
    await expect(container.loadVillage(record(mapId))).resolves.toBe(true);
    expect(container.villageLoaded).toBe(true);
    expect(held()).toEqual([room]);
    // Two requests: the room prefab and its scene settings.
    expect(transport.count(folder)).toBe(2);
    expect(container.camera?.node.layer).toBe(CameraLayers.village3d);
    expect(container.spotLight).not.toBeNull();
    expect(container.globalConfig?.ambient.skyIllum).toBe(50000);
    expect(entered).toBe(1);
  });

  it('asks for the room and its scene settings together', async () => {
    // Holds back the prefab's answer; the returned function lets it through.
    const room = transport.hold('assets/roomsLocal/room2/room2.prefab.json');
    const loading = container.loadVillage(record(2));
    // Lets the pending promise steps run, so that every request that does not depend on the held
    // answer has been made.
    await new Promise<void>((resolve) => setImmediate(resolve));
    // Taken before the prefab is let through: a loader that waited for the room first would have
    // only one entry here.
    const askedUnanswered = transport.requests.filter((url) => url.includes('/room2/'));
    room();
    expect(askedUnanswered).toEqual([
      'assets/roomsLocal/room2/room2.prefab.json',
      'assets/roomsLocal/room2/room2_scene.scene.json',
    ]);
    await expect(loading).resolves.toBe(true);
    expect(held()).toEqual(['room2']);
  });

  it('keeps the previous village and stays unloaded when a load fails', async () => {
    await container.loadVillage(record(1));
    transport.fail('assets/roomsLocal/room2/', 'offline');
    await expect(container.loadVillage(record(2))).resolves.toBe(false);
    // The flag follows the latest load, not the content: room1 is still in the container, yet the
    // flag is false.
    expect(container.villageLoaded).toBe(false);
    // Destroyed nodes go at the end of a frame, so a tick is needed to show that room1 really
    // stays.
    director.tick(1 / 60);
    expect(held()).toEqual(['room1']);
  });

  it.each([
    ['no record', null],
    ['a map the table does not know', record(99)],
  ])('loads nothing for %s', async (_what, village) => {
    await expect(container.loadVillage(village)).resolves.toBe(false);
    expect(container.villageLoaded).toBe(false);
    // Counts only requests into a room folder, so whatever the setup fetched for the bundles does
    // not matter.
    expect(transport.requests.filter((url) => /\/room\d+\//.test(url))).toEqual([]);
  });

  it('releases the room it held once a different one replaces it, never the same one', async () => {
    // Spied on without a replacement, so the real release still runs.
    const release = vi.spyOn(ResourceLoader, 'releaseVillage');
    await container.loadVillage(record(3));
    await container.loadVillage(record(3));
    expect(release).not.toHaveBeenCalled();
    await container.loadVillage(record(4));
    // Both halves of room 3 are released, each with true, as that room comes from the local
    // bundle.
    expect(release.mock.calls).toEqual([
      ['room3/room3', true],
      ['room3/room3_scene', true],
    ]);
    // With false as the second argument the replaced room 4 is not released, so the count stays at
    // the 2 calls from the step before.
    await container.loadVillage(record(5), false);
    expect(release).toHaveBeenCalledTimes(2);
  });

  it('lets the latest of two overlapping loads own the container', async () => {
    // Room 1 stays unanswered until the load of map 4 has finished, which makes the older load
    // arrive last.
    const slow = transport.hold('assets/roomsLocal/room1/room1.prefab');
    const first = container.loadVillage(record(1));
    const second = container.loadVillage(record(4));
    await expect(second).resolves.toBe(true);
    slow();
    // A superseded load resolves to false instead of rejecting, and its late end must not clear
    // the loaded flag set by the newer one.
    await expect(first).resolves.toBe(false);
    director.tick(1 / 60);
    expect(held()).toEqual(['room4']);
    expect(container.villageLoaded).toBe(true);
  });

  it('draws its sprite only while the sprite shows a village', async () => {
    // Handed over as the page's prefab has it: switched on, with no picture.
    const sprite = new Node('renderVillage').addComponent(Sprite);
    container.initRenderSprite(sprite);
    expect(sprite.enabled).toBe(false);
    await container.loadVillage(record(1));
    // The sprite draws the container's render texture, so the village reaches the page as a
    // picture.
    expect(sprite.spriteFrame?.texture).toBe(container.renderTex);
    expect(sprite.enabled).toBe(true);
    container.reset();
    expect(sprite.enabled).toBe(false);
  });

  it('shows a village built before the page handed over its sprite there, and blanks the one it replaces', async () => {
    const held = new Node('renderVillage').addComponent(Sprite);
    container.initRenderSprite(held);
    await container.loadVillage(record(1));
    const page = new Node('village3d').addComponent(Sprite);
    container.initRenderSprite(page);
    // The camera still renders into the same texture; what moves is the picture, from the first
    // sprite to the page's.
    expect(container.camera?.targetTexture).toBe(container.renderTex);
    expect(page.spriteFrame?.texture).toBe(container.renderTex);
    expect(page.enabled).toBe(true);
    expect([held.spriteFrame, held.enabled]).toEqual([null, false]);
  });

  it('binds a new village view to the record it loads', async () => {
    const village = record(2);
    await container.loadVillage(village);
    // Compared by identity: the view must hold the very record that was passed in, not an equal
    // copy.
    expect(container.villageNode?.villageInfo).toBe(village);
    expect(container.villageNode?.node.parent).toBe(container.node);
  });

  it('lets a superseded load release its own room, never one that is in use', async () => {
    const release = vi.spyOn(ResourceLoader, 'releaseVillage');
    await container.loadVillage(record(4));
    const slow = transport.hold('assets/roomsLocal/room2/room2.prefab.json');
    // Two loads of the same room: the first, superseded, must not free what the second builds.
    const first = container.loadVillage(record(2));
    const second = container.loadVillage(record(2));
    slow();
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
    // Only room 4, replaced by room 2, is released. A release of room2 here would come from the
    // superseded first load and pull the room from under the second.
    expect(release.mock.calls.map(([path]) => path)).toEqual(['room4/room4', 'room4/room4_scene']);
    const slowAgain = transport.hold('assets/roomsLocal/room1/room1.prefab.json');
    const stale = container.loadVillage(record(1));
    // Asks again for the room already on show, which makes the held load of room 1 the outdated
    // one.
    await container.loadVillage(record(2));
    slowAgain();
    await expect(stale).resolves.toBe(false);
    // The superseded load's own room goes; the one on show stays.
    expect(release.mock.calls.slice(2).map(([path]) => path)).toEqual(['room1/room1', 'room1/room1_scene']);
    director.tick(1 / 60);
    expect(held()).toEqual(['room2']);
    expect(container.villageNode?.isValid).toBe(true);
  });

  it('tells the village page once its loading indicator shows, one call per load', async () => {
    const loadingNode = new Node('loading');
    // Starts hidden, so both loads finish with their calls to the page still pending.
    loadingNode.active = false;
    const onVillageLoad = vi.fn();
    globalThis.gameMainWindow = {
      node: new Node('main'),
      pageVillage: { loadingNode, onVillageLoad },
    } as never;
    await container.loadVillage(record(1));
    await container.loadVillage(record(2));
    director.tick(1 / 60);
    expect(onVillageLoad).not.toHaveBeenCalled();
    loadingNode.active = true;
    director.tick(1 / 60);
    // The second tick shows that the two pending calls are made once and not repeated each frame.
    director.tick(1 / 60);
    expect(onVillageLoad).toHaveBeenCalledTimes(2);
  });

  describe('after a failed load', () => {
    // Depth of the input block: ShowCantClick adds one, CloseCantClick takes one away, and 0 means
    // input is free.
    let blocked: number;
    // The player's replies in order, one per dialog. They are functions so that a reply can also
    // change something first, such as ending the failure.
    let answers: (() => boolean)[];

    beforeEach(() => {
      blocked = 0;
      answers = [];
      globalThis.uiRoot = {
        ShowCantClick: () => blocked++,
        CloseCantClick: () => blocked--,
        openChildWindow: (_cls: unknown, params: { confirmFunc(): void; cancelFunc(): void }) => {
          // The dialog needs the player's tap, so the loader has to lower its block before opening
          // it.
          expect(blocked).toBe(0);
          // With no reply left the result is undefined, which counts as declining, so a test
          // cannot loop on retries.
          const again = answers.shift()?.();
          if (again) params.confirmFunc();
          else params.cancelFunc();
        },
      } as never;
    });

    it('asks to try again and builds the village once the room arrives', async () => {
      const online = transport.fail('assets/roomsLocal/room2/', 'offline');
      // The comma expression first ends the failure through the function fail returned, then
      // answers yes, so the retry finds the room.
      answers = [() => (online(), true)];
      await expect(container.loadVillage(record(2))).resolves.toBe(true);
      expect(held()).toEqual(['room2']);
      expect(blocked).toBe(0);
    });

    it('gives up when the player declines, with input free again', async () => {
      transport.fail('assets/roomsLocal/room2/', 'offline');
      // The failure is never lifted: the first reply retries, the second load fails too, and the
      // second reply declines. An empty list afterwards proves that the question came twice.
      answers = [() => true, () => false];
      await expect(container.loadVillage(record(2))).resolves.toBe(false);
      expect(answers).toEqual([]);
      expect([container.villageLoaded, blocked]).toEqual([false, 0]);
    });

    it('asks nothing for a caller with its own failure path, and lowers exactly its own block', async () => {
      transport.fail('assets/roomsLocal/room2/', 'offline');
      answers = [() => true];
      // The third argument, false, turns the question off; the one prepared reply stays unused, so
      // the length is still 1.
      await expect(container.loadVillage(record(2), true, false)).resolves.toBe(false);
      expect([answers.length, blocked]).toEqual([1, 0]);
    });

    it('lowers its block once when the question itself throws', async () => {
      transport.fail('assets/roomsLocal/room2/', 'offline');
      blocked = 1; // someone else's block, held throughout
      (globalThis.uiRoot as unknown as { openChildWindow: () => void }).openChildWindow = () => {
        throw new Error('no dialog');
      };
      // Whether the load rejects or resolves is left open here; only the block count is under
      // test.
      await container.loadVillage(record(2)).catch(() => false);
      // Back at the 1 held by someone else: 0 would mean the loader lowered its block twice, 2
      // that it never did.
      expect(blocked).toBe(1);
    });
  });
});
