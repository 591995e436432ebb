/*
 * Checks the slot page on its prefab, mounted under a window canvas, by calling its methods,
 * sending events and letting set amounts of time pass. Setup has an order: the transport, the app
 * object and the user's data are in place before the prefab is loaded and mounted, and a settle
 * afterwards lets the page's own loads answer. The tests then change that shared data and run
 * `initPage`, `slowUpdate` or an event to make the page read it again.
 */
import { Animation, Node, Prefab, assetManager, clock, director, instantiate, resources } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMain } from '../app/AppMain';
import { G } from '../core/config/G';
import { Game } from '../model/Game';
import { MyCustomEvent } from '../core/config/constants';
import { GameEvent, GameEventName } from '../core/config/GameEvent';
import {
  buildWindowWorld,
  runFor,
  settle,
  tearDownWindowWorld,
  type WindowWorld,
} from '../core/window/__fixtures__/windowScene';
import { shippedWindowTransport } from '../mainscreen/__fixtures__/shippedWindows';
import { DataCache } from '../core/util/DataCache';
import { TimeUtil } from '../core/util/TimeUtil';
import { SdkManager } from '../platform/SdkManager';
import { UserStatus } from '../model/UserStatus';
import { UserVillage } from '../model/UserVillage';
import { PageSlot } from './PageSlot';

let world: WindowWorld;
let page: PageSlot;
/**
 * Read once at module load, because one test turns payments off and teardown has to restore the
 * value found here.
 */
const closePurchase = G.GameConfig.closePurchase;

async function mountPage(): Promise<PageSlot> {
  const prefab = await new Promise<Prefab>((resolve, reject) =>
    resources.load('window/pages/PageSlot', Prefab, (error: Error | null, asset: Prefab) =>
      error ? reject(error) : resolve(asset),
    ),
  );
  const node = instantiate(prefab);
  world.canvas.addChild(node);
  return node.getComponent(PageSlot)!;
}

beforeEach(async () => {
  world = buildWindowWorld();
  // A fixed source keeps real time out of the results; seconds pass where a test calls
  // `slowUpdate` or `runFor`.
  clock.setSource(() => 5_000_000);
  assetManager.transport = shippedWindowTransport(['pages/PageSlot', 'Slot/ToRaidUser']);
  AppMain.instance = {
    tutorialManager: { isTutorialFinished: true },
    windowOpendedNum: 0,
  } as unknown as AppMain;
  Game.SUserVillage = new UserVillage({ mapId: 1 });
  Game.SUserStatus = new UserStatus();
  page = await mountPage();
  await settle();
});

afterEach(() => {
  // Handlers are registered by name under the key `SlotPage`, outside the scene; left in place,
  // the page of one test could answer events in the next.
  for (const name of Object.values(GameEventName)) GameEvent.UnRegisterEvent(name, 'SlotPage');
  G.GameConfig.closePurchase = closePurchase;
  AppMain.instance = null;
  Game.SUserVillage = null;
  Game.SUserStatus = null;
  clock.setSource(null);
  tearDownWindowWorld();
});

