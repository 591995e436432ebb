/*
 * Drives the map window against a simulated village world and checks what the player sees: the run
 * of maps shown, the locks, the pages moved to and the input block. Each test builds its world
 * through openMap, acts by emitting node events or calling the back-key manager, then lets
 * simulated time pass with play before it asserts. The mocks in the world record slot holds, page
 * moves and village loads, so the order and number of those calls can be compared as lists.
 */
import { ScrollView, Vec2 } from 'engine';
import { afterEach, describe, expect, it } from 'vitest';
import { MyCustomEvent } from '../../core/config/constants';
import { tearDownWindowWorld } from '../../core/window/__fixtures__/windowScene';
import { BackKeyManager } from '../../core/window/BackKeyManager';
import { DialogWindow } from '../../core/window/DialogWindow';
import { DownloadingWindow } from '../../core/window/DownloadingWindow';
import { buildMapWorld, play, type MapWorld } from '../__fixtures__/mapWorld';
import { NewMapWindow } from './NewMapWindow';

afterEach(() => {
  // The main screen and village container are reached through globals, so both are cleared here or
  // one test's world would leak into the next.
  tearDownWindowWorld();
  globalThis.gameMainWindow = null;
  globalThis.container3dManager = null;
});

const shownMaps = (win: NewMapWindow) => win.mapItems.map((item) => item.mapId);
/**
 * A lock counts only while its node is valid and active, so an unlock may either destroy or hide
 * it.
 */
const locked = (win: NewMapWindow) =>
  win.mapItems.filter((item) => item.lockNode?.isValid && item.lockNode.active).map((item) => item.mapId);

async function openMap(mapId: number, params = {}): Promise<{ world: MapWorld; win: NewMapWindow }> {
  // The world has to exist first, because the window reads the current map and registers itself
  // with the main screen as it opens. The level-up steps run later on their own, since onShow does
  // not wait for them.
  const world = await buildMapWorld(mapId);
  const win = await world.open(NewMapWindow, params);
  expect(win).toBeInstanceOf(NewMapWindow);
  return { world, win };
}

/** One scrolling step to the offset, as a drag would report it. */
function scrollTo(win: NewMapWindow, y: number): void {
  const sv = win.scrollView!;
  sv.scrollToOffset(new Vec2(0, y), 0);
  // The offset is set before the event goes out: the handler compares it with the last one it saw
  // to tell the direction.
  sv.node.emit(ScrollView.EventType.SCROLLING, sv);
}

