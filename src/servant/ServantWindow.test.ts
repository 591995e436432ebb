/*
 * Drives the servant window without a server, real assets or real time. The setup before each test
 * replaces the curtain, the UI root and the resource loader with recording stubs and ties the
 * engine clock to a variable that tests move by hand. The Show tests check the curtain and the
 * recorded window requests; the others build a window in a live scene, call its tap, touch and
 * update methods, and read its labels or count requests. The user models have to be in place
 * before the window is shown, because showing it reads them.
 */
import { Label, Node, Scene, clock, director, js } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundManager } from '../core/audio/SoundManager';
import { Game } from '../model/Game';
import { ResourceLoader } from '../core/res/ResourceLoader';
import { ChangeSceneManager } from '../core/window/ChangeSceneManager';
import type { ShowParams } from '../core/window/windowTypes';
import { MetaManager } from '../model/meta/MetaManager';
import { UserItems } from '../model/UserItems';
import { UserServant, type ServantRecord } from '../model/UserServant';
import { SR } from '../net/requests/SR';
import { SHOW_TIME_LIMIT, ServantWindow } from './ServantWindow';

let curtain: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
/**
 * Filled by the stubbed UI root, which builds no window; a test has to run the recorded
 * showCallback itself.
 */
let opened: { cls: unknown; params: ShowParams }[];
/**
 * Seconds, while the clock source returns milliseconds; raising it moves the game time.
 */
let now: number;

/**
 * The stubbed loads settle at once, so a few turns of the event loop are enough to run the promise
 * chains behind them.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** A request that records its sends and lets the test answer it. */
function fakeRequest() {
  const fake = {
    sends: 0,
    ok: [] as ((result: unknown) => void)[],
    failed: [] as ((answer: unknown) => void)[],
    SetSilence: vi.fn(),
    SetCallBack: (callback: (result: unknown) => void) => void fake.ok.push(callback),
    SetErrorCallBack: (callback: (answer: unknown) => void) => void fake.failed.push(callback),
    // Network failures share the list with refusals, so refuse() runs both kinds of handler.
    SetNetErrorCallBack: (callback: () => void) => void fake.failed.push(callback),
    Send: () => void (fake.sends += 1),
    answer: () => fake.ok.forEach((callback) => callback({})),
    refuse: () => fake.failed.forEach((callback) => callback({ errorCode: 1207 })),
  };
  return fake;
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(SoundManager, 'playSound').mockImplementation(() => {});
  now = 1_000_000;
  clock.setSource(() => now * 1000);
  director.runSceneImmediate(new Scene());
  // The curtain calls back immediately, so the loading behind it starts without waiting for an
  // animation.
  curtain = { show: vi.fn((callback: () => void) => callback()), hide: vi.fn() };
  ChangeSceneManager.instance = curtain as never;
  opened = [];
  globalThis.uiRoot = {
    node: new Node('UIRoot'),
    openChildWindow: (cls: unknown, params: ShowParams) => void opened.push({ cls, params }),
  } as never;
  vi.spyOn(ResourceLoader, 'loadCommonPrefab').mockResolvedValue({} as never);
  // This rejection ends init3d in its catch, so the window tests run without a 3D scene.
  vi.spyOn(ResourceLoader, 'getCommonPrefab').mockRejectedValue(new Error('loadResError'));
  vi.spyOn(ResourceLoader, 'loadSceneConfig').mockResolvedValue(new Node('pet3d'));
  // At rank 1 the bar is full at 200 exp, which the potion test below relies on.
  MetaManager.init({
    servantRank: {
      keys: ['id', 'exp2', 'star2', 'effect2'],
      data: [
        [1, 200, 1, 5],
        [2, 800, 1, 10],
      ],
    },
  });
});

afterEach(() => {
  ChangeSceneManager.instance = null;
  globalThis.uiRoot = null;
  Game.SUserServant = null;
  Game.SUserItems = null;
  MetaManager.Clean();
  clock.setSource(null);
  director.reset();
  vi.restoreAllMocks();
});

