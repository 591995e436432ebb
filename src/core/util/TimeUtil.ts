import { clock } from 'engine';
import { format } from '../config/langExtensions';
import { timeText } from './timeText';

/** Calendar fields of an instant in the device's zone; month counts from 0. */
export interface TimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

export interface RemainTimeTable {
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const DAY = 86400;
const HALF_DAY = 43200;
const WEEK = 604800;
/** The game server's day turns at midnight of UTC−5, without daylight saving. */
const SERVER_DAY_OFFSET = -5 * 3600;

function deviceZoneOffset(): number {
  return -new Date(clock.now()).getTimezoneOffset() * 60;
}

// Read once at load: a later change of zone or daylight-saving time applies at the next start.
let zoneOffset = deviceZoneOffset();
let serverdelta = 0;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function deviceSeconds(): number {
  return clock.now() / 1000;
}

function instant(t?: number): number {
  return t ? t : TimeUtil.getCurrentTime();
}

/** The game's one clock: the device's clock corrected by the game server's, in seconds. */
export const TimeUtil = {
  MinuteInSecond: 60,
  HourInSecond: 3600,
  DayInSecond: DAY,
  WeekInSecond: WEEK,

  /** The device's offset east of UTC, in seconds. */
  get TimeZoneInSecond(): number {
    return zoneOffset;
  },

  getCurrentTime(): number {
    return deviceSeconds() + serverdelta;
  },

  /** The last answer wins; network delay is not compensated. */
  UpdateServerTime(st: number): void {
    if (typeof st !== 'number' || !Number.isFinite(st)) return;
    serverdelta = st - deviceSeconds();
  },

  getCurrentDay(t?: number): number {
    return Math.floor((instant(t) + zoneOffset) / DAY);
  },

  /** The game server's day index: it turns at midnight of UTC−5 wherever the device is. */
  getServerDay(t?: number): number {
    return Math.floor((instant(t) + SERVER_DAY_OFFSET) / DAY);
  },

  /** Even in the local morning, odd in the afternoon. */
  getCurrentHalfDay(t?: number): number {
    return Math.floor((instant(t) + zoneOffset) / HALF_DAY);
  },

  /** Changes at local Monday 00:00; 0 is the week from Monday 1970-01-05. */
  getCurrentWeek(t?: number): number {
    return Math.floor((instant(t) - 4 * DAY + zoneOffset) / WEEK);
  },

  getCurrentMonth(t?: number): number {
    const fields = TimeUtil.FormatTime(t);
    return (fields.year - 1970) * 12 + fields.month;
  },

  FormatTime(t?: number): TimeFields {
    const date = new Date((instant(t) + zoneOffset) * 1000);
    return {
      year: date.getUTCFullYear(),
      month: date.getUTCMonth(),
      day: date.getUTCDate(),
      hour: date.getUTCHours(),
      minute: date.getUTCMinutes(),
      second: date.getUTCSeconds(),
      millisecond: date.getUTCMilliseconds(),
    };
  },

  GetRemainTimeTable(rem?: number): RemainTimeTable {
    let rest = Math.floor(typeof rem === 'number' && rem > 0 ? rem : 0);
    const day = Math.floor(rest / DAY);
    rest -= day * DAY;
    const hour = Math.floor(rest / 3600);
    rest -= hour * 3600;
    const minute = Math.floor(rest / 60);
    return { day, hour, minute, second: rest - minute * 60 };
  },

  /** A countdown: "1 days 01:01:01", "25:01:01", "59:59", "0:59". */
  FormatRemainTimeSimple(rem?: number, withday = true, fullhour = false): string {
    const { day, hour, minute, second } = TimeUtil.GetRemainTimeTable(rem);
    if (day > 0 && withday) {
      return `${format(timeText('CountDay'), day)} ${pad2(hour)}:${pad2(minute)}:${pad2(second)}`;
    }
    if (fullhour || hour > 0 || (!withday && day > 0)) {
      const hours = withday ? hour : day * 24 + hour;
      return `${pad2(hours)}:${pad2(minute)}:${pad2(second)}`;
    }
    if (minute > 0) return `${pad2(minute)}:${pad2(second)}`;
    return `0:${pad2(second)}`;
  },

  /** Elapsed time in its largest unit: "2h ago". */
  FormatPastTime(rem?: number, withMinute = false, withSecond = false): string {
    return largestUnit('Past', rem, withMinute, withSecond);
  },

  /** A duration in its largest unit: "2h". */
  FormatSomeTime(rem?: number, withMinute = false, withSecond = false): string {
    return largestUnit('Some', rem, withMinute, withSecond);
  },

  /** Tests only: the device's zone offset in seconds; null reads the device's again. */
  setTimeZoneOffset(seconds: number | null): void {
    zoneOffset = seconds ?? deviceZoneOffset();
  },

  /** Tests only: forgets the server correction. */
  resetServerDelta(): void {
    serverdelta = 0;
  },
};

function largestUnit(
  prefix: 'Past' | 'Some',
  rem: number | undefined,
  withMinute: boolean,
  withSecond: boolean,
) {
  const { day, hour, minute, second } = TimeUtil.GetRemainTimeTable(rem);
  if (day > 0) return format(timeText(`${prefix}Day`), day);
  if (hour > 0) return format(timeText(`${prefix}Hour`), hour);
  if (minute > 0 && withMinute) return format(timeText(`${prefix}Minute`), minute);
  if (second > 0 && withSecond) return format(timeText(`${prefix}Second`), second);
  return timeText(`${prefix}Zero`);
}
