/*
 * Tests a map row built by hand in a live scene, using real rows of the village table. Picture
 * loads never reach the loader: they wait in a scripted queue until a test answers them, which
 * lets answers arrive late or out of order. The owner is a plain object whose current map,
 * level-up flag and pictures in use decide the open look and whether a picture may be released.
 */
import { director, Label, Node, Scene, Sprite, SpriteFrame, UITransform } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResourceLoader } from '../../core/res/ResourceLoader';
import { i18n } from '../../i18n/i18n';
import { en } from '../../i18n/lang/en';
import { loadShippedTables } from '../../model/__fixtures__/shippedTables';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import type { VillageMeta } from '../../model/meta/VillageMeta';
import { MapItem, type MapItemOwner } from './MapItem';

/** Picture loads the test answers by hand, in any order. */
function scriptedPictures() {
  // A queue for each path, since one picture can be asked for more than once; answer settles the
  // oldest request first.
  const pending = new Map<string, { resolve(f: SpriteFrame): void; reject(e: Error): void }[]>();
  const load = vi.spyOn(ResourceLoader, 'loadSpriteFrame').mockImplementation(
    (path: string) =>
      new Promise<SpriteFrame>((resolve, reject) => {
        pending.set(path, [...(pending.get(path) ?? []), { resolve, reject }]);
      }),
  );
  const released = vi.spyOn(ResourceLoader, 'releaseTexture').mockImplementation(() => {});
  return {
    load,
    released,
    async answer(path: string, frame = new SpriteFrame()): Promise<SpriteFrame> {
      pending.get(path)?.shift()?.resolve(frame);
      // The item reacts in a promise callback, so a few microtask turns must pass before a test
      // can check the result.
      for (let i = 0; i < 10; i++) await Promise.resolve();
      return frame;
    },
  };
}

function owner(current: number, levelUp = false, inUse: string[] = []): MapItemOwner {
  return {
    currentMapId: () => current,
    isLevelUp: () => levelUp,
    onMapItemClick: vi.fn(),
    // Plays the part of other items on screen: a path listed here must stay loaded when this item
    // lets go of it.
    pictureInUse: (path) => inUse.includes(path),
  };
}

/**
 * The button, the light and both materials stay null; the item guards each of them, so the gray
 * look is visible only through the grayscale flag.
 */
function makeItem(): MapItem {
  const node = new Node('MapItem');
  node.addComponent(UITransform);
  director.getScene()!.addChild(node);
  const item = node.addComponent(MapItem);
  const icon = new Node('mapIcon');
  node.addChild(icon);
  item.mapIcon = icon.addComponent(Sprite);
  item.lockNode = new Node('lockNode');
  node.addChild(item.lockNode);
  const road = new Node('road');
  node.addChild(road);
  item.roadPieces = [road.addComponent(Sprite)];
  item.loadingCircle = new Node('loadingCircle');
  node.addChild(item.loadingCircle);
  const title = new Node('labelMapName');
  node.addChild(title);
  item.labelMapName = title.addComponent(Label);
  return item;
}

const row = (id: number) => MetaManager.GetMeta<VillageMeta>(MetaType.Village, id)!;

beforeEach(() => {
  director.runSceneImmediate(new Scene());
  loadShippedTables([MetaType.Village]);
  i18n.setLocaleSource((code) => (code === 'en' ? en : {}));
  i18n.init('en');
  vi.spyOn(SoundManager, 'playSound').mockImplementation(() => {});
});

afterEach(() => {
  director.reset();
  i18n.reset();
  vi.restoreAllMocks();
});

