/*
 * Checks the message dialog and the countdown window by opening them through a window root built
 * afresh for each test, then reading their labels and buttons and recording which callbacks ran.
 * Opening is asynchronous, so the helpers wait for the world to settle before handing back the
 * window. Time passes only by explicit runs of the test clock, and the back key is pressed by
 * calling its manager directly. Many tests push into one array, so that order is checked along
 * with the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, LabelOutline } from 'engine';
import { PlayAudio } from '../audio/PlayAudio';
import { BackKeyManager } from './BackKeyManager';
import { CountDownWindow } from './CountDownWindow';
import { DialogWindow } from './DialogWindow';
import type { ShowParams } from './windowTypes';
import {
  buildWindowWorld,
  runFor,
  settle,
  tearDownWindowWorld,
  type WindowWorld,
} from './__fixtures__/windowScene';

let w: WindowWorld;

// Each test gets its own world, with a main window opened and settled before any dialog is asked
// for.
beforeEach(async () => {
  w = buildWindowWorld();
  w.root.openWindow('TestMainWindow');
  await settle();
});

afterEach(() => tearDownWindowWorld());

/**
 * Opens a dialog and returns the instance handed to the show callback. The callback is placed
 * after the spread, so it replaces one given in the params. If nothing opened, the result is null
 * despite its type, and the test fails at its first use.
 */
async function dialog(params: ShowParams): Promise<DialogWindow> {
  let shown: DialogWindow | null = null;
  w.root.openChildWindow(DialogWindow, { ...params, showCallback: (x) => (shown = x as DialogWindow) });
  await settle();
  return shown!;
}

function confirmText(d: DialogWindow): string {
  return d.labelConfirm!.string;
}

