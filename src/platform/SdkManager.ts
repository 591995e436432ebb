import { sys } from 'engine';

/** The platform entry points; the rest of the platform layer extends this class. */
export class SdkManager {
  /** Inside the native application (Android, iOS); false in browser, instant-games and mini-game builds. */
  static IsNative(): boolean {
    return sys.isNative;
  }

  /** Inside the native application on iOS. */
  static IsIos(): boolean {
    return sys.isNative && sys.os === sys.OS.IOS;
  }

  /** Inside the native application on Android. */
  static IsAndroid(): boolean {
    return sys.isNative && sys.os === sys.OS.ANDROID;
  }
}
