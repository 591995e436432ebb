import type { Component } from 'engine';
import { Logs } from '../core/util/Logs';

/** How often the return from a minigame tests whether the 3D pages are back. */
export const RETURN_POLL_SECONDS = 0.1;
/** The return gives up waiting after this long and hands back anyway. */
export const RETURN_TIMEOUT_SECONDS = 20;

/**
 * Polls `ready` on the owner's timers every 0.1 s and calls `done` 0.1 s after it holds, or after
 * the time-out with a warning. Answers a cancel function; `done` runs at most once.
 */
export function pollUntilReady(owner: Component, ready: () => boolean, done: () => void): () => void {
  let waited = 0;
  let cancelled = false;
  const finish = () => {
    if (!cancelled) done();
  };
  const tick = (dt: number) => {
    waited += dt;
    const timedOut = waited >= RETURN_TIMEOUT_SECONDS;
    if (!ready() && !timedOut) return;
    if (timedOut) Logs.Warning('[GameMainWindow] the 3D pages did not come back in time');
    owner.unschedule(tick);
    owner.scheduleOnce(finish, RETURN_POLL_SECONDS);
  };
  owner.schedule(tick, RETURN_POLL_SECONDS);
  return () => {
    cancelled = true;
    owner.unschedule(tick);
    owner.unschedule(finish);
  };
}
