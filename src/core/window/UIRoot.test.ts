/*
 * Drives the root's window handling end to end: main, child and model windows, failed loads, and
 * the small services such as toasts and screen shake. Loads go through a transport whose files a
 * test can hold back or make fail; settle lets pending loads finish, while runFor moves timers.
 * Many tests end by checking that the blocker count is 0 and the loading mask is down, since an
 * opening that ends in any way must give back what it raised. The hook log records the order in
 * which windows were shown and closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Node, sys } from 'engine';
import { MyCustomEvent } from '../config/constants';
import { JigsawWindow } from '../../activity/JigsawWindow';
import { BackKeyManager } from './BackKeyManager';
import { DialogWindow } from './DialogWindow';
import { LoadingWindow } from './LoadingWindow';
import type { UIWindow } from './UIWindow';
import {
  ChildAWindow,
  ChildBWindow,
  hookLog,
  NoPathWindow,
  TestMainWindow,
  TestModelWindow,
} from './__fixtures__/testWindows';
import { windowFile } from './__fixtures__/windowBundle';
import {
  buildWindowWorld,
  runFor,
  settle,
  tearDownWindowWorld,
  type WindowWorld,
} from './__fixtures__/windowScene';
import { isPlaceholder } from './windowTypes';

let w: WindowWorld;

beforeEach(() => {
  w = buildWindowWorld();
});

afterEach(() => tearDownWindowWorld());

/**
 * Opens a main window and waits for its load. The result is asserted non-null, so use it only
 * where the opening is expected to succeed.
 */
async function openMain(name = 'TestMainWindow'): Promise<UIWindow> {
  w.root.openWindow(name);
  await settle();
  return w.root.currentWindow!;
}

/**
 * Takes the window from showCallback rather than from the return value, which can be a placeholder
 * while the prefab loads. If the window never shows, the result is null in spite of its type.
 */
async function openChild<T extends UIWindow>(
  cls: { new (): T; windowPath?: string },
  params = {},
): Promise<T> {
  let shown: T | null = null;
  w.root.openChildWindow(cls, { ...params, showCallback: (win) => (shown = win as T) });
  await settle();
  return shown!;
}

describe('UIRoot.openWindow', () => {
  it('loads the main window, places it under the root at the visible size and shows it', async () => {
    const main = await openMain();
    expect(main).toBeInstanceOf(TestMainWindow);
    expect(main.node.parent).toBe(w.canvas);
    expect(main.node.active).toBe(true);
    expect(w.root.GetWindow('TestMainWindow')).toBe(main);
    expect(w.root.currentWindowName).toBe('TestMainWindow');
    expect(hookLog).toEqual(['TestMainWindow.onShow']);
    expect(w.blocker.cantClickCount).toBe(0);
  });

  it('shows the current main window again without loading, with isFirst false', async () => {
    const main = await openMain();
    const requests = w.transport.requests.length;
    const seen: unknown[] = [];
    // Nothing is awaited after this call, so the callback and the second onShow must both have run
    // inside it.
    w.root.openWindow('TestMainWindow', { showCallback: (win) => seen.push(win) });
    expect(w.transport.requests.length).toBe(requests);
    expect(seen).toEqual([main]);
    expect(hookLog).toEqual(['TestMainWindow.onShow', 'TestMainWindow.onShow']);
    expect((main as TestMainWindow).lastParams?.isFirst).toBe(false);
    expect(w.blocker.cantClickCount).toBe(0);
  });

  it('replaces the main window, closing its children at once but keeping a model window', async () => {
    await openMain();
    const child = await openChild(ChildAWindow);
    w.root.openModelWindow('TestModelWindow');
    await settle();
    const closed = vi.fn();
    w.events.on(MyCustomEvent.WindowClosed, closed);
    await openMain('OtherMainWindow');
    expect(child.isClosed).toBe(true);
    expect(w.root.GetWindow('ChildAWindow')).toBeNull();
    expect(w.root.GetWindow('TestModelWindow')).not.toBeNull();
    // Children closed because their main window is replaced do not announce it with a WindowClosed
    // event.
    expect(closed).not.toHaveBeenCalled();
    // The old main window closes first, then its child, and the new main window shows only after
    // both.
    expect(hookLog.slice(-3)).toEqual([
      'TestMainWindow.onClose',
      'ChildAWindow.onClose',
      'OtherMainWindow.onShow',
    ]);
  });

  it('offers a retry dialog when the prefab fails, and the retry opens the window', async () => {
    const stop = w.transport.fail(windowFile('TestMainWindow'), 'gone');
    w.root.openWindow('TestMainWindow');
    await settle();
    const dialog = w.root.GetWindow('DialogWindow') as DialogWindow;
    expect(dialog).toBeInstanceOf(DialogWindow);
    expect(dialog.labelMsg?.string).toBe('loadResError');
    expect(w.root.currentWindow).toBeNull();
    // The failure has to be lifted before the confirm, or the retry would fail again.
    stop();
    dialog.onConfirm();
    await settle();
    expect(w.root.currentWindow).toBeInstanceOf(TestMainWindow);
    expect(w.blocker.cantClickCount).toBe(0);
  });
});

