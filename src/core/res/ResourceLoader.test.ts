/*
 * Drives ResourceLoader against in-memory bundles. roomFiles describes three bundles, beforeEach
 * loads them and records each load event sent on the global channel, and the tests then check
 * results, cached entries, request counts and event order. The transport can hold a request open
 * or make it fail, which is how loads in flight and retries are staged. The loader's maps and the
 * global slots outlive a test, so afterEach resets them along with the engine.
 */
import {
  EventTarget,
  MemoryTransport,
  Prefab,
  Texture2D,
  assetManager,
  director,
  type MemoryFile,
} from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoadEvent } from '../config/constants';
import { resetGlobalSlots } from '../engine/globalSlots';
import { ATTACK_PREFAB_PATHS, LOAD_RES_ERROR, ResourceLoader } from './ResourceLoader';

const IMAGE = new Uint8Array([1, 2, 3, 4]);
const prefab = (name: string) => JSON.stringify({ root: { id: 'root', name } });

interface Entry {
  type: string;
  file: string;
  content: MemoryFile;
  width?: number;
  height?: number;
}

/**
 * Turns a table of assets into the files of one bundle. Each entry's content becomes a file and
 * the rest of the entry goes into index.json. For example, "card/101" in "Card" gives
 * assets/Card/card/101.png plus an entry in assets/Card/index.json.
 */
function bundle(name: string, assets: Record<string, Entry>): Record<string, MemoryFile> {
  const files: Record<string, MemoryFile> = {};
  const index: Record<string, Omit<Entry, 'content'>> = {};
  for (const [path, { content, ...entry }] of Object.entries(assets)) {
    index[path] = entry;
    files[`assets/${name}/${entry.file}`] = content;
  }
  files[`assets/${name}/index.json`] = JSON.stringify({ name, assets: index, scenes: {} });
  return files;
}

const prefabEntry = (path: string): Entry => ({
  type: 'Prefab',
  file: `${path}.json`,
  content: prefab(path),
});
const imageEntry = (path: string): Entry => ({
  type: 'ImageAsset',
  file: `${path}.png`,
  width: 4,
  height: 4,
  content: IMAGE,
});

function roomFiles(): Record<string, MemoryFile> {
  const local: Record<string, Entry> = {
    'reward/laohuji': prefabEntry('reward/laohuji'),
    'slot3d/slot3d': prefabEntry('slot3d/slot3d'),
    'pet/Pig': prefabEntry('pet/Pig'),
    'icon/room1': imageEntry('icon/room1'),
    'pet3d/pet3d': {
      type: 'SceneAsset',
      file: 'pet3d/pet3d.json',
      content: JSON.stringify({ scene: { id: 's', name: 'pet3d', children: [{ id: 'c', name: 'Light' }] } }),
    },
  };
  // One attack effect is left out of the bundle.
  for (const path of ATTACK_PREFAB_PATHS.slice(0, 5)) local[path] = prefabEntry(path);
  return {
    ...bundle('roomsLocal', local),
    ...bundle('rooms', {
      'room7/room7': prefabEntry('room7/room7'),
      'raid3d/raid3d': prefabEntry('raid3d/raid3d'),
    }),
    ...bundle('Card', { 'card/101': imageEntry('card/101') }),
  };
}

function loadBundle(name: string): Promise<void> {
  return new Promise((resolve, reject) =>
    assetManager.loadBundle(name, (err) => (err ? reject(err) : resolve())),
  );
}

let transport: MemoryTransport;
let channel: EventTarget;
let heard: [string, unknown][];

// The transport must be in place before the bundles load, since their index files are read through
// it. Later tests that count requests compare against a starting count or a single file, because
// these loads are counted too.
beforeEach(async () => {
  transport = new MemoryTransport(roomFiles());
  assetManager.transport = transport;
  for (const name of ['roomsLocal', 'Card', 'rooms']) await loadBundle(name);
  channel = new EventTarget();
  globalThis.eventCenter = channel;
  heard = [];
  // Listens to every LoadEvent value and stores name and argument in order of arrival, so tests
  // can check both the order and the payload.
  for (const event of Object.values(LoadEvent)) channel.on(event, (arg: unknown) => heard.push([event, arg]));
});

