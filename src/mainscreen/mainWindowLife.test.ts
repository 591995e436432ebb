/*
 * Opens the main window from its prefabs in a simulated window world and checks it around
 * minigames, village changes and page turns; a last group covers the badge counter alone. A test
 * sets up state, triggers an action, advances the clock with runFor and then asserts. The user,
 * the village, the app instance and the 3D container manager are globals, which the hooks reset so
 * that tests do not affect each other. A test that needs a village or containers assigns them
 * itself before it acts on the window. Server answers come from stubbed requests whose callbacks
 * the test fires by hand.
 */
import { Camera, input, Label, Node, Rect, UITransform, assetManager } from 'engine';
import { worldBox } from '../ui/list/worldBox';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMain } from '../app/AppMain';
import { Game } from '../model/Game';
import {
  buildWindowWorld,
  runFor,
  tearDownWindowWorld,
  type WindowWorld,
} from '../core/window/__fixtures__/windowScene';
import { User } from '../model/User';
import { UserVillage } from '../model/UserVillage';
import { SR } from '../net/requests';
import { LogEventWrap } from '../platform/LogEventWrap';
import { MAIN_WINDOW_PREFABS, openMainWindow, shippedWindowTransport } from './__fixtures__/shippedWindows';
import { BadgeItem } from './BadgeItem';
import { ALBUM_WAIT_SECONDS, GameMainWindow } from './GameMainWindow';
import { RETURN_TIMEOUT_SECONDS } from './returnPoll';

let world: WindowWorld;

function mainWindow(): Promise<GameMainWindow> {
  return openMainWindow(world.canvas);
}

/** A 3D container with content whose camera a minigame took away. */
function unboundContainer<T extends Record<string, boolean>>(loaded: T) {
  const node = new Node('container');
  const content = new Node('content');
  content.addComponent(Camera);
  node.addChild(content);
  const container = {
    node,
    camera: null as Camera | null,
    ...loaded,
    init: vi.fn((child: Node) => {
      // Binding takes the camera from the node handed in, so the field stays null until init runs.
      // Reading container inside its own initialiser works because the function is called later.
      container.camera = child.getComponent(Camera);
    }),
  };
  return container;
}

beforeEach(() => {
  world = buildWindowWorld();
  // A phone screen, so the strip lays its pages out at their real width.
  world.canvas.getComponent(UITransform)!.setContentSize(640, 1136);
  // Half of 640 by 1136: with a centred anchor the canvas then has its lower left corner at the
  // world origin, which the tap helper's y conversion relies on.
  world.canvas.setPosition(320, 568, 0);
  assetManager.transport = shippedWindowTransport(MAIN_WINDOW_PREFABS);
  LogEventWrap.setSender(() => {});
  Game.SUser = new User();
  // This flag is static and would otherwise carry its value from one test into the next.
  GameMainWindow.isFirstEnter = true;
  AppMain.instance = { tutorialManager: { isTutorialFinished: true } } as unknown as AppMain;
});

afterEach(() => {
  tearDownWindowWorld();
  LogEventWrap.setSender(null);
  AppMain.instance = null;
  Game.SUser = null;
  Game.SUserVillage = null;
  globalThis.container3dManager = null;
  vi.restoreAllMocks();
});

