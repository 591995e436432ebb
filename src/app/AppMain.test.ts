/*
 * Launches the application node against a fake window root and checks what a launch leaves behind:
 * the published instances, resolution policy, status-bar inset, frame rate, pruned storage and
 * version globals. It then covers the count of open windows and the restart. Device settings,
 * screen size, stored records and files are put in place before launch is called, because they are
 * read during it. The hook after each test clears the file system and the version globals, which
 * would otherwise leak into the next test.
 */
import {
  _decorator,
  clock,
  director,
  EventTarget,
  fileUtils,
  game,
  getLocalStorage,
  MemoryFileSystem,
  Node,
  ResolutionPolicy,
  sys,
  view,
} from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioEngine } from '../core/audio/audioEngine';
import { MyCustomEvent } from '../core/config/constants';
import { Game } from '../model/Game';
import { User } from '../model/User';
import { AppGame } from './AppGame';
import { AppMain } from './AppMain';
import { CONTEXT_KEEP_MS } from './launchRules';
import { installFakeRoot, launch, quietWorld, tearDownWorld, type FakeRoot } from './__fixtures__/appWorld';

const { ccclass } = _decorator;

/** The settings window's static switch, as the main screen's settings would offer it. */
@ccclass('SettingWindow')
class FakeSettingWindow {
  /**
   * Lives on the class and so outlasts a test; the setup puts it back to false.
   */
  static lowBattery = false;
  static getLowBatterySwitch(): boolean {
    return FakeSettingWindow.lowBattery;
  }
}

let root: FakeRoot;
let analytics: string[];
const NOW = 1_700_000_000_000;

beforeEach(() => {
  // Keeps the list that collects analytics events, so the first test can see that a launch logs
  // just one.
  analytics = quietWorld();
  root = installFakeRoot();
  clock.setSource(() => NOW);
  FakeSettingWindow.lowBattery = false;
});

afterEach(() => {
  tearDownWorld();
  fileUtils.reset();
  // The version values are plain globals. Left in place, they would break the later tests that
  // expect them to be undefined.
  const g = globalThis as Record<string, unknown>;
  delete g.$tp_version;
  delete g.$tp_platform;
});

describe('AppMain launch', () => {
  it('publishes the application, starts the first session at the login window and logs the start', () => {
    const { node, main, app } = launch();
    expect(AppMain.instance).toBe(main);
    expect(AppGame.instance).toBe(app);
    expect(globalThis.appGame).toBe(app);
    expect(globalThis.eventCenter).toBeInstanceOf(EventTarget);
    expect((globalThis as { AppMain?: unknown }).AppMain).toBe(AppMain);
    expect(Game.SUser).toBeInstanceOf(User);
    // As a persistent root the node survives scene changes, and the session with it.
    expect(director.isPersistRootNode(node)).toBe(true);
    expect(root.mainWindows).toEqual(['LoginWindow']);
    expect(root.stopShowWindow).toBe(true);
    expect(analytics).toEqual(['app_start']);
  });

  // The first two rows differ by one pixel of height: 1136 / 640 = 1.775 is fitted by width, 1135
  // / 640, about 1.773, by height. The other rows lie far on either side.
  it.each([
    [640, 1136, ResolutionPolicy.FIXED_WIDTH],
    [640, 1135, ResolutionPolicy.FIXED_HEIGHT],
    [720, 1600, ResolutionPolicy.FIXED_WIDTH],
    [768, 1024, ResolutionPolicy.FIXED_HEIGHT],
  ])('fits a %sx%s screen with its policy', (width, height, policy) => {
    view.setFrameSize(width, height);
    launch();
    expect(view.getResolutionPolicy()).toBe(policy);
  });

  it('makes a second launch scene apply the resolution rule and nothing else', () => {
    const first = launch();
    const channel = globalThis.eventCenter;
    view.setFrameSize(640, 960);
    // Built by hand and added to the running scene, since the case needs a second application node
    // beside the first. AppGame's onLoad finds AppMain.inited set and returns before it touches
    // the instance or the event channel.
    const second = new Node('AppMain');
    const inert = second.addComponent(AppMain);
    second.addComponent(AppGame);
    first.scene.addChild(second);
    // A tick of zero seconds loads the new components without letting time pass.
    director.tick(0);
    expect(view.getResolutionPolicy()).toBe(ResolutionPolicy.FIXED_HEIGHT);
    expect(AppMain.instance).toBe(first.main);
    expect(AppGame.instance).toBe(first.app);
    expect(globalThis.appGame).toBe(first.app);
    expect(globalThis.eventCenter).toBe(channel);
    expect(root.mainWindows).toEqual(['LoginWindow']);
    // Both components could hear this channel; only the first may count, or one opened window
    // would be counted by two.
    globalThis.eventCenter!.emit(MyCustomEvent.OpenNewWindow);
    expect(inert.windowOpendedNum).toBe(0);
    expect(first.main.windowOpendedNum).toBe(1);
  });

  // The inset is not the gap itself: no gap gives none, a gap of 1 is raised to 44 and one of 80
  // is cut to 50.
  it.each([
    [0, 0],
    [1, 44],
    [80, 50],
  ])('keeps a status-bar inset for a safe-area gap of %s at the top', (gap, inset) => {
    sys.configure({ safeAreaInsets: { top: gap } });
    expect(launch().main.statusBarHeight).toBe(inset);
  });

  // The switch halves the rate in the browser and on Android, while the iPhone stays at 60 even
  // with it on.
  it.each([
    ['the browser', {}, true, 30],
    ['the browser', {}, false, 60],
    ['an Android phone', { isNative: true, os: sys.OS.ANDROID }, true, 30],
    ['an iPhone', { isNative: true, os: sys.OS.IOS }, true, 60],
  ])('on %s with the low-battery switch %s runs at its frame rate', (_where, config, on, fps) => {
    sys.configure(config);
    FakeSettingWindow.lowBattery = on as boolean;
    launch();
    expect(game.frameRate).toBe(fps);
  });

  it('prunes the energy-steal record of entries a week old', () => {
    // One entry is exactly CONTEXT_KEEP_MS old and goes; the other is 1 ms younger and stays.
    // Reaching the limit is therefore enough to be dropped.
    getLocalStorage().setItem(
      'contextId',
      JSON.stringify({ old: String(NOW - CONTEXT_KEEP_MS), young: String(NOW - CONTEXT_KEEP_MS + 1) }),
    );
    launch();
    expect(JSON.parse(getLocalStorage().getItem('contextId')!)).toEqual({
      young: String(NOW - CONTEXT_KEEP_MS + 1),
    });
  });

  it('writes an absent energy-steal record back as null', () => {
    launch();
    // This is the text "null", the JSON form of an empty record. A key that was never written
    // would answer the value null instead.
    expect(getLocalStorage().getItem('contextId')).toBe('null');
  });
});