afterEach(() => {
  ResourceLoader.reset();
  resetGlobalSlots();
  director.reset();
  assetManager.reset();
});

describe('ResourceLoader.loadCommonPrefab', () => {
  it('reports progress, then serves the prefab from its map without another load', async () => {
    const ratios: number[] = [];
    const first = await ResourceLoader.loadCommonPrefab('pet/Pig', true, (r) => ratios.push(r));
    expect(first).toBeInstanceOf(Prefab);
    expect(ratios.at(-1)).toBe(1);
    expect(ResourceLoader.resMap.get('pet/Pig')).toBe(first);
    expect(ResourceLoader.loadingMap.has('pet/Pig')).toBe(false);

    // Empties the array both callbacks push to. It must still be empty after the second call,
    // because a prefab served from the map reports no progress.
    ratios.length = 0;
    const requests = transport.requests.length;
    expect(await ResourceLoader.loadCommonPrefab('pet/Pig', true, (r) => ratios.push(r))).toBe(first);
    expect(ratios).toEqual([]);
    expect(transport.requests.length).toBe(requests);
  });

  it('fails with "loadResError" for a path the bundle lacks, and for a bundle not loaded', async () => {
    await expect(ResourceLoader.loadCommonPrefab('pet/Nothing')).rejects.toThrow(LOAD_RES_ERROR);
    // room7/room7 does exist in the "rooms" bundle, so with the bundle removed the failure comes
    // from the missing bundle and not from an unknown path.
    assetManager.removeBundle(assetManager.getBundle('rooms')!);
    await expect(ResourceLoader.loadCommonPrefab('room7/room7', false)).rejects.toThrow(LOAD_RES_ERROR);
  });

  it('loads again after a failure, also through getCommonPrefab', async () => {
    const stopFailing = transport.fail('assets/roomsLocal/pet/Pig', 'offline');
    // Nothing is loaded or in flight yet, so getCommonPrefab starts the load itself. The failed
    // promise must not stay registered as loading, or the next call would join it and fail again.
    await expect(ResourceLoader.getCommonPrefab('pet/Pig')).rejects.toThrow(LOAD_RES_ERROR);
    stopFailing();
    const pig = await ResourceLoader.getCommonPrefab('pet/Pig');
    expect(pig).toBeInstanceOf(Prefab);
    expect(ResourceLoader.resMap.get('pet/Pig')).toBe(pig);
  });
});

describe('ResourceLoader.getCommonPrefab', () => {
  it('joins the load in flight, then answers from the map', async () => {
    // Holding the file keeps the first load pending, so the second request surely arrives while it
    // is in flight. It must get the very same promise, and the file must be requested once in
    // total.
    const release = transport.hold('assets/roomsLocal/reward/laohuji.json');
    const loading = ResourceLoader.loadCommonPrefab('reward/laohuji');
    expect(ResourceLoader.getCommonPrefab('reward/laohuji')).toBe(loading);
    release();
    const machine = await loading;
    // The prefab is not in the "rooms" bundle, yet passing false still succeeds: a path already in
    // the map is answered without looking at the bundle flag.
    await expect(ResourceLoader.getCommonPrefab('reward/laohuji', false)).resolves.toBe(machine);
    expect(transport.count('assets/roomsLocal/reward/laohuji.json')).toBe(1);
  });
});

describe('ResourceLoader.loadAttackPrefabs', () => {
  it('fails as a whole on a missing effect and keeps the five that loaded', async () => {
    await expect(ResourceLoader.loadAttackPrefabs()).rejects.toThrow(LOAD_RES_ERROR);
    // Let the loads still running land.
    await Promise.allSettled(ATTACK_PREFAB_PATHS.map((p) => ResourceLoader.getCommonPrefab(p)));
    // filter walks the paths in their declared order, so the comparison does not depend on which
    // load finished first.
    const kept = ATTACK_PREFAB_PATHS.filter((p) => ResourceLoader.resMap.has(p));
    expect(kept).toEqual(ATTACK_PREFAB_PATHS.slice(0, 5));
  });
});

