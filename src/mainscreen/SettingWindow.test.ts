/*
 * Opens the settings window from the top bar, and the language picker on its own or over it, then
 * calls their handlers directly and reads labels, stored values and the frame rate. Prefabs,
 * storage, language tables and the native side all come from fixtures set up before each test.
 * What a window shows at opening depends on the state at that moment, so tests set the language,
 * version or user first and open afterwards. The second group adds a scripted native host and a
 * faked clock to time the logout.
 */
import {
  EventTouch,
  NodeEventType,
  game,
  HorizontalTextAlignment,
  Label,
  MemoryStorage,
  setLocalStorage,
  sys,
  assetManager,
} from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeHost } from '../../host/nativeHost';
import { Game } from '../model/Game';
import { VIBRATE_KEY } from '../core/render3d/vibration';
import {
  buildWindowWorld,
  runFor,
  settle,
  tearDownWindowWorld,
  type WindowWorld,
} from '../core/window/__fixtures__/windowScene';
import { i18n } from '../i18n/i18n';
import { ar } from '../i18n/lang/ar';
import { de } from '../i18n/lang/de';
import { en } from '../i18n/lang/en';
import { fr } from '../i18n/lang/fr';
import { zh } from '../i18n/lang/zh';
import { SettingLanguageWindow } from '../i18n/SettingLanguageWindow';
import { User } from '../model/User';
import type { UserVillage } from '../model/UserVillage';
import { shippedWindowTransport } from './__fixtures__/shippedWindows';
import { SettingWindow } from './SettingWindow';
import { DISPLAY_QUALITY_KEY, LOW_BATTERY_KEY } from './settingSwitches';
import { UserInfoWindow } from './UserInfoWindow';

/**
 * The tables behind i18n in these tests; a code without an entry gives null.
 */
const TABLES: Record<string, Readonly<Record<string, string>>> = { en, de, fr, ar, zh };

let world: WindowWorld;

/**
 * Opens a window and returns it once it is shown. The callback collects the window, settle lets
 * the pending loading finish, and half a second of engine time then passes before the test goes
 * on.
 */
async function open<T>(show: (done: (w: unknown) => void) => void, cls: new () => T): Promise<T> {
  const shown: unknown[] = [];
  show((w) => shown.push(w));
  await settle();
  runFor(0.5);
  // If the callback never came this is null, and the class check below fails there instead of at
  // some later property read.
  const window = shown[0] ?? null;
  expect(window).toBeInstanceOf(cls);
  return window as T;
}

async function topBar(): Promise<UserInfoWindow> {
  // Both counts are above a thousand, so the separator of each language shows in the top bar.
  Game.SUser = new User().updateData({ userId: 4711, coin: 98765 });
  // Only Star is provided; a test that needs more of the village has to add it here.
  Game.SUserVillage = { Star: () => 1234 } as unknown as UserVillage;
  return open((done) => world.root.openWindow('UserInfoWindow', { showCallback: done }), UserInfoWindow);
}

async function settings(bar: UserInfoWindow): Promise<SettingWindow> {
  bar.openSettingWindow();
  await settle();
  runFor(0.5);
  // openSettingWindow hands no window back here, so it is looked up by name once it has had time
  // to open.
  const window = world.root.GetWindow('SettingWindow');
  expect(window).toBeInstanceOf(SettingWindow);
  return window as SettingWindow;
}

function labelText(window: { node: import('engine').Node }, name: string): string {
  const node = window.node.getComponentsInChildren(Label).find((l) => l.node.name === name);
  // Takes the first label whose node has this name. An absent label gives empty text, so a
  // comparison with a real caption fails without throwing.
  return node?.string ?? '';
}

beforeEach(() => {
  world = buildWindowWorld();
  // Empty storage for each test, so the windows show their defaults and no switch carries over.
  setLocalStorage(new MemoryStorage());
  // The transport is given these four prefabs; DialogWindow is among them because the low power
  // notice opens it.
  assetManager.transport = shippedWindowTransport([
    'UserInfoWindow',
    'Menu/NewSettingWindow',
    'Menu/SettingLanguageWindow',
    'Common/DialogWindow',
  ]);
  // The source comes first, so that init can find the English table.
  i18n.setLocaleSource((code) => TABLES[code] ?? null);
  i18n.init('en');
});