describe('DialogWindow', () => {
  it('with only a message shows one centred button labelled YES that closes it', async () => {
    const d = await dialog({ msg: 'hello' });
    expect(d.labelMsg!.string).toBe('hello');
    // No cancel callback was given, so the cancel button is hidden and confirm moves to x 0.
    expect(d.btnCancel!.active).toBe(false);
    expect(d.btnConfirm!.position.x).toBe(0);
    expect(confirmText(d)).toBe('YES');
    d.onConfirm();
    expect(d.isClosed).toBe(true);
    expect(w.root.GetWindow('DialogWindow')).toBeNull();
  });

  it.each([
    ['the confirm callback without a cancel one', false, 'confirm'],
    ['the cancel callback when there is one', true, 'cancel'],
  ])('answers the back key with %s, after se_back', async (_what, withCancel, expected) => {
    const answers: string[] = [];
    const d = await dialog({
      msg: 'q',
      confirmFunc: () => answers.push('confirm'),
      cancelFunc: withCancel ? () => answers.push('cancel') : undefined,
    });
    expect(d.btnCancel!.active).toBe(withCancel);
    // The sound writes into the same array as the answers, which lets one comparison prove that it
    // plays before the callback runs.
    const back = vi.spyOn(PlayAudio, 'playClose').mockImplementation(() => answers.push('se_back'));
    BackKeyManager.callEvnet();
    expect(back).toHaveBeenCalledTimes(1);
    expect(answers).toEqual(['se_back', expected]);
    expect(d.isClosed).toBe(true);
  });

  it('runs its callback while still open and registered, then closes', async () => {
    // The starting value tells a callback that never ran from one that ran but found no registered
    // window.
    let seen: unknown = 'unset';
    const d = await dialog({ confirmFunc: () => (seen = w.root.GetWindow('DialogWindow')) });
    d.onConfirm();
    expect(seen).toBe(d);
  });

  it('falls back to the YES and NO texts for empty button texts', async () => {
    // An empty text counts as none given, so confirm falls back to its default while the cancel
    // text is used as it is.
    const d = await dialog({ cancelFunc: () => {}, confirmStr: '', cancelStr: 'Later' });
    expect(confirmText(d)).toBe('YES');
    expect(d.labelCancel!.string).toBe('Later');
  });

  it('locks its confirm button for countDown seconds, counting down on it', async () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    const d = await dialog({
      confirmStr: 'Reconnect',
      countDown: 5,
      confirmFunc: confirm,
      cancelFunc: cancel,
    });
    const button = d.btnConfirm!.getComponent(Button)!;
    const outline = d.labelConfirm!.node.getComponent(LabelOutline)!;
    const seen = [confirmText(d)];
    // The label starts at 5 as soon as the lock is set and loses one each second, so four runs of
    // 1 s end at 1 with the lock still on.
    for (let i = 0; i < 4; i++) {
      runFor(1);
      seen.push(confirmText(d));
    }
    expect(seen).toEqual(['5', '4', '3', '2', '1']);
    expect(button.interactable).toBe(false);
    // The grey outline of the locked state has 100 in its red channel.
    expect(outline.color.r).toBe(100);
    // While the lock lasts, the back key is ignored altogether: it does not fall through to
    // cancel, although a cancel callback exists.
    BackKeyManager.callEvnet();
    d.onConfirm();
    expect(cancel).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
    // Slightly over a second, so that the fifth and last tick is surely reached: the count goes
    // from 1 to 0 and the saved text and colour return.
    runFor(1.05);
    expect(confirmText(d)).toBe('Reconnect');
    expect(button.interactable).toBe(true);
    // Back to the layout's own outline colour.
    expect([outline.color.r, outline.color.g, outline.color.b]).toEqual([47, 107, 59]);
    d.onConfirm();
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('with a lock of 1 s releases the button after one second', async () => {
    // The shortest lock: the schedule gets a repeat count of 0, so its single tick is also the one
    // that releases the button.
    const d = await dialog({ countDown: 1 });
    expect(confirmText(d)).toBe('1');
    runFor(1.05);
    expect(confirmText(d)).toBe('YES');
  });

  it('lets the cancel button work during the lock', async () => {
    const cancel = vi.fn();
    const d = await dialog({ countDown: 3, cancelFunc: cancel });
    // Only confirm and the back key look at the lock; cancel goes straight to the answer.
    d.onCancel();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(d.isClosed).toBe(true);
  });

  it('answers the newer of two dialogs first on the back key', async () => {
    const answers: string[] = [];
    await dialog({ confirmFunc: () => answers.push('older') });
    await dialog({ confirmFunc: () => answers.push('newer') });
    // One press answers one dialog, the most recently registered; the second press reaches the
    // older one once the newer has closed.
    BackKeyManager.callEvnet();
    BackKeyManager.callEvnet();
    expect(answers).toEqual(['newer', 'older']);
  });

  it('plays se_open when shown', async () => {
    const open = vi.spyOn(PlayAudio, 'playOpen');
    await dialog({});
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens through Show with the given texts and callbacks', async () => {
    const confirm = vi.fn();
    // Show returns nothing, so the dialog is fetched from the root by its registered name. The
    // null cancel callback is passed on as undefined.
    DialogWindow.Show('m', confirm, null, 'Go');
    await settle();
    const d = w.root.GetWindow('DialogWindow') as DialogWindow;
    expect(d.labelMsg!.string).toBe('m');
    expect(confirmText(d)).toBe('Go');
    d.onConfirm();
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});

describe('DialogWindow reused', () => {
  type Caller = (log: string[]) => ShowParams;
  // Each call builds new closures over the given log, so two calls describe the same dialog while
  // standing for two separate callers.
  const sessionEnd: Caller = (log) => ({
    msg: 'Logged in elsewhere\nCode:202',
    reuse: true,
    confirmFunc: () => log.push('logout'),
  });
  const retry: Caller = (log) => ({
    msg: 'Network failed. Retry?',
    reuse: true,
    confirmFunc: () => log.push('resend'),
    cancelFunc: () => log.push('giveUp'),
  });

  // Looks through the node tree because a lookup by name gives back one window, while these tests
  // need to count all the open dialogs.
  function open(): DialogWindow[] {
    return w.canvas.getComponentsInChildren(DialogWindow).filter((d) => !d.isClosed);
  }

  // Both orders are run because the match is asked of the opened params against the next ones, and
  // must be refused either way round.
  it.each([
    ['the session end first', [sessionEnd, retry]],
    ['the retry first', [retry, sessionEnd]],
  ])(
    'never merges a session end with a retry (%s): each shows its own text and buttons',
    async (_o, callers) => {
      const log: string[] = [];
      for (const caller of callers) await dialog(caller(log));
      const dialogs = open();
      // Sorted on both sides, since the point is that both texts are visible, not which dialog
      // comes first in the tree.
      expect(dialogs.map((d) => d.labelMsg!.string).sort()).toEqual(
        [sessionEnd(log).msg, retry(log).msg].sort(),
      );
      const end = dialogs.find((d) => d.labelMsg!.string === sessionEnd(log).msg)!;
      expect(end.btnCancel!.active).toBe(false);
      // Had the two been merged, this one press would also have logged the retry's resend.
      end.onConfirm();
      expect(log).toEqual(['logout']);
    },
  );

  it('joins a caller of the very same dialog: one dialog, and every caller’s answer runs', async () => {
    const log: string[] = [];
    const d = await dialog(retry(log));
    // The message, button texts, lock and presence of a cancel button all match, so the open
    // dialog itself comes back at once and takes on the second pair of callbacks.
    const again = w.root.openChildWindow(DialogWindow, retry(log));
    expect(again).toBe(d);
    expect(open()).toHaveLength(1);
    // One press runs the cancel callbacks of both callers; neither resend runs.
    d.onCancel();
    expect(log).toEqual(['giveUp', 'giveUp']);
  });

  it('closes, and runs the other callers’ answers, when one answer throws', async () => {
    const log: string[] = [];
    const d = await dialog({
      msg: 'm',
      reuse: true,
      // The first caller's answer throws, and it runs before the second's, so the second is logged
      // only if each callback is guarded separately.
      confirmFunc: () => {
        throw new Error('broken confirm');
      },
    });
    w.root.openChildWindow(DialogWindow, { msg: 'm', reuse: true, confirmFunc: () => log.push('second') });
    const depth = BackKeyManager.depth();
    d.onConfirm();
    expect(d.isClosed).toBe(true);
    expect(log).toEqual(['second']);
    expect(w.root.GetWindow('DialogWindow')).toBeNull();
    // Joining adds no back-key entry, so closing the shared dialog takes off the same two entries
    // as a dialog with one caller.
    expect(BackKeyManager.depth()).toBe(depth - 2);
  });
});

describe('CountDownWindow', () => {
  // The counterpart of the dialog helper above, with the same wait and the same null when nothing
  // opened.
  async function countDown(params: ShowParams): Promise<CountDownWindow> {
    let shown: CountDownWindow | null = null;
    w.root.openChildWindow(CountDownWindow, {
      ...params,
      showCallback: (x) => (shown = x as CountDownWindow),
    });
    await settle();
    return shown!;
  }

  it('counts 3, 2, 1 and answers with the cancel callback once when the time is up', async () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    const c = await countDown({ time: 3, msg: 'watch?', confirmFunc: confirm, cancelFunc: cancel });
    // The label rounds up: 3 s reads 3, 2.5 s still 3, 1.5 s reads 2 and 0.5 s reads 1. The last
    // run of 0.6 s takes the time below zero and triggers the answer.
    const seen = [c.labelTime!.string];
    runFor(0.5);
    seen.push(c.labelTime!.string);
    runFor(1);
    seen.push(c.labelTime!.string);
    runFor(1);
    seen.push(c.labelTime!.string);
    expect(seen).toEqual(['3', '3', '2', '1']);
    runFor(0.6);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
    expect(c.isClosed).toBe(true);
  });

  it('answers with the confirm callback on time-out without a cancel callback', async () => {
    const confirm = vi.fn();
    // With no cancel callback to prefer, the time-out falls back to confirm.
    await countDown({ time: 1, confirmFunc: confirm });
    runFor(1.2);
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('never answers by itself with a time of 0, but its buttons still work', async () => {
    const confirm = vi.fn();
    const c = await countDown({ time: 0, confirmFunc: confirm });
    // A time of 0 makes the update return before it counts, so no length of waiting closes the
    // window.
    runFor(5);
    expect(c.isClosed).toBe(false);
    BackKeyManager.callEvnet();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(c.isClosed).toBe(true);
  });

  it('closes on its time-out even when the answer throws', async () => {
    const c = await countDown({
      time: 1,
      // The throw is caught around the callback, so the close after it still happens and the name
      // is freed in the root.
      confirmFunc: () => {
        throw new Error('broken');
      },
    });
    runFor(1.2);
    expect(c.isClosed).toBe(true);
    expect(w.root.GetWindow('CountDownWindow')).toBeNull();
  });

  it('runs only the confirm callback when confirmed early', async () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    const c = await countDown({ time: 3, confirmFunc: confirm, cancelFunc: cancel });
    c.onConfirm();
    // Runs past the full 3 s, to show that the clock cannot add a cancel after the window has been
    // answered.
    runFor(4);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
  });
});
