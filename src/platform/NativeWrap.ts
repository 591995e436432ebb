import { game, getLocalStorage, isPlainObject, native, UNSAFE_KEYS } from 'engine';
import { G } from '../core/config/G';
import { VersionOver } from '../core/util/versionCompare';
import { Logs } from '../core/util/Logs';
import { platformTests } from './platformTests';

/** The message sent to a native method: the caller's fields, plus the bridge's `callId`. */
export type NativeCallMessage = Record<string, unknown> & { callId?: string; success?: boolean };

/** What native code hands back through `nativeClientCall`. */
export type NativeAnswer = Record<string, unknown> & { callId: string; success?: unknown };

export type NativeCallback = (answer: NativeAnswer) => void;

/** Seconds a call with a callback waits when its caller gives no time-out, so nothing waits forever. */
export const DEFAULT_WAIT_SECONDS = 120;

const SIG_VOID = '(Ljava/lang/String;)V';
const SIG_STRING = '(Ljava/lang/String;)Ljava/lang/String;';
const HOT_PATHS_KEY = 'HotUpdateSearchPaths';
let callbacks = new Map<string, NativeCallback | null>();
let timeoutIds = new Map<string, ReturnType<typeof setTimeout> | null>();
// Never reset while the app runs, so ids never repeat.
let index = 0;
const noIndexCall: readonly string[] = ['SDKHandleClassgetQuery'];

function callIdOf(className: string, method: string, n: number): string {
  const name = className + method;
  return noIndexCall.includes(name) ? name : name + n;
}

/** Guarded parse of an answer: a plain object without prototype keys and with a text `callId`, else null. */
function parseAnswer(text: string): NativeAnswer | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainObject(parsed)) return null;
  for (const key of Object.keys(parsed)) if (UNSAFE_KEYS.has(key)) return null;
  const id = parsed.callId;
  if (typeof id !== 'string' || id === '') return null;
  return parsed as NativeAnswer;
}

/** The native OS the bridge talks to; null outside the native app or on another OS. */
function nativeOs(): 'ios' | 'android' | null {
  if (!platformTests.IsNative()) return null;
  if (platformTests.IsIos()) return 'ios';
  return platformTests.IsAndroid() ? 'android' : null;
}

