/*
 * Drives the parrot's visits in simulated time: fly-in, bubble, tap, video, server answer, then a
 * reward window or shields sent to the shield bar. Videos, requests and windows do not finish by
 * themselves; their callbacks are queued in the variables below, and a case runs them when it
 * wants that step to happen. Visits also depend on two stored values, the next visit time in
 * PlayerPrefs and the shared bubble flag in DataCache, so both are cleared after each case.
 */
import { Label, Node, Scene, clock, director, js } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as sessionPeers from '../../app/sessionPeers';
import { DataCache } from '../../core/util/DataCache';
import { PlayerPrefs } from '../../core/util/PlayerPrefs';
import { i18n } from '../../i18n/i18n';
import { BUBBLE_KEY } from '../../mainscreen/AdShieldTip';
import { SRUserData } from '../../net/requests/srUserData';
import type { ServerRequest } from '../../net/ServerRequest';
import { PETER_TIME_KEY, SlotPeter } from './SlotPeter';

/**
 * In seconds; the clock source multiplies by 1000.
 */
const START = 3_000_000;
/** Flying in, then the bubble's 0.5 s. */
const ARRIVAL = 3 * 2.14 + 0.5 + 0.1;

let now: number;
let peter: SlotPeter;
/**
 * Callbacks that finish a started video, oldest first; the next queue holds those that take the
 * server's answer.
 */
let videos: (() => void)[];
let sent: ((result: unknown) => void)[];
let windows: { name: string; params: Record<string, unknown>; close: () => void }[];
let busy: boolean;
let shieldGifts: number[];
let events: string[];

class Ads {
  static AdEnabled = () => true;
  static IsVideoPrepared = () => true;
  /**
   * Starting a video only queues its completed end, so a case can let time pass while it plays.
   */
  static ShowVideo = (_placement: string, done: (completed: boolean) => void) =>
    videos.push(() => done(true));
}

/**
 * Moves clock and scheduler together in small steps, the clock first, so code run by a tick reads
 * the new time. The 1e-9 absorbs rounding: ten additions of 0.1 stay just below 1, and without the
 * margin pass(1) would run an eleventh step.
 */
function pass(seconds: number, dt = 0.1): void {
  for (let t = 0; t < seconds - 1e-9; t += dt) {
    now += dt;
    director.tick(dt);
  }
}

/** Taps the parrot, watches the video and answers the gift. */
function tapAndAnswer(rewards: unknown[]): void {
  // Each stage feeds the next at once: the tap queues a video, its end queues a request, and the
  // answer delivers the gift. If a stage queued nothing, the later calls are skipped.
  peter.onClick();
  videos.shift()?.();
  sent.shift()?.({ rewards });
}

beforeEach(() => {
  now = START;
  clock.setSource(() => now * 1000);
  videos = [];
  sent = [];
  windows = [];
  busy = false;
  shieldGifts = [];
  events = [];
  // Registered under the name by which the ads class is looked up; afterEach removes it again.
  js.setClassName('ADWrap', Ads);
  // Reads the variable at each call, so a case can make the window busy after the parrot has
  // arrived.
  globalThis.gameMainWindow = { isBusy: () => busy } as unknown as typeof globalThis.gameMainWindow;
  globalThis.eventCenter = {
    emit: (name: string) => events.push(name),
  } as unknown as typeof globalThis.eventCenter;
  vi.spyOn(SRUserData, 'finishVideoPeterGift').mockImplementation(
    () =>
      ({
        // Keeps the answer callback instead of calling it; Send does nothing, so the gift comes
        // only when a case answers.
        SetCallBack: (cb: (result: unknown) => void) => sent.push(cb),
        SetErrorCallBack: () => {},
        Send: () => {},
      }) as unknown as ServerRequest,
  );
  vi.spyOn(sessionPeers, 'openChildWindowByName').mockImplementation((name, params) => {
    const closers: (() => void)[] = [];
    // The window counts as shown at once: the callback gets an object that only collects close
    // functions, and the recorded close() runs them later.
    (params!.showCallback as (w: unknown) => void)({ addOnCloseFunc: (f: () => void) => closers.push(f) });
    windows.push({ name, params: params!, close: () => closers.forEach((f) => f()) });
    return true;
  });
  const scene = new Scene('Main');
  director.runSceneImmediate(scene);
  const node = new Node('slotPeter');
  scene.addChild(node);
  peter = node.addComponent(SlotPeter);
  // The parts are attached by hand, and before init().
  peter.bird = new Node('bird');
  peter.bubble = new Node('bubble');
  peter.labelMsg = new Node('msg').addComponent(Label);
  node.addChild(peter.bird);
  node.addChild(peter.bubble);
  peter.shieldSink = { playGiftShields: (n) => void shieldGifts.push(n) };
  peter.init();
});

afterEach(() => {
  js.unregisterClass(Ads);
  vi.restoreAllMocks();
  DataCache.Clear();
  // A next visit time left behind would hold back the parrot of the following case.
  PlayerPrefs.DeleteKey(PETER_TIME_KEY);
  clock.setSource(null);
  i18n.reset();
  globalThis.gameMainWindow = null;
  globalThis.eventCenter = null;
  director.reset();
});

