import { js } from 'engine';

// The wrappers' registry apart from the kit itself, so the platform wrappers can find a feature's
// wrapper without importing the kit that imports them.

/** The wrappers that live in feature folders or are not built yet: found by their registered names. */
export type KitWrapperName = 'PaymentWrap' | 'ShareWrap' | 'ADWrap' | 'LeaderBoardWrap' | 'NotificationWrap';

const registered = new Map<KitWrapperName, unknown>();

/**
 * Makes a wrapper reachable through the kit; its module calls this when it loads (the page's entry
 * loads every feature). A wrapper registered as a class name is found without it.
 */
export function registerKitWrapper(name: KitWrapperName, wrapper: unknown): void {
  registered.set(name, wrapper);
}

/** The wrapper under name, or null while its module has not loaded; the caller names its type. */
export function kitWrapper<T>(name: KitWrapperName): T | null {
  return ((registered.get(name) ?? js.getClassByName(name)) as T | undefined) ?? null;
}
