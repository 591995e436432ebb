import { game, getLocalStorage, isPlainObject, native } from 'engine';
import { G } from '../core/config/G';
import { VersionOver } from '../core/util/versionCompare';
import { Logs } from '../core/util/Logs';
import { PLAYER_WAIT, readJson, readJsonRecord, runSafely } from './hostCall';
import { platformTests } from './platformTests';

/** The message sent to a native method: the caller's fields, plus the bridge's `callId`. */
export type NativeCallMessage = Record<string, unknown> & { callId?: string; success?: boolean };

/** What native code hands back through `nativeClientCall`. */
export type NativeAnswer = Record<string, unknown> & { callId: string; success?: unknown };

export type NativeCallback = (answer: NativeAnswer) => void;

/** Seconds a call with a callback waits when its caller gives no time-out, so nothing waits forever. */
export const DEFAULT_WAIT_SECONDS = PLAYER_WAIT;

const SIG_VOID = '(Ljava/lang/String;)V';
const SIG_STRING = '(Ljava/lang/String;)Ljava/lang/String;';
const HOT_PATHS_KEY = 'HotUpdateSearchPaths';

/** One call waiting for its answer, with its own time-out. */
interface PendingCall {
  callback: NativeCallback;
  timer: ReturnType<typeof setTimeout> | null;
}

// Only calls still waiting have entries: a call without callback keeps none, and an entry goes
// when its call is answered or times out, so fire-and-forget calls never pile up.
let pending = new Map<string, PendingCall>();
// Never reset while the app runs, so ids never repeat.
let index = 0;
const noIndexCall: readonly string[] = ['SDKHandleClassgetQuery'];

function callIdOf(className: string, method: string, n: number): string {
  const name = className + method;
  return noIndexCall.includes(name) ? name : name + n;
}

/** Guarded parse of an answer: a plain object with a text `callId`, prototype keys dropped at any depth. */
function parseAnswer(text: string): NativeAnswer | null {
  const parsed = readJsonRecord(text);
  const id = parsed?.callId;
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

/** The message as JSON text, or null when it has no JSON form (a bigint, a cycle). */
function jsonText(message: NativeCallMessage): string | null {
  try {
    return JSON.stringify(message);
  } catch {
    return null;
  }
}

/**
 * The failure a call's own callback gets: the sent message, or its id only when it has no JSON form.
 * `timedOut` marks a call sent to the native side that gave no answer in time, which may still
 * have done its work; a call that could not be sent carries no mark.
 */
function failure(message: NativeCallMessage, timedOut = false): NativeAnswer {
  message.success = false;
  if (timedOut) message.timedOut = true;
  const text = jsonText(message) ?? JSON.stringify({ callId: message.callId, success: false });
  return (parseAnswer(text) ?? { callId: String(message.callId), success: false }) as NativeAnswer;
}

/** Ends the call if it still owns its id's entry: its timer stops and its callback runs once. */
function settle(id: string, call: PendingCall, answer: () => NativeAnswer): void {
  if (pending.get(id) !== call) return;
  pending.delete(id);
  if (call.timer !== null) clearTimeout(call.timer);
  runSafely(`native answer ${id}`, () => call.callback(answer()));
}

/** A newer call under an id without counter takes the entry; the older one's timer has nothing left to end. */
function replace(id: string, call: PendingCall | null): void {
  const older = pending.get(id);
  if (older?.timer != null) clearTimeout(older.timer);
  if (call) pending.set(id, call);
  else pending.delete(id);
}

/** A truth value or other value from a synchronous native result text; null when there is none. */
function directValue(text: string | undefined): unknown {
  if (typeof text !== 'string' || text === '') return null;
  const parsed = readJson(text);
  if (parsed === undefined) return nativeOs() === 'ios' ? text : null;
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
    // Without a native side (a browser page) nothing can answer: such a call fails at once, on the
    // next turn as an answer would, instead of holding its caller until the time-out.
    const os = nativeOs();
    const wait = os === null ? 0 : waitTime > 0 ? waitTime : callback ? DEFAULT_WAIT_SECONDS : 0;
    // A newer call under an id without counter replaces the older one's callback, even with none.
    const call: PendingCall | null = callback ? { callback, timer: null } : null;
    replace(callId, call);
    // Armed before the send, so a send that fails at once stops it; it ends this call only.
    if (call && (wait > 0 || os === null))
      call.timer = setTimeout(() => settle(callId, call, () => failure(message, os !== null)), wait * 1000);

    if (os !== null) {
      const text = jsonText(message);
      try {
        if (text === null) throw new Error('the message has no JSON form');
        send(className, method, text, SIG_VOID);
      } catch (error) {
        Logs.Warning('[NativeWrap] send failed', className, method, error);
        if (call) settle(callId, call, () => failure(message));
      }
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

  /**
   * The answer entry native code evaluates. An answer that is not a JSON object with a `callId` is
   * dropped, so its call ends failed at its time-out; an unknown id is dropped too. The caller's
   * callback never throws back into native code or a timer.
   */
  nativeClientCall(text?: string | null): void {
    if (typeof text !== 'string' || text === '') return;
    const answer = parseAnswer(text);
    if (!answer) {
      Logs.Warning('[NativeWrap] answer dropped: not a JSON object with a callId');
      return;
    }
    const call = pending.get(answer.callId);
    // The entry goes before the callback runs, so a callback that calls back in cannot answer twice.
    if (call) settle(answer.callId, call, () => answer);
  },

  /** How many calls wait for an answer now (diagnostics). */
  pendingCalls(): number {
    return pending.size;
  },

  /** Forgets every waiting callback and cancels every armed time-out; the counter keeps counting. */
  init(): void {
    for (const call of pending.values()) if (call.timer !== null) clearTimeout(call.timer);
    pending = new Map();
  },

  /** The app version; the native side is not asked. */
  /** The installed app's version from its version file; "0" where there is none (not native). */
  getVersion(): string {
    return globalThis.$tp_version || '0';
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
  const list = readJson(text);
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : [];
}

function insideFolder(path: string, root: string): boolean {
  if (!root || !path.startsWith(root) || path.length <= root.length) return false;
  const rest = path.slice(root.length).replace(/\\/g, '/');
  return !rest.split('/').some((part) => part === '..');
}

// Native code reaches the answer entry as NativeWrap.nativeClientCall.
(globalThis as Record<string, unknown>).NativeWrap = NativeWrap;
