/*
 * Drives the lucky-draw button's schedule through simulated minutes. Device clock, frame loop and
 * countdown are advanced together by one helper, while switches for ads and video readiness stand
 * behind a registered class. Each test starts with a hidden button and an empty cache, calls
 * `update`, lets time pass and looks at the button and the stored next show time.
 */
import { Component, Label, Node, Scene, clock, director, js } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMain } from '../../app/AppMain';
import { DataCache } from '../../core/util/DataCache';
import { LUCKY_DRAW_SECONDS, LuckyDrawTiming, NEXT_SHOW_KEY } from './LuckyDrawTiming';

const START = 2_000_000;
let now: number;
let ready: boolean;
let ads: boolean;
let button: Node;
let timing: LuckyDrawTiming;
let changed: ReturnType<typeof vi.fn<() => void>>;

/**
 * Both methods read the variables at call time, so a test can flip `ads` or `ready` midway.
 */
class Ads {
  static AdEnabled = () => ads;
  static IsVideoPrepared = () => ready;
}

/** Moves the device clock and the frame loop on together. */
function pass(seconds: number, dt = 0.5): void {
  for (let t = 0; t < seconds; t += dt) {
    // The clock must move before the frame does: a wait that fires calls `update`, which compares
    // the stored time with the clock and would wait again if it were behind.
    now += dt;
    director.tick(dt);
    timing.tick(dt);
  }
}

beforeEach(() => {
  now = START;
  // `now` is in seconds, the clock source in milliseconds.
  clock.setSource(() => now * 1000);
  ready = true;
  ads = true;
  js.setClassName('ADWrap', Ads);
  const scene = new Scene('Main');
  director.runSceneImmediate(scene);
  const host = new Node('PageSlot');
  scene.addChild(host);
  button = new Node('btnLuckyDraw');
  host.addChild(button);
  button.active = false;
  const label = new Node('labelLuckyDrawTime').addComponent(Label);
  changed = vi.fn<() => void>();
  timing = new LuckyDrawTiming(
    host.addComponent(Component),
    { btnLuckyDraw: { node: button }, labelLuckyDrawTime: label },
    changed,
  );
});

afterEach(() => {
  js.unregisterClass(Ads);
  // The next show time lives in this cache and would otherwise carry over into the next test.
  DataCache.Clear();
  clock.setSource(null);
  director.reset();
});

describe('LuckyDrawTiming', () => {
  it('first shows the button a wait after the first call, then for its countdown, then waits again', () => {
    timing.update();
    pass(LUCKY_DRAW_SECONDS - 1);
    expect(button.active).toBe(false);
    // The wait ends at 300 s and this stops at 301 s, so at most three half-second ticks have been
    // taken off the 300 s countdown: no less than 298.5 is left.
    pass(2);
    expect([button.active, timing.timer! > LUCKY_DRAW_SECONDS - 2]).toEqual([true, true]);
    pass(LUCKY_DRAW_SECONDS);
    expect(button.active).toBe(false);
    expect(DataCache.GetData(NEXT_SHOW_KEY)).toBeGreaterThan(now);
    pass(LUCKY_DRAW_SECONDS + 1);
    expect(button.active).toBe(true);
    expect(changed).toHaveBeenCalled();
  });

  it('waits for a prepared video before it shows the button', () => {
    ready = false;
    // A show time already past skips the wait, leaving only the video check, repeated every 3 s.
    DataCache.SetData(NEXT_SHOW_KEY, now - 1);
    timing.update();
    pass(9);
    expect(button.active).toBe(false);
    ready = true;
    // Longer than one 3 s poll, so a check is sure to fall after the video became ready.
    pass(3.5);
    expect([button.active, timing.timer]).toEqual([true, expect.any(Number)]);
  });

  it('stays hidden with ads off and after a draw moves the next show 300 s ahead', () => {
    ads = false;
    DataCache.SetData(NEXT_SHOW_KEY, now - 1);
    timing.update();
    expect(button.active).toBe(false);
    ads = true;
    timing.update();
    expect(button.active).toBe(true);
    timing.update(true);
    // No time has passed since the draw, so the stored value is exactly `now` + 300.
    expect([button.active, DataCache.GetData(NEXT_SHOW_KEY)]).toEqual([false, now + LUCKY_DRAW_SECONDS]);
  });

  it('starts its wait once the tutorial is marked finished, after the last call came during it', () => {
    const tutorial = { isTutorialFinished: false };
    AppMain.instance = { tutorialManager: tutorial } as unknown as AppMain;
    try {
      timing.update();
      pass(LUCKY_DRAW_SECONDS * 2);
      expect(button.active).toBe(false);
      tutorial.isTutorialFinished = true;
      // During the tutorial `update` looks again every 3 s and stores no show time. The 300 s
      // therefore start at the next look, up to 3 s after the finish: still hidden at 300 s,
      // visible by 305 s.
      pass(LUCKY_DRAW_SECONDS);
      expect(button.active).toBe(false);
      pass(5);
      expect(button.active).toBe(true);
    } finally {
      // Reset even when an expectation fails, so later tests don't inherit this tutorial state.
      AppMain.instance = null;
    }
  });

  it('shows nothing once destroyed, however many waits were asked for', () => {
    timing.update();
    timing.update();
    // Each call cancels the wait before it, so `destroy` has a single one left to cancel.
    timing.update();
    timing.destroy();
    pass(LUCKY_DRAW_SECONDS + 5);
    expect(button.active).toBe(false);
  });
});