function send(className: string, method: string, text: string, signature: string): string | undefined {
  if (nativeOs() === 'ios')
    return native.reflection.callStaticMethod(className.replace(/\//g, ''), `${method}:`, signature, text);
  return native.reflection.callStaticMethod(
    G.Constance.AndroidBundleCall + className,
    method,
    signature,
    text,
  );
}

function fail(message: NativeCallMessage): void {
  message.success = false;
  NativeWrap.nativeClientCall(JSON.stringify(message));
}

/** A truth value or other value from a synchronous native result text; null when there is none. */
function directValue(text: string | undefined): unknown {
  if (typeof text !== 'string' || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return nativeOs() === 'ios' ? text : null;
  }
  if (isPlainObject(parsed)) return 'value' in parsed ? (parsed.value ?? null) : null;
  return nativeOs() === 'ios' ? parsed : null;
}

function appVersion(): string {
  return NativeWrap.getVersion();
}

/** The only path from the game to the phone's native code. */
export const NativeWrap = {
  /**
   * Calls a native static method with the message as its one JSON argument. The callback runs at most
   * once: with the native answer, or with the message and `success` false after a failed send or the
   * time-out. A call with a callback always has a time-out (`waitTime` seconds, else the default).
   */
  call(
    className: string,
    method: string,
    param?: Record<string, unknown> | null,
    callback?: NativeCallback | null,
    waitTime = 0,
  ): void {
    const message: NativeCallMessage = (param ?? {}) as NativeCallMessage;
    const callId = callIdOf(className, method, index);
    index += 1;
    message.callId = callId;
    callbacks.set(callId, callback ?? null);
    const wait = waitTime > 0 ? waitTime : callback ? DEFAULT_WAIT_SECONDS : 0;

    if (nativeOs() !== null) {
      try {
        send(className, method, JSON.stringify(message), SIG_VOID);
      } catch (error) {
        Logs.Warning('[NativeWrap] send failed', className, method, error);
        fail(message);
      }
    }

    if (wait > 0) {
      const handle = setTimeout(() => {
        // A later call under the same id owns the slot now; this timer only clears its own record.
        if (timeoutIds.get(callId) === handle) timeoutIds.set(callId, null);
        fail(message);
      }, wait * 1000);
      timeoutIds.set(callId, handle);
    }
  },

  /** Synchronous call: the native value, or null when it cannot be had. No id, no callback, no time-out. */
  callDirect(className: string, method: string, param?: Record<string, unknown> | null): unknown {
    const text = JSON.stringify(param ?? {});
    try {
      if (nativeOs() !== null) return directValue(send(className, method, text, SIG_STRING));
    } catch (error) {
      Logs.Warning('[NativeWrap] direct call failed', className, method, error);
    }
    return null;
  },

  /** The answer entry native code evaluates; unparseable or unknown answers are dropped. */
  nativeClientCall(text?: string | null): void {
    if (typeof text !== 'string' || text === '') return;
    const answer = parseAnswer(text);
    if (!answer) {
      Logs.Warning('[NativeWrap] answer dropped: not a JSON object with a callId');
      return;
    }
    const id = answer.callId;
    const callback = callbacks.get(id) ?? null;
    // Clear first, so a callback that throws or calls back in cannot make the slot answer twice.
    if (callbacks.has(id)) callbacks.set(id, null);
    const handle = timeoutIds.get(id);
    if (handle) {
      clearTimeout(handle);
      timeoutIds.set(id, null);
    }
    callback?.(answer);
  },

  /** Forgets every waiting callback and cancels every armed time-out; the counter keeps counting. */
  init(): void {
    for (const handle of timeoutIds.values()) if (handle) clearTimeout(handle);
    callbacks = new Map();
    timeoutIds = new Map();
  },

  /** The app version; the native side is not asked. */
  getVersion(): string {
    return '0';
  },

  isReview(): boolean {
    return VersionOver(appVersion(), String(G.GameConfig.review_max_version)) === 1;
  },

  hasNewVersion(): boolean {
    return VersionOver(String(G.GameConfig.max_version), appVersion()) === 1;
  },

  mustUpdateNewVersion(): boolean {
    return VersionOver(appVersion(), String(G.GameConfig.min_version)) === -1;
  },

  /** Opens the store's rating page of the app. */
  openComment(): void {
    NativeWrap.call('SDKHandleClass', 'OpenComment', { appId: storeAppId() });
  },

  /** Opens the store page of the app. */
  openMarket(): void {
    NativeWrap.call('SDKHandleClass', 'LaunchMarket', { appId: storeAppId() });
  },

  /**
   * Removes the hot-update folders and pauses the game. Only folders inside the writable folder are
   * removed, whatever the stored list says.
   */
  deleteHotFolder(): void {
    const storage = getLocalStorage();
    const stored = storage.getItem(HOT_PATHS_KEY);
    if (stored) {
      const paths = hotPaths(stored);
      const files = native.fileUtils;
      if (paths.length > 0) files.setSearchPaths(paths);
      const root = files.getWritablePath();
      for (const path of paths) {
        if (insideFolder(path, root) && files.isDirectoryExist(path)) files.removeDirectory(path);
      }
      storage.setItem(HOT_PATHS_KEY, '');
    }
    game.pause();
  },
};

function storeAppId(): string {
  return nativeOs() === 'ios' ? String(G.GameConfig.appleId ?? '') : '';
}

function hotPaths(text: string): string[] {
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : [];
  } catch {
    return [];
  }
}

function insideFolder(path: string, root: string): boolean {
  if (!root || !path.startsWith(root) || path.length <= root.length) return false;
  const rest = path.slice(root.length).replace(/\\/g, '/');
  return !rest.split('/').some((part) => part === '..');
}

// Native code reaches the answer entry as NativeWrap.nativeClientCall.
(globalThis as Record<string, unknown>).NativeWrap = NativeWrap;
