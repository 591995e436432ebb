import { director, input, Node, UITransform, assetManager } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMain } from '../app/AppMain';
import { Game } from '../model/Game';
import {
  buildWindowWorld,
  tearDownWindowWorld,
  type WindowWorld,
} from '../core/window/__fixtures__/windowScene';
import { User } from '../model/User';
import { LogEventWrap } from '../platform/LogEventWrap';
import { MAIN_WINDOW_PREFABS, openMainWindow, shippedWindowTransport } from './__fixtures__/shippedWindows';
import { GameMainWindow } from './GameMainWindow';
import { MoveDirection } from './NestPageView';
import { dragHighlightX, highlightX, iconPositions } from './tabLayout';

let world: WindowWorld;

/**
 * Replaces AppMain.instance with an object holding just the two tutorial fields. A test may call
 * it again halfway through, since the code reads the instance afresh.
 */
function tutorial(finished: boolean, step = 0): void {
  AppMain.instance = {
    tutorialManager: { isTutorialFinished: finished, curTutorialIndex: step },
  } as unknown as AppMain;
}

/**
 * Needs the world that beforeEach builds, so it can be called only inside a test.
 */
function mainWindow(): Promise<GameMainWindow> {
  return openMainWindow(world.canvas);
}

beforeEach(() => {
  world = buildWindowWorld();
  // The transport has to be in place before a window opens, because the prefabs are loaded through
  // it.
  assetManager.transport = shippedWindowTransport(MAIN_WINDOW_PREFABS);
  LogEventWrap.setSender(() => {});
  Game.SUser = new User();
  // A static flag outlives the window that used it; setting it here lets each test start as a
  // first entry.
  GameMainWindow.isFirstEnter = true;
  tutorial(true);
});

afterEach(() => {
  tearDownWindowWorld();
  LogEventWrap.setSender(null);
  AppMain.instance = null;
  Game.SUser = null;
});

describe('the main window pages', () => {
  it('builds the five pages once, in strip order, with their containers', async () => {
    const main = await mainWindow();
    main.init();
    // Whole lists are compared, so a page added twice or out of order fails here, not just a
    // missing one.
    const names = main.pages.map((p) => p.constructor.name);
    expect(names).toEqual(['PageFriend', 'PageCard', 'PageSlot', 'PageVillage', 'PageShop']);
    // pageIndex must equal the place in the strip, because the tab bar uses one number for tab,
    // icon and page.
    expect(main.pages.map((p) => p.pageIndex)).toEqual([0, 1, 2, 3, 4]);
    expect(main.pageViewController!.pageView!.getPages()).toHaveLength(5);
    expect(main.communityContainer?.name).toBe('communityContainer');
    expect(main.cardContainer?.name).toBe('CardContainer');
    expect(main.shopContainer?.name).toBe('ShopContainer');
  });

  // Steps 1000004 and 1000005 lie on either side of the change from page 3 to page 2. The finished
  // row passes step 0 and still lands on page 2.
  it.each([
    ['the tutorial at step 1000004', false, 1000004, 3],
    ['the tutorial at step 1000005', false, 1000005, 2],
    ['the tutorial finished', true, 0, 2],
  ])('enters with %s on page %i', async (_what, finished, step, page) => {
    // Set before the window opens, so both opening and EnterGame see this tutorial state.
    tutorial(finished, step);
    const main = await mainWindow();
    main.EnterGame();
    const controller = main.pageViewController!;
    expect(controller.curBtnIndex).toBe(page);
    expect(controller.pageView!.getCurrentPageIndex()).toBe(page);
    expect(controller.btns.map((b) => b.selected)).toEqual([0, 1, 2, 3, 4].map((i) => i === page));
  });
});

describe('moveToPage', () => {
  // With no time given the scroll takes longer the further it goes: two tabs take 1 s and four
  // take 2 s. A given 0.3 is used as it is, while 0 counts as no time given.
  it.each([
    [2, 4, undefined, 1],
    [0, 4, undefined, 2],
    [2, 4, 0.3, 0.3],
    [2, 4, 0, 1],
  ])('from %i to %i with time %s scrolls for %s s', async (from, to, time, seconds) => {
    const main = await mainWindow();
    const controller = main.pageViewController!;
    // Selects the starting tab without scrolling; the default scroll time is worked out from that
    // tab.
    controller.moveToPage(from);
    const scroll = vi.spyOn(controller.pageView!, 'scrollToPage');
    controller.moveToPage(to, true, time);
    expect(scroll).toHaveBeenCalledWith(to, seconds);
    expect(controller.curBtnIndex).toBe(to);
  });

  // Each row meets a different guard: 5 is past the last tab, -1 is before the first, and 2 is
  // already selected.
  it.each([5, -1, 2])('ignores page %i from the slot page', async (index) => {
    const main = await mainWindow();
    const controller = main.pageViewController!;
    controller.moveToPage(2);
    const scroll = vi.spyOn(controller.pageView!, 'scrollToPage');
    controller.moveToPage(index, true);
    expect(scroll).not.toHaveBeenCalled();
    expect(controller.curBtnIndex).toBe(2);
  });

  it('ignores tab clicks while the main screen is busy', async () => {
    const main = await mainWindow();
    main.EnterGame();
    const controller = main.pageViewController!;
    const scroll = vi.spyOn(controller.pageView!, 'scrollToPage');
    // canSpin returning false makes isBusy true, and the click handler then returns before it
    // reads the index.
    main.slotNode = { canSpin: () => false };
    controller.onBtnsClick(null, '4');
    expect(scroll).not.toHaveBeenCalled();
    main.slotNode = { canSpin: () => true };
    controller.onBtnsClick(null, '4');
    // A click scrolls at the page view's own turning speed, not for the distance-based time
    // moveToPage works out.
    expect(scroll).toHaveBeenCalledWith(4, controller.pageView!.pageTurningSpeed);
  });

  it('lets the centre tab take touches only while the spin button is off it', async () => {
    const main = await mainWindow();
    main.EnterGame();
    const controller = main.pageViewController!;
    const centre = controller.btns[2]!.node;
    // Covering the tab disables its Button, which shows here as the touch listener leaving the
    // node.
    const listens = () => centre.hasEventListener('touch-start');
    expect(listens()).toBe(false);
    controller.moveToPage(3);
    expect(listens()).toBe(true);
    controller.moveToPage(2);
    expect(listens()).toBe(false);
  });
});

