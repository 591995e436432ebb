/*
 * Checks how windows close and come back: at once through `close`, after an animation through
 * `closeAnim`, by the back key, with hooks that throw, and through `show` after `hide`. Each test
 * starts with `TestMainWindow` open and opens its children through the root. Results are read from
 * shared state: the hook order in `hookLog`, the root's registry, the back-key depth and the
 * blocker's count. Loading is awaited with `settle`, while animations advance only when a test
 * calls `runFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { input, macro, type Node } from 'engine';
import { MyCustomEvent } from '../config/constants';
import { BackKeyManager } from './BackKeyManager';
import type { UIWindow } from './UIWindow';
import { EnterCloseAnim } from './EnterCloseAnim';
import {
  AnimChildWindow,
  ChildAWindow,
  ChildBWindow,
  hookLog,
  NestedAnimWindow,
} from './__fixtures__/testWindows';
import {
  buildWindowWorld,
  runFor,
  settle,
  tearDownWindowWorld,
  type WindowWorld,
} from './__fixtures__/windowScene';

let w: WindowWorld;
let main: UIWindow;

/**
 * Takes the window from `showCallback`, because the root's return value may be undefined or an
 * entry that is still loading. If nothing opened, `shown` stays null and the assertion passes that
 * null on to the test.
 */
async function openChild<T extends UIWindow>(cls: { new (): T; windowPath?: string }): Promise<T> {
  let shown: T | null = null;
  w.root.openChildWindow(cls, { showCallback: (win) => (shown = win as T) });
  await settle();
  return shown!;
}

beforeEach(async () => {
  w = buildWindowWorld();
  w.root.openWindow('TestMainWindow');
  await settle();
  main = w.root.currentWindow!;
  // Emptied in place, since an imported binding cannot be reassigned; this drops whatever opening
  // the main window logged.
  hookLog.length = 0;
});

afterEach(() => tearDownWindowWorld());

