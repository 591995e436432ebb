import { sys } from 'engine';

export const LOW_BATTERY_KEY = 'LowBatterySwitch';
export const LOW_BATTERY_TIP_KEY = 'LowBatteryTip';
export const DISPLAY_QUALITY_KEY = 'displayQuality';
export const LOW_BATTERY_FPS = 30;
export const NORMAL_FPS = 60;

/** On exactly when the key is present and not the text "false". */
export function readLowBattery(): boolean {
  const stored = sys.localStorage.getItem(LOW_BATTERY_KEY);
  return stored !== null && stored !== 'false';
}

export function writeLowBattery(on: boolean): void {
  sys.localStorage.setItem(LOW_BATTERY_KEY, on ? 'true' : 'false');
}

/** A stored switch that reads as a number other than 0. */
export function numericSwitchOn(key: string): boolean {
  const stored = sys.localStorage.getItem(key);
  if (stored === null || stored.trim() === '') return false;
  const n = Number(stored);
  return Number.isFinite(n) && n !== 0;
}

/** Absent becomes "0"; otherwise "0" and "1" swap. Returns whether it is now on. */
export function toggleDisplayQuality(): boolean {
  const stored = sys.localStorage.getItem(DISPLAY_QUALITY_KEY);
  sys.localStorage.setItem(DISPLAY_QUALITY_KEY, stored === null || stored === '1' ? '0' : '1');
  return numericSwitchOn(DISPLAY_QUALITY_KEY);
}

/** "mailto:" with the support address, the subject and the player's id, each value encoded. */
export function supportMailUrl(address: string, userId: string | number): string {
  const subject = encodeURIComponent('[Quornet]SUPPORT');
  const body = encodeURIComponent(`uid:${userId}`);
  return `mailto:${address}?subject=${subject}&body=${body}`;
}
