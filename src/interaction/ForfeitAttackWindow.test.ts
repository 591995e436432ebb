/*
 * Plays the forfeit question through its buttons, its closing and its failure to open, and counts
 * how often the attack goes on or is cancelled. The context chooser is replaced by a queue of
 * answers, and `open` by a helper that builds the window directly, so asking again adds another
 * window to `shown`. The rule behind the counts is that a question ends in one outcome at most:
 * the continuation runs, the attack is cancelled, or a new question takes over.
 */
import { Button, EventTarget, Node, Scene, director } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackKeyManager } from '../core/window/BackKeyManager';
import { LoadingWindow } from '../core/window/LoadingWindow';
import { fbIn_lib } from '../platform/fbIn_lib';
import { ForfeitAttackWindow } from './ForfeitAttackWindow';

let shown: ForfeitAttackWindow[];
/**
 * One entry is used up per chooser call; an empty queue counts as a refusal.
 */
let answers: boolean[];
let cancelAttack: ReturnType<typeof vi.fn>;

function show(resolveCallback: (value?: null) => void): ForfeitAttackWindow {
  const node = new Node('ForfeitAttackWindow');
  director.getScene()!.addChild(node);
  const win = node.addComponent(ForfeitAttackWindow);
  for (const name of ['btnClose', 'btnAttack', 'btnForfeit'] as const) {
    const child = new Node(name);
    node.addChild(child);
    win[name] = child.addComponent(Button);
  }
  // The buttons must be assigned before this call, since `onShow` subscribes to their clicks and
  // skips a missing one.
  win.onShow({ resolveCallback });
  shown.push(win);
  return win;
}

const tap = (win: ForfeitAttackWindow, name: 'btnClose' | 'btnAttack' | 'btnForfeit') =>
  win[name]!.node.emit(Button.EventType.CLICK);

/**
 * The chooser's answer passes through a catch and two then steps before the window acts on it,
 * which takes three microtask turns; five leave some room.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  director.runSceneImmediate(new Scene());
  globalThis.eventCenter = new EventTarget();
  globalThis.uiRoot = null;
  shown = [];
  answers = [];
  cancelAttack = vi.fn();
  globalThis.gameMainWindow = { interactionNode: { cancelAttack } } as never;
  vi.spyOn(LoadingWindow, 'ShowAfterDelay').mockImplementation(() => {});
  vi.spyOn(LoadingWindow, 'Hide').mockImplementation(() => {});
  vi.spyOn(fbIn_lib, 'chooseAsync').mockImplementation(() => Promise.resolve(answers.shift() ?? false));
  vi.spyOn(ForfeitAttackWindow, 'open').mockImplementation((resolve) => void show(resolve));
});

afterEach(() => {
  BackKeyManager.reset();
  vi.restoreAllMocks();
  globalThis.gameMainWindow = null;
  director.reset();
});

describe('ForfeitAttackWindow', () => {
  it.each(['btnClose', 'btnAttack'] as const)(
    'via %s: three refusals show it again each time, the fourth try lets the attack go on once',
    async (buttonName) => {
      const resolve = vi.fn();
      answers.push(false, false, false, true);
      show(resolve);
      for (let i = 0; i < 4; i++) {
        const win = shown[shown.length - 1]!;
        tap(win, buttonName);
        // The first tap has already taken `_resolve`, so this one must not start a second chooser,
        // which would use up the next window's answer.
        tap(win, buttonName);
        await settle();
        expect(win.isClosed).toBe(true);
      }
      // Four windows are the first one plus one for each of the three refusals. Each new window
      // carries the same continuation, which runs once, with null.
      expect([shown.length, resolve.mock.calls, cancelAttack.mock.calls.length]).toEqual([4, [[null]], 0]);
      expect(vi.mocked(LoadingWindow.Hide).mock.calls.length).toBe(4);
    },
  );

  it('forfeit closes it and cancels the attack, which never goes on', async () => {
    const resolve = vi.fn();
    const win = show(resolve);
    tap(win, 'btnForfeit');
    tap(win, 'btnAttack');
    tap(win, 'btnForfeit');
    await settle();
    expect([win.isClosed, cancelAttack.mock.calls.length, resolve.mock.calls.length, shown.length]).toEqual([
      true,
      1,
      0,
      1,
    ]);
    expect(fbIn_lib.chooseAsync).not.toHaveBeenCalled();
  });

  // The columns are the case name, the expected cancels, the expected continuations and the
  // chooser's answer; null means that no button is tapped.
  it.each<[string, number, number, boolean | null]>([
    ['unanswered', 1, 0, null],
    ['while the chooser runs, then refused', 1, 0, false],
    ['while the chooser runs, then chosen', 0, 1, true],
  ])(
    'closed from outside %s: cancels %i times, goes on %i times, never asks again',
    async (_case, cancels, goesOn, answer) => {
      const resolve = vi.fn();
      const win = show(resolve);
      if (answer !== null) {
        answers.push(answer);
        tap(win, 'btnClose');
      }
      // The close comes before the chooser's promise is handled. The tap has taken `_resolve`, so
      // closing cancels nothing by itself and the answer decides: a refusal finds the window
      // closed and cancels, a choice still goes on.
      win.close();
      await settle();
      expect([cancelAttack.mock.calls.length, resolve.mock.calls.length, shown.length]).toEqual([
        cancels,
        goesOn,
        1,
      ]);
    },
  );

  it('gives the attack up once when its node is destroyed unanswered', () => {
    const resolve = vi.fn();
    const win = show(resolve);
    win.node.destroy();
    director.tick(0);
    // Destroying the node has already given the attack up and cleared `_resolve`, so this later
    // close must not cancel a second time.
    win.close();
    expect([cancelAttack.mock.calls.length, resolve.mock.calls.length]).toEqual([1, 0]);
  });

  it('keeps the back key from closing it, so the attack never waits without a question', () => {
    const resolve = vi.fn();
    const node = new Node('ForfeitAttackWindow');
    director.getScene()!.addChild(node);
    const win = node.addComponent(ForfeitAttackWindow);
    win.isChild = true;
    win._onWindowShow({ resolveCallback: resolve });
    BackKeyManager.callEvnet();
    // The one entry left is the null handler that `onShow` registers to swallow the key; `onClose`
    // removes it, which brings the depth to 0.
    expect([win.isClosed, cancelAttack.mock.calls.length, BackKeyManager.depth()]).toEqual([false, 0, 1]);
    win.close();
    expect(BackKeyManager.depth()).toBe(0);
  });

  it('gives the attack up when the window cannot open, and a late window can no longer start it', () => {
    // This test needs the real `open`, because the wrapper it puts around the continuation is what
    // is checked.
    vi.mocked(ForfeitAttackWindow.open).mockRestore();
    const resolve = vi.fn();
    const passed: ((value?: null) => void)[] = [];
    globalThis.uiRoot = {
      openChildWindow: (
        _cls: unknown,
        params: { resolveCallback: () => void },
        _p: unknown,
        _l: unknown,
        onEnd: (w: null) => void,
      ) => {
        passed.push(params.resolveCallback);
        // Reporting null at once plays a window that did not come, so `open` marks the attack as
        // given up and cancels it.
        onEnd(null);
      },
    } as never;
    ForfeitAttackWindow.open(resolve);
    // Stands for a window that arrives late: the wrapped callback sees the given-up mark and drops
    // the call, so `resolve` stays at 0.
    passed[0]!(null);
    expect([cancelAttack.mock.calls.length, resolve.mock.calls.length]).toEqual([1, 0]);
    globalThis.uiRoot = null;
  });
});