describe('ServantWindow.Show', () => {
  it('loads the pet scene behind the curtain, opens the window and lifts the curtain once it shows', async () => {
    ServantWindow.Show();
    await settle();
    expect(curtain.show).toHaveBeenCalledTimes(1);
    expect(opened.map((entry) => entry.cls)).toEqual([ServantWindow]);
    expect(curtain.hide).not.toHaveBeenCalled();
    opened[0]!.params.showCallback!({} as never);
    // This one tick also runs past the time limit, so a count of 1 shows that the callback and the
    // limit together lift the curtain once.
    director.tick(SHOW_TIME_LIMIT + 1);
    expect(curtain.hide).toHaveBeenCalledTimes(1);
  });

  it('lifts the curtain when the pet scene does not load, opening nothing', async () => {
    vi.spyOn(ResourceLoader, 'loadSceneConfig').mockRejectedValue(new Error('loadResError'));
    ServantWindow.Show();
    await settle();
    expect(opened).toEqual([]);
    expect(curtain.hide).toHaveBeenCalledTimes(1);
  });

  it('lifts the curtain after the time limit when the window never shows', async () => {
    ServantWindow.Show();
    await settle();
    director.tick(SHOW_TIME_LIMIT - 1);
    expect(curtain.hide).not.toHaveBeenCalled();
    // Half a second past the limit in total: (limit - 1) + 1.5.
    director.tick(1.5);
    expect(curtain.hide).toHaveBeenCalledTimes(1);
  });
});

/** An open window on the tiger, with the labels the tests read. */
function openWindow(servants: Record<string, Partial<ServantRecord>>, food = 0, potions = 0): ServantWindow {
  Game.SUserServant = new UserServant().updateData({ servants });
  // Item 2 is the potion and item 3 the food, the reverse of the parameter order.
  Game.SUserItems = new UserItems().updateData({ items: { 2: potions, 3: food } });
  const node = new Node('ServantWindow');
  // The node must be active in a scene, because the touch handlers return early otherwise.
  director.getScene()!.addChild(node);
  const win = node.addComponent(ServantWindow);
  // The window's other nodes stay null, and it skips them when drawing.
  for (const key of ['labelTime', 'labelExp', 'labelName'] as const) {
    const label = new Node(key).addComponent(Label);
    node.addChild(label.node);
    win[key] = label;
  }
  win.onShow();
  return win;
}

/**
 * Its time counts from _ltime, which equals the starting clock, so the tiger begins with a full
 * hour awake.
 */
const TIGER = { rank: 1, exp: 50, time: 3600, _ltime: 1_000_000, select: true };

describe('ServantWindow feeding', () => {
  it('sends one request for two quick food taps, and takes taps again after the answer', () => {
    const win = openWindow({ 2: TIGER }, 5);
    const requests = [fakeRequest(), fakeRequest()];
    // A second send before the answer would take the other request and raise the count to 2.
    const feed = vi.spyOn(SR.SRServant, 'servantFeed').mockReturnValueOnce(requests[0] as never);
    feed.mockReturnValueOnce(requests[1] as never);
    win.callFeed();
    win.callFeed();
    expect(feed).toHaveBeenCalledTimes(1);
    expect(requests[0]!.sends).toBe(1);
    requests[0]!.answer();
    win.callFeed();
    expect(feed).toHaveBeenCalledTimes(2);
  });

  it('takes taps again after a refused feed', () => {
    const win = openWindow({ 2: TIGER }, 5);
    const refused = fakeRequest();
    const feed = vi.spyOn(SR.SRServant, 'servantFeed').mockReturnValue(refused as never);
    win.callFeed();
    refused.refuse();
    win.callFeed();
    expect(feed).toHaveBeenCalledTimes(2);
  });

  it('shows the awake time the answer brings', () => {
    const win = openWindow({ 2: TIGER }, 5);
    const request = fakeRequest();
    vi.spyOn(SR.SRServant, 'servantFeed').mockReturnValue(request as never);
    win.callFeed();
    // The model object is replaced, not edited, so the label changes only if the answer makes the
    // window take the state again. 93,784 seconds are 26 hours (93,600), 3 minutes (180) and 4
    // seconds; the hours do not wrap at 24.
    Game.SUserServant = new UserServant().updateData({ servants: { 2: { ...TIGER, time: 93_784 } } });
    request.answer();
    expect(win.labelTime!.string).toBe('26:03:04');
  });

  it('sends a free feed only after a video watched to its end', () => {
    const win = openWindow({ 2: TIGER });
    const watched: ((completed: boolean) => void)[] = [];
    class FakeAds {
      static ShowVideo(_placement: string, done: (completed: boolean) => void): void {
        watched.push(done);
      }
    }
    // The ad class is found by its registered name, so registering the fake is enough to catch the
    // video call.
    js.setClassName('ADWrap', FakeAds);
    try {
      const free = vi.spyOn(SR.SRServant, 'servantFeedFree').mockImplementation(() => fakeRequest() as never);
      win.callFeedWatch();
      // A video broken off sends nothing and must not block the next one.
      watched[0]!(false);
      expect(free).not.toHaveBeenCalled();
      win.callFeedWatch();
      watched[1]!(true);
      expect(free).toHaveBeenCalledTimes(1);
    } finally {
      // Done in finally, so a failed expectation does not leave the fake registered for later
      // tests.
      js.unregisterClass(FakeAds);
    }
  });
});

