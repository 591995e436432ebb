import { isPlainObject } from 'engine';
import { guestAccountCode } from '../core/util/guestAccount';
import { Logs } from '../core/util/Logs';
import { PlayerPrefs } from '../core/util/PlayerPrefs';
import type { StateData } from '../model/PlayerStateObject';
import { resultRecord } from '../net/requests/requestBuild';
import { SRLogin } from '../net/requests/srLogin';
import type { ServerRequest } from '../net/ServerRequest';
import {
  clearCredential,
  currentUser,
  deviceLanguage,
  loginCredential,
  setAccount,
  setProfile,
} from './accountRecord';
import { fbIn_lib } from './fbIn_lib';
import { hostError, hostRecord, hostText, QUICK_WAIT, runSafely, withTimeout } from './hostCall';
import { instantGamesLogin } from './instantGamesLogin';
import { miniGameLogin, resetMiniGameLogin } from './miniGameLogin';
import {
  nativeAppleLogin,
  nativeFacebookLogin,
  nativeGuestLogin,
  nativeSilentLogin,
  type LoginCallback,
} from './nativeLogin';
import { getPlatformFriends, lastFriendIds, type FriendsCallback } from './platformFriends';
import { platformBackend } from './platformTests';

/** Who the player is on the running platform, before and for the game server's login. */
export class UserWrap {
  /** The login window's continuation when the platform has no silent identity (the login buttons). */
  static WaitCallBack: (() => void) | null = null;
  /** Set when Apple handed over the player's name: the login window then sends it once. */
  static isFirstAppleLogin = false;

  /** The platform ids of the last friends list. */
  static get friends_results(): readonly string[] {
    return lastFriendIds();
  }

  static SetWait(callback: (() => void) | null): void {
    UserWrap.WaitCallBack = callback;
  }

  /** The silent identity of the running platform, tested in backend order. */
  static LoginAndGetUserInfo(callback: LoginCallback): void {
    switch (platformBackend()) {
      case 'miniGame':
        miniGameLogin(callback, UserWrap.WaitCallBack);
        return;
      case 'instantGames':
        instantGamesLogin(callback);
        return;
      case 'native':
        nativeSilentLogin(callback, UserWrap.WaitCallBack);
        return;
      default:
        UserWrap.browserLogin(callback);
    }
  }

  /** The browser build: the device's own secret account code, logged in as a guest. */
  private static browserLogin(callback: LoginCallback): void {
    const user = currentUser();
    if (!user) return;
    clearCredential();
    setAccount(user, guestAccountCode('NewBrowserAccount'), undefined, undefined);
    user.thirdUserInfo = false;
    setProfile(user, { country: deviceLanguage() });
    runSafely('login callback', () => callback(true));
  }

  static NativeFBLogin(callback: LoginCallback): void {
    nativeFacebookLogin(callback);
  }

  static NativeGuestLogin(callback: LoginCallback): void {
    nativeGuestLogin(callback);
  }

  static NativeAppleLogin(callback: LoginCallback): void {
    nativeAppleLogin(callback, () => {
      UserWrap.isFirstAppleLogin = true;
    });
  }

  static GetFriends(callback: FriendsCallback): void {
    getPlatformFriends(callback);
  }

  /** The login request: the account id, the source and the credential that proves them. */
  static LoginRequest(): ServerRequest {
    const user = currentUser();
    return SRLogin.login(user ? user.AccountId() : '', user?.from, loginCredential());
  }

  /**
   * Sends the login request; `done` gets the answer's player record, or null when the server
   * refused the login or it could not be reached (the request shows its own message then).
   */
  static SendLogin(done: (user: StateData | null) => void): void {
    const request = UserWrap.LoginRequest();
    let settled = false;
    const finish = (user: StateData | null): void => {
      if (settled) return;
      settled = true;
      runSafely('login answer', () => done(user));
    };
    request.SetCallBack((result: unknown) => {
      const user = resultRecord(result)?.user;
      finish(isPlainObject(user) ? user : null);
    });
    request.SetErrorCallBack(() => finish(null));
    request.SetNetErrorCallBack(() => finish(null));
    request.Send();
  }

  /** The bind request of a guest who connected a social account, with that account's credential. */
  static BindRequest(): ServerRequest {
    const user = currentUser();
    const request = SRLogin.bindAccount(user?.accountId ?? '', user?.from ?? '');
    const credential = loginCredential();
    if (credential !== undefined) request.SetRequestBody('credential', credential);
    return request;
  }

  /** A per-player value: the instant-games player data there, else the player preferences. */
  static UserGetData(key: string, callback: (value: string) => void): void {
    const get = fbIn_lib.sdkAsync<(keys: string[]) => PromiseLike<unknown>>('player.getDataAsync');
    if (platformBackend() !== 'instantGames' || !get) {
      runSafely('player data', () => callback(PlayerPrefs.GetString(key)));
      return;
    }
    withTimeout('player.getDataAsync', QUICK_WAIT, () => get([key])).then(
      (data) => runSafely('player data', () => callback(hostText(hostRecord(data)?.[key]))),
      (error: unknown) => {
        Logs.Warning('[UserWrap] player data unavailable', hostError(error).code);
        runSafely('player data', () => callback(''));
      },
    );
  }

  static UserSetData(key: string, value: string): void {
    const set =
      fbIn_lib.sdkAsync<(data: Record<string, unknown>) => PromiseLike<unknown>>('player.setDataAsync');
    if (platformBackend() !== 'instantGames' || !set) {
      PlayerPrefs.SetString(key, value);
      return;
    }
    withTimeout('player.setDataAsync', QUICK_WAIT, () => set({ [key]: value })).catch((error: unknown) =>
      Logs.Warning('[UserWrap] player data not stored', hostError(error).code),
    );
  }

  static UserFlushData(callback?: () => void): void {
    const flush = fbIn_lib.sdkAsync<() => PromiseLike<unknown>>('player.flushDataAsync');
    const done = (): void => {
      if (callback) runSafely('player data flush', callback);
    };
    if (platformBackend() !== 'instantGames' || !flush) {
      done();
      return;
    }
    withTimeout('player.flushDataAsync', QUICK_WAIT, () => flush()).then(done, done);
  }

  /** Tests only: no continuation, no flag, no credential. */
  static reset(): void {
    UserWrap.WaitCallBack = null;
    UserWrap.isFirstAppleLogin = false;
    clearCredential();
    resetMiniGameLogin();
  }
}
