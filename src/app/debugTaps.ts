/** Taps closer than this (ms) belong to one quick series. */
export const QUICK_TAP_MS = 200;
export const TAPS_TO_TOGGLE = 5;

export interface TapState {
  /** Device milliseconds of the previous counted tap; 0 before the first. */
  lastDebugClickTime: number;
  debugClickCount: number;
}

/**
 * Counts one tap at now. The first tap of a series counts 1 and goes on to what lies below; later
 * quick ones are swallowed. `toggle` is true on the fifth quick tap, and the count starts over.
 */
export function countTap(state: TapState, now: number): { swallow: boolean; toggle: boolean } {
  const quick = state.lastDebugClickTime !== 0 && now - state.lastDebugClickTime < QUICK_TAP_MS;
  if (state.lastDebugClickTime === 0 || quick) state.debugClickCount += 1;
  else state.debugClickCount = 1;
  state.lastDebugClickTime = now;
  const toggle = state.debugClickCount >= TAPS_TO_TOGGLE;
  if (toggle) state.debugClickCount = 0;
  return { swallow: quick, toggle };
}