describe('back from a minigame', () => {
  it('binds both 3D containers again and hands back once they are loaded', async () => {
    const main = await mainWindow();
    // The cast keeps slotLoaded typed as boolean, so that it can be set to true further down.
    const slot = unboundContainer({ slotLoaded: false as boolean });
    const village = unboundContainer({ villageLoaded: true });
    globalThis.container3dManager = { containerSlot: slot, containerVillage: village } as never;
    const done = vi.fn();
    main.backTogameMainWindow(done);
    expect(slot.init).toHaveBeenCalledOnce();
    expect(village.init).toHaveBeenCalledOnce();
    // The village already reports loaded, so a whole second without a callback shows that the slot
    // alone holds the return back.
    runFor(1);
    expect(done).not.toHaveBeenCalled();
    slot.slotLoaded = true;
    runFor(0.3);
    expect(done).toHaveBeenCalledOnce();
  });

  it('hands back after the time-out when the corridor never reports loaded', async () => {
    const main = await mainWindow();
    globalThis.container3dManager = { containerSlot: unboundContainer({ slotLoaded: false }) } as never;
    const done = vi.fn();
    main.backTogameMainWindow(done);
    runFor(RETURN_TIMEOUT_SECONDS - 1);
    expect(done).not.toHaveBeenCalled();
    // Together with the step above this reaches half a second past the time-out, and the callback
    // must have run exactly once.
    runFor(1.5);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('under a minigame', () => {
  /** How many touches a real tap at the spin button's centre brings into the main screen. */
  function tapSpinButton(main: GameMainWindow): number {
    const box = worldBox(main.searchBtnComponent!.node, new Rect());
    // World y grows upwards while touch y grows downwards from the top of the 1136 high screen: a
    // centre at world y 200 is fed as 936.
    const [x, y] = [box.x + box.width / 2, 1136 - (box.y + box.height / 2)];
    let reached = 0;
    const count = () => void reached++;
    // Listening in the capture phase counts the touch on its way down, even if the button below
    // handles it. The off call needs the same arguments to remove this listener.
    main.node.on(Node.EventType.TOUCH_START, count, null, true);
    input.feedTouches('start', [{ id: 1, x, y }]);
    runFor(1 / 60);
    input.feedTouches('end', [{ id: 1, x, y }]);
    runFor(1 / 60);
    main.node.off(Node.EventType.TOUCH_START, count, null, true);
    return reached;
  }

  it('takes no tap while a minigame stands in for it, and takes them again once entered', async () => {
    const main = await mainWindow();
    // This first tap proves that the position hits the screen; without it the 0 below could come
    // from a tap that simply missed.
    expect(tapSpinButton(main)).toBe(1);
    main.closeGamePlay();
    expect(tapSpinButton(main)).toBe(0);
    main.EnterGame();
    expect(tapSpinButton(main)).toBe(1);
  });
});

describe('the next village', () => {
  function finishedVillage(): void {
    Game.SUserVillage = Object.assign(new UserVillage(), {
      IsFinished: () => true,
      HasNextVillage: () => true,
    });
  }

  it('shows the village buttons again when the server refuses to move on', async () => {
    finishedVillage();
    // Send does nothing here, so the request stays open until the test calls one of these captured
    // callbacks. That leaves room to check the state while the answer is pending.
    const handlers: { ok?: () => void; fail?: () => void } = {};
    vi.spyOn(SR.SRVillage, 'askNextVillage').mockReturnValue({
      SetCallBack: (f: () => void) => (handlers.ok = f),
      SetErrorCallBack: (f: () => void) => (handlers.fail = f),
      SetNetErrorCallBack: () => {},
      Send: () => {},
    } as never);
    // Spied on before the window opens, so the single call expected at the end also rules out a
    // read during opening or entering.
    const reload = vi.spyOn(SR.SRVillage, 'getUserVillage').mockReturnValue({
      SetCallBack: () => {},
      Send: () => {},
    } as never);
    const main = await mainWindow();
    main.EnterGame();
    const ui = main.pageVillage!.container!.getChildByName('UI')!;
    expect(ui.active).toBe(false);
    handlers.fail!();
    expect(ui.active).toBe(true);
    // The refusal reads the village again, so a copy the server does not hold finished stops asking.
    expect(reload).toHaveBeenCalledOnce();
  });

  it('refreshes the album once it loads, and stops looking for it after the wait', async () => {
    finishedVillage();
    const handlers: { ok?: () => void } = {};
    vi.spyOn(SR.SRVillage, 'askNextVillage').mockReturnValue({
      SetCallBack: (f: () => void) => (handlers.ok = f),
      SetErrorCallBack: () => {},
      SetNetErrorCallBack: () => {},
      Send: () => {},
    } as never);
    const main = await mainWindow();
    main.EnterGame();
    handlers.ok!();
    const flushData = vi.fn();
    runFor(1);
    // The album appears one second into the wait, after the server's yes, so the refresh has to
    // come from repeated looking and not from a single check.
    main.cardAllSetWindow = { flushData };
    runFor(0.1);
    expect(flushData).toHaveBeenCalledOnce();

    handlers.ok!();
    main.cardAllSetWindow = null;
    let looks = 0;
    // Replaces the plain field with a getter that counts each look and finds no album, which makes
    // the polling itself visible.
    Object.defineProperty(main, 'cardAllSetWindow', { get: () => (looks++, null), configurable: true });
    runFor(ALBUM_WAIT_SECONDS + 1);
    const seen = looks;
    runFor(5);
    // Without at least one look the equality below would hold even if nothing had ever polled.
    expect(seen).toBeGreaterThan(0);
    expect(looks).toBe(seen);
  });

  it('asks nothing when the village is not finished', async () => {
    // A next village exists here as well, so the unfinished state is the one difference from
    // finishedVillage and the reason no request goes out.
    Game.SUserVillage = Object.assign(new UserVillage(), {
      IsFinished: () => false,
      HasNextVillage: () => true,
    });
    const ask = vi.spyOn(SR.SRVillage, 'askNextVillage');
    const main = await mainWindow();
    main.EnterGame();
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('the strip', () => {
  it('shows the backdrop over the two end pages only', async () => {
    const main = await mainWindow();
    main.EnterGame();
    const pageView = main.pageViewController!.pageView!;
    const shown = (page: number) => {
      // The jump takes zero seconds, and the short run lets the strip settle before the backdrop
      // is worked out for the new position.
      pageView.scrollToPage(page, 0);
      runFor(0.05);
      main.updateBg();
      return main.bgNode!.active;
    };
    expect([0, 1, 2, 3, 4].map(shown)).toEqual([true, false, false, false, true]);
  });

  it("switches an off-screen 3D page's camera off and back on when it returns", async () => {
    // Both cameras start enabled, so the false expected for the village shows that the window
    // switched it off.
    const slotCamera = { enabled: true };
    const villageCamera = { enabled: true };
    globalThis.container3dManager = {
      containerSlot: { camera: slotCamera },
      containerVillage: { camera: villageCamera },
    } as never;
    const main = await mainWindow();
    main.EnterGame();
    runFor(0.1);
    expect(slotCamera.enabled).toBe(true);
    expect(villageCamera.enabled).toBe(false);
    main.pageViewController!.pageView!.scrollToPage(3, 0);
    runFor(0.1);
    expect(slotCamera.enabled).toBe(false);
    expect(villageCamera.enabled).toBe(true);
  });
});

describe('BadgeItem', () => {
  it.each([
    [3, '3', true],
    [0, '0', false],
    [-2, '0', false],
  ])('SetNum(%i) shows "%s"', (n, text, active) => {
    const node = new Node('badge');
    const badge = node.addComponent(BadgeItem);
    badge.label = new Node('label').addComponent(Label);
    badge.SetNum(n);
    // The stored number is clamped along with the text: SetNum(-2) leaves num at 0, shows "0" and
    // hides the badge node.
    expect(badge.num).toBe(Number(text));
    expect(badge.label!.string).toBe(text);
    expect(node.active).toBe(active);
  });
});