describe('isBusy', () => {
  it('holds while the slot cannot spin or an own village item builds', async () => {
    const main = await mainWindow();
    expect(main.isBusy()).toBe(false);
    main.slotNode = { canSpin: () => false };
    expect(main.isBusy()).toBe(true);
    main.slotNode = { canSpin: () => true };
    // The slot can spin again at this point, so only the building item can make the window busy.
    globalThis.container3dManager = { containerVillage: { villageNode: { isBuilding: true } } } as never;
    expect(main.isBusy()).toBe(true);
    globalThis.container3dManager = { containerVillage: { villageNode: { isBuilding: false } } } as never;
    expect(main.isBusy()).toBe(false);
    // Cleared by hand, because afterEach does not set this global to null itself.
    globalThis.container3dManager = null;
  });
});

describe('the swipe direction lock', () => {
  /** A finger on the button through the engine's input; `move` goes on by (dx, dy) UI units. */
  function fingerOn(button: Node) {
    // A copy, because move adds to it and the finger has to travel without changing the button's
    // own position.
    const at = button.worldPosition.clone();
    // The test screen is the design's 640 x 1136 with y down.
    const feed = (phase: 'start' | 'move') => {
      // The same id in each phase makes the moves continue one touch. A point at y 1000 is fed as
      // 136.
      input.feedTouches(phase, [{ id: 4, x: at.x, y: 1136 - at.y }]);
      director.tick(0);
    };
    // The finger is already down when fingerOn returns, so callers only move it.
    feed('start');
    return {
      move(dx: number, dy: number): void {
        at.x += dx;
        at.y += dy;
        feed('move');
      },
    };
  }

  // Puts a button inside the slot page, so the touch begins on a child and the page view has to
  // take it over. The button must be in the tree before fingerOn reads its world position.
  async function strip() {
    const main = await mainWindow();
    main.EnterGame();
    const pageView = main.pageViewController!.pageView!;
    const button = new Node('button');
    button.addComponent(UITransform).setContentSize(120, 120);
    main.pageSlot!.container!.addChild(button);
    const cancels = vi.fn();
    button.on('touch-cancel', cancels);
    return { main, pageView, finger: fingerOn(button), cancels };
  }

  it('locks a mostly horizontal touch horizontal and cancels the button after a step over 7', async () => {
    const { pageView, finger, cancels } = await strip();
    finger.move(0.08, 0.02);
    expect(pageView._moveDirection).toBe(MoveDirection.Undecided);
    // The two moves add up to 0.13 across and 0.03 up, and now the direction is settled.
    finger.move(0.05, 0.01);
    expect(pageView._moveDirection).toBe(MoveDirection.Horizontal);
    finger.move(-5, 0);
    // The horizontal lock alone does not cancel the button; a step of 5 still leaves it its touch.
    expect(cancels).not.toHaveBeenCalled();
    finger.move(-8, 0);
    expect(cancels).toHaveBeenCalledOnce();
  });

  it('leaves a vertical touch to the list inside the page', async () => {
    const { pageView, finger } = await strip();
    const before = pageView.getScrollOffset().x;
    finger.move(0.05, 0.5);
    expect(pageView._moveDirection).toBe(MoveDirection.Vertical);
    // Forty units across would scroll the strip if the direction could change, but the vertical
    // choice holds for the rest of the touch.
    finger.move(-40, 10);
    expect(pageView.getScrollOffset().x).toBe(before);
  });

  it('ignores moves while busy and during the tutorial', async () => {
    const { main, pageView, finger } = await strip();
    main.slotNode = { canSpin: () => false };
    finger.move(5, 0);
    expect(pageView._moveDirection).toBe(MoveDirection.Undecided);
    // Lifts the first block, so the tutorial alone has to stop the second move.
    main.slotNode = null;
    tutorial(false, 1000010);
    finger.move(5, 0);
    expect(pageView._moveDirection).toBe(MoveDirection.Undecided);
  });
});

describe('tab geometry', () => {
  it('puts the highlight and icons where the selected tab lies', () => {
    // At width 600 the selected tab is 200 wide and the others 100. With tab 1 selected, tab 0
    // covers -300 to -200 and tab 1 covers -200 to 0, so its middle is -100.
    expect([0, 1, 2, 3, 4].map((i) => highlightX(i, 600))).toEqual([-200, -100, 0, 100, 200]);
    expect(iconPositions(600).middle).toEqual([-200, -100, 0, 100, 200]);
    expect(iconPositions(600).left[0]).toBe(-250);
    expect(dragHighlightX(-0.5, 600)).toBe(0);
    // At both ends of the strip there is no glide position, and the controller then leaves the
    // highlight alone.
    expect(dragHighlightX(0, 600)).toBeNull();
    expect(dragHighlightX(-1, 600)).toBeNull();
  });
});