describe('ResourceLoader textures', () => {
  it('gives a new frame on one kept texture per call, and releases it once', async () => {
    const a = await ResourceLoader.loadSpriteFrame('icon/room1');
    // Each call makes its own frame, so a caller can change one without affecting another, but
    // both frames point at the texture kept under the path plus "/texture".
    const b = await ResourceLoader.loadSpriteFrame('icon/room1');
    expect(a).not.toBe(b);
    expect(a.texture).toBeInstanceOf(Texture2D);
    expect(b.texture).toBe(a.texture);
    expect(ResourceLoader.resMap.get('icon/room1/texture')).toBe(a.texture);
    // Releasing destroys the shared texture, and with it the picture of every frame made from it:
    // b loses its texture here as well as a. Release a path once none of its frames is on show.
    ResourceLoader.releaseTexture('icon/room1');
    expect(a.texture!.isValid).toBe(false);
    expect(ResourceLoader.resMap.has('icon/room1/texture')).toBe(false);
    expect(() => ResourceLoader.releaseTexture('icon/never')).not.toThrow();
  });

  it('loads card pictures from the "Card" bundle only', async () => {
    const card = await ResourceLoader.loadCard('card/101');
    expect(card.texture!.width).toBe(4);
    // The same path that loadCard has just served fails here, which shows that loadSpriteFrame
    // does not fall back to the "Card" bundle.
    await expect(ResourceLoader.loadSpriteFrame('card/101')).rejects.toThrow(LOAD_RES_ERROR);
  });
});

describe('ResourceLoader room loads', () => {
  it('sends a village’s progress before its loaded event, which carries the prefab', async () => {
    const village = await ResourceLoader.loadVillage('room7/room7');
    // The loaded event must come last, with at least one event before it and nothing but progress
    // among those. Listeners can therefore treat the loaded event as the end of the load.
    const names = heard.map(([event]) => event);
    expect(names.at(-1)).toBe(LoadEvent.VillageLoaded);
    expect(names.slice(0, -1).length).toBeGreaterThan(0);
    expect(names.slice(0, -1).every((n) => n === LoadEvent.VillageProgressUpdate)).toBe(true);
    expect(heard.at(-1)![1]).toBe(village);
    // Unlike loadCommonPrefab, loadVillage leaves nothing in the map, so the caller and the
    // event's listeners receive the prefab directly.
    expect(ResourceLoader.resMap.has('room7/room7')).toBe(false);
  });

  it('sends the slot room’s path and the raid room’s prefab when they have loaded', async () => {
    await ResourceLoader.loadSlot('slot3d/slot3d');
    // The payloads differ by room: the slot event carries the path that was asked for, while the
    // raid event carries the loaded prefab itself.
    expect(heard.at(-1)).toEqual([LoadEvent.SlotLoaded, 'slot3d/slot3d']);
    const raid = await ResourceLoader.loadRaid('raid3d/raid3d');
    expect(heard.at(-1)).toEqual([LoadEvent.RaidLoaded, raid]);
  });

  it('gives a scene’s root and sends the scene’s path under its channel name', async () => {
    const root = await ResourceLoader.loadSceneConfig('pet3d/pet3d', true);
    expect(root.children.map((c) => c.name)).toEqual(['Light']);
    // The event names are spelled out here instead of taken from LoadEvent, so a change to the
    // values behind the constants would show up as a failure.
    expect(heard.at(-1)).toEqual(['SlotSceneLoaded', 'pet3d/pet3d']);
    expect(heard.some(([event]) => event === 'SlotSceneProgressUpdate')).toBe(true);
  });

  it('fails a room load with "loadResError" and sends no loaded event', async () => {
    // room8 is not in the "rooms" index. The check covers the loaded event alone, because a
    // listener waiting for it would otherwise go on without a prefab.
    await expect(ResourceLoader.loadVillage('room8/room8')).rejects.toThrow(LOAD_RES_ERROR);
    expect(heard.some(([event]) => event === LoadEvent.VillageLoaded)).toBe(false);
  });
});
