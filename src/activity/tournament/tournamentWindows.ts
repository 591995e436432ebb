import type { Node } from 'engine';
import { SRActivity } from '../../net/requests/srActivity';
import { TimeUtil } from '../../core/util/TimeUtil';
import { i18n } from '../../i18n/i18n';

/** The longest delay one engine timer takes; longer waits are chained. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * Waits ms milliseconds in steps no timer overflows, then runs the action; a wait above
 * 2^31 - 1 ms would otherwise fire at once. Answers a cancel.
 */
export function chainedTimeout(ms: number, action: () => void): () => void {
  let handle: ReturnType<typeof setTimeout> | null = null;
  const step = (left: number): void => {
    if (left > MAX_TIMER_MS) {
      handle = setTimeout(() => step(left - MAX_TIMER_MS), MAX_TIMER_MS);
      return;
    }
    handle = setTimeout(action, Math.max(0, left));
  };
  step(ms);
  return () => {
    if (handle !== null) clearTimeout(handle);
  };
}

/** The longest a wait on the game clock goes without reading it again. */
export const CLOCK_RECHECK_MS = 5_000;

/**
 * Runs the action once the game clock reaches `at` (seconds), reading the clock again at least
 * every CLOCK_RECHECK_MS, so a server time that moved on moves the wait with it. Answers a cancel.
 */
export function atGameTime(at: number, action: () => void): () => void {
  let handle: ReturnType<typeof setTimeout> | null = null;
  const step = (): void => {
    const left = (at - TimeUtil.getCurrentTime()) * 1000;
    if (left <= 0) action();
    else handle = setTimeout(step, Math.min(left, CLOCK_RECHECK_MS));
  };
  // Never before the caller has returned, even for a time already past.
  handle = setTimeout(step, 0);
  return () => {
    if (handle !== null) clearTimeout(handle);
  };
}

/** Two seconds after the tournament's end the standings are asked for again, window or no window. */
export function refreshAfterEnd(endTime: number): () => void {
  return atGameTime(endTime + 2, () => SRActivity.getUserActivity().Send());
}

/** The countdown text of the tournament windows; their time part reads "0:00" at the end. */
export function timeLeftText(left: number): string {
  return `${i18n.t('ActivityTimeleft')} ${TimeUtil.FormatRemainTimeSimple(left, true)}`;
}

/** Hides a window that stays open under the one it opened. */
export function makeInvisible(node: Node): void {
  node.opacity = 0;
}