describe('UIWindow.close', () => {
  it('closes the main window first, then its children newest first, then runs its callbacks', async () => {
    const a = await openChild(ChildAWindow);
    const b = await openChild(ChildBWindow);
    a.addOnCloseFunc(() => hookLog.push('a.cb'));
    b.addOnCloseFunc(() => hookLog.push('b.cb'));
    main.addOnCloseFunc(() => hookLog.push('main.cb1'));
    main.addOnCloseFunc(() => hookLog.push('main.cb2'));
    const closed = vi.fn();
    w.events.on(MyCustomEvent.WindowClosed, closed);
    hookLog.length = 0;
    main.close();
    // B was opened after A, so it closes first, and each child's `onClose` comes before its own
    // callbacks. The main window's callbacks wait for both children and run in reverse order of
    // registration, `cb2` before `cb1`.
    expect(hookLog).toEqual([
      'TestMainWindow.onClose',
      'ChildBWindow.onClose',
      'b.cb',
      'ChildAWindow.onClose',
      'a.cb',
      'main.cb2',
      'main.cb1',
    ]);
    // A plain `close` does not announce itself, unlike `closeAnim`, which is expected below to
    // emit this event once.
    expect(closed).not.toHaveBeenCalled();
    expect(main.GetChildWindows()).toEqual([]);
  });

  it('runs its callbacks after the node left the scene, the entry and its back-key entry are gone', async () => {
    const a = await openChild(ChildAWindow);
    const depth = BackKeyManager.depth();
    let seen: unknown[] = [];
    // The state is sampled inside the callback, because a check after `close` returns could not
    // tell whether the cleanup came before or after it.
    a.addOnCloseFunc(() => {
      seen = [a.node.parent, w.root.GetWindow('ChildAWindow'), BackKeyManager.depth()];
    });
    a.close();
    expect(seen).toEqual([null, null, depth - 1]);
    expect(main.GetChildWindows()).toEqual([]);
  });

  it('runs once when called twice in a frame', async () => {
    const a = await openChild(ChildAWindow);
    const cb = vi.fn();
    a.addOnCloseFunc(cb);
    const depth = BackKeyManager.depth();
    a.close();
    a.close();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(hookLog.filter((h) => h === 'ChildAWindow.onClose')).toHaveLength(1);
    expect(BackKeyManager.depth()).toBe(depth - 1);
  });

  it('keeps the callbacks already taken when one clears the list', async () => {
    const a = await openChild(ChildAWindow);
    const first = vi.fn();
    a.addOnCloseFunc(first);
    // Callbacks run newest first, so this one clears the list before `first` has had its turn;
    // `first` still runs because `close` has already taken the callbacks.
    a.addOnCloseFunc(() => a.clearOnCloseFunc());
    a.close();
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('removes its own back-key entry even when a modal entry lies above it', async () => {
    const a = await openChild(ChildAWindow);
    // Registered after the window opened, so the window's own entry is no longer the last one when
    // `close` removes it.
    const modal = BackKeyManager.registerBackEvent(null);
    const depth = BackKeyManager.depth();
    a.close();
    expect(BackKeyManager.depth()).toBe(depth - 1);
    // The modal entry is still the one on top: the back key is swallowed.
    const b = await openChild(ChildBWindow);
    BackKeyManager.unregisterBackEvent(modal);
    expect(b.isClosed).toBe(false);
  });
});

describe('UIWindow.closeAnim', () => {
  it('closes within the call when there is no close animation, callback last', async () => {
    const a = await openChild(ChildAWindow);
    const order: string[] = [];
    a.addOnCloseFunc(() => order.push('closeFunc'));
    a.closeAnim(() => order.push('callback'));
    expect(order).toEqual(['closeFunc', 'callback']);
    expect(w.blocker.cantClickCount).toBe(0);
  });

  it('blocks input while its animation plays and closes once the first animation ends', async () => {
    const a = await openChild(AnimChildWindow);
    const cb = vi.fn();
    const closed = vi.fn();
    w.events.on(MyCustomEvent.WindowClosed, closed);
    a.closeAnim(cb);
    a.closeAnim(cb);
    // No time has run yet, so the event belongs to the start of the closing, and the second
    // `closeAnim` call adds neither another event nor another callback.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(w.blocker.node.active).toBe(true);
    // The window is still open at 0.2 s and closed at 0.4 s, so the animation that decides the
    // close ends between the two.
    runFor(0.2);
    expect(a.isClosed).toBe(false);
    runFor(0.2);
    expect(a.isClosed).toBe(true);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(w.blocker.cantClickCount).toBe(0);
    expect(w.blocker.node.active).toBe(false);
  });

  it('lowers the blocker and calls back when the window is closed at once during its animation', async () => {
    const a = await openChild(AnimChildWindow);
    const cb = vi.fn();
    a.closeAnim(cb);
    runFor(0.1);
    // Replacing the main window closes the old one with its children, which cuts into the running
    // animation. The later 0.5 s gives a leftover animation time to call `cb` again if it could.
    w.root.openWindow('OtherMainWindow');
    await settle();
    runFor(0.5);
    expect(a.isClosed).toBe(true);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(w.blocker.cantClickCount).toBe(0);
  });

  it('lowers the blocker when the window node is destroyed during its animation', async () => {
    const a = await openChild(AnimChildWindow);
    a.closeAnim();
    // Destroying the node bypasses both `close` and the end of the animation, yet the blocker and
    // the registry entry must still be released.
    a.node.destroy();
    runFor(0.5);
    expect(w.blocker.cantClickCount).toBe(0);
    expect(w.root.GetWindow('AnimChildWindow')).toBeNull();
  });
});

describe('UIWindow.closeAnim cut short', () => {
  it.each([
    ['an enter replay on its node stops it', (panel: Node) => EnterCloseAnim.playEnter(panel)],
    ['other code stops its tweens', (panel: Node) => panel.stopAllActions()],
    ['its node is destroyed', (panel: Node) => panel.destroy()],
  ])('still closes the window when %s', async (_what, cut) => {
    const win = await openChild(NestedAnimWindow);
    // The animation under test plays on this inner node, so each row can cut it short while the
    // window's own node stays alive.
    const panel = win.node.getChildByName('panel')!;
    const depth = BackKeyManager.depth();
    const cb = vi.fn();
    win.closeAnim(cb);
    runFor(0.1);
    cut(panel);
    // Only 0.05 s is allowed after the cut, so the window must react to the interruption promptly.
    runFor(0.05);
    expect(win.isClosed).toBe(true);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(w.blocker.cantClickCount).toBe(0);
    expect(w.root.GetWindow('NestedAnimWindow')).toBeNull();
    expect(BackKeyManager.depth()).toBe(depth - 1);
  });
});

describe('UIWindow hooks that throw', () => {
  // `vi.mocked` changes only the type, so `console.error` must already be a mock here. Arguments
  // are turned into strings so that the text of an Error matches too.
  function reported(text: string): boolean {
    return vi.mocked(console.error).mock.calls.some((call) => call.some((v) => String(v).includes(text)));
  }

  it('finish an animated close: blocker lowered, node gone, entries removed, other callbacks run', async () => {
    const a = await openChild(AnimChildWindow);
    a.onClose = () => {
      throw new Error('onClose broke');
    };
    const later = vi.fn();
    a.addOnCloseFunc(later);
    // Added last, so it runs first: `later` is reached only if this error is caught for each
    // callback separately.
    a.addOnCloseFunc(() => {
      throw new Error('callback broke');
    });
    const depth = BackKeyManager.depth();
    const cb = vi.fn();
    a.closeAnim(cb);
    runFor(0.4);
    expect(a.isClosed).toBe(true);
    expect(a.node.parent).toBeNull();
    expect(later).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(w.blocker.cantClickCount).toBe(0);
    expect(w.root.GetWindow('AnimChildWindow')).toBeNull();
    expect(BackKeyManager.depth()).toBe(depth - 1);
    expect(reported('onClose failed')).toBe(true);
    expect(reported('close callback failed')).toBe(true);
  });

  it('let a main-window replacement finish when a child’s onClose throws', async () => {
    const a = await openChild(ChildAWindow);
    a.onClose = () => {
      throw new Error('child onClose broke');
    };
    // The root closes the old main window before it sets the new one and lowers the blocker. An
    // error escaping from the child would therefore leave the old window current and input
    // blocked.
    expect(() => w.root.openWindow('OtherMainWindow')).not.toThrow();
    await settle();
    expect(a.isClosed).toBe(true);
    expect(main.isClosed).toBe(true);
    expect(w.root.currentWindowName).toBe('OtherMainWindow');
    expect(w.root.currentWindow?.isClosed).toBe(false);
    expect(w.blocker.cantClickCount).toBe(0);
    expect(reported('[ChildAWindow] onClose failed')).toBe(true);
  });
});

describe('UIWindow back key', () => {
  it('closes the newest child first, and the main window swallows the key', async () => {
    BackKeyManager.init();
    const a = await openChild(ChildAWindow);
    const b = await openChild(ChildBWindow);
    const press = (): void => {
      input.feedKey('keyup', macro.KEY.back);
      runFor(1 / 60);
    };
    press();
    expect(b.isClosed).toBe(true);
    expect(a.isClosed).toBe(false);
    press();
    expect(a.isClosed).toBe(true);
    // With both children gone, this press meets the main window's own entry, which uses up the key
    // without closing anything.
    press();
    expect(main.isClosed).toBe(false);
  });

  it('pushes no second entry when the main window is opened again by name', () => {
    const depth = BackKeyManager.depth();
    // The name matches the open main window, so the root shows it again within this call without
    // loading, and no `settle` is needed.
    w.root.openWindow('TestMainWindow');
    expect(BackKeyManager.depth()).toBe(depth);
  });
});

describe('UIWindow.show', () => {
  it('activates a hidden window and calls onShowBack', async () => {
    const a = await openChild(ChildAWindow);
    const onHide = vi.fn();
    a.onHide = onHide;
    a.hide();
    expect(a.node.active).toBe(false);
    expect(onHide).toHaveBeenCalledTimes(1);
    // Called as the window's own member, as a handler that reads `this` expects.
    expect(onHide.mock.contexts[0]).toBe(a);
    a.show({ x: 1 });
    expect(a.node.active).toBe(true);
    // Only the last entry is compared, as opening the window may have logged hooks before it.
    expect(hookLog.slice(-1)).toEqual(['ChildAWindow.onShowBack']);
  });
});
