import { REPEAT_FOREVER, director } from 'engine';
import { TimeUtil } from './TimeUtil';
import { Logs } from './Logs';

interface Alarm {
  key: string;
  hour: number;
  minute: number;
  callback: (() => void) | null;
}

const MINUTES_PER_DAY = 1440;
// The first check lands just after the next full minute, clear of the boundary itself.
const FIRST_CHECK_MARGIN = 0.3;

const alarms = new Map<string, Alarm>();
const timerOwner = {};
/** Local minute index (minutes since the epoch in the device's zone) up to which alarms have run. */
let checkedUpTo: number | null = null;

function localMinute(): number {
  return Math.floor((TimeUtil.getCurrentTime() + TimeUtil.TimeZoneInSecond) / 60);
}

function runMinute(minuteIndex: number, snapshot: readonly Alarm[]): void {
  const minuteOfDay = ((minuteIndex % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  const hour = Math.floor(minuteOfDay / 60);
  const minute = minuteOfDay % 60;
  for (const alarm of snapshot) {
    // An alarm removed by an earlier callback of this check does not run.
    if (alarms.get(alarm.key) !== alarm || !alarm.callback) continue;
    if (alarm.hour !== hour || alarm.minute !== minute) continue;
    try {
      alarm.callback();
    } catch (error) {
      Logs.Error(`[ClockUtil] alarm "${alarm.key}" failed:`, error);
    }
  }
}

/**
 * Runs every minute not yet checked, up to the current one, so an alarm is neither skipped when the
 * clock is corrected forward nor met twice when it is corrected back. A gap longer than a day (the
 * device asleep) runs only its last day, so each alarm fires at most once on waking.
 */
function check(): void {
  const now = localMinute();
  const from = checkedUpTo === null ? now : Math.max(checkedUpTo + 1, now - MINUTES_PER_DAY + 1);
  if (checkedUpTo !== null && now <= checkedUpTo) return;
  checkedUpTo = now;
  const snapshot = Array.from(alarms.values());
  for (let m = from; m <= now; m++) runMinute(m, snapshot);
}

/** Callbacks at wall-clock hours and minutes of the game clock. */
export const ClockUtil = {
  /** Enters the alarm under key, replacing one of the same key in its place. */
  RegisterClock(key: string, hour: number, minute: number, callback: () => void): void {
    alarms.set(key, { key, hour, minute, callback: typeof callback === 'function' ? callback : null });
  },

  UnRegister(key: string): void {
    alarms.delete(key);
  },

  /** Starts the minute check, replacing one already waiting or running; the current minute is not run. */
  init(): void {
    director.getScheduler().unscheduleAllForTarget(timerOwner);
    checkedUpTo = localMinute();
    const second = TimeUtil.FormatTime().second;
    director.getScheduler().schedule(check, timerOwner, 60, REPEAT_FOREVER, 60 - second + FIRST_CHECK_MARGIN);
  },

  /** Removes every alarm and stops the minute check. */
  Clear(): void {
    alarms.clear();
    director.getScheduler().unscheduleAllForTarget(timerOwner);
    checkedUpTo = null;
  },
};
