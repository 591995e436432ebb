/*
 * Drives the window through whole draws on simulated time and checks when the light steps, where
 * it lands and what opens afterwards. The fake ad class and the fake request only store the
 * callbacks they are given, so a test itself decides when the video ends and when, or how, the
 * server answers. Ticking the director moves the light, and its step sound is the probe that
 * records time and cell. All of this state is reset before each test.
 */
import { Label, Node, Scene, Sprite, director, js } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as sessionPeers from '../../app/sessionPeers';
import { SoundManager } from '../../core/audio/SoundManager';
import { SRUserData } from '../../net/requests/srUserData';
import type { ServerRequest } from '../../net/ServerRequest';
import { ControllerTable } from '../../ui/ControllerTable';
import { LuckyDrawWindow } from './LuckyDrawWindow';
import { CELL_COUNT, landingWaits } from './luckyWheel';

const STEP = 0.05;
/** Start (0.6 + 0.4 + 0.3 + 0.1) plus three laps of 12 × 0.1 s. */
const LANDING_START = 1.4 + 3 * 1.2;

let win: LuckyDrawWindow;
let now: number;
/** Every step of the light: when, and which cell it lit. */
let steps: { t: number; cell: number }[];
let answer: { ok?: (result: unknown) => void; fail?: () => void; netFail?: () => void; sent: number };
let opened: [string, unknown][];
let watched: (() => void) | null;

/**
 * Stands in for the ad class under the name ADWrap. ShowVideo plays nothing; calling watched is
 * what completes the video.
 */
class Ads {
  static AdEnabled = () => true;
  static IsVideoPrepared = () => true;
  static ShowVideo = (_placement: string, done: (completed: boolean) => void) => {
    watched = () => done(true);
  };
}

function cell(i: number): Node {
  const node = new Node(`cell${i}`);
  const parts = ['icon', 'label', 'spSelect'].map((name) => new Node(name));
  parts[0]!.addComponent(Sprite);
  parts[1]!.addComponent(Label);
  for (const part of parts) node.addChild(part);
  node.addComponent(ControllerTable).controllers = parts;
  return node;
}

/**
 * Ticks in steps of 0.05 s, so a span that is no multiple rounds up: 0.21 s takes five ticks, 0.25
 * s. The 1e-9 keeps summed rounding errors from adding one tick more.
 */
function pass(seconds: number): void {
  const end = now + seconds;
  while (now < end - 1e-9) {
    now += STEP;
    director.tick(STEP);
  }
}

function lit(): number[] {
  return win.selects.flatMap((s, i) => (s?.active ? [i] : []));
}

beforeEach(() => {
  now = 0;
  steps = [];
  opened = [];
  watched = null;
  answer = { sent: 0 };
  js.setClassName('ADWrap', Ads);
  vi.spyOn(SoundManager, 'playSound').mockImplementation((name: string) => {
    // loopNext plays this sound after it has moved loopIndex, so the cell noted is the one just
    // lit.
    if (name === 'luckydraw_step') steps.push({ t: now, cell: win.loopIndex! });
  });
  vi.spyOn(sessionPeers, 'openChildWindowByName').mockImplementation((name, params) => {
    opened.push([name, params]);
    return true;
  });
  vi.spyOn(SRUserData, 'finishVideoLuckyDraw').mockImplementation(
    () =>
      ({
        SetSilence: () => {},
        SetCallBack: (cb: (result: unknown) => void) => (answer.ok = cb),
        SetErrorCallBack: (cb: () => void) => (answer.fail = cb),
        SetNetErrorCallBack: (cb: () => void) => (answer.netFail = cb),
        Send: () => void answer.sent++,
      }) as unknown as ServerRequest,
  );
  const scene = new Scene('Main');
  director.runSceneImmediate(scene);
  const node = new Node('LuckyDrawWindow');
  scene.addChild(node);
  win = node.addComponent(LuckyDrawWindow);
  // The cells must be there before onShow, which fills the labels and collects the select nodes by
  // cell index.
  win.items = Array.from({ length: CELL_COUNT }, (_, i) => cell(i));
  for (const item of win.items) node.addChild(item!);
  win.onShow({});
  // drawEnd closes the window; the stub keeps it in place so its state can be read after the
  // reward.
  vi.spyOn(win, 'closeAnim').mockImplementation(() => {});
});

afterEach(() => {
  js.unregisterClass(Ads);
  vi.restoreAllMocks();
  director.reset();
});

