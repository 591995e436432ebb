/*
 * Runs the update checks against a window world with the update window's prefab, and follows how
 * each promise and window callback ends. The hot updater is replaced by an object whose callbacks
 * the test fires by hand, while the update window is opened for real. Developer mode, the app
 * version and the test flag live in globals, so they are put back after each test.
 */
import { assetManager, sys } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideBuildSettings, resetBuildSettings } from '../core/config/buildSettings';
import { MyCustomEvent } from '../core/config/constants';
import { BackKeyManager } from '../core/window/BackKeyManager';
import {
  buildWindowWorld,
  runFor,
  settle,
  tearDownWindowWorld,
  type WindowWorld,
} from '../core/window/__fixtures__/windowScene';
import { shippedWindowTransport } from '../mainscreen/__fixtures__/shippedWindows';
import { NativeWrap } from '../platform/NativeWrap';
import { AppUpdateWindow } from './AppUpdateWindow';
import type { HotUpdator } from './HotUpdator';
import { checkHotUpdate, checkUpdate, type UpdateScreen } from './updateChecks';

let world: WindowWorld;

/**
 * The methods record through this, so the checks have to call them on the screen object; a
 * detached setProgress would lose the record.
 */
function screen(): UpdateScreen & { progress: number[]; labels: string[]; groupShown: boolean } {
  return {
    isHotUpdating: false,
    progress: [],
    labels: [],
    groupShown: false,
    setProgress(p) {
      this.progress.push(p);
    },
    setProgressLabel(text) {
      this.labels.push(text);
    },
    showProgressGroup(shown) {
      this.groupShown = shown;
    },
  };
}

beforeEach(() => {
  world = buildWindowWorld();
  assetManager.transport = shippedWindowTransport(['Sys/NewAppUpdateWindow']);
});

afterEach(() => {
  tearDownWindowWorld();
  resetBuildSettings();
  globalThis.appGame = null;
  globalThis.$tp_version = undefined;
  globalThis.$tp_test_mode = null;
});

describe('checkUpdate', () => {
  it.each([
    ['a build that is not native', false, false],
    ['a test package', true, true],
  ])('asks nothing of %s', async (_case, native, testMode) => {
    sys.configure({ isNative: native });
    globalThis.$tp_test_mode = testMode;
    // checkUpdate returns before it reads this version. Each row has a single reason to stop: the
    // first is not native, the second is native but a test package.
    globalThis.$tp_version = '0.0.1';
    await expect(checkUpdate(screen())).resolves.toBeUndefined();
    expect(world.root.GetWindow('AppUpdateWindow')).toBeNull();
  });
});

describe('checkHotUpdate', () => {
  it('shows the share of files downloaded and goes on when the updater lets it', async () => {
    const shown = screen();
    let updator: HotUpdator | null = null;
    // The factory runs inside the promise's executor, so updator is already set when
    // checkHotUpdate returns. startUpdate does nothing, which leaves the order of the callbacks to
    // the test.
    const done = checkHotUpdate(shown, {}, () => {
      const fake = { startUpdate: () => {} } as unknown as HotUpdator;
      updator = fake;
      return fake;
    });
    updator!.onUpdateStart!();
    // 10 of 40 files give a share of 0.25, shown as 25%.
    updator!.onUpdateProgress!(10, 40);
    expect([shown.isHotUpdating, shown.groupShown, shown.progress, shown.labels]).toEqual([
      true,
      true,
      [0.25],
      ['25%'],
    ]);
    updator!.onUpdateFinish!();
    expect(shown.isHotUpdating).toBe(false);
    // Finishing the download only clears the flag; it is onEnterGame that settles the promise.
    updator!.onEnterGame!();
    await expect(done).resolves.toBeUndefined();
  });
});

describe('AppUpdateWindow', () => {
  async function open(onClose: () => void): Promise<AppUpdateWindow> {
    const shown: unknown[] = [];
    // The window loads asynchronously, so showCallback hands over the instance, and half a second
    // is run before the tests touch it.
    world.root.openChildWindow(AppUpdateWindow, { onClose, showCallback: (w) => shown.push(w) });
    await settle();
    runFor(0.5);
    expect(shown[0]).toBeInstanceOf(AppUpdateWindow);
    return shown[0] as AppUpdateWindow;
  }

  const developerButtons = (w: AppUpdateWindow) => [w.btnClose!.node.active, w.btnWebsite!.node.active];

  it('leaves an outdated app only the store outside developer mode, and swallows the back key', async () => {
    const onClose = vi.fn();
    const market = vi.spyOn(NativeWrap, 'openMarket').mockImplementation(() => {});
    const window = await open(onClose);
    expect(developerButtons(window)).toEqual([false, false]);
    // Neither a close call nor the back key gets past the window here, and going to the store
    // leaves it open too, so onClose stays uncalled.
    window.callClose();
    BackKeyManager.callEvnet();
    window.callGo();
    expect(market).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(window.isClosed).toBe(false);
  });

  it('lets a developer go on, and follows developer mode while open', async () => {
    overrideBuildSettings({ developer: true });
    globalThis.appGame = { isDev: true } as never;
    const onClose = vi.fn();
    const window = await open(onClose);
    expect(developerButtons(window)).toEqual([true, true]);
    globalThis.appGame = { isDev: false } as never;
    // The window reads the mode again on this event, so the global has to change before the emit.
    globalThis.eventCenter!.emit(MyCustomEvent.SwitchDebug, false);
    expect(developerButtons(window)).toEqual([false, false]);
    globalThis.appGame = { isDev: true } as never;
    globalThis.eventCenter!.emit(MyCustomEvent.SwitchDebug, true);
    window.callClose();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
