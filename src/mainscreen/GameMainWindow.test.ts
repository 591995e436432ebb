/*
 * Runs the main screen's frame against its shipped prefab in a scene built afresh for each test,
 * and checks what it publishes, logs and releases. A test mounts the prefab, which runs its
 * onLoad, and then drives it by calling init or EnterGame, by opening the top bar, or by emitting
 * on the world's event channel. Logged events land in a shared list, so both their names and their
 * order can be compared. Globals and static flags outlive a test, so the hooks around the tests
 * set and clear them. A short table at the end checks how the running system is named in the entry
 * events.
 */
import {
  Animation,
  DirectionalLight,
  Node,
  Prefab,
  assetManager,
  director,
  instantiate,
  resources,
  sys,
  type SysConfig,
} from 'engine';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppMain } from '../app/AppMain';
import { MyCustomEvent } from '../core/config/constants';
import { Game } from '../model/Game';
import { Logs } from '../core/util/Logs';
import { TimeUtil } from '../core/util/TimeUtil';
import { i18n } from '../i18n/i18n';
import {
  buildWindowWorld,
  runFor,
  settle,
  tearDownWindowWorld,
  type WindowWorld,
} from '../core/window/__fixtures__/windowScene';
import { User } from '../model/User';
import { LogEventWrap } from '../platform/LogEventWrap';
import { SlotNode } from '../slot/SlotNode';
import { Room } from '../slot/corridor/Room';
import { CommonAssets } from '../core/res/CommonAssets';
import { PlayGetAnimation } from '../core/window/PlayGetAnimation';
import { MAIN_WINDOW_PREFABS, shippedWindowTransport } from './__fixtures__/shippedWindows';
import { entryPlatform } from './entryEvents';
import { GameMainWindow } from './GameMainWindow';
import { UserInfoWindow } from './UserInfoWindow';

let world: WindowWorld;
let events: { name: string; params: Record<string, unknown> }[];
let container: Node;

/**
 * Stands in for the application with nothing but the tutorial flag. Without a step index,
 * startPage reads the step as 0, which is not above 1000004, so an unfinished tutorial opens on
 * the village page (3) and a finished one on the slot page (2).
 */
function tutorial(finished: boolean): void {
  AppMain.instance = { tutorialManager: { isTutorialFinished: finished } } as unknown as AppMain;
}

/**
 * Needs the transport and the container from beforeEach. It returns the container's first child,
 * so a second mount in one test would hand back the first instance again. It leaves init to the
 * test, so the pages and slotNode are still null here.
 */
async function mountMainWindow(): Promise<GameMainWindow> {
  const prefab = await new Promise<Prefab>((resolve, reject) =>
    resources.load('window/GameMainWindow', Prefab, (error: Error | null, asset: Prefab) =>
      error ? reject(error) : resolve(asset),
    ),
  );
  // Joining the running scene triggers onLoad, so whatever onLoad looks up must be in place before
  // this.
  container.addChild(instantiate(prefab));
  const main = container.children[0]!.getComponent(GameMainWindow);
  expect(main).not.toBeNull();
  return main!;
}

/** Opens the top bar the way the login window hands over: its show enters the game. */
async function openTopBar(main: GameMainWindow): Promise<void> {
  world.root.openWindow('UserInfoWindow', { showCallback: () => main.EnterGame() });
  await settle();
  expect(world.root.currentWindow).toBeInstanceOf(UserInfoWindow);
}

const names = (): string[] => events.map((e) => e.name);

// Both first-entry flags are static and would carry over from an earlier test: a raised
// isFirstEnter makes EnterGame skip firstEnter.
beforeEach(() => {
  world = buildWindowWorld();
  assetManager.transport = shippedWindowTransport([...MAIN_WINDOW_PREFABS, 'UserInfoWindow']);
  container = new Node('gameMainWindowContainer');
  world.canvas.addChild(container);
  world.root.gameMainWindowContainer = container;
  events = [];
  LogEventWrap.setSender((name, params) => events.push({ name, params }));
  Game.SUser = new User();
  GameMainWindow.isFirstEnter = false;
  User.isfirst = false;
  tutorial(true);
});

afterEach(() => {
  tearDownWindowWorld();
  LogEventWrap.setSender(null);
  AppMain.instance = null;
  Game.SUser = null;
  User.isfirst = false;
});

