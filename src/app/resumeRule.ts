import { TimeUtil } from '../core/util/TimeUtil';

/** Seconds away under which a return only sends a heartbeat. */
export const SHORT_ABSENCE = 120;

export type ResumeAction = 'heartBeat' | 'reload' | 'logout';

/**
 * What a return from the background does, by the seconds away: a heartbeat when short, a logout
 * after more than an hour, else a reload of the player's data (also when the leave went unseen).
 */
export function resumeAction(secondsAway: number | undefined): ResumeAction {
  if (secondsAway === undefined || !Number.isFinite(secondsAway)) return 'reload';
  if (secondsAway < SHORT_ABSENCE) return 'heartBeat';
  if (secondsAway > TimeUtil.HourInSecond) return 'logout';
  return 'reload';
}
