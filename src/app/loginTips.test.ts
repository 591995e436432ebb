/*
 * Runs the tip rotation on a small scene and advances the engine by hand, so that fades and pauses
 * are checked at exact moments without real waiting. Each test starts from a fresh scene, an empty
 * storage and a host whose counter stands before the first tip. The checks read the host's label
 * and background, which setupTip and stopTip change. Time is counted from the start of the test,
 * so a rotation started later needs its start added to the times asked for.
 */
import {
  director,
  Label,
  MemoryStorage,
  Node,
  Overflow,
  Scene,
  setLocalStorage,
  UIOpacity,
  UITransform,
  Widget,
} from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { G } from '../core/config/G';
import { setupTip, stopTip, type TipHost } from './loginTips';

let host: TipHost;
let storage: MemoryStorage;
let elapsed = 0;

beforeEach(() => {
  storage = new MemoryStorage();
  setLocalStorage(storage);
  const scene = new Scene('Main');
  director.runSceneImmediate(scene);
  const bg = new Node('tipBg');
  bg.addComponent(UITransform).setContentSize(560, 40);
  bg.addComponent(Widget);
  scene.addChild(bg);
  const tipNode = new Node('tip');
  tipNode.addComponent(UITransform).setContentSize(150, 28);
  const label = tipNode.addComponent(Label);
  // The label keeps its width and grows in height with its wrapped text, which gives the
  // background a size change to follow.
  label.overflow = Overflow.RESIZE_HEIGHT;
  label.fontSize = 22;
  label.lineHeight = 28;
  label.string = '';
  bg.addChild(tipNode);
  // The counter goes up before a tip is shown, so -1 makes the first tip number 0.
  host = { tip: label, tipBg: bg, _tipIndex: -1 };
  elapsed = 0;
});

afterEach(() => {
  director.reset();
  setLocalStorage(null);
});

/** Runs frames until the rotation's clock reads t seconds. */
function runTo(t: number): void {
  // The half step in the loop absorbs rounding in the summed time. For t = 0.02 it ticks at 0 and
  // 0.01 and stops at 0.02, as 0.025 is no longer below t.
  const dt = 0.01;
  while (elapsed + dt / 2 < t) {
    director.tick(dt);
    elapsed += dt;
  }
}

/**
 * setupTip adds the UIOpacity component to the background, so this throws before the first start.
 */
const opacity = () => host.tipBg!.getComponent(UIOpacity)!.opacity;
const tipText = () => host.tip!.string;
const bgHeight = () => host.tipBg!.getComponent(UITransform)!.height;
const labelHeight = () => host.tip!.node.getComponent(UITransform)!.height;

describe('setupTip', () => {
  it('keeps counting across starts and shows the tip of each count', () => {
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      setupTip(host);
      seen.push(tipText());
    }
    expect(host._tipIndex).toBe(2);
    expect(seen).toEqual([0, 1, 2].map((i) => G.getTips(i, 'en')));
  });

  // The first number is the counter before the start. From 16 it goes to 17, and 17 mod 9 is 8;
  // from 30 it goes to 31, which leaves 4.
  it.each<[number, number]>([
    [-1, 0],
    [8, 0],
    [16, 8],
    [30, 4],
  ])('after the count %i shows the tip %i (the count mod 9)', (count, tip) => {
    host._tipIndex = count;
    setupTip(host);
    expect(tipText()).toBe(G.getTips(tip, 'en'));
    // Without this, an empty text on both sides would pass the comparison above.
    expect(tipText()).not.toBe('');
  });

  it.each<[string, string | null, string]>([
    ['the stored language', 'de', 'de'],
    ['English without one', null, 'en'],
  ])('shows the tip in %s', (_name, stored, language) => {
    if (stored) storage.setItem('user_language', stored);
    setupTip(host);
    expect(tipText()).toBe(G.getTips(0, language));
  });

  it('sizes the background to the label height + 20 whenever a new tip changes the label size', () => {
    setupTip(host);
    // A frame of zero length lets the label take its new size while the rotation's clock stands
    // still.
    director.tick(0);
    const first = labelHeight();
    expect(bgHeight()).toBe(first + 20);
    // At this width tip 1 wraps to a line fewer than tip 0.
    host._tipIndex = 0;
    setupTip(host);
    director.tick(0);
    expect(labelHeight()).not.toBe(first);
    expect(bgHeight()).toBe(labelHeight() + 20);
  });

  // One cycle lasts 5 + 0.3 + 1 + 0.3 = 6.6 s: the tip changes at 5.3, the fade in runs from 6.3
  // to 6.6, and the second change falls at 11.9. The samples keep 0.05 s or more away from these
  // edges.
  it('holds a tip 5 s, fades out in 0.3 s, shows the next, waits 1 s and fades back in in 0.3 s, and repeats', () => {
    setupTip(host);
    expect([host._tipIndex, opacity()]).toEqual([0, 255]);
    runTo(4.95);
    expect([host._tipIndex, opacity()]).toEqual([0, 255]);
    runTo(5.15);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(255);
    runTo(5.35);
    expect([host._tipIndex, opacity(), tipText()]).toEqual([1, 0, G.getTips(1, 'en')]);
    runTo(6.25);
    expect(opacity()).toBe(0);
    runTo(6.45);
    expect(opacity()).toBeGreaterThan(0);
    runTo(6.65);
    expect([host._tipIndex, opacity()]).toEqual([1, 255]);
    runTo(11.55);
    expect([host._tipIndex, opacity()]).toEqual([1, 255]);
    runTo(11.95);
    expect([host._tipIndex, opacity()]).toEqual([2, 0]);
  });

  it('replaces the running rotation when started again, fully shown, so a later show rotates once per cycle', () => {
    setupTip(host);
    // At 5.2 the first fade is under way and its tip change, due at 5.3, has not happened. Were
    // the old rotation left running, it would push the counter to 2 at that point.
    runTo(5.2);
    setupTip(host);
    expect([host._tipIndex, opacity()]).toEqual([1, 255]);
    runTo(5.2 + 4.95);
    expect([host._tipIndex, opacity()]).toEqual([1, 255]);
    runTo(5.2 + 5.35);
    expect(host._tipIndex).toBe(2);
  });

  it('stops rotating on stopTip, leaving the tip shown', () => {
    setupTip(host);
    runTo(5.15);
    stopTip(host);
    const faded = opacity();
    // Long enough for several tip changes, the first of them due at 5.3, had the rotation gone on.
    runTo(20);
    expect([host._tipIndex, opacity(), tipText()]).toEqual([0, faded, G.getTips(0, 'en')]);
  });
});