describe('GameMainWindow', () => {
  it('publishes itself loaded, with its tab bar hidden and the scene light taken', async () => {
    const lightNode = new Node('sun');
    // The light goes in before the mount because onLoad searches the scene for it just once.
    world.scene.insertChild(lightNode, 0);
    const light = lightNode.addComponent(DirectionalLight);
    const animation = lightNode.addComponent(Animation);

    const main = await mountMainWindow();
    expect(globalThis.gameMainWindow).toBe(main);
    expect(main.loaded).toBe(true);
    expect(main.node.getChildByName('tabNode')!.active).toBe(false);
    expect(main.uniqueDirectionLight).toBe(light);
    expect(main.lightAnimCmp).toBe(animation);
  });

  it('builds once per instance', async () => {
    const debug = vi.spyOn(Logs, 'Debug');
    // Counts the line init logs after its guard, so it measures real builds and not calls.
    const built = () => debug.mock.calls.filter((call) => call[0] === '[GameMainWindow] init').length;
    const first = await mountMainWindow();
    first.init();
    first.init();
    expect(built()).toBe(1);
    // One spin controller, in the slot page's holder.
    const holder = first.pageSlot!.node.getChildByName('container')!.getChildByName('SlotContainer')!;
    // Comparing the whole list also proves that the holder has no second child.
    expect(holder.children.map((child) => child.getComponent(SlotNode))).toEqual([first.slotNode]);
    expect(first.slotNode).toBeInstanceOf(SlotNode);

    // Another instance (a later run of the application) builds its own.
    const second = instantiate(first.node).getComponent(GameMainWindow)!;
    // The guard is a field of the instance, so the copy builds too and the running count goes from
    // 1 to 2.
    world.canvas.addChild(second.node);
    second.init();
    expect(built()).toBe(2);
  });

  it('enters the game when the top bar shows', async () => {
    const main = await mountMainWindow();
    await openTopBar(main);

    expect(main.node.getChildByName('tabNode')!.active).toBe(true);
    // The order matters: EnterGame logs the entry events before it reaches game_ready.
    expect(names()).toEqual(['active_entry', 'game_ready']);
    expect(events[0]!.params).toMatchObject({ platform: 'browser' });
    expect(events[1]!.params).toMatchObject({ hasTutorial: false });
    expect(GameMainWindow.isFirstEnter).toBe(true);
  });

  it('slides the spin button in on the slot page with its gauge bound, and the bet button with it', async () => {
    i18n.setLocaleSource(() => ({ Bet: 'BET', multiplyx: 'x' }));
    i18n.init('en');
    // The shared teardown does not reset the language, so this test undoes it itself, even when an
    // expectation fails.
    onTestFinished(() => i18n.reset());
    Game.SUser = new User().updateData({ userId: 7, ap: 45, apRecoverLast: TimeUtil.getCurrentTime() });
    const main = await mountMainWindow();
    // Pages must exist before the top bar shows, since EnterGame emits the enter event on the slot
    // page's node and skips it while that page is null.
    main.init();
    await openTopBar(main);
    runFor(1);
    const button = main.searchBtnComponent!;
    expect(button.btnSpin!.interactable).toBe(true);
    expect(button.labelAp!.string).toBe('45/60');
    expect(button.iconSearch!.active).toBe(false);
    expect(main.betComponent!.betTxt!.string).toBe('BETx1');
    // The bet waits for the second village.
    expect(main.betComponent!.node.active).toBe(false);
    main.pageViewController!.moveToPage(3);
    runFor(1);
    expect([button.btnSpin!.interactable, button.btnSpin!.node.parent!.active]).toEqual([false, false]);
  });

  // EnterGame runs here without init, so its steps on the pages are passed over and the logging
  // still happens.
  it("logs a new player's first entry, and no game_ready during the tutorial", async () => {
    User.isfirst = true;
    Game.SUser!.from = 'guest';
    tutorial(false);
    const main = await mountMainWindow();
    main.EnterGame();
    expect(names()).toEqual(['new_entry', 'active_entry']);
    expect(events[0]!.params).toMatchObject({ from: 'guest', platform: 'browser' });
  });

  it('runs the first-entry step once per session', async () => {
    const main = await mountMainWindow();
    // The spy calls through, so the real method raises isFirstEnter; that is what makes the second
    // EnterGame skip it.
    const firstEnter = vi.spyOn(main, 'firstEnter');
    main.EnterGame();
    main.EnterGame();
    expect(firstEnter).toHaveBeenCalledTimes(1);
    // The session lowers the flag for the next session.
    GameMainWindow.isFirstEnter = false;
    main.EnterGame();
    expect(firstEnter).toHaveBeenCalledTimes(2);
  });

  it('fills the reward flight pools at every entry into the game', async () => {
    const fill = vi.spyOn(PlayGetAnimation, 'initNodePool').mockImplementation(() => {});
    const main = await mountMainWindow();
    main.EnterGame();
    main.EnterGame();
    expect(fill).toHaveBeenCalledTimes(2);
  });

  it('lights the slot page once the game is prepared, until it is destroyed', async () => {
    const lights: unknown[][] = [];
    world.events.on(MyCustomEvent.UpdateGlobalConfigAndLight, (env: unknown, page: unknown, rate: unknown) =>
      lights.push([env, page, rate]),
    );
    const main = await mountMainWindow();
    world.events.emit(MyCustomEvent.GamePrepareOK);
    expect(main.isGamePrepared).toBe(true);
    expect(lights).toEqual([['home', 2, 0]]);

    main.node.destroy();
    // Destruction completes with the frame, so one tick is needed before onDestroy has taken the
    // listeners off.
    director.tick(1 / 60);
    world.events.emit(MyCustomEvent.GamePrepareOK);
    expect(lights).toHaveLength(1);
    expect(globalThis.gameMainWindow).toBeNull();
  });

  // The second number is the expected count for both the load and the pool fill.
  it.each([
    [false, 1],
    [true, 0],
  ])(
    'with the room props loaded %s, fills the rooms prop pool %i times once prepared',
    async (loaded, fills) => {
      const fill = vi.spyOn(Room, 'initializePool').mockImplementation(() => {});
      const loadRewards = vi.fn(() => Promise.resolve());
      CommonAssets.instance = { rewardLoaded: loaded, loadRewards } as unknown as CommonAssets;
      await mountMainWindow();
      world.events.emit(MyCustomEvent.GamePrepareOK);
      // The pool is filled in the load promise's then, one microtask after the emit, so the test
      // yields once before counting.
      await Promise.resolve();
      expect(loadRewards).toHaveBeenCalledTimes(fills);
      expect(fill).toHaveBeenCalledTimes(fills);
      CommonAssets.instance = null;
    },
  );

  it('unbinds both 3D containers, forgets the village view and clears the spin and attack controllers when cleared', async () => {
    const main = await mountMainWindow();
    const slotReset = vi.fn();
    const villageReset = vi.fn();
    const village = { villageNode: {}, reset: villageReset };
    globalThis.container3dManager = {
      node: new Node(),
      containerSlot: { reset: slotReset },
      containerVillage: village,
    } as never;
    // Without init slotNode is null and there is no Clear to spy on; init also assigns
    // interactionNode, so the stub has to come after it.
    main.init();
    const slotClear = vi.spyOn(main.slotNode as SlotNode, 'Clear');
    const interactionClear = vi.fn();
    main.interactionNode = { Clear: interactionClear } as never;
    main.Clear();
    // The field started as an object, so null here shows that Clear wrote it.
    expect(village.villageNode).toBeNull();
    expect(villageReset).toHaveBeenCalledOnce();
    expect(slotReset).toHaveBeenCalledOnce();
    expect(slotClear).toHaveBeenCalledOnce();
    expect(interactionClear).toHaveBeenCalledOnce();
  });
});

describe('entryPlatform', () => {
  // The last row keeps a native build on an unlisted system from being taken for a browser.
  it.each<[string, SysConfig, string]>([
    ['an Android phone', { os: sys.OS.ANDROID, isMobile: true }, 'android'],
    ['an iPhone', { os: sys.OS.IOS, isMobile: true }, 'ios'],
    ['a desktop browser', { os: sys.OS.WINDOWS }, 'browser'],
    ['a native build on another system', { os: sys.OS.LINUX, isNative: true }, 'other'],
  ])('names %s', (_what, config, expected) => {
    sys.configure(config);
    expect(entryPlatform()).toBe(expected);
  });
});
