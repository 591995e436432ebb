import { dropUnsafeKeys, isPlainObject } from 'engine';
import { Logs } from '../core/util/Logs';
import { runGuarded } from '../core/util/runGuarded';

/** Seconds to wait for what the player answers (a login, a purchase, a video, a share): long, never forever. */
export const PLAYER_WAIT = 120;
/** Seconds to wait for what the host answers by itself. */
export const QUICK_WAIT = 10;

/** A host call that failed: the host's own code and message, or "TIMEOUT" / "JUNK" / "NO_HOST". */
export class HostCallError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'HostCallError';
    this.code = code;
  }
}

/**
 * Runs one host call and settles with its answer, or rejects after `seconds` (0: no limit, for
 * calls the player ends himself). An answer after the time-out is dropped, and a call that throws
 * rejects like one that fails.
 */
export function withTimeout<T>(what: string, seconds: number, start: () => T | PromiseLike<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const timer =
      seconds > 0
        ? setTimeout(() => {
            if (done) return;
            done = true;
            reject(new HostCallError('TIMEOUT', `[host] ${what} gave no answer in ${seconds} s`));
          }, seconds * 1000)
        : null;
    const settle =
      <V>(fn: (value: V) => void) =>
      (value: V): void => {
        if (done) return;
        done = true;
        if (timer) clearTimeout(timer);
        fn(value);
      };
    try {
      Promise.resolve(start()).then(settle(resolve), settle(reject));
    } catch (error) {
      settle(reject)(error);
    }
  });
}

/** The host's error as {code, message}, whatever shape it came in. */
export function hostError(error: unknown): { code: string; message: string } {
  if (error instanceof HostCallError) return { code: error.code, message: error.message };
  if (error !== null && typeof error === 'object') {
    const record = error as Record<string, unknown>;
    const code =
      typeof record.code === 'string' || typeof record.code === 'number' ? String(record.code) : '';
    const message =
      typeof record.message === 'string'
        ? record.message
        : typeof record.errMsg === 'string'
          ? record.errMsg
          : '';
    return { code: code || 'UNKNOWN', message };
  }
  return { code: 'UNKNOWN', message: typeof error === 'string' ? error : '' };
}

/** A host object published on the global object by the host page, or null when there is none. */
export function hostGlobal<T extends object>(name: string): T | null {
  const value = (globalThis as Record<string, unknown>)[name];
  return value !== null && (typeof value === 'object' || typeof value === 'function') ? (value as T) : null;
}

/** The method `name` of a host object bound to it, or null when the host lacks it. */
export function hostMethod<F extends (...args: never[]) => unknown>(owner: unknown, name: string): F | null {
  if (owner === null || (typeof owner !== 'object' && typeof owner !== 'function')) return null;
  const fn = (owner as Record<string, unknown>)[name];
  return typeof fn === 'function' ? (fn.bind(owner) as F) : null;
}

/** The value of a synchronous host getter, or undefined when the host lacks it or it throws. */
export function hostAsk(owner: unknown, name: string): unknown {
  try {
    return hostMethod<() => unknown>(owner, name)?.();
  } catch {
    return undefined;
  }
}

/** A host text: strings as given, finite numbers as decimal text, anything else the empty text. */
export function hostText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A host record: a plain object, else null. */
export function hostRecord(value: unknown): Record<string, unknown> | null {
  return isPlainObject(value) ? value : null;
}

/** Outside JSON read defensively: prototype keys dropped at any depth; undefined when it is no JSON. */
export function readJson(text: string): unknown {
  try {
    return JSON.parse(text, dropUnsafeKeys) as unknown;
  } catch {
    return undefined;
  }
}

/** Outside JSON that must be an object: a plain record, else null. */
export function readJsonRecord(text: string): Record<string, unknown> | null {
  const value = readJson(text);
  return isPlainObject(value) ? value : null;
}

/** Runs one step that touches the host or a service; its failure is only logged, never handed on. */
export function tryHost(what: string, fn: () => void): void {
  try {
    fn();
  } catch (error) {
    Logs.Warning(`[platform] ${what} failed`, error);
  }
}

/** Runs a caller's continuation so that its failure cannot be taken for the host call's. */
export function runSafely(what: string, fn: () => void): void {
  runGuarded(`[platform] ${what}`, fn);
}