describe('PageSlot.initPage', () => {
  it('shows the servant and level-bonus buttons once a second village is unlocked', () => {
    page.initPage();
    expect([page.btnServant!.node.active, page.btnLevelBonus!.node.active]).toEqual([false, false]);
    Game.SUserVillage!.data.mapId = 2;
    page.initPage();
    expect([page.btnServant!.node.active, page.btnLevelBonus!.node.active]).toEqual([true, true]);
  });

  it('a second run leaves one activity refresh and one daily-bonus spin timer', () => {
    const refresh = vi.spyOn(page.tournament, 'update');
    const spin = vi.fn();
    page.dailyBonusNode!.getChildByName('wheel')!.getComponent(Animation)!.play = spin as never;
    page.initPage();
    page.initPage();
    expect(refresh).toHaveBeenCalledTimes(2);
    runFor(10.5, 1 / 10);
    expect(spin).toHaveBeenCalledTimes(1);
    // With the 10.5 s above this makes 600.5 s: spins at 10, 20 and so on up to 600 s are 60, and
    // one refresh at 600 s takes its count from 2, one per `initPage`, to 3. A second set of
    // timers would give 120 spins and 4 refreshes.
    runFor(590, 1 / 2);
    expect(spin).toHaveBeenCalledTimes(60);
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it('keeps the purchase buttons hidden with payments off, also on a status change', () => {
    G.GameConfig.closePurchase = true;
    // Time left on the pack and a third village would otherwise show the pack and level-bonus
    // buttons, so `closePurchase` is what hides them. The status event below must not bring them
    // back.
    packLeft(3600);
    Game.SUserVillage!.data.mapId = 3;
    page.initPage();
    GameEvent.DispatcherEvent(GameEventName.StatusEvent);
    const shown = [page.btnNewPlayerPack, page.btnLevelBonus].map((b) => b!.node.active);
    expect([...shown, page.vipNode!.active, page.btn_spinShop!.active]).toEqual([false, false, false, false]);
  });
});

/** The pack's seconds left as the server last told them, from now. */
function packLeft(seconds: number): void {
  // The seconds count from the moment in `newPlayerPackdt`, so stamping the current time leaves
  // the full amount to run.
  Object.assign(Game.SUserStatus!.data, {
    newPlayerPackTime: seconds,
    newPlayerPackdt: TimeUtil.getCurrentTime(),
  });
}

describe('PageSlot card button', () => {
  // `moves` lists the expected calls: one call with two arguments, or none. The window spy shows
  // that the button opens no child window in either case.
  it.each([
    ['moves the page view to the Collection page', false, [[G.Pages.Collection, true]]],
    ['does nothing while the main screen is busy', true, []],
  ])('%s', (_what, busy, moves) => {
    const moveToPage = vi.fn();
    const open = vi.spyOn(world.root, 'openChildWindow');
    globalThis.gameMainWindow = { isBusy: () => busy, pageViewController: { moveToPage } } as never;
    page.openCard();
    expect(moveToPage.mock.calls).toEqual(moves);
    expect(open).not.toHaveBeenCalled();
    globalThis.gameMainWindow = null;
  });
});

describe('PageSlot countdowns', () => {
  it('counts the new-player pack down in hours, minutes and seconds and hides it at the end', () => {
    // 262,925 s is 73 h, 2 min and 5 s: the three days are folded into the hours. The 65 s below
    // drop the hours part and read `01:05`.
    packLeft(3 * 86400 + 3725);
    page.initPage();
    expect(page.btnNewPlayerPack!.node.active).toBe(true);
    page.slowUpdate(1 / 30);
    expect(page.labelNewPlayerPack!.string).toBe('73:02:05');
    packLeft(65);
    page.slowUpdate(1 / 30);
    expect(page.labelNewPlayerPack!.string).toBe('01:05');
    packLeft(0);
    page.slowUpdate(1 / 30);
    expect([page.btnNewPlayerPack!.node.active, page.NewPlayerPackLeftTime]).toEqual([false, null]);
  });
});

describe('PageSlot menu badge', () => {
  it('shows the count, and none once it falls to 0', () => {
    DataCache.SetData('GiftsNum', 2);
    page.initPage();
    expect([page.menuBadge!.node.active, page.menuBadge!.label!.string]).toEqual([true, '2']);
    DataCache.SetData('GiftsNum', 0);
    GameEvent.DispatcherEvent(GameEventName.GiftEvent);
    expect(page.menuBadge!.node.active).toBe(false);
    // Gifts are still 0 here, so the 1 comes from the sign-in data alone: `signWeekDay` 2 against
    // `signWeekRewards` 1. With both at 2 the badge goes.
    DataCache.SetData('signData', { signWeekDay: 2, signWeekRewards: 1 });
    page.initPage();
    expect(page.menuBadge!.label!.string).toBe('1');
    DataCache.SetData('signData', { signWeekDay: 2, signWeekRewards: 2 });
    world.events.emit(MyCustomEvent.SignInCollected);
    expect(page.menuBadge!.node.active).toBe(false);
    DataCache.Clear();
  });
});

describe('PageSlot idle hand', () => {
  function mainWindow(busy: () => boolean) {
    const hand = new Node('dbHand');
    hand.active = false;
    const spin = new Node('btnSpin');
    world.canvas.addChild(hand);
    world.canvas.addChild(spin);
    spin.setWorldPosition(120, -300, 0);
    const playAnimation = vi.fn();
    globalThis.gameMainWindow = {
      dbHand: { node: hand, playAnimation },
      searchBtnComponent: { btnSpin: spin },
      isBusy: busy,
    } as never;
    return { hand, playAnimation };
  }

  const idle = (seconds: number) => {
    // Calls the page directly, with no frames run. Steps of 0.5 add up exactly, so 10 s is 20
    // calls and 12 s is 24.
    for (let t = 0; t < seconds; t += 0.5) page.slowUpdate(0.5);
  };

  // Two blocked stretches of 12 s, first busy, then with a window open, both outlast the 10 s
  // limit, and the hand is still hidden after them. With both blocks gone, 10 s bring it to the
  // spin button's world position.
  it('points at the spin button after 10 idle seconds on the page, never while a window is open or the slot is busy', () => {
    let busy = true;
    const { hand, playAnimation } = mainWindow(() => busy);
    page.onEnterPage();
    idle(12);
    AppMain.instance!.windowOpendedNum = 1;
    busy = false;
    idle(12);
    expect(hand.active).toBe(false);
    AppMain.instance!.windowOpendedNum = 0;
    idle(10);
    expect([hand.active, hand.worldPosition.x, hand.worldPosition.y]).toEqual([true, 120, -300]);
    expect(playAnimation).toHaveBeenCalledWith('hand', 0);
    globalThis.gameMainWindow = null;
  });

  // Two separate blocks: first the page is entered with the tutorial unfinished, then the tutorial
  // is finished but the page has been left. Each lasts 12 s, past the limit of 10 s.
  it('does not count during the tutorial, nor once the page is swiped away', () => {
    const { hand } = mainWindow(() => false);
    AppMain.instance = { tutorialManager: { isTutorialFinished: false }, windowOpendedNum: 0 } as never;
    page.onEnterPage();
    idle(12);
    AppMain.instance = { tutorialManager: { isTutorialFinished: true }, windowOpendedNum: 0 } as never;
    page.onLeftPage();
    idle(12);
    expect(hand.active).toBe(false);
    globalThis.gameMainWindow = null;
  });
});

describe('PageSlot menu badge on the iOS app', () => {
  it('shows the badge without its number', () => {
    vi.spyOn(SdkManager, 'IsNative').mockReturnValue(true);
    vi.spyOn(SdkManager, 'IsIos').mockReturnValue(true);
    DataCache.SetData('GiftsNum', 3);
    page.setMenuBadge();
    expect([page.menuBadge!.node.active, page.menuBadge!.label!.node.active]).toEqual([true, false]);
    DataCache.Clear();
  });
});

describe('PageSlot raid board', () => {
  it('makes its board below the UI and puts it on every room panel when the target changes', () => {
    expect(page.toRaidUserNode).not.toBeNull();
    expect(page.renderUIToModel).not.toBeNull();
    const redraw = vi.spyOn(page, 'updateToRaidUser3DBoard');
    GameEvent.DispatcherEvent(GameEventName.ToraidEvent, {});
    expect(redraw).toHaveBeenCalledTimes(1);
    // Once the destroyed page has had a frame to clean up, the same event leaves the count at 1,
    // so it no longer listens.
    page.node.destroy();
    director.tick(1 / 60);
    GameEvent.DispatcherEvent(GameEventName.ToraidEvent, {});
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});
