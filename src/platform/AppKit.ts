import { kitWrapper } from '../core/config/kitWrappers';
import { LogEventWrap } from './LogEventWrap';
import { NativeWrap } from './NativeWrap';
import { SdkManager } from './SdkManager';
import { UserWrap } from './UserWrap';

export { kitWrapper, registerKitWrapper, type KitWrapperName } from '../core/config/kitWrappers';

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