/** Plays the video and lets the server answer `drawIndex` after `answerAfter` seconds. */
function draw(drawIndex: number, answerAfter = 0.5): void {
  win.callPlay();
  watched!();
  pass(answerAfter);
  answer.ok!({ drawIndex });
}

describe('LuckyDrawWindow', () => {
  it('labels each cell with its reward and lights none before a draw', () => {
    const labels = win.items.map((item) => ControllerTable.GetComponent(item, 'label', Label)!.string);
    // The expected texts are the counts in the reward list: entry 0 is 2=0=15 and entry 5 is
    // 3=0=1.
    expect(labels[0]).toBe('15');
    expect(labels[5]).toBe('1');
    // New nodes start active, so an empty list shows that onShow switched the select nodes off.
    expect(lit()).toEqual([]);
  });

  // The quick steps are (cell − 4 − 3) mod 12: cell 7 gives 0, while cell 6 gives −1 and so wraps
  // to 11, the longest landing.
  it.each([
    [7, 0],
    [6, 11],
    [0, 5],
    [11, 4],
    [3, 8],
  ])('lands on cell %i after %i quick steps from cell 3, then shows its reward', (drawIndex, quick) => {
    draw(drawIndex);
    // The third lap ends at 5.0 s and the ticks stop at 5.05 s. The first landing wait is at least
    // 0.1 s, so the light still rests on cell 3.
    pass(LANDING_START - 0.5 + 0.01);
    expect(win.loopIndex).toBe(3);
    const before = steps.length;
    const waits = landingWaits(drawIndex, 3);
    expect(waits).toHaveLength(quick + 4);
    const landing = waits.reduce((a, b) => a + b, 0);
    pass(landing + 0.1);
    expect(steps.length - before).toBe(quick + 4);
    expect(steps.at(-1)!.cell).toBe(drawIndex);
    expect(steps.at(-1)!.t).toBeCloseTo(LANDING_START + landing, 1);
    expect(lit()).toEqual([drawIndex]);
    // Only about 0.2 s have gone since the last step, less than the 0.8 s pause before the reward.
    expect(opened).toEqual([]);
    pass(0.8);
    expect(opened).toEqual([['GetRewardWindow', { contents: [win.rewards[drawIndex]], oldCoin: 0 }]]);
    expect(win.closeAnim).toHaveBeenCalledOnce();
  });

  it('circles whole laps until a late answer, and lands only from the end of a lap', () => {
    win.callPlay();
    watched!();
    // Laps end at 5.0 s and 6.2 s, so at 6 s the light is inside its fourth lap. The answer must
    // not cut that lap short: landing from 6.2 s, cell 7 takes no quick steps and the four slow
    // ones, 1.8 s, and is lit at 8.0 s.
    pass(6);
    expect(win.loopCount).toBe(3);
    answer.ok!({ drawIndex: 7 });
    pass(0.21);
    const lapEnd = 1.4 + 4 * 1.2;
    expect(steps.filter((s) => s.t <= lapEnd + 0.01).at(-1)!.cell).toBe(3);
    pass(2);
    expect(steps.at(-1)!.cell).toBe(7);
    expect(steps.at(-1)!.t).toBeCloseTo(lapEnd + 1.8, 1);
  });

  it.each([
    ['the server refuses', () => answer.fail!()],
    ['the network gives up', () => answer.netFail!()],
    ['the answer names no cell', () => answer.ok!({ drawIndex: 12 })],
  ])('stops the light where it is when %s', (_what, fail) => {
    win.callPlay();
    watched!();
    pass(2);
    fail();
    const count = steps.length;
    const at = win.loopIndex;
    // Stopping drops the pending wait, so no later tick can start another step.
    pass(10);
    expect(steps.length).toBe(count);
    expect(lit()).toEqual([at]);
    expect(opened).toEqual([]);
  });

  it('draws once a window: a second press during or after a draw shows no video', () => {
    draw(7);
    win.callPlay();
    expect(watched).not.toBeNull();
    // The callback left from the first video is cleared, so a value found later could only come
    // from a new one.
    watched = null;
    win.callPlay();
    // Long enough for the draw to finish, at about 7.6 s. loopIndex keeps its last cell
    // afterwards, which is what turns the third press away.
    pass(15);
    win.callPlay();
    expect(watched).toBeNull();
    expect(answer.sent).toBe(1);
  });

  it('asks nothing before the video was watched to its end', () => {
    win.callPlay();
    pass(10);
    expect(answer.sent).toBe(0);
    expect(steps).toEqual([]);
  });
});
