// The server's calendar: every daily and half-daily limit turns over at midnight and noon of
// UTC−5 (a fixed offset, no daylight saving), the reset the quest window counts down to.

/** Seconds of a day, for durations counted in days. */
export const DAY_SECONDS = 86_400;
const HALF_DAY_SECONDS = 43_200;
const DAY_START_OFFSET = -5 * 3600;

/** The server day of an instant (seconds since 1970). */
export function serverDay(now: number): number {
  return Math.floor((now + DAY_START_OFFSET) / DAY_SECONDS);
}

/** The server half-day of an instant: it changes at the server day's midnight and noon. */
export function serverHalfDay(now: number): number {
  return Math.floor((now + DAY_START_OFFSET) / HALF_DAY_SECONDS);
}

/** The first second of a server day. */
export function serverDayStart(day: number): number {
  return day * DAY_SECONDS - DAY_START_OFFSET;
}

/** The first second of a server half-day. */
export function serverHalfDayStart(halfDay: number): number {
  return halfDay * HALF_DAY_SECONDS - DAY_START_OFFSET;
}
