import { sys } from 'engine';
import { Game } from '../model/Game';
import type { User } from '../model/User';
import { hostText } from './hostCall';

// Writes the platform identity into the player record. The credential that proves it stays in
// this module: it goes out with the login or bind request only, never into the record or a log.

/** Login sources, as the login request names them. */
export const LoginFrom = Object.freeze({
  facebook: 'app_fb',
  apple: 'app_Apple',
  guest: 'app_guest',
  instantGames: 'fbIn',
  miniGame: 'weixin',
} as const);

/** Platform user ids: letters, digits, "_", "-" and "." (Apple's), at most 64. */
const PLATFORM_ID = /^[A-Za-z0-9._-]{1,64}$/;
const MAX_PROFILE_TEXT = 512;

let credential: string | undefined;

/** A platform user id from outside data, or null when it is missing or malformed. */
export function platformId(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : value;
  return typeof text === 'string' && PLATFORM_ID.test(text) ? text : null;
}

/** A credential from outside data: a non-empty text of bounded size, else null. */
export function credentialText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' && value.length <= 4096 ? value : null;
}

/** "zh_CN" and every other "zh_" locale are stored as "zh". */
export function normaliseCountry(country: string): string {
  return country.startsWith('zh_') ? 'zh' : country;
}

/** A profile text from outside data: texts (cut to a bounded size) and numbers, else empty. */
export function profileText(value: unknown): string {
  return hostText(value).slice(0, MAX_PROFILE_TEXT);
}

/** The device's language, standing in for the country where the platform gives none. */
export function deviceLanguage(): string {
  return sys.language;
}

/** The player record being filled; a login always has one. */
export function currentUser(): User | null {
  return Game.SUser;
}

/**
 * Sets the account id in both places, the source, and the credential to send with it; the
 * source is written only here, so only an identity that holds ever sets it.
 */
export function setAccount(
  user: User,
  accountId: string,
  from: string | undefined,
  proof: string | undefined,
): void {
  user.accountId = accountId;
  user.data.accountId = accountId;
  if (from !== undefined) user.from = from;
  credential = proof;
}

export interface Profile {
  name?: unknown;
  avatar?: unknown;
  fullName?: unknown;
  country?: unknown;
  province?: unknown;
  city?: unknown;
  gender?: unknown;
  language?: unknown;
}

/** Stores the given profile fields; `country` is normalised. Fields not given stay as they are. */
export function setProfile(user: User, profile: Profile): void {
  for (const key of Object.keys(profile) as (keyof Profile)[]) {
    if (profile[key] === undefined) continue;
    const text = profileText(profile[key]);
    user.data[key] = key === 'country' ? normaliseCountry(text) : text;
  }
}

/** The credential of the identity last set, for the login and bind requests only. */
export function loginCredential(): string | undefined {
  return credential;
}

/** Forgets the credential: at each new identity attempt, and in tests. */
export function clearCredential(): void {
  credential = undefined;
}
