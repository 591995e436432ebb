import { js } from 'engine';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { NativeWrap } from '../../platform/NativeWrap';
import { SdkManager } from '../../platform/SdkManager';
import { UserWrap } from '../../platform/UserWrap';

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

export { LogEventWrap, NativeWrap, SdkManager, UserWrap };

/**
 * The platform wrappers by name. The platform's own are the modules themselves; those of the shop
 * and social features are looked up by name, so this kit never imports a feature.
 */
export const AppKit = Object.freeze({
  SdkManager,
  NativeWrap,
  UserWrap,
  LogEventWrap,
  get PaymentWrap() {
    return kitWrapper<unknown>('PaymentWrap');
  },
  get ShareWrap() {
    return kitWrapper<unknown>('ShareWrap');
  },
  get ADWrap() {
    return kitWrapper<unknown>('ADWrap');
  },
  get LeaderBoardWrap() {
    return kitWrapper<unknown>('LeaderBoardWrap');
  },
  get NotificationWrap() {
    return kitWrapper<unknown>('NotificationWrap');
  },
});