describe('AppMain window count', () => {
  it('follows opened and closed child windows, without a lower bound', () => {
    const { main } = launch();
    const channel = globalThis.eventCenter!;
    channel.emit(MyCustomEvent.OpenNewWindow);
    channel.emit(MyCustomEvent.OpenNewWindow);
    channel.emit(MyCustomEvent.WindowClosed);
    // Two opened minus one closed.
    expect(main.windowOpendedNum).toBe(1);
    channel.emit(MyCustomEvent.WindowClosed);
    channel.emit(MyCustomEvent.WindowClosed);
    // Two further closings take the count from 1 to -1; it is not held at 0.
    expect(main.windowOpendedNum).toBe(-1);
  });

  it('stops counting when disabled and leaves the other listeners of those events alone', () => {
    const { main } = launch();
    const channel = globalThis.eventCenter!;
    const other = vi.fn();
    // Registered on the same event without belonging to AppMain. Disabling must take off AppMain's
    // own handlers and not clear the whole event.
    channel.on(MyCustomEvent.WindowClosed, other);
    main.enabled = false;
    channel.emit(MyCustomEvent.OpenNewWindow);
    channel.emit(MyCustomEvent.WindowClosed);
    expect(main.windowOpendedNum).toBe(0);
    expect(other).toHaveBeenCalledTimes(1);
  });
});

describe('AppMain version file', () => {
  it('publishes the native package version globals', () => {
    sys.configure({ isNative: true, os: sys.OS.ANDROID });
    fileUtils.useFileSystem(
      new MemoryFileSystem({
        '/package/version.json': '{"native_v":"1.4.0","platform":"android","test_mode":"false"}',
      }),
    );
    launch();
    expect(globalThis.$tp_version).toBe('1.4.0');
    expect(globalThis.$tp_platform).toBe('android');
    // The file holds the text "false", which is turned into a real boolean; taken as it stands,
    // the non-empty text would count as true.
    expect(globalThis.$tp_test_mode).toBe(false);
  });

  it.each([
    ['without the file', {}],
    ['with an empty file', { '/package/version.json': '' }],
    ['with an unreadable file', { '/package/version.json': '{native_v' }],
  ])('leaves the version globals unset %s', (_case, files) => {
    // A native build is configured so that the file is really looked for; otherwise these cases
    // would pass without testing the missing or broken content.
    sys.configure({ isNative: true, os: sys.OS.ANDROID });
    fileUtils.useFileSystem(new MemoryFileSystem(files));
    launch();
    expect(globalThis.$tp_version).toBeUndefined();
    expect(globalThis.$tp_platform).toBeUndefined();
    // Unlike the other two globals, the test mode reads null when no usable file was found.
    expect(globalThis.$tp_test_mode).toBeNull();
  });

  it('reads no version file outside a native build', () => {
    // The file is present and valid, so the unset global can only come from the build not being
    // native.
    fileUtils.useFileSystem(new MemoryFileSystem({ '/package/version.json': '{"native_v":"1.4.0"}' }));
    launch();
    expect(globalThis.$tp_version).toBeUndefined();
  });
});

describe('AppMain.RestartApp', () => {
  it('stops the sound at once and restarts once after the next drawn frame, asked twice', () => {
    launch();
    const stopAll = vi.spyOn(audioEngine, 'stopAll');
    // Replaced so that no real restart runs and the calls can be counted.
    const restart = vi.spyOn(game, 'restart').mockResolvedValue();
    AppMain.RestartApp();
    AppMain.RestartApp();
    // Drops at the call, not at the frame. While it is true, a new launch scene is treated as a
    // second one and stays inert.
    expect(AppMain.inited).toBe(false);
    expect(stopAll).toHaveBeenCalled();
    expect(restart).not.toHaveBeenCalled();
    // Moves the clock between the call and the drawn frame, so the stored time of NOW + 250 shows
    // that the restart is stamped when it runs.
    clock.setSource(() => NOW + 250);
    director.tick(1 / 60);
    // A further frame must not restart again, although RestartApp was called twice.
    director.tick(1 / 60);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(getLocalStorage().getItem('lastRestartTime')).toBe(String(NOW + 250));
  });

  it('lets the next launch run in full', () => {
    launch();
    vi.spyOn(game, 'restart').mockResolvedValue();
    AppMain.RestartApp();
    director.tick(1 / 60);
    director.reset();
    // Emptied so that the single login window expected below can only come from the second launch.
    root.mainWindows.length = 0;
    const again = launch();
    expect(AppMain.instance).toBe(again.main);
    expect(root.mainWindows).toEqual(['LoginWindow']);
  });
});
