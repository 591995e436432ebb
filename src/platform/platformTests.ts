import { sys } from 'engine';
import { fbIn_lib } from './fbIn_lib';
import { hostAsk, hostText } from './hostCall';
import { fbInTools } from './fbInTools';
import { wxTools } from './wxTools';

/** The four backends, in the one order every platform branch tests them. */
export type PlatformBackend = 'miniGame' | 'instantGames' | 'native' | 'browser';

/** The first backend whose test holds: mini-game, instant games, native app, else the browser. */
export function platformBackend(): PlatformBackend {
  if (wxTools.usewx()) return 'miniGame';
  if (fbInTools.usefbIn()) return 'instantGames';
  if (sys.isNative) return 'native';
  return 'browser';
}

function instantGamesPlatformName(): string {
  return hostText(hostAsk(fbIn_lib.sdk(), 'getPlatform'));
}

/** Whether the device's system is `name` ("android", "ios"), asked of the running backend. */
function systemIs(name: 'android' | 'ios', engineOs: string): boolean {
  switch (platformBackend()) {
    case 'miniGame':
      return hostText(wxTools.systemInfo().system).toLowerCase().includes(name);
    case 'instantGames':
      return instantGamesPlatformName().toLowerCase().includes(name);
    default:
      return sys.os === engineOs;
  }
}

/** The platform questions; `SdkManager` answers them by these names. */
export const platformTests = Object.freeze({
  /** The game runs inside the native app. */
  IsNative(): boolean {
    return sys.isNative;
  },
  IsBrowser(): boolean {
    return sys.isBrowser;
  },
  IsMobile(): boolean {
    return sys.isMobile;
  },
  /** The device runs Android, whatever the backend: a browser build on an Android phone too. */
  IsAndroid(): boolean {
    return systemIs('android', sys.OS.ANDROID);
  },
  IsIos(): boolean {
    return systemIs('ios', sys.OS.IOS);
  },
});
