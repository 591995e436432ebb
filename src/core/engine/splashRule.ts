import { clock, sys } from 'engine';

/** Written by the application's restart just before it restarts the game: epoch milliseconds as decimal text. */
export const LAST_RESTART_TIME_KEY = 'lastRestartTime';
/** A start this soon after a restart skips the splash screen. */
export const SPLASH_SKIP_WINDOW_MS = 5000;

/** Whether a start at nowMs skips the splash, given the stored restart time (null when missing). */
export function skipsSplash(nowMs: number, storedRestartTime: string | null): boolean {
  if (storedRestartTime === null) return false;
  const restartedAt = parseInt(storedRestartTime, 10);
  if (!Number.isFinite(restartedAt)) return false;
  return nowMs - restartedAt < SPLASH_SKIP_WINDOW_MS;
}

/** The splash decision for a start now, from local storage and the engine clock. */
export function skipsSplashNow(): boolean {
  return skipsSplash(clock.now(), sys.localStorage.getItem(LAST_RESTART_TIME_KEY));
}
