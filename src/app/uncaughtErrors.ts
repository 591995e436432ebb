import { Game } from '../model/Game';
import { Logs } from '../core/util/Logs';
import { DialogWindow } from '../core/window/DialogWindow';
import { i18n } from '../i18n/i18n';
import { hostMethod, hostText } from '../platform/hostCall';
import { platformBackend } from '../platform/platformTests';
import { wx_lib } from '../platform/wx_lib';

/** Which platform's hook saw the error; each has its own rules. */
export type ErrorHookKind = 'miniGame' | 'native' | 'page';

/** An error that no handler of the game took. */
export interface UncaughtError {
  message: string;
  /** The code file, or on the mini-game platform the stack text. */
  file: string;
  line: number | string;
  stack?: string;
  /** An asynchronous failure nobody waited for. */
  rejection?: boolean;
}

/** What the application's error report receives. */
export interface ErrorRecord {
  msg: string;
  url: string;
  line: string;
  stack?: string;
}

/** The application object as the hooks use it: the session's one-error latch and its report. */
export interface ErrorHookHost {
  HasError: boolean;
  logerror(record: ErrorRecord): void;
}

/** The page's error events, handed over by the browser back end (the game never reads the page). */
export interface PageErrorSource {
  addEventListener(type: string, listener: (event: any) => void): void;
  removeEventListener(type: string, listener: (event: any) => void): void;
}

let pageSource: PageErrorSource | null = null;

/** The web boot passes the page here before the launch scene loads; null forgets it. */
export function setPageErrorSource(source: PageErrorSource | null): void {
  pageSource = source;
}

/** A file of the engine's own code, as the native runtime names it. */
function isEngineFile(file: string): boolean {
  return /(^|[\\/])engine([\\/.]|$)/.test(file);
}

/**
 * The session's answer to an uncaught error: logged, reported, shown in the "ErrorNormal" dialog
 * whose confirmation logs out, and latched so later errors of the session stay quiet. Returns
 * whether the error was taken (not ignored).
 */
export function handleUncaughtError(host: ErrorHookHost, kind: ErrorHookKind, error: UncaughtError): boolean {
  if (host.HasError) return false;
  if (kind !== 'miniGame' && error.message.includes('fullscreen')) return false;
  const userId = Game.SUser ? Game.SUser.UserId() : '';
  const parts: unknown[] = [error.message, error.file, error.line];
  if (error.stack !== undefined) parts.push(error.stack);
  Logs.Log('~~## ERROR ##~~');
  Logs.Log(error.rejection ? 'onerror unhandledrejection' : 'onerror', userId ?? '', ...parts);
  const record: ErrorRecord = {
    msg: JSON.stringify(error.message),
    url: error.file,
    line: String(error.line),
  };
  if (kind === 'native') record.stack = error.stack ?? '';
  host.logerror(record);
  if (!(kind === 'native' && isEngineFile(error.file))) {
    globalThis.uiRoot?.openChildWindow(DialogWindow, {
      msg: i18n.t('ErrorNormal'),
      confirmFunc: () => globalThis.appGame?.logout?.(),
    });
  }
  host.HasError = true;
  return true;
}

function rejectionText(reason: unknown): string {
  if (reason === null || typeof reason !== 'object') return typeof reason === 'string' ? reason : '';
  const { stack, message } = reason as { stack?: unknown; message?: unknown };
  return hostText(stack) || hostText(message);
}

function installPage(host: ErrorHookHost, source: PageErrorSource): () => void {
  const onError = (event: any): void => {
    handleUncaughtError(host, 'page', {
      message: hostText(event?.message),
      file: hostText(event?.filename),
      line: hostText(event?.lineno),
    });
    event?.preventDefault?.();
  };
  const onRejection = (event: any): void => {
    Logs.Log(event);
    handleUncaughtError(host, 'page', {
      message: rejectionText(event?.reason),
      file: '',
      line: 0,
      rejection: true,
    });
    event?.preventDefault?.();
  };
  source.addEventListener('error', onError);
  source.addEventListener('unhandledrejection', onRejection);
  return () => {
    source.removeEventListener('error', onError);
    source.removeEventListener('unhandledrejection', onRejection);
  };
}

type NativeErrorHandler = (file: unknown, line: unknown, message: unknown, stack: unknown) => void;

function installNative(host: ErrorHookHost): () => void {
  const g = globalThis as { __errorHandler?: NativeErrorHandler };
  const before = g.__errorHandler;
  const handler: NativeErrorHandler = (file, line, message, stack) => {
    handleUncaughtError(host, 'native', {
      message: hostText(message),
      file: hostText(file),
      line: hostText(line),
      stack: hostText(stack),
    });
  };
  g.__errorHandler = handler;
  return () => {
    if (g.__errorHandler === handler) g.__errorHandler = before;
  };
}

function installMiniGame(host: ErrorHookHost): () => void {
  const api = wx_lib.api();
  const listener = (result: unknown): void => {
    const record = (result ?? {}) as { message?: unknown; stack?: unknown };
    handleUncaughtError(host, 'miniGame', {
      message: hostText(record.message),
      file: hostText(record.stack),
      line: '',
    });
  };
  hostMethod<(fn: typeof listener) => void>(api, 'onError')?.(listener);
  return () => hostMethod<(fn: typeof listener) => void>(api, 'offError')?.(listener);
}

/** Installs the running platform's hook; the result removes it. */
export function installErrorHooks(host: ErrorHookHost): () => void {
  switch (platformBackend()) {
    case 'miniGame':
      return installMiniGame(host);
    case 'native':
      return installNative(host);
    default:
      return pageSource ? installPage(host, pageSource) : () => {};
  }
}
