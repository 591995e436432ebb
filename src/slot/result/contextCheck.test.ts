/*
 * Runs checkAttackContext and the real ForfeitAttackWindow against spies on the SDK, the context
 * chooser, the loading mask and the window's static open. Each test sets what `choose` answers,
 * and the chooser spy passes that on. Continuations handed to the spied open land in `opened`,
 * where a test can call them by hand in place of the player. A check may stay pending, so its
 * state is probed through `settled` instead of being awaited.
 */
import { director, Node, Scene } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../../model/Game';
import { LoadingWindow } from '../../core/window/LoadingWindow';
import { ForfeitAttackWindow } from '../../interaction/ForfeitAttackWindow';
import { User } from '../../model/User';
import { fbIn_lib } from '../../platform/fbIn_lib';
import { fbInTools } from '../../platform/fbInTools';
import { checkAttackContext } from './contextCheck';

const stranger = { type: 'attack', number: 1, userInfo: { userId: 55 } };
let opened: (() => void)[];
let choose: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

/**
 * Awaiting a check that is still waiting for the player would hang the test, so this gives the
 * promise five microtask turns and reports whether it resolved by then. A longer promise chain in
 * the code under test would need more turns, or it would read as false.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
}

beforeEach(() => {
  director.runSceneImmediate(new Scene());
  globalThis.uiRoot = null;
  Object.assign(Game, { SUser: new User().updateData({ friendsList: {} }) });
  // On the instant-games host the SDK is there.
  vi.spyOn(fbIn_lib, 'sdk').mockReturnValue({});
  vi.spyOn(LoadingWindow, 'ShowAfterDelay').mockImplementation(() => {});
  vi.spyOn(LoadingWindow, 'Hide').mockImplementation(() => {});
  // Without a configured answer this returns undefined, so a test that reaches the chooser sets
  // the answer first.
  choose = vi.fn<() => Promise<boolean>>();
  vi.spyOn(fbIn_lib, 'chooseAsync').mockImplementation(() => choose());
  opened = [];
  // No window is built here; the continuation is only recorded, in the order of the calls.
  vi.spyOn(ForfeitAttackWindow, 'open').mockImplementation((resolve) => void opened.push(resolve));
});

afterEach(() => {
  vi.restoreAllMocks();
  Game.reset();
  director.reset();
});

describe('checkAttackContext', () => {
  it('goes on at once off the instant-games platform and for a friend there', async () => {
    Game.SUser!.data.friends = [55];
    expect(await settled(checkAttackContext(stranger))).toBe(true);
    vi.mocked(fbIn_lib.sdk).mockReturnValue(null);
    expect(fbInTools.usefbIn()).toBe(false);
    // With 55 no longer listed as a friend, this second pass rests on the missing SDK alone.
    Game.SUser!.data.friends = [];
    expect(await settled(checkAttackContext(stranger))).toBe(true);
    expect(choose).not.toHaveBeenCalled();
  });

  it('goes on once a context is chosen, behind the loading mask', async () => {
    choose.mockResolvedValue(true);
    expect(await settled(checkAttackContext(stranger))).toBe(true);
    expect([vi.mocked(LoadingWindow.Hide).mock.calls.length, opened.length]).toEqual([1, 0]);
  });

  it.each([
    ['no context was chosen', () => Promise.resolve(false)],
    ['the chooser failed', () => Promise.reject(new Error('host gone'))],
  ])('asks with the forfeit window when %s, and goes on when it resolves', async (_name, answer) => {
    // The table holds functions, so the rejected promise is created only when the chooser is
    // called and never sits unhandled beforehand.
    choose.mockImplementation(answer);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const check = checkAttackContext(stranger);
    expect(await settled(check)).toBe(false);
    expect(opened).toHaveLength(1);
    // Stands in for the window letting the attack go on; the same pending promise must then
    // settle.
    opened[0]!();
    expect(await settled(check)).toBe(true);
  });
});

describe('ForfeitAttackWindow', () => {
  // Static open is spied, so the window is put on a node and shown by hand. A window that asks
  // again still goes through the spy and shows up in `opened`.
  function open(resolve: () => void): ForfeitAttackWindow {
    const node = new Node('ForfeitAttackWindow');
    director.getScene()!.addChild(node);
    const window = node.addComponent(ForfeitAttackWindow);
    window.onShow({ resolveCallback: resolve });
    return window;
  }

  it('choosing again: a chosen context lets the attack go on, none asks again with the same continuation', async () => {
    const resolve = vi.fn();
    choose.mockResolvedValue(false);
    const first = open(resolve);
    first.onBtnCloseClick();
    // The second click must not start another choice: the chooser's count stays at 1.
    first.onBtnCloseClick();
    // Only flushes microtasks, so that the chooser's answer reaches the window before the checks.
    await settled(Promise.resolve());
    // Functions compare by identity, so `[resolve]` proves the very same continuation was passed
    // on, not a wrapper.
    expect([first.isClosed, opened, choose.mock.calls.length]).toEqual([true, [resolve], 1]);
    choose.mockResolvedValue(true);
    const second = open(resolve);
    second.onBtnCloseClick();
    await settled(Promise.resolve());
    expect([second.isClosed, resolve.mock.calls.length]).toEqual([true, 1]);
  });

  it('forfeit closes it and cancels the attack, which never goes on', () => {
    const cancelAttack = vi.fn();
    globalThis.gameMainWindow = { interactionNode: { cancelAttack } } as never;
    const resolve = vi.fn();
    const window = open(resolve);
    window.onForfeitClick();
    // A click after the forfeit must change nothing: still one cancel and no continuation.
    window.onBtnCloseClick();
    expect([window.isClosed, cancelAttack.mock.calls.length, resolve.mock.calls.length]).toEqual([
      true,
      1,
      0,
    ]);
    // The shared afterEach does not reset this global.
    globalThis.gameMainWindow = null;
  });
});
