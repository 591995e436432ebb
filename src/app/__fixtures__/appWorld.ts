/*
 * Builds a small application world for tests and takes it down again. A recording window root goes
 * into the global slot, a launch scene carries the real AppMain and AppGame components, and
 * analytics events end up in an array. These parts meet through process-wide state, such as
 * globalThis.uiRoot, static classes and the engine's director. For that reason tearDownWorld
 * belongs after every test that used them, or the next test inherits what was left.
 */
import {
  _decorator,
  clock,
  director,
  game,
  HttpRequest,
  js,
  Node,
  Scene,
  setLocalStorage,
  sys,
  view,
} from 'engine';
import { vi } from 'vitest';
import { SoundManager } from '../../core/audio/SoundManager';
import { Game } from '../../model/Game';
import { GameEvent } from '../../core/config/GameEvent';
import { WebEvent } from '../../core/config/WebEvent';
import { resetBuildSettings } from '../../core/config/buildSettings';
import { resetGlobalSlots } from '../../core/engine/globalSlots';
import { ClockUtil } from '../../core/util/ClockUtil';
import { DataCache } from '../../core/util/DataCache';
import { Logs } from '../../core/util/Logs';
import { TimeUtil } from '../../core/util/TimeUtil';
import { BackKeyManager } from '../../core/window/BackKeyManager';
import { LoadingWindow } from '../../core/window/LoadingWindow';
import { UIWindow } from '../../core/window/UIWindow';
import type { UIRoot } from '../../core/window/UIRoot';
import type { ShowParams } from '../../core/window/windowTypes';
import { i18n } from '../../i18n/i18n';
import { resetRetryPrompt } from '../../net/serverMessages';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { AppGame } from '../AppGame';
import { AppMain } from '../AppMain';
import { resetDebugOutput } from '../developerMode';
import { setPageErrorSource } from '../uncaughtErrors';

const { ccclass } = _decorator;

// Stand-ins of the windows other subsystems own, registered under their class names.
@ccclass('GetRewardWindow')
export class FakeGetRewardWindow extends UIWindow {}

@ccclass('SimpleRewardWindow')
export class FakeSimpleRewardWindow extends UIWindow {}

@ccclass('ActivitySlotSymbolRankRewardWindow')
export class FakeRankRewardWindow extends UIWindow {}

/** A window the fake root opened: its class name, its parameters and a way to close it. */
export interface OpenedWindow {
  name: string;
  params: ShowParams;
  close(): void;
  confirm(): void;
}

/** A window root that records what it is asked to open instead of loading prefabs. */
export interface FakeRoot {
  /**
   * Names passed to openWindow, in call order; opening the same window twice adds two entries.
   */
  mainWindows: string[];
  children: OpenedWindow[];
  /**
   * What GetWindow finds, by name. The test fills it, since opening a window through this root
   * adds nothing here.
   */
  open: Record<string, unknown>;
  stopShowWindow: boolean;
  /** Class names of windows that close themselves while showing, before their show callback. */
  closeWhileShowing: string[];
  /** Class names of the child windows opened so far, in order. */
  childNames(): string[];
}

/**
 * The root's functions read the returned object's fields at each call, so a test can change them
 * after installation and the next call follows.
 */
export function installFakeRoot(): FakeRoot {
  const fake: FakeRoot = {
    mainWindows: [],
    children: [],
    open: {},
    stopShowWindow: false,
    closeWhileShowing: [],
    childNames: () => fake.children.map((w) => w.name),
  };
  const root = {
    // The accessor pair keeps one value for both sides: a write through uiRoot shows on the fake,
    // and a write on the fake shows through uiRoot.
    get stopShowWindow() {
      return fake.stopShowWindow;
    },
    set stopShowWindow(value: boolean) {
      fake.stopShowWindow = value;
    },
    openWindow: (name: string) => fake.mainWindows.push(name),
    GetWindow: (name: string) => fake.open[name] ?? null,
    openChildWindow(cls: Function, params: ShowParams = {}) {
      const closeFuncs: (() => void)[] = [];
      const window = { isClosed: false, addOnCloseFunc: (fn: () => void) => closeFuncs.push(fn) };
      const close = () => {
        window.isClosed = true;
        // Emptying the list before running it means each function runs once: with two registered,
        // the first close runs both and a second close runs none.
        closeFuncs.splice(0).forEach((fn) => fn());
      };
      const confirm = () => {
        // Runs before close, so the confirm function still sees isClosed as false and the close
        // functions follow it.
        if (typeof params.confirmFunc === 'function') (params.confirmFunc as () => void)();
        close();
      };
      const name = js.getClassName(cls);
      // Recorded before any callback runs, so a window opened from showCallback comes later in the
      // list.
      fake.children.push({ name, params, close, confirm });
      // The callback below then receives a window already closed, and a close function it adds
      // stays waiting unless close is called again.
      if (fake.closeWhileShowing.includes(name)) close();
      params.showCallback?.(window as never);
      return undefined;
    },
  };
  globalThis.uiRoot = root as unknown as UIRoot;
  return fake;
}

export interface LaunchWorld {
  scene: Scene;
  node: Node;
  main: AppMain;
  app: AppGame;
}

/** The launch scene's application node; `start` runs on the first frame. */
export function launch(options: { started?: boolean } = {}): LaunchWorld {
  // The scene is running before the node joins it, and both components are on the node by then, so
  // either can find the other when it loads.
  const scene = new Scene('Launch');
  director.runSceneImmediate(scene);
  const node = new Node('AppMain');
  const main = node.addComponent(AppMain);
  const app = node.addComponent(AppGame);
  scene.addChild(node);
  // Only an explicit false skips this frame; leaving the option out runs it, with no time passing.
  if (options.started !== false) director.tick(0);
  return { scene, node, main, app };
}

/** Quiet consoles and an analytics sink; call from beforeEach. */
export function quietWorld(): string[] {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const events: string[] = [];
  // The returned array is live: events sent later are appended to it.
  LogEventWrap.setSender((name) => events.push(name));
  return events;
}

export function tearDownWorld(): void {
  // Done first, while the director and the application's statics are still in place to react to
  // the show.
  if (game.isHidden) game.notifyShow();
  director.reset();
  game.frameRate = 60;
  AppMain.reset();
  resetDebugOutput();
  setPageErrorSource(null);
  Logs.setErrorReport(null);
  LogEventWrap.setSender(null);
  HttpRequest.setFetch(null);
  LoadingWindow.reset();
  resetRetryPrompt();
  SoundManager.reset();
  BackKeyManager.reset();
  ClockUtil.Clear();
  DataCache.Clear();
  WebEvent.Clear();
  GameEvent.Clear();
  Game.reset();
  TimeUtil.resetServerDelta();
  TimeUtil.setTimeZoneOffset(null);
  clock.setSource(null);
  setLocalStorage(null);
  resetBuildSettings();
  i18n.reset();
  view.reset();
  sys.reset();
  resetGlobalSlots();
  globalThis.uiRoot = null;
  // Comes last so that consoles silenced by quietWorld stay silent during the resets above.
  vi.restoreAllMocks();
}
