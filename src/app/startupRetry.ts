import { DialogWindow } from '../core/window/DialogWindow';
import type { UIWindow } from '../core/window/UIWindow';
import { i18n } from '../i18n/i18n';

/** A start-up step's outcome: its value, or why it failed. */
export type StepResult<T> = { ok: true; value: T } | { ok: false; reason: string };

/**
 * The text of key when the locale table holds one, else the fixed English text: the first
 * dialogs of the start can come before any texts are loaded.
 */
export function startupText(key: string, english: string): string {
  return i18n.has(key) ? i18n.t(key) : english;
}

/** The retry question after a failed load of files: texts, tables, bundles or prefabs. */
export function loadFailedText(): string {
  return startupText('loadResError', 'load resource failed. Try again?');
}

/**
 * Shows a message with one "OK" button (the back key acts as it) and settles true once it is
 * pressed. Settles false when no dialog can be shown or it closes without the button, so a
 * caller never waits on a dialog nobody sees.
 */
export function askToRetry(message: string, confirmStr = 'OK'): Promise<boolean> {
  const root = globalThis.uiRoot;
  // While the session holds child windows back, the dialog would never show or close.
  if (!root || root.stopShowWindow) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    root.openChildWindow(DialogWindow, {
      msg: message,
      confirmStr,
      confirmFunc: () => resolve(true),
      // The dialog may be closed from outside (a new main window); the later call is ignored.
      showCallback: (window: UIWindow) => window.addOnCloseFunc?.(() => resolve(false)),
    });
  });
}

export interface RetryOptions {
  onFailure?: (reason: string) => void;
  /** While true the player is asked again after a failure; false ends the loop with it. */
  live?: () => boolean;
}

/**
 * Runs attempt until it succeeds, asking through the dialog before each new try; a message
 * given as a function is read at each failure, so it is in the language loaded by then. Settles with
 * the first success, or with the last failure when the player could not be asked.
 */
export async function retryWithDialog<T>(
  attempt: () => Promise<StepResult<T>>,
  message: string | (() => string),
  options: RetryOptions = {},
): Promise<StepResult<T>> {
  for (;;) {
    const result = await attempt();
    if (result.ok) return result;
    options.onFailure?.(result.reason);
    // A caller that moved on (a newer run of the start) asks nothing more.
    if (options.live && !options.live()) return result;
    if (!(await askToRetry(typeof message === 'function' ? message() : message))) return result;
    // Its dialog may have been answered after the caller moved on.
    if (options.live && !options.live()) return result;
  }
}
