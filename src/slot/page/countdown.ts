import { TimeUtil } from '../../core/util/TimeUtil';

/** An offer's countdown with the days folded into hours: "49:00:00", "12:05", "0:09". */
export function countdownText(seconds: number): string {
  return TimeUtil.FormatRemainTimeSimple(seconds, false);
}

/** The tournament's countdown, days shown: "2 days 03:00:00". */
export function tournamentText(seconds: number): string {
  return TimeUtil.FormatRemainTimeSimple(seconds, true);
}