afterEach(() => {
  tearDownWindowWorld();
  setLocalStorage(null);
  Game.SUser = null;
  Game.SUserVillage = null;
  // The frame rate belongs to the engine, not to the window, and the low power test changes it.
  game.frameRate = 60;
});

describe('SettingWindow', () => {
  it('opens from the top bar with sound, music and vibration on, and stores vibration on', async () => {
    const window = await settings(await topBar());
    // No switch has been tapped yet; opening the window is enough to store the default.
    expect(sys.localStorage.getItem(VIBRATE_KEY)).toBe('1');
    expect(window.label_userId!.string).toBe('Uid: 4711 ');
    expect(window.label_currentLanguage!.string).toBe('English');
    // The green part of the tint tells a switch's state: 200 is on and 150 is off.
    const tint = (s: import('engine').Sprite | null) => s!.color.g;
    expect([window.switch_sound, window.switch_music, window.switch_vibrate].map(tint)).toEqual([
      200, 200, 200,
    ]);
    expect([window.switchDisplayQuality, window.switch_LowBattery].map(tint)).toEqual([150, 150]);
  });

  it('stores display quality off at the first tap and on at the second', async () => {
    const window = await settings(await topBar());
    window.event_change_displayQuality();
    // With nothing stored the switch opens in the off tint, and the first tap still stores '0'.
    // The second stores '1' and gives the on tint.
    expect(sys.localStorage.getItem(DISPLAY_QUALITY_KEY)).toBe('0');
    window.event_change_displayQuality();
    expect(sys.localStorage.getItem(DISPLAY_QUALITY_KEY)).toBe('1');
    expect(window.switchDisplayQuality!.color.g).toBe(200);
  });

  it('switches low power both ways at once and shows its notice only the first time', async () => {
    const window = await settings(await topBar());
    window.event_change_lowBattery();
    // This switch is stored as the text 'true', unlike the '1' and '0' of the others, and the
    // frame rate drops to 30 in the same call.
    expect([sys.localStorage.getItem(LOW_BATTERY_KEY), game.frameRate]).toEqual(['true', 30]);
    // The notice loads its prefab first, so it can be looked up only after the pending work has
    // run.
    await settle();
    expect(world.root.GetWindow('DialogWindow')).not.toBeNull();
    // Closed here so that finding no dialog at the end proves that none was opened again.
    world.root.closeChildWindow('DialogWindow');
    window.event_change_lowBattery();
    expect([SettingWindow.getLowBatterySwitch(), game.frameRate]).toEqual([false, 60]);
    window.event_change_lowBattery();
    await settle();
    expect(world.root.GetWindow('DialogWindow')).toBeNull();
  });

  it.each([
    ['fr', 3],
    ['ar', 0],
  ])('marks the toggle of "%s" when its panel opens', async (code, index) => {
    // Must come before the window opens, which then marks the language it finds.
    i18n.init(code);
    const window = await settings(await topBar());
    window.event_change_language();
    expect(window.languageWindow!.active).toBe(true);
    // Exactly one toggle is on. With Arabic current it is toggle 0, the same index that the tests
    // below pass to changeLanguageByIndex to get English.
    expect(window.toggles.map((t) => t.isChecked)).toEqual([0, 1, 2, 3, 4].map((i) => i === index));
    window.event_change_language();
    expect(window.languageWindow!.active).toBe(false);
  });

  it('leaves out "Version:" when the build knows no version to show', async () => {
    globalThis.$tp_version = undefined;
    const window = await settings(await topBar());
    expect(window.label_version!.string).toBe('');
  });

  it('reveals the full version line only after the version area is held for 3 s', async () => {
    globalThis.$tp_version = '2.2.2';
    const window = await settings(await topBar());
    const label = window.label_version!;
    // The touch area is the label's parent, so the touches are sent to that node and not to the
    // label.
    const area = label.node.parent!;
    expect(label.string).toBe('Version: 2.2.2 ');
    area.emit(NodeEventType.TOUCH_START, new EventTouch(NodeEventType.TOUCH_START));
    runFor(1);
    area.emit(NodeEventType.TOUCH_END, new EventTouch(NodeEventType.TOUCH_END));
    // The first hold lasted 1 s. Three more seconds after the release change nothing, so letting
    // go ends the count.
    runFor(3);
    expect(label.string).toBe('Version: 2.2.2 ');
    area.emit(NodeEventType.TOUCH_START, new EventTouch(NodeEventType.TOUCH_START));
    expect(area.scale.x).toBeCloseTo(0.95);
    // Just over the 3 s limit, this time with the finger still down.
    runFor(3.1);
    // The full line begins with two spaces, the version and a bar; what follows the bar is left
    // open.
    expect(label.string).toMatch(/^ {2}2\.2\.2\|/);
    area.emit(NodeEventType.TOUCH_END, new EventTouch(NodeEventType.TOUCH_END));
    expect(area.scale.x).toBe(1);
    // Cleared by hand, because afterEach does not reset this global itself.
    globalThis.$tp_version = undefined;
  });

  it('switches the open screens to German: its own texts, the top bar and the stored language', async () => {
    const bar = await topBar();
    const window = await settings(bar);
    window.event_change_language();
    window.onDeutschChecked();
    expect(i18n.getLang()).toBe('de');
    expect(sys.localStorage.getItem('user_language')).toBe('de');
    expect(window.label_currentLanguage!.string).toBe('Deutsch');
    // Compared with the language table and not with fixed text, so rewording a translation does
    // not break the test.
    expect(labelText(window, 'title')).toBe(de.setting_title);
    expect(labelText(bar, 'btnSettingText')).toBe(de.menu_11_setting);
    // The counts are numbers, not captions, so the point as separator shows that they were written
    // again too.
    expect(bar.userinfo!.labelCoin!.string).toBe('98.765');
    expect(bar.labelStar!.string).toBe('1.234');
  });

  it.each([
    [4, '98,765', '1,234'],
    [3, '98 765', '1 234'],
  ])('rewrites the top bar counts in the number text of language %i', async (index, coins, stars) => {
    // Starting in German, where the counts read 98.765 and 1.234, means both rows have to see a
    // real change.
    i18n.init('de');
    const bar = await topBar();
    const window = await settings(bar);
    window.changeLanguageByIndex(index);
    expect([bar.userinfo!.labelCoin!.string, bar.labelStar!.string]).toEqual([coins, stars]);
  });

  it('turns left-aligned labels right for Arabic and back for English', async () => {
    const window = await settings(await topBar());
    const userId = window.label_userId!;
    expect(userId.horizontalAlign).toBe(HorizontalTextAlignment.LEFT);
    window.changeLanguageByIndex(0);
    // Arabic is set through i18n and not through the window, so the label has to react to the
    // language change itself.
    i18n.changeto('ar');
    expect(userId.horizontalAlign).toBe(HorizontalTextAlignment.RIGHT);
    window.changeLanguageByIndex(0);
    expect(userId.horizontalAlign).toBe(HorizontalTextAlignment.LEFT);
  });

  it('mirrors each row for Arabic, its switch left of its caption, and puts it back for English', async () => {
    i18n.init('ar');
    const window = await settings(await topBar());
    const x = (name: string) => window.node.getChildByPath(`bg/bgInner/${name}`)!.position.x;
    // In Arabic each x changes its sign: the switch goes from 190 to -190 and its caption from -90
    // to 90.
    expect([x('line_sound/switch_sound'), x('line_sound/line_sound_label')]).toEqual([-190, 90]);
    expect(x('line_language/btnLanguageWindow')).toBeLessThan(x('line_language/line_language_label'));
    window.changeLanguageByIndex(0);
    // Waits for pending work and lets half a second of engine time pass before the restored places
    // are read.
    await settle();
    runFor(0.5);
    expect([x('line_sound/switch_sound'), x('line_sound/line_sound_label')]).toEqual([190, -90]);
  });
});

