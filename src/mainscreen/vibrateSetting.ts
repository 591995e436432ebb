import { sys } from 'engine';
import { VIBRATE_KEY, isVibrationOn } from '../core/render3d/vibration';

/** The settings window's first showing: a missing vibration switch becomes on. */
export function ensureVibrateDefault(): void {
  if (sys.localStorage.getItem(VIBRATE_KEY) === null) sys.localStorage.setItem(VIBRATE_KEY, '1');
}

/**
 * The settings window's vibration switch: "1" becomes "0", a missing value "0", anything else "1".
 * Returns whether vibration is now on.
 */
export function toggleVibrate(): boolean {
  const stored = sys.localStorage.getItem(VIBRATE_KEY);
  sys.localStorage.setItem(VIBRATE_KEY, stored === '1' || stored === null ? '0' : '1');
  return isVibrationOn();
}
