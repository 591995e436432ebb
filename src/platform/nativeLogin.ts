import { guestAccountCode } from '../core/util/guestAccount';
import { Logs } from '../core/util/Logs';
import { LoadingWindow } from '../core/window/LoadingWindow';
import type { User } from '../model/User';
import {
  clearCredential,
  credentialText,
  currentUser,
  deviceLanguage,
  LoginFrom,
  platformId,
  setAccount,
  setProfile,
} from './accountRecord';
import { attributionCode } from './attributionCodes';
import { readJsonRecord, runSafely } from './hostCall';
import { LogEventWrap, LogPlatform } from './LogEventWrap';
import { showLoginFailed } from './loginNotices';
import { AppleAuth, FBSdk, type FbUserAnswer } from './nativeServices';
import { migrateStoredGuestCode } from './storedAccountId';

export type LoginCallback = (ok: boolean) => void;

/** The Facebook identity of an answer: its user id and access token, or null when either is missing. */
function facebookIdentity(answer: FbUserAnswer): { id: string; token: string } | null {
  const id = platformId(answer.userId);
  const token = credentialText(answer.accessToken);
  return id && token ? { id, token } : null;
}

function storeFacebookProfile(user: User, answer: FbUserAnswer): void {
  setProfile(user, {
    name: answer.name,
    avatar: answer.avatar,
    fullName: answer.fullName,
    country: answer.country ?? '',
  });
}

/**
 * The silent identity of the native app: a Facebook login already on the device (5 s at most).
 * Without one, `wait` runs (the login buttons) and `callback` does not.
 */
export function nativeSilentLogin(callback: LoginCallback, wait: (() => void) | null): void {
  clearCredential();
  FBSdk.getUserInfo((answer) => {
    const user = currentUser();
    const identity = facebookIdentity(answer);
    if (!user || !identity) {
      if (wait) runSafely('login wait', wait);
      return;
    }
    user.thirdUserInfo = true;
    user.thirdNoThisTime = false;
    setAccount(user, `fb_${identity.id}`, LoginFrom.facebook, identity.token);
    if (typeof answer.name === 'string' && answer.name !== '') storeFacebookProfile(user, answer);
    else user.thirdNoThisTime = true;
    runSafely('login callback', () => callback(true));
  });
}

/** The Facebook button. On success the busy mask stays up: the caller's next step hides it. */
export function nativeFacebookLogin(callback: LoginCallback): void {
  LoadingWindow.Show(true);
  clearCredential();
  FBSdk.login((answer) => {
    const user = currentUser();
    const identity = facebookIdentity(answer);
    if (!user || !identity) {
      showLoginFailed();
      return;
    }
    user.thirdUserInfo = true;
    setAccount(user, `fb_${identity.id}`, LoginFrom.facebook, identity.token);
    storeFacebookProfile(user, answer);
    LogEventWrap.logEvent(attributionCode('facebookLogin'), {}, LogPlatform.AppAnalytic);
    runSafely('login callback', () => callback(true));
  });
}

/**
 * A guest: the device's own secret account code, made once from the cryptographic generator.
 * The device id is not used, since anyone who can read it could take over the account.
 */
export function nativeGuestLogin(callback: LoginCallback): void {
  const user = currentUser();
  if (!user) return;
  clearCredential();
  migrateStoredGuestCode();
  setAccount(user, guestAccountCode('BrowserAccount'), LoginFrom.guest, undefined);
  user.thirdUserInfo = false;
  setProfile(user, { country: deviceLanguage() });
  runSafely('login callback', () => callback(true));
}

interface AppleIdentity {
  identifier: string;
  token: string;
  name: string;
}

/** The Apple answer's `data`: a JSON text {identifier, name, identityToken}; null when unreadable. */
function appleIdentity(data: unknown): AppleIdentity | null {
  if (typeof data !== 'string' || data === '' || data.length > 16384) return null;
  const parsed = readJsonRecord(data);
  if (!parsed) return null;
  const identifier = platformId(parsed.identifier);
  const token = credentialText(parsed.identityToken);
  if (!identifier || !token) return null;
  return { identifier, token, name: typeof parsed.name === 'string' ? parsed.name : '' };
}

/** Sign in with Apple; `onFirst` runs when Apple hands over the name (the first authorisation). */
export function nativeAppleLogin(callback: LoginCallback, onFirst: () => void): void {
  clearCredential();
  AppleAuth.login((answer) => {
    const user = currentUser();
    const identity = appleIdentity(answer.data);
    if (!user || !identity) {
      if (answer.data !== undefined) Logs.Warning('[UserWrap] Apple answer unreadable');
      showLoginFailed();
      return;
    }
    user.thirdUserInfo = true;
    setAccount(user, `apple_${identity.identifier}`, LoginFrom.apple, identity.token);
    if (identity.name !== '') {
      setProfile(user, { name: identity.name });
      onFirst();
    }
    runSafely('login callback', () => callback(true));
  });
}