describe('MapItem', () => {
  it("loads its map's picture from the art set's bundle and titles the map", () => {
    const pictures = scriptedPictures();
    const item = makeItem();
    item.setItem(row(2), owner(1));
    item.setItem(row(8), owner(1));
    // Maps 2 and 8 share one picture path. The flag differs because it depends on the map id being
    // in the local list, not on the path.
    expect(pictures.load.mock.calls).toEqual([
      ['room2/room2', true],
      ['room2/room2', false],
    ]);
    expect(item.labelMapName!.string).toBe('8. Lagoon');
  });

  // With current map 4, browsing opens maps up to 4. A level-up window still shows 4 as locked,
  // because its unlock is about to be played, and 3 as open.
  it.each([
    ['a browse window: the current map', 4, false, true],
    ['a browse window: the next map', 5, false, false],
    ['a level-up window: the map just reached', 4, true, false],
    ['a level-up window: the map finished', 3, true, true],
  ])('shows %s open: %s', (_name, mapId, levelUp, open) => {
    scriptedPictures();
    const item = makeItem();
    item.setItem(row(mapId), owner(4, levelUp));
    expect(item.lockNode!.active).toBe(!open);
    // A fill of −1 is the whole road and 0 is none of it.
    expect(item.roadPieces[0]!.fillRange).toBe(open ? -1 : 0);
    expect(item.mapIcon!.grayscale).toBe(!open);
  });

  it('drops the late picture of a map it no longer shows and releases it', async () => {
    const pictures = scriptedPictures();
    const item = makeItem();
    item.setItem(row(1), owner(12));
    item.setItem(row(2), owner(12));
    // Answered in reverse order: the second binding's picture is already shown when the first
    // one's arrives.
    const second = await pictures.answer('room2/room2');
    await pictures.answer('room1/room1');
    expect(item.mapIcon!.spriteFrame).toBe(second);
    expect(item.mapIcon!.node.active).toBe(true);
    expect(item.loadingCircle!.active).toBe(false);
    // Only the dropped picture is released, and only once; the one on show stays held.
    expect(pictures.released.mock.calls).toEqual([['room1/room1']]);
  });

  it('keeps a late picture loaded that another item shows', async () => {
    const pictures = scriptedPictures();
    const item = makeItem();
    item.setItem(row(1), owner(12, false, ['room1/room1']));
    item.setItem(row(2), owner(12, false, ['room1/room1']));
    await pictures.answer('room1/room1');
    // The second map's picture is never answered, so an empty icon proves the late one was not
    // shown in its place.
    expect(item.mapIcon!.spriteFrame).toBeNull();
    expect(pictures.released).not.toHaveBeenCalled();
  });

  it('releases its picture when it is disabled, and leaves the spinner on a picture that fails', async () => {
    const pictures = scriptedPictures();
    const item = makeItem();
    item.setItem(row(3), owner(12));
    await pictures.answer('room3/room3');
    // Deactivating the node triggers onDisable, which releases the held picture.
    item.node.active = false;
    expect(pictures.released.mock.calls).toEqual([['room3/room3']]);
    item.node.active = true;
    // Fails just the next load; the item swallows the rejection, so the spinner stays and the icon
    // remains hidden.
    pictures.load.mockImplementationOnce(() => Promise.reject(new Error('loadResError')));
    item.setItem(row(4), owner(12));
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(item.loadingCircle!.active).toBe(true);
    expect(item.mapIcon!.node.active).toBe(false);
  });

  it('fills its road, breaks its lock and takes the open look on unlock', async () => {
    scriptedPictures();
    const item = makeItem();
    // Map 5 is current in a level-up window, so the item starts locked with an empty road and the
    // unlock has something to change.
    item.setItem(row(5), owner(5, true));
    const lock = item.lockNode!;
    let done = false;
    void item.unlockMapItem().then(() => (done = true));
    // Road, lock growth and lock fade take 0.3 s each, 0.9 s in all; 40 ticks of 0.05 s allow 2 s.
    // The await in each turn lets the unlock pass from the road to the lock between ticks.
    for (let i = 0; i < 40 && !done; i++) {
      director.tick(0.05);
      await Promise.resolve();
    }
    expect(done).toBe(true);
    expect(item.roadPieces[0]!.fillRange).toBe(-1);
    // The lock is destroyed, not just hidden, so the reference is taken before the unlock clears
    // the item's own field.
    expect(lock.isValid).toBe(false);
    expect(item.mapIcon!.grayscale).toBe(false);
  });
});