describe('SlotPeter', () => {
  it('offers a gift once per video: the bubble offers no second one after its video was used', () => {
    peter.StartActive();
    pass(ARRIVAL);
    expect([peter.bubble!.active, peter.adPrepared, peter.labelMsg!.string]).toEqual([
      true,
      true,
      i18n.t('SlotPeterDesAd'),
    ]);
    tapAndAnswer([{ type: 2, cid: 0, count: 2 }]);
    expect(peter.adPrepared).toBe(false);
    // The bubble's offer is used up, so this second tap must not queue another video.
    peter.onClick();
    expect(videos).toHaveLength(0);
    expect(windows.map((w) => w.name)).toEqual(['GetRewardWindow']);
  });

  it('leaves when a gift window closes, comes back after the cooldown, and that visit ends by itself', () => {
    peter.StartActive();
    pass(ARRIVAL);
    tapAndAnswer([{ type: 1, cid: 0, count: 500 }]);
    // Taken just before the close, because the 300 s cooldown counts from there and not from the
    // tap or the answer.
    const closedAt = now;
    windows[0]!.close();
    expect([peter._isGetReward, peter.bubble!.active, DataCache.GetData(BUBBLE_KEY)]).toEqual([
      true,
      false,
      false,
    ]);
    expect(PlayerPrefs.GetInt(PETER_TIME_KEY)).toBe(Math.floor(closedAt) + 300);
    // The cooldown, the 5 s added after a stored time, and the flight with its bubble: 300 + 5 +
    // 7.02 s.
    pass(300 + 5 + ARRIVAL);
    expect([peter.bubble!.active, peter._isGetReward]).toEqual([true, false]);
    pass(10);
    expect([peter.bubble!.active, DataCache.GetData(BUBBLE_KEY)]).toEqual([false, false]);
  });

  it('flies a gift of shields with coins to the shield bar and counts the coins, with no reward window', () => {
    peter.StartActive();
    pass(ARRIVAL);
    tapAndAnswer([
      { type: 3, cid: 0, count: 1 },
      { type: 1, cid: 0, count: 5000 },
      { type: 3, cid: 0, count: 1 },
    ]);
    // The two shield rewards arrive as one call with 1 + 1 = 2, although the coins stand between
    // them.
    expect(shieldGifts).toEqual([2]);
    expect(events).toContain('ReadyChangeCoin');
    expect(windows).toEqual([]);
    // With no window whose closing could send the parrot off, it has to leave by itself.
    pass(10);
    expect(peter.bubble!.active).toBe(false);
  });

  it("still hands the gift when the video ends after the offer's 10 s, and only once", () => {
    peter.StartActive();
    pass(ARRIVAL);
    peter.onClick();
    // One second past the offer's 10 s: the bubble is gone while the video is still playing.
    pass(11);
    expect([peter.bubble!.active, peter.adPrepared]).toEqual([false, false]);
    const finish = videos.shift()!;
    finish();
    // A repeated end of the same video must not send a second request, or the gift would be handed
    // out twice.
    finish();
    expect(sent).toHaveLength(1);
    sent.shift()!({ rewards: [{ type: 3, cid: 0, count: 1 }] });
    expect(shieldGifts).toEqual([1]);
  });

  it('re-translates the bubble on a language switch until it is destroyed', () => {
    const texts: Record<string, Record<string, string>> = {
      en: { SlotPeterDesAd: 'Watch for a gift' },
      de: { SlotPeterDesAd: 'Schau für ein Geschenk' },
    };
    i18n.setLocaleSource((lang) => texts[lang] ?? {});
    i18n.changeto('en');
    peter.StartActive();
    pass(ARRIVAL);
    expect(peter.labelMsg!.string).toBe('Watch for a gift');
    i18n.changeto('de');
    expect(peter.labelMsg!.string).toBe('Schau für ein Geschenk');
    const refresh = vi.spyOn(peter, 'refreshText');
    peter.node.destroy();
    // A destroyed node is torn down at the end of the frame; a tick of 0 completes that without
    // moving time.
    director.tick(0);
    i18n.changeto('en');
    expect(refresh).not.toHaveBeenCalled();
  });

  it('waits for the stored time, then 5 s more', () => {
    PlayerPrefs.SetInt(PETER_TIME_KEY, START + 100);
    peter.StartActive();
    // The wait is 100 + 5 = 105 s: at 104.9 s there is no bird yet, at 105.2 s there is.
    pass(104.9);
    expect(peter.bird!.active).toBe(false);
    pass(0.3);
    expect(peter.bird!.active).toBe(true);
  });

  it('stays away while another bubble shows, and comes within 3 s once it goes', () => {
    DataCache.SetData(BUBBLE_KEY, true);
    peter.StartActive();
    pass(30);
    expect(peter.bird!.active).toBe(false);
    DataCache.SetData(BUBBLE_KEY, false);
    pass(3.1);
    // On arrival the parrot sets the flag itself, which keeps other bubbles away in turn.
    expect([peter.bird!.active, DataCache.GetData(BUBBLE_KEY)]).toEqual([true, true]);
  });

  // The busy case waits for the full arrival, so the bubble is up and only the busy window can
  // stop the tap. The other taps after 1 s, well before the 7.02 s at which the bubble is there.
  it.each([
    ['the main window is busy', () => (busy = true), ARRIVAL],
    ['no bubble is up', () => {}, 1],
  ])('does nothing on a tap while %s', (_what, arrange, wait) => {
    peter.StartActive();
    pass(wait);
    arrange();
    peter.onClick();
    expect(videos).toHaveLength(0);
  });
});
