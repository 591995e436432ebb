import { Logs } from '../core/util/Logs';
import { fbIn_lib } from '../platform/fbIn_lib';
import { LogEventWrap } from '../platform/LogEventWrap';
import { SdkManager } from '../platform/SdkManager';
import { UserWrap } from '../platform/UserWrap';
import { GuestConfirmWindow } from './GuestConfirmWindow';
import { sendLoginRequest, type LoginResult } from './loginRequest';

/** Which login buttons show. */
export interface LoginButtons {
  facebook: boolean;
  apple: boolean;
  guest: boolean;
}

/** What the login steps drive of the login window. */
export interface LoginScreen {
  /** Settles once the configuration tables are installed. */
  metaReady(): PromiseLike<unknown>;
  showProgress(shown: boolean): void;
  showLoadingCircle(shown: boolean): void;
  showButtons(buttons: LoginButtons): void;
}

/** The login steps of one show of the login window. */
export interface LoginMethods {
  /** Asks the platform for the player; the buttons appear only when it has none. */
  preLogin(): void;
  FBLogin(): void;
  AppleLogin(): void;
  /** The guest path, always through the confirmation window. */
  GuestLogin(): void;
  /** The continuation once an identity exists. */
  continueLogin(ok?: boolean): void;
  /** Sends the login and then the game-data batch; a login already running is shared. */
  login(): Promise<LoginResult>;
  /** The login running or last run; null before the first. */
  readonly pending: Promise<LoginResult> | null;
  /** The window closes or starts over: a late answer of the platform shows no buttons, and a login
   * already sent is dropped when its answers come (nothing applied, no dialog). */
  stop(): void;
}

const NO_BUTTONS: LoginButtons = Object.freeze({ facebook: false, apple: false, guest: false });

/** The instant-games helper library's start; resolves false off that platform or on any failed step. */
export function setupInstantGames(): Promise<boolean> {
  if (SdkManager.Backend() !== 'instantGames') return Promise.resolve(false);
  return fbIn_lib.start();
}

export function createLoginMethods(screen: LoginScreen): LoginMethods {
  let identified = false;
  let stopped = false;
  let pending: Promise<LoginResult> | null = null;
  let running = false;

  const revealButtons = async (): Promise<void> => {
    if (identified || stopped) return;
    screen.showProgress(false);
    await screen.metaReady();
    // The platform may have answered after all while the tables loaded.
    if (identified || stopped) return;
    screen.showLoadingCircle(false);
    if (!SdkManager.IsNative()) return;
    screen.showButtons({ facebook: true, apple: SdkManager.IsIos(), guest: true });
  };

  const methods: LoginMethods = {
    get pending() {
      return pending;
    },

    preLogin(): void {
      UserWrap.SetWait(() => {
        revealButtons().catch((error: unknown) => Logs.Error('[loginMethods] buttons not shown', error));
      });
      UserWrap.LoginAndGetUserInfo(methods.continueLogin);
    },

    FBLogin(): void {
      UserWrap.NativeFBLogin(methods.continueLogin);
    },

    AppleLogin(): void {
      UserWrap.NativeAppleLogin(methods.continueLogin);
    },

    GuestLogin(): void {
      const root = globalThis.uiRoot;
      if (!root) {
        Logs.Warning('[loginMethods] no window root for the guest confirmation');
        return;
      }
      root.openChildWindow(GuestConfirmWindow, {
        connectCallback: () => {
          LogEventWrap.logEvent('fb_binded');
          UserWrap.NativeFBLogin(methods.continueLogin);
        },
        guestCallback: () => UserWrap.NativeGuestLogin(methods.continueLogin),
      });
    },

    continueLogin(ok = true): void {
      if (!ok || stopped) return;
      identified = true;
      screen.showProgress(true);
      screen.showLoadingCircle(false);
      screen.showButtons(NO_BUTTONS);
      void methods.login();
    },

    login(): Promise<LoginResult> {
      if (running && pending) return pending;
      running = true;
      const attempt = sendLoginRequest({
        relogin: () => void methods.login(),
        metaReady: () => screen.metaReady(),
        live: () => !stopped,
      }).finally(() => {
        running = false;
      });
      pending = attempt;
      return attempt;
    },

    stop(): void {
      stopped = true;
      UserWrap.SetWait(null);
    },
  };
  return methods;
}
