import { Logs } from '../core/util/Logs';
import { TimeUtil } from '../core/util/TimeUtil';
import { G } from '../core/config/G';
import { DialogWindow } from '../core/window/DialogWindow';
import type { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import { i18n } from '../i18n/i18n';

/** The main window that restarts its loading sequence from the maintenance message. */
interface LoginWindowLike {
  _getAppInfo?(): void;
  setProgress?(value: number, force?: boolean): void;
}

interface AppGameLike {
  logout?(): void;
}

/** A request waiting on the player's answer to the retry message. */
export interface RetryEntry {
  resend(): void;
  giveUp(): void;
}

/** Opens the message box; false when there is no window root to show it. */
export function openDialog(params: ShowParams): boolean {
  const root = globalThis.uiRoot;
  if (!root) return false;
  root.openChildWindow(DialogWindow, params);
  return true;
}

/** Ends the session through the application object. */
export function logout(): void {
  const app = globalThis.appGame as AppGameLike | null;
  if (app && typeof app.logout === 'function') app.logout();
  else Logs.Warning('logout: no application object');
}

/** The text for a result code: its own "ErrorMsg<code>" text, else the general one. */
export function errorText(code: number): string {
  const key = `ErrorMsg${code}`;
  const text = i18n.t(key);
  return text === key ? i18n.t('ErrorNormal') : text;
}

/** Whether the server-corrected time lies inside the configured maintenance window. */
export function inServerDown(): boolean {
  const down = G.GameConfig.serverDown;
  const now = TimeUtil.getCurrentTime();
  return now >= down.startTime && now <= down.endTime;
}

/** The maintenance message: counts down 5 seconds, then restarts loading or logs out. */
export function showServerDown(): void {
  const text = i18n.sel(G.GameConfig.serverDown.msg);
  openDialog({
    msg: typeof text === 'string' ? text : '',
    confirmStr: i18n.t('Reconnect'),
    countDown: 5,
    reuse: true,
    confirmFunc: () => {
      const root = globalThis.uiRoot;
      if (root?.currentWindowName === 'LoginWindow') {
        const login = root.GetWindow('LoginWindow') as LoginWindowLike | null;
        login?._getAppInfo?.();
        login?.setProgress?.(0.2, true);
      } else {
        logout();
      }
    },
  });
}

// Every failure waiting on the open retry message; one answer settles them all.
const waiting: RetryEntry[] = [];
let shown: UIWindow | null = null;

function settle(kind: 'resend' | 'giveUp'): void {
  shown = null;
  for (const entry of waiting.splice(0)) entry[kind]();
}

/**
 * Asks the player whether to retry. A failure that comes while the message is open joins it, so
 * its request is retried or given up with the others instead of being lost. When no message can
 * be shown the request is given up at once, so its caller still hears back.
 */
export function promptRetry(entry: RetryEntry): void {
  if (waiting.length > 0 && shown?.isClosed) settle('giveUp');
  waiting.push(entry);
  if (waiting.length > 1) return;
  const opened = openDialog({
    msg: i18n.t('ErrorRetry'),
    confirmFunc: () => settle('resend'),
    cancelFunc: () => settle('giveUp'),
    reuse: true,
    showCallback: (window) => {
      shown = window;
    },
  });
  if (!opened) settle('giveUp');
}

/** Tests only: forgets any waiting failures. */
export function resetRetryPrompt(): void {
  waiting.length = 0;
  shown = null;
}
