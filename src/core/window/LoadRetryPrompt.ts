import { gameTexts } from '../config/gameTexts';
import { runGuarded } from '../util/runGuarded';
import type { UIWindow } from './UIWindow';
import type { ShowParams } from './windowTypes';

/** Opens the question as a dialog and tells how that ended: its window, or none shown. */
export type OpenQuestion = (params: ShowParams, ended: (window: UIWindow | null) => void) => void;

/**
 * The question after a failed window load, one at a time: a failure while it is open joins it,
 * and its answer retries (or drops) them all, so failing loads never pile up dialogs by themselves.
 */
export class LoadRetryPrompt {
  /** The retries waiting on the open question; null while none is open. */
  private waiting: (() => void)[] | null = null;

  constructor(private readonly open: OpenQuestion) {}

  ask(retry: () => void, withCancel: boolean): void {
    if (this.waiting) {
      this.waiting.push(retry);
      return;
    }
    const waiting = [retry];
    this.waiting = waiting;
    const settle = (again: boolean): void => {
      if (this.waiting !== waiting) return;
      this.waiting = null;
      if (again) for (const r of waiting) runGuarded('[UIRoot] load retry', r);
    };
    this.open(
      {
        msg: gameTexts().t('loadResError'),
        confirmFunc: () => settle(true),
        cancelFunc: withCancel ? () => settle(false) : undefined,
      },
      (window) => {
        // Closed unanswered (its main window went) or never shown: the next failure asks anew.
        if (window && !window.isClosed) window.addOnCloseFunc(() => settle(false));
        else settle(false);
      },
    );
  }
}
