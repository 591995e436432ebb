import { sys } from 'engine';

/** The platform entry points; the rest of the platform layer extends this class. */
export class SdkManager {
  /** Inside the native application (Android, iOS); false in browser, instant-games and mini-game builds. */
  static IsNative(): boolean {
    return sys.isNative;
  }
}
