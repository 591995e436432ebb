import { Logs } from '../core/util/Logs';
import type { AnalyticsFields } from './analyticsRedact';
import { fbIn_lib } from './fbIn_lib';
import { hostGlobal } from './hostCall';

// The instant-games page provides both clients as globals: the platform SDK (whose event log the
// game uses) and the analytics web client "taJS". Either may be missing or misbehave.

/** What the game uses of the analytics web client on the instant-games platform. */
export interface WebAnalyticsClient {
  login(accountId: string): unknown;
  logout(): unknown;
  track(eventName: string, properties: AnalyticsFields): unknown;
  userSet(properties: AnalyticsFields): unknown;
  userSetOnce(properties: AnalyticsFields): unknown;
  userAdd(properties: AnalyticsFields): unknown;
}

const WEB_CLIENT = 'taJS';

function isThenable(value: unknown): value is PromiseLike<unknown> & { catch?: unknown } {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * Runs one client call without waiting for it: a throw, a rejected promise or a missing method
 * is only logged, never handed to the caller.
 */
function fire(label: string, target: unknown, method: string, args: unknown[]): void {
  if (target === null || (typeof target !== 'object' && typeof target !== 'function')) return;
  const fn = (target as Record<string, unknown>)[method];
  if (typeof fn !== 'function') {
    Logs.Warning(`[analytics] ${label} has no ${method}`);
    return;
  }
  try {
    const result: unknown = fn.apply(target, args);
    if (isThenable(result)) {
      result.then(undefined, (error: unknown) =>
        Logs.Warning(`[analytics] ${label}.${method} failed`, error),
      );
    }
  } catch (error) {
    Logs.Warning(`[analytics] ${label}.${method} failed`, error);
  }
}

/** The instant-games analytics clients; every call is fire-and-forget. */
export const analyticsClients = {
  /** The SDK's event log, counting 1 per event. */
  logEvent(eventName: string, parameters: AnalyticsFields): void {
    fire('instant-games event log', fbIn_lib.sdk(), 'logEvent', [eventName, 1, parameters]);
  },

  web(method: keyof WebAnalyticsClient, ...args: unknown[]): void {
    fire('web analytics client', hostGlobal<WebAnalyticsClient>(WEB_CLIENT), method, args);
  },
};
