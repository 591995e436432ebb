import { sys } from 'engine';

/**
 * What the core asks of the platform layer. The platform's modules fill it as they load, so the
 * core never imports them; until then the core reads the engine's own flag and does without.
 */
export interface PlatformServices {
  /** True in the native app. */
  isNative(): boolean;
  /** Frees memory the host holds once windows were released; nothing where the host has no such call. */
  collectGarbage(): void;
  /** Sends an analytics event with the player's common fields. */
  logEvent(name: string, params: Record<string, unknown>): void;
}

const unbound: PlatformServices = Object.freeze({
  isNative: () => sys.isNative,
  collectGarbage: () => {},
  logEvent: () => {},
});

let bound: PlatformServices = { ...unbound };

/** The platform module that owns a service registers it here when it loads. */
export function bindPlatformServices(services: Partial<PlatformServices>): void {
  bound = { ...bound, ...services };
}

export function platformServices(): PlatformServices {
  return bound;
}