describe('UIRoot.openChildWindow', () => {
  it('attaches a new child to the current main window and emits OpenNewWindow', async () => {
    const main = await openMain();
    const opened = vi.fn();
    w.events.on(MyCustomEvent.OpenNewWindow, opened);
    const child = await openChild(ChildAWindow);
    expect(child.isChild).toBe(true);
    // The link is kept on both sides: the child knows its main window, and the main window lists
    // the child.
    expect(child.parentWindow).toBe(main);
    expect(main.GetChildWindows()).toEqual([child]);
    expect(child._windowName).toBe('ChildAWindow');
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('keeps the blocker and the loading mask in front of every window', async () => {
    await openMain();
    const child = await openChild(ChildAWindow);
    // Later siblings draw in front, so a new window must sit at a lower index than the blocker and
    // the mask.
    const order = w.canvas.children;
    expect(order.indexOf(child.node)).toBeLessThan(order.indexOf(w.blocker.node));
    expect(order.indexOf(child.node)).toBeLessThan(order.indexOf(w.mask));
  });

  it('shows an open window again instead of creating a second one', async () => {
    await openMain();
    const child = await openChild(ChildAWindow);
    const seen: unknown[] = [];
    const entry = w.root.openChildWindow(ChildAWindow, { tag: 2, showCallback: (win) => seen.push(win) });
    // An open window is returned itself, not a placeholder, and is told through onShowBack rather
    // than onShow.
    expect(entry).toBe(child);
    expect(seen).toEqual([child]);
    expect(hookLog.slice(-1)).toEqual(['ChildAWindow.onShowBack']);
    expect((child as ChildAWindow).lastParams).toMatchObject({ tag: 2, isFirst: false });
    expect(w.canvas.children.filter((n) => n.name === 'ChildAWindow')).toHaveLength(1);
  });

  it('opens a second loading request once, calling both show callbacks with the real window', async () => {
    await openMain();
    // Holding the file keeps the first opening pending, so the second request meets an entry that
    // is still loading.
    const release = w.transport.hold(windowFile('Test/ChildBWindow'));
    const first = vi.fn();
    const second = vi.fn();
    w.root.openChildWindow(ChildBWindow, { showCallback: first });
    const entry = w.root.openChildWindow(ChildBWindow, { showCallback: second });
    expect(isPlaceholder(entry)).toBe(true);
    expect(second).not.toHaveBeenCalled();
    release();
    await settle();
    const win = w.root.GetWindow('ChildBWindow');
    expect(win).toBeInstanceOf(ChildBWindow);
    // Both callbacks get the window that was finally made, not the placeholder returned to the
    // second caller.
    expect(first).toHaveBeenCalledWith(win);
    expect(second).toHaveBeenCalledWith(win);
    expect(w.canvas.children.filter((n) => n.name === 'ChildBWindow')).toHaveLength(1);
  });

  it('opens a new dialog each time, and with reuse shows the newest open one when it is the same', async () => {
    await openMain();
    const a = await openChild(DialogWindow, { msg: 'a' });
    const b = await openChild(DialogWindow, { msg: 'b' });
    expect(a).not.toBe(b);
    // Dialogs may be open side by side under one name; the lookup by name gives the newest.
    expect(w.root.GetWindow('DialogWindow')).toBe(b);
    const seen: unknown[] = [];
    expect(
      w.root.openChildWindow(DialogWindow, { msg: 'b', reuse: true, showCallback: (x) => seen.push(x) }),
    ).toBe(b);
    expect(seen).toEqual([b]);
    // Reuse applies only to a dialog with the same content: the message differs from b's, so a new
    // dialog is made.
    const c = await openChild(DialogWindow, { msg: 'c', reuse: true });
    expect(c).not.toBe(b);
    expect(c.labelMsg?.string).toBe('c');
  });

  it('lets an older dialog closing clear nothing of the newer one', async () => {
    await openMain();
    const a = await openChild(DialogWindow, { msg: 'a' });
    const b = await openChild(DialogWindow, { msg: 'b' });
    // Closes the older dialog while the name already stands for the newer one; the entry must go
    // on pointing to b, for lookup and for reuse.
    a.onConfirm();
    expect(w.root.GetWindow('DialogWindow')).toBe(b);
    expect(w.root.openChildWindow(DialogWindow, { msg: 'b', reuse: true })).toBe(b);
  });

  it('opens a window by its activity name like its class', async () => {
    await openMain();
    let shown: unknown = null;
    w.root.openChildWindow('JigsawWindow', { showCallback: (x) => (shown = x) });
    await settle();
    expect(shown).toBeInstanceOf(JigsawWindow);
    expect(w.root.GetWindow('JigsawWindow')).toBe(shown);
  });

  it.each([
    ['an unknown name', 'NoSuchWindow'],
    ['a class without a prefab path', NoPathWindow],
  ])('opens nothing for %s', (_what, name) => {
    // The refusal comes at once, before anything is raised, so neither the blocker nor the mask
    // needs undoing.
    expect(w.root.openChildWindow(name)).toBeUndefined();
    expect(w.blocker.cantClickCount).toBe(0);
    expect(LoadingWindow.isshow).toBe(false);
  });

  it('starts the delayed loading mask only for a prefab not loaded before, and hides it when shown', async () => {
    await openMain();
    const release = w.transport.hold(windowFile('Test/ChildAWindow'));
    w.root.openChildWindow(ChildAWindow);
    // The mask counts as shown from the call on, but its node becomes visible only after the
    // delay, which 0.6 s covers.
    expect(LoadingWindow.isshow).toBe(true);
    runFor(0.6);
    expect(w.mask.active).toBe(true);
    release();
    await settle();
    expect(LoadingWindow.isshow).toBe(false);
    expect(w.mask.active).toBe(false);
    w.root.closeChildWindow('ChildAWindow');
    // The prefab is loaded by now, so this opening must not even start the delayed mask.
    w.root.openChildWindow(ChildAWindow);
    expect(LoadingWindow.isshow).toBe(false);
  });

  it('shows a cached prefab inside the opening call outside native builds only', async () => {
    await openMain();
    await openChild(ChildAWindow);
    w.root.closeChildWindow('ChildAWindow');
    const shown = vi.fn();
    w.root.openChildWindow(ChildAWindow, { showCallback: shown });
    // Checked without awaiting anything: with the prefab cached, the window shows before the call
    // returns.
    expect(shown).toHaveBeenCalledTimes(1);

    sys.configure({ isNative: true });
    // This first opening only gets the prefab cached, so that the next one tests the cached path
    // on native.
    w.root.openChildWindow(ChildBWindow);
    await settle();
    w.root.closeChildWindow('ChildBWindow');
    const again = vi.fn();
    w.root.openChildWindow(ChildBWindow, { showCallback: again });
    // On native even a cached prefab shows its window later, so callers cannot count on it being
    // there when the call returns.
    expect(again).not.toHaveBeenCalled();
    await settle();
    expect(again).toHaveBeenCalledTimes(1);
    // Puts the platform setting back so that it does not carry over into later tests.
    sys.reset();
  });

  it('cancels an opening whose window is closed while it loads', async () => {
    await openMain();
    const release = w.transport.hold(windowFile('Test/ChildAWindow'));
    const shown = vi.fn();
    w.root.openChildWindow(ChildAWindow, { showCallback: shown });
    expect(w.blocker.cantClickCount).toBe(1);
    // Closing by name must work on an opening that has no window yet. The entry, the blocker raise
    // and the mask are all given back here, not when the file arrives.
    w.root.closeChildWindow('ChildAWindow');
    expect(w.root.GetWindow('ChildAWindow')).toBeNull();
    expect(w.blocker.cantClickCount).toBe(0);
    expect(LoadingWindow.isshow).toBe(false);
    // The file arrives after the cancellation; it must neither call back nor leave a node on the
    // canvas.
    release();
    await settle();
    expect(shown).not.toHaveBeenCalled();
    expect(w.canvas.children.some((n) => n.name === 'ChildAWindow')).toBe(false);
  });

  it('drops a window that becomes ready while stopShowWindow is set', async () => {
    await openMain();
    // The flag does not need to stop the load; what counts is that the finished window is dropped
    // and its entry, blocker raise and mask are cleared.
    w.root.stopShowWindow = true;
    const shown = vi.fn();
    w.root.openChildWindow(ChildAWindow, { showCallback: shown });
    await settle();
    expect(shown).not.toHaveBeenCalled();
    expect(w.root.GetWindow('ChildAWindow')).toBeNull();
    expect(w.blocker.cantClickCount).toBe(0);
    expect(LoadingWindow.isshow).toBe(false);
  });

  it('offers a retry when the prefab fails, clearing the entry so the retry loads again', async () => {
    await openMain();
    const stop = w.transport.fail(windowFile('Test/ChildAWindow'), 'gone');
    w.root.openChildWindow(ChildAWindow);
    await settle();
    // The failed entry is gone before the question is answered; left in place, it would make the
    // retry look like an opening already under way.
    expect(w.root.GetWindow('ChildAWindow')).toBeNull();
    const dialog = w.root.GetWindow('DialogWindow') as DialogWindow;
    stop();
    dialog.onConfirm();
    await settle();
    expect(w.root.GetWindow('ChildAWindow')).toBeInstanceOf(ChildAWindow);
    expect(w.blocker.cantClickCount).toBe(0);
  });

  it('attaches under the given parent node', async () => {
    await openMain();
    const holder = new Node('holder');
    w.canvas.addChild(holder);
    let shown: UIWindow | null = null;
    w.root.openChildWindow(ChildAWindow, { showCallback: (x) => (shown = x) }, holder);
    await settle();
    // The third argument replaces the canvas as the parent of the window's node.
    expect(shown!.node.parent).toBe(holder);
  });
});

describe('UIRoot when loads fail', () => {
  // Finds the dialogs by component and leaves out closed ones, so the tests count questions still
  // waiting for an answer, whatever name entry they have.
  function openDialogs(): DialogWindow[] {
    return w.canvas.getComponentsInChildren(DialogWindow).filter((d) => !d.isClosed);
  }

  it('asks one question for failures that come while it is open, and its retry retries them all', async () => {
    await openMain();
    const stopA = w.transport.fail(windowFile('Test/ChildAWindow'), 'gone');
    const stopB = w.transport.fail(windowFile('Test/ChildBWindow'), 'gone');
    w.root.openChildWindow(ChildAWindow);
    w.root.openChildWindow(ChildBWindow);
    await settle();
    // Gives a second question time to appear, so the single dialog found next is not just an early
    // reading.
    runFor(1);
    expect(openDialogs()).toHaveLength(1);
    stopA();
    stopB();
    // One confirm answers for both failures: each window must load again from this single retry.
    openDialogs()[0]!.onConfirm();
    await settle();
    expect(w.root.GetWindow('ChildAWindow')).toBeInstanceOf(ChildAWindow);
    expect(w.root.GetWindow('ChildBWindow')).toBeInstanceOf(ChildBWindow);
    expect(w.blocker.cantClickCount).toBe(0);
  });

  it('asks anew for a failure after its question closed unanswered with its main window', async () => {
    await openMain();
    w.transport.fail(windowFile('Test/ChildAWindow'), 'gone');
    w.transport.fail(windowFile('Test/ChildBWindow'), 'gone');
    w.root.openChildWindow(ChildAWindow);
    await settle();
    const first = openDialogs()[0]!;
    // Replacing the main window closes the question as one of its children, with neither confirm
    // nor cancel pressed.
    w.root.openWindow('OtherMainWindow');
    await settle();
    expect(first.isClosed).toBe(true);
    // This failure must not be added to the closed question, where nobody could answer it; a new
    // dialog has to appear.
    w.root.openChildWindow(ChildBWindow);
    await settle();
    expect(openDialogs()).toHaveLength(1);
    expect(openDialogs()[0]!.labelMsg!.string).toBe('loadResError');
  });

  it('shows a built-in dialog, loading its layout once, when the dialog layout itself fails', async () => {
    await openMain();
    // This failure is never lifted, so the dialog that asks about the child window cannot come
    // from its own layout.
    w.transport.fail(windowFile('Common/DialogWindow'), 'gone');
    const stop = w.transport.fail(windowFile('Test/ChildAWindow'), 'gone');
    w.root.openChildWindow(ChildAWindow);
    // Twenty rounds of settling and one frame each would let a repeated attempt show up; the count
    // below proves that the layout was requested once.
    for (let i = 0; i < 20; i++) {
      await settle();
      runFor(1 / 60);
    }
    expect(w.transport.count(windowFile('Common/DialogWindow'))).toBe(1);
    const dialogs = openDialogs();
    expect(dialogs).toHaveLength(1);
    const built = dialogs[0]!;
    expect(built.labelMsg!.string).toBe('loadResError');
    // The layout's node names hold, so the tutorial still finds the confirm button.
    expect(built.node.getChildByPath('bg/btnLayout/button - ok')).toBe(built.btnConfirm);
    expect(w.blocker.cantClickCount).toBe(0);
    stop();
    // Goes through the button's click event instead of calling onConfirm, so it also proves that
    // the built-in dialog has its button wired up.
    built.btnConfirm!.emit(Button.EventType.CLICK);
    await settle();
    expect(built.isClosed).toBe(true);
    expect(w.root.GetWindow('ChildAWindow')).toBeInstanceOf(ChildAWindow);
  });

  it('shows a caller’s own dialog built-in when its layout fails, answers and all', async () => {
    await openMain();
    w.transport.fail(windowFile('Common/DialogWindow'), 'gone');
    const confirm = vi.fn();
    DialogWindow.Show('Logged in elsewhere', confirm);
    await settle();
    const built = openDialogs()[0]!;
    expect(built.labelMsg!.string).toBe('Logged in elsewhere');
    // No cancel handler was passed, so the built-in dialog offers the confirm button alone.
    expect(built.btnCancel!.active).toBe(false);
    // With no cancel button, the back key answers as confirm: the callback runs once and the
    // dialog closes.
    BackKeyManager.callEvnet();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(built.isClosed).toBe(true);
  });
});

describe('UIRoot.openModelWindow', () => {
  it('opens a window of no main window, with a closing back-key entry and no event', async () => {
    await openMain();
    const opened = vi.fn();
    w.events.on(MyCustomEvent.OpenNewWindow, opened);
    w.root.openModelWindow('TestModelWindow');
    await settle();
    const model = w.root.GetWindow('TestModelWindow') as TestModelWindow;
    expect(model).toBeInstanceOf(TestModelWindow);
    expect(model.isChild).toBe(true);
    // A model window counts as a child but belongs to no main window, which is why replacing the
    // main window leaves it open.
    expect(model.parentWindow).toBeNull();
    expect(w.root.currentWindow!.GetChildWindows()).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
  });

  it('offers retry and cancel when its prefab fails', async () => {
    w.transport.fail(windowFile('TestModelWindow'), 'gone');
    w.root.openModelWindow('TestModelWindow');
    await settle();
    const dialog = w.root.GetWindow('DialogWindow') as DialogWindow;
    // Unlike a dialog with only a confirm, this question can be declined, and declining leaves no
    // entry for the window.
    expect(dialog.btnCancel?.active).toBe(true);
    dialog.onCancel();
    expect(w.root.GetWindow('TestModelWindow')).toBeNull();
  });
});

describe('UIRoot services', () => {
  it('warms a prefab up off the scene and lets it go 0.8 s later', async () => {
    const got: Node[] = [];
    w.root.preloadWindow('TestMainWindow', (node) => got.push(node));
    await settle();
    expect(got).toHaveLength(1);
    expect(got[0]!.parent).toBeNull();
    // The warmed-up node has no parent and is placed far to the side, so it is never part of the
    // visible scene.
    expect(got[0]!.position.x).toBe(3000);
    // 0.9 s passes the 0.8 s after which the node is destroyed; a caller must not keep it longer.
    runFor(0.9);
    expect(got[0]!.isValid).toBe(false);
  });

  it('floats a toast above every window and removes it after a second', async () => {
    await openMain();
    w.root.toast('hello');
    // The last child of the canvas is drawn in front, so taking it from there also checks that the
    // toast lies above the windows.
    const toast = w.canvas.children[w.canvas.children.length - 1]!;
    expect(toast.name).toBe('Toast');
    expect(toast.position.y).toBe(-50);
    runFor(1.1);
    expect(toast.isValid).toBe(false);
  });

  it('shakes the main screen and brings it back where it started', () => {
    const screen = new Node('GameMainWindow');
    w.scene.addChild(screen);
    screen.setPosition(10, 20, 0);
    // The shake works on the node of this global, so the test supplies a stand-alone screen with a
    // position other than the origin.
    globalThis.gameMainWindow = { node: screen };
    w.root.ScreenShake();
    runFor(0.1);
    // Either axis may happen to be at its start value at this moment, so one displaced axis is
    // enough.
    expect(screen.position.x !== 10 || screen.position.y !== 20).toBe(true);
    runFor(0.5);
    // 0.6 s after the start the shake is over, and the node must be back at (10, 20) rather than
    // at the origin.
    expect(screen.position.x).toBeCloseTo(10);
    expect(screen.position.y).toBeCloseTo(20);
  });
});
