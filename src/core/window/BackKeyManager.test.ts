/*
 * Checks that a key release reaches only the newest entry of the back-key stack and that an entry
 * can be taken out through its own handle. The stack and the key subscription are module state
 * shared by the tests, so each test relies on the reset done after the one before. Some tests feed
 * a key release after `init`, which covers the subscription too; the others call `callEvnet`
 * directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, input, macro } from 'engine';
import { BackKeyManager } from './BackKeyManager';

afterEach(() => {
  BackKeyManager.reset();
  input.reset();
  director.reset();
});

function release(keyCode: number): void {
  input.feedKey('keyup', keyCode);
  director.tick(1 / 60);
}

describe('BackKeyManager', () => {
  it.each([
    ['back', macro.KEY.back],
    ['escape', macro.KEY.escape],
  ])('runs the top handler only on the %s key release', (_name, key) => {
    BackKeyManager.init();
    const below = vi.fn();
    const top = vi.fn();
    BackKeyManager.registerBackEvent(below);
    BackKeyManager.registerBackEvent(top);
    release(key);
    // A press of the same key and the release of another key must both leave the count at 1.
    input.feedKey('keydown', key);
    release(macro.KEY.a);
    expect(top).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
    expect(BackKeyManager.depth()).toBe(2);
  });

  it('does nothing with an empty stack or a swallowing entry on top', () => {
    const below = vi.fn();
    BackKeyManager.callEvnet();
    BackKeyManager.registerBackEvent(below);
    BackKeyManager.registerBackEvent();
    BackKeyManager.callEvnet();
    expect(below).not.toHaveBeenCalled();
  });

  it('removes an owner entry from under a newer one, and ignores a handle removed before', () => {
    const mask = BackKeyManager.registerBackEvent();
    const win = vi.fn();
    BackKeyManager.registerBackEvent(win);
    BackKeyManager.unregisterBackEvent(mask);
    // The handle is no longer found here; a splice at index -1 would take out the window's entry
    // instead.
    BackKeyManager.unregisterBackEvent(mask);
    expect(BackKeyManager.depth()).toBe(1);
    BackKeyManager.callEvnet();
    expect(win).toHaveBeenCalledTimes(1);
  });

  it('keeps one subscription when initialised twice', () => {
    BackKeyManager.init();
    BackKeyManager.init();
    const top = vi.fn();
    BackKeyManager.registerBackEvent(top);
    release(macro.KEY.back);
    expect(top).toHaveBeenCalledTimes(1);
  });

  it('empties the stack on Clear', () => {
    BackKeyManager.registerBackEvent();
    BackKeyManager.Clear();
    expect(BackKeyManager.depth()).toBe(0);
  });
});