describe('ServantWindow taps that send nothing', () => {
  // The columns are the tap method, exp, food held, potions held and whether the shop opens. A
  // full bar with 5 potions in hand neither sends nor leads to the shop.
  it.each([
    ['food with none held', 'callFeed', 50, 0, 5, true],
    ['a potion with none held', 'callExp', 50, 5, 0, true],
    ['a potion on a full bar', 'callExp', 200, 5, 5, false],
  ] as const)('%s', (_name, tap, exp, food, potions, toShop) => {
    const win = openWindow({ 2: { ...TIGER, exp } }, food, potions);
    const shop = vi.spyOn(win, 'goToShop').mockImplementation(() => {});
    const feed = vi.spyOn(SR.SRServant, 'servantFeed');
    const potion = vi.spyOn(SR.SRServant, 'servantAddExp');
    win[tap]();
    expect([feed.mock.calls.length, potion.mock.calls.length, shop.mock.calls.length]).toEqual([
      0,
      0,
      toShop ? 1 : 0,
    ]);
  });
});

describe('ServantWindow browsing and countdown', () => {
  it('switches once per touch, only past 150 screen pixels', () => {
    const win = openWindow({ 2: TIGER });
    const touch = (x: number) => ({ getLocationX: () => x, simulate: false }) as never;
    win.gameTouchStart(touch(300));
    // 450 - 300 is exactly 150 and does not switch; 451 does, to the previous servant. The move to
    // 700 is ignored because the touch has been used up.
    win.gameTouchMove(touch(450));
    expect(win.currentId).toBe(2);
    win.gameTouchMove(touch(451));
    win.gameTouchMove(touch(700));
    expect(win.currentId).toBe(1);
    win.gameTouchEnd();
    win.gameTouchStart(touch(300));
    // 149 - 300 is -151, a swipe the other way, which returns from servant 1 to 2.
    win.gameTouchMove(touch(149));
    expect(win.currentId).toBe(2);
  });

  it('stops the countdown at 00:00:00 and puts the model to sleep', () => {
    const win = openWindow({ 2: { ...TIGER, time: 2 } });
    const sleep = vi.fn();
    win.curPet = { changeStateFromIdleToRest2: sleep } as never;
    // The first update only sets the time that later steps are measured from.
    win.slowUpdate(0);
    now += 1;
    win.slowUpdate(1);
    expect(win.labelTime!.string).toBe('00:00:01');
    // 1 second is left and 1.5 pass, so the result is held at 0 rather than going negative.
    now += 1.5;
    win.slowUpdate(1.5);
    expect(win.labelTime!.string).toBe('00:00:00');
    expect(sleep).toHaveBeenCalledTimes(1);
    now += 1;
    win.slowUpdate(1);
    // The countdown has ended, so a further update does not send the model to sleep again.
    expect(sleep).toHaveBeenCalledTimes(1);
  });

  it('shows a servant not owned locked, with no numbers', () => {
    const win = openWindow({ 2: TIGER });
    // Steps from servant 2 to servant 1, which the user does not own.
    win.callLeft();
    expect([win.currentId, win.labelExp!.string, win.labelTime!.string]).toEqual([1, '', '']);
  });
});