describe('NewMapWindow browsing', () => {
  it('shows a run around the current map, open up to it and locked after it', async () => {
    const { win } = await openMap(7);
    // Six items around map 7 start at 7 - 3 = 4.
    expect(shownMaps(win)).toEqual([4, 5, 6, 7, 8, 9]);
    expect(locked(win)).toEqual([8, 9]);
    expect(win.mapItems.find((item) => item.mapId === 7)!.labelMapName!.string).toBe('7. Volcano');
    expect(win.btnClose!.node.active).toBe(true);
  });

  it('moves one item per scrolling event and none past either end of the table', async () => {
    const { win } = await openMap(7);
    const h = win._mapItemSize.height;
    // Even a jump of several items moves the run by one, since each event recycles a single item.
    scrollTo(win, 11 * h);
    expect(shownMaps(win)).toEqual([5, 6, 7, 8, 9, 10]);
    // The extra 1 keeps the first step above the previous offset of 11 * h; an equal offset would
    // count as scrolling back. Two of the four events reach map 12, the last one, and the others
    // change nothing.
    for (let y = 11; y <= 14; y++) scrollTo(win, y * h + 1);
    expect(shownMaps(win)).toEqual([7, 8, 9, 10, 11, 12]);
    scrollTo(win, 20 * h);
    expect(shownMaps(win)).toEqual([7, 8, 9, 10, 11, 12]);
    // Only the first event lowers the offset, but a repeated one still takes the backward branch.
    // Six events bring the run from 7 back to 1 and the other four stop at the first map.
    for (let i = 0; i < 10; i++) scrollTo(win, 0);
    expect(shownMaps(win)).toEqual([1, 2, 3, 4, 5, 6]);
    // Every item stands one item height below the previous map.
    expect(win.mapItems.map((item) => item.node.position.y)).toEqual([1, 2, 3, 4, 5, 6].map((k) => -k * h));
  });

  it("centres the map a preview returns to and ends the preview's hold on the slot", async () => {
    // The preview's map wins over the current map 11: 2 - 3 = -1 is shifted to 1, so the run
    // starts at the first map.
    const { world, win } = await openMap(11, { specificMap: 2 });
    expect(shownMaps(win)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(world.screen.releases).toEqual(['mapPreview']);
  });

  it('closes on its close button and on the back key', async () => {
    const { world, win } = await openMap(3);
    win.btnClose!.node.emit('click');
    await play(0.5);
    expect(win.isClosed).toBe(true);
    expect((globalThis.gameMainWindow as { mapWindow?: unknown }).mapWindow).toBeNull();
    const again = await world.open(NewMapWindow);
    BackKeyManager.callEvnet();
    await play(0.5);
    expect(again.isClosed).toBe(true);
  });
});

describe('NewMapWindow taps', () => {
  it('answers a tap on a locked map with its lock and nothing else', async () => {
    const { world, win } = await openMap(3);
    win.itemOfMap(4)!.btnMap!.node.emit('click');
    await play(1);
    expect(world.container.loadVillage).not.toHaveBeenCalled();
    expect(world.villagePage.previewMapId).toBeNull();
    expect(win.isClosed).toBe(false);
  });

  it('previews an open map finished, on the village page, and closes', async () => {
    const { world, win } = await openMap(3);
    win.itemOfMap(3)!.btnMap!.node.emit('click');
    // Long enough for the load to start, yet short of the 500 ms wait before the window closes, so
    // the back key below meets a running preview.
    await play(0.1);
    expect(world.villagePage.previewMapId).toBe(3);
    expect(world.screen.holds).toEqual(['mapPreview']);
    const record = world.container.loadVillage.mock.calls[0]![0];
    expect(record.MapId()).toBe(3);
    expect(record.VillageData()).toEqual([5, 5, 5, 5, 5, 0, 0, 0, 0, 0]);
    // The back key cannot interrupt a preview that has started.
    BackKeyManager.callEvnet();
    await play(1);
    expect(world.villagePage.container.getChildByName('UI')!.active).toBe(false);
    expect(world.villagePage.btnBackToMap.node.active).toBe(true);
    // This 3 is the village page's index, not the map id; the level-up on map 5 expects the same
    // number.
    expect(world.screen.pages).toEqual([3]);
    expect(win.isClosed).toBe(true);
  });

  it('undoes a preview whose village does not load and stays open', async () => {
    const { world, win } = await openMap(3);
    // Only the next load fails. The preview must then give back all it took: the slot hold, the
    // page's map id and the back-to-map button.
    world.container.loadVillage.mockResolvedValueOnce(false);
    win.itemOfMap(2)!.btnMap!.node.emit('click');
    await play(1);
    expect(win.isClosed).toBe(false);
    expect(world.screen.releases).toEqual(['mapPreview']);
    expect(world.villagePage.previewMapId).toBeNull();
    expect(world.villagePage.btnBackToMap.node.active).toBe(false);
  });
});

describe('NewMapWindow level-up', () => {
  it('opens on the finished map, unlocks the new one and hands over once the village loads', async () => {
    const { world, win } = await openMap(5, { levelUp: true });
    const refreshed: string[] = [];
    world.events.on(MyCustomEvent.RefreshShop, () => refreshed.push('shop'));
    // The list centres on finished map 5 - 1 = 4, and map 5 stays locked until its unlock plays.
    expect(shownMaps(win)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(locked(win)).toEqual([5, 6]);
    expect(win.btnClose!.node.active).toBe(false);
    BackKeyManager.callEvnet();
    await play(3);
    expect(win.isClosed).toBe(false);
    expect(locked(win)).toEqual([6]);
    expect(world.root.GetWindow('DownloadingWindow')).toBeInstanceOf(DownloadingWindow);
    expect(world.blocker.cantClickCount).toBeGreaterThan(0);
    // The hand-over polls this flag every 0.1 s, so setting it is what ends the wait.
    world.container.villageLoaded = true;
    await play(1);
    expect(win.isClosed).toBe(true);
    expect(world.screen.pages).toEqual([3]);
    expect(world.screen.calls).toEqual([
      'slot.initPage',
      'village.initPage',
      'village.showBuildKing',
      'checkSubTutorial',
    ]);
    expect(refreshed).toEqual(['shop']);
    expect(world.blocker.cantClickCount).toBe(0);
  });

  it('offers to load a village again that failed to load, and hands over after the retry', async () => {
    const { world, win } = await openMap(2, { levelUp: true });
    // The failure is in place before the progress window appears, which then asks for a retry at
    // once.
    win.watchVillageLoad(Promise.resolve(false));
    await play(3);
    const dialog = world.root.GetWindow('DialogWindow');
    expect(dialog).toBeInstanceOf(DialogWindow);
    (dialog as DialogWindow).onConfirm();
    await play(0.5);
    // Opening loads no village itself, so the single call is the retry's.
    expect(world.container.loadVillage).toHaveBeenCalledTimes(1);
    world.container.villageLoaded = true;
    await play(1);
    expect(win.isClosed).toBe(true);
    expect(world.blocker.cantClickCount).toBe(0);
  });

  it('leaves the opening block to a close already under way when the village loads', async () => {
    const { world, win } = await openMap(4, { levelUp: true });
    await play(3);
    // The hand-over finds a close under way and steps back: no page moves, and onClose lowers the
    // block exactly once.
    win.closeAnim();
    world.container.villageLoaded = true;
    await play(2);
    expect([win.isClosed, world.blocker.cantClickCount, world.screen.pages]).toEqual([true, 0, []]);
  });

  it('leaves input free when it is closed before its hand-over', async () => {
    const { world, win } = await openMap(4, { levelUp: true });
    expect(world.blocker.cantClickCount).toBeGreaterThan(0);
    // This falls within the opening's one-second wait, so the unlock never starts; playing on for
    // 3 s shows that nothing raises the block again.
    win.close();
    await play(3);
    expect(world.blocker.cantClickCount).toBe(0);
  });
});
