import { sys } from 'engine';
import { guestCodeStoreKey } from '../core/util/guestAccount';
import type { User } from '../model/User';
import { analyticsAccountId } from './analyticsRedact';

/** The device-wide key each native login writes; native code may read it, the game does not. */
export const STORED_ACCOUNT_KEY = 'accountId';
/** Identity account ids are not secrets; anything else found under the key is a guest code. */
const IDENTITY_ID = /^(fb|apple|guest)_/;

/**
 * Earlier builds also wrote a native guest's secret code under the device-wide key. That copy
 * moves to the guest code's own key when that is empty, so the guest keeps the account, and goes.
 */
export function migrateStoredGuestCode(): void {
  const storage = sys.localStorage;
  const stored = storage.getItem(STORED_ACCOUNT_KEY);
  if (!stored || IDENTITY_ID.test(stored)) return;
  const own = guestCodeStoreKey('BrowserAccount');
  if (!storage.getItem(own)) storage.setItem(own, stored);
  storage.removeItem(STORED_ACCOUNT_KEY);
}

/** Writes the player's account id under the device-wide key; a guest's as its player id, so its code has one copy. */
export function storeAccountId(user: User): void {
  migrateStoredGuestCode();
  sys.localStorage.setItem(STORED_ACCOUNT_KEY, analyticsAccountId(user));
}