describe('SettingWindow logout on the native app', () => {
  const logout = vi.fn();

  beforeEach(() => {
    // The platform is set before any window opens, so the code under test sees a native Android
    // app from the start.
    sys.configure({ isNative: true, os: sys.OS.ANDROID });
    nativeHost.install();
    logout.mockReset();
    globalThis.appGame = { logout } as never;
  });

  // Done here and not at the end of a test, so a failed expectation cannot leave the native host
  // or the faked clock to the next test.
  afterEach(() => {
    nativeHost.uninstall();
    sys.reset();
    globalThis.appGame = null as never;
    vi.useRealTimers();
  });

  // One player gets an answer from the social logout and the other never does; both must end with
  // exactly one logout of the game.
  it.each([
    ['answers', { kind: 'answer' as const }],
    ['never answers', { kind: 'never' as const }],
  ])('logs a Facebook player out once when the social logout %s', async (_case, behaviour) => {
    const window = await settings(await topBar());
    // Faked only after the window is open, so just the logout runs on this clock.
    vi.useFakeTimers();
    // This origin sends the logout through the social call first; the guest test leaves it unset.
    Game.SUser!.from = 'app_fb';
    nativeHost.script('FBSdk.logout', behaviour);
    window.on_click_logout();
    await nativeHost.settled();
    await vi.advanceTimersByTimeAsync(9_000);
    // After 9 s the answered case has logged out once, while the silent one is still waiting.
    expect(logout).toHaveBeenCalledTimes(behaviour.kind === 'never' ? 0 : 1);
    // The native call gives up after 10 s, and the player is logged out all the same.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(logout).toHaveBeenCalledOnce();
    // A further minute would bring out a second logout, such as one from a time limit left running
    // after an answer.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(logout).toHaveBeenCalledOnce();
    expect(nativeHost.callsOf('ThinkingSdk.logout')).toHaveLength(1);
  });

  it('logs a guest out at once, without the social logout', async () => {
    const window = await settings(await topBar());
    window.on_click_logout();
    // Checked with no wait in between, so a guest's logout has to happen within the click itself.
    expect(logout).toHaveBeenCalledOnce();
    expect(nativeHost.callsOf('FBSdk.logout')).toEqual([]);
  });
});

