import { device, sys } from 'engine';

/** Local storage switch for vibration: only "1" means on. */
export const VIBRATE_KEY = 'vibrate';
/** Seconds a shake vibrates the device. */
const VIBRATE_SECONDS = 0.2;

export function isVibrationOn(): boolean {
  return sys.localStorage.getItem(VIBRATE_KEY) === '1';
}

/** Vibrates the device briefly when the player's setting is on; nothing where the device cannot. */
export function vibrateIfOn(): void {
  if (isVibrationOn()) device.vibrate(VIBRATE_SECONDS);
}
