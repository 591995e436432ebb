import { sys } from '../platform/sys';

/** What a back end plugs in; each missing hook falls back to the headless behaviour. */
export interface DeviceHooks {
  /** Seconds, as native code takes it; the browser back end turns it into milliseconds. */
  vibrate?: ((seconds: number) => void) | null;
  openURL?: ((url: string) => void) | null;
  /** 0..1. */
  getBatteryLevel?: (() => number) | null;
}

let hooks: DeviceHooks = {};

/** The phone's own services. Headless: no vibration, links go to `sys.openURL`, a full battery. */
export const device = {
  vibrate(seconds: number): void {
    if (!(seconds > 0)) return;
    hooks.vibrate?.(seconds);
  },

  openURL(url: string): void {
    if (hooks.openURL) hooks.openURL(url);
    else sys.openURL(url);
  },

  getBatteryLevel(): number {
    const level = hooks.getBatteryLevel?.();
    return typeof level === 'number' && level >= 0 && level <= 1 ? level : 1;
  },

  /** Sets the given hooks; null drops one, an omitted one keeps its value. */
  setHooks(next: DeviceHooks): void {
    hooks = { ...hooks, ...next };
  },

  reset(): void {
    hooks = {};
  },
};