describe('SettingLanguageWindow', () => {
  // Opens the picker by its class and not by name, as a child window of the root.
  async function picker(): Promise<SettingLanguageWindow> {
    return open(
      (done) => world.root.openChildWindow(SettingLanguageWindow, { showCallback: done }),
      SettingLanguageWindow,
    );
  }

  // One flag for each row, in row order, read from the mark's active state.
  const marked = (w: SettingLanguageWindow) =>
    w.language_node_array.map((row) => row.getChildByName('choose_icon')!.active);

  it.each([
    ['fr', 3],
    ['ar', 0],
  ])('opens with the row of "%s" marked', async (code, index) => {
    i18n.init(code);
    await topBar();
    expect(marked(await picker())).toEqual([0, 1, 2, 3, 4].map((i) => i === index));
  });

  it('switches the settings window open underneath and the top bar at once', async () => {
    const bar = await topBar();
    const window = await settings(bar);
    // The settings window stays open below the picker and has to follow a language chosen there.
    const languages = await picker();
    // The row index arrives as text in the second argument, and row 2 is German. The event itself
    // may be null.
    languages.event_change_to_language(null, '2');
    expect(marked(languages)).toEqual([false, false, true, false, false]);
    expect(window.label_currentLanguage!.string).toBe('Deutsch');
    expect(labelText(bar, 'btnSettingText')).toBe(de.menu_11_setting);
    // Choosing the current language again leaves it as it is.
    languages.event_change_to_language(null, '2');
    expect(i18n.getLang()).toBe('de');
  });

  // The three rows stand for an index past the end, one below zero and text that is no number.
  it.each([['7'], ['-1'], ['x']])('ignores a row index "%s" outside the five rows', async (data) => {
    await topBar();
    const languages = await picker();
    languages.event_change_to_language(null, data);
    expect(i18n.getLang()).toBe('en');
  });
});
