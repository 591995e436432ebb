/*
 * Checks the shared loading mask in a window world rebuilt before each test, with time moved by
 * hand through runFor. Most tests read two results together, the activity of the mask node and the
 * depth of the back-key stack, because a shown period must hold one entry and give it back however
 * it ends. The last suite instantiates the real prefab instead of using the mask of the world.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { instantiate, Prefab } from 'engine';
import { cce } from '../res/cce';
import { BackKeyManager } from './BackKeyManager';
import { LoadingWindow } from './LoadingWindow';
import {
  buildWindowWorld,
  runFor,
  settle,
  tearDownWindowWorld,
  type WindowWorld,
} from './__fixtures__/windowScene';

let w: WindowWorld;

beforeEach(() => {
  w = buildWindowWorld();
});

afterEach(() => tearDownWindowWorld());

describe('LoadingWindow', () => {
  it('stays hidden once an ancestor that hid it shows again, and Show and Hide still drive it', () => {
    LoadingWindow.Show();
    expect(w.mask.activeInHierarchy).toBe(true);
    // Deactivating the canvas runs the mask's onDisable, which clears the mask node's own active
    // flag; otherwise the next line would bring the mask back.
    w.canvas.active = false;
    w.canvas.active = true;
    expect(w.mask.activeInHierarchy).toBe(false);
    expect(BackKeyManager.depth()).toBe(0);
    LoadingWindow.Show();
    expect(w.mask.activeInHierarchy).toBe(true);
    LoadingWindow.Hide();
    expect(w.mask.activeInHierarchy).toBe(false);
    expect(BackKeyManager.depth()).toBe(0);
  });

  it('is taken down by Hide when visible without a shown period', () => {
    // Activating the node directly leaves isshow false, so Hide takes the branch that only turns
    // the node off.
    w.mask.active = true;
    LoadingWindow.Hide();
    expect(w.mask.active).toBe(false);
    expect(BackKeyManager.depth()).toBe(0);
  });

  it('never shows when hidden 200 ms into a 500 ms delay, and leaves the back-key stack as it was', () => {
    LoadingWindow.ShowAfterDelay(500);
    // The entry is pushed at the call, not when the mask appears, so back is already swallowed
    // during the delay.
    expect(BackKeyManager.depth()).toBe(1);
    runFor(0.2);
    LoadingWindow.Hide();
    runFor(1);
    expect(w.mask.active).toBe(false);
    expect(BackKeyManager.depth()).toBe(0);
  });

  it('shows with its spinner after the delay, on the next timer turn for 0, and hides 10 s later', () => {
    LoadingWindow.ShowAfterDelay(0);
    expect(w.mask.active).toBe(false);
    runFor(1 / 60);
    expect(w.mask.active).toBe(true);
    expect(w.maskSpinner.active).toBe(true);
    // The 10 s count from the moment the mask appeared: 9.9 s leaves it up, and 0.2 s more passes
    // the limit.
    runFor(9.9);
    expect(w.mask.active).toBe(true);
    runFor(0.2);
    expect(w.mask.active).toBe(false);
    expect(BackKeyManager.depth()).toBe(0);
  });

  it('adds no entry and no timer when asked to show after a delay again', () => {
    LoadingWindow.ShowAfterDelay(500);
    runFor(0.3);
    LoadingWindow.ShowAfterDelay(500);
    expect(BackKeyManager.depth()).toBe(1);
    // 0.3 + 0.25 = 0.55 s passes the first delay. Had the second call restarted it, the mask would
    // be due at 0.8 s and still be hidden.
    runFor(0.25);
    expect(w.mask.active).toBe(true);
    LoadingWindow.Hide();
    expect(BackKeyManager.depth()).toBe(0);
  });

  it('keeps one entry on Show then Show(true), shows the spinner and restarts the 60 s hide', () => {
    LoadingWindow.Show();
    expect(w.maskSpinner.active).toBe(false);
    runFor(30);
    LoadingWindow.Show(true);
    expect(BackKeyManager.depth()).toBe(1);
    expect(w.maskSpinner.active).toBe(true);
    // This is 75 s after the first Show but 45 s after the second; 16 s more makes 61 s and passes
    // the restarted limit.
    runFor(45);
    expect(w.mask.active).toBe(true);
    runFor(16);
    expect(w.mask.active).toBe(false);
    expect(BackKeyManager.depth()).toBe(0);
  });

  it('removes only its own entry when a window pushed one above it', () => {
    LoadingWindow.Show();
    const win = BackKeyManager.registerBackEvent(() => {});
    LoadingWindow.Hide();
    expect(BackKeyManager.depth()).toBe(1);
    BackKeyManager.unregisterBackEvent(win);
    expect(BackKeyManager.depth()).toBe(0);
  });

  it('does nothing on Hide while hidden', () => {
    BackKeyManager.registerBackEvent();
    LoadingWindow.Hide();
    expect(BackKeyManager.depth()).toBe(1);
  });

  it('cancels its timer and entry when an ancestor hides it', () => {
    LoadingWindow.Show();
    runFor(30);
    w.canvas.active = false;
    expect(LoadingWindow.isshow).toBe(false);
    expect(LoadingWindow.timeId).toBeNull();
    expect(BackKeyManager.depth()).toBe(0);
    w.canvas.active = true;
    LoadingWindow.Show();
    // The first period's 60 s timer would fire now.
    runFor(31);
    expect(w.mask.active).toBe(true);
  });
});

describe('the shipped LoadingWindow prefab', () => {
  it('starts hidden with its spinner bound', async () => {
    let prefab: Prefab | null = null;
    cce.loadRes('window/Common/LoadingWindow', Prefab, (_err, p) => (prefab = p));
    await settle();
    const node = instantiate(prefab!);
    expect(node.active).toBe(false);
    expect(node.getComponent(LoadingWindow)!.sp?.name).toBe('sp');
  });
});
