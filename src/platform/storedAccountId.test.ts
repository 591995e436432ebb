/*
 * Checks what happens to the device-wide `accountId` key, both when the migration runs alone and
 * when a login stores its id. Each test gets a fresh `MemoryStorage`, and `stored()` reads that
 * key together with the guest code's own key, so that a moved, dropped or kept value shows in one
 * comparison.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, setLocalStorage } from 'engine';
import { User } from '../model/User';
import { migrateStoredGuestCode, storeAccountId } from './storedAccountId';

/**
 * Has none of the prefixes `fb_`, `apple_` or `guest_`, which is why the migration treats it as a
 * guest code.
 */
const CODE = 'Kq7mZt4WbX2pRc8yHn3dEf5a';
let storage: MemoryStorage;

function stored(): Record<string, string | null> {
  return { accountId: storage.getItem('accountId'), guest: storage.getItem('0BrowserAccount') };
}

beforeEach(() => {
  storage = new MemoryStorage();
  setLocalStorage(storage);
});

afterEach(() => setLocalStorage(null));

describe('the device-wide account id', () => {
  // Each row gives the storage before and after, null meaning that the key is absent. Where both
  // keys hold a value, the guest code's own key wins and the copy is removed, even if the two
  // differ.
  it.each<[string, Record<string, string>, Record<string, string | null>]>([
    [
      'moves an earlier copy of the guest code to its own key',
      { accountId: CODE },
      { accountId: null, guest: CODE },
    ],
    [
      'drops the copy where the guest code is already kept',
      { accountId: CODE, '0BrowserAccount': CODE },
      { accountId: null, guest: CODE },
    ],
    [
      'keeps the guest code it has over a different copy',
      { accountId: 'other', '0BrowserAccount': CODE },
      { accountId: null, guest: CODE },
    ],
    ['keeps an identity id', { accountId: 'fb_1001' }, { accountId: 'fb_1001', guest: null }],
    ['keeps a guest known by player id', { accountId: 'guest_42' }, { accountId: 'guest_42', guest: null }],
    ['leaves empty storage empty', {}, { accountId: null, guest: null }],
  ])('%s', (_case, before, after) => {
    for (const [key, value] of Object.entries(before)) storage.setItem(key, value);
    migrateStoredGuestCode();
    expect(stored()).toEqual(after);
  });

  it.each<[string, string, string, string]>([
    ['a guest by its player id', CODE, 'app_guest', 'guest_42'],
    ['an identity by its account id', 'fb_1001', 'app_fb', 'fb_1001'],
  ])('stores %s', (_case, accountId, from, expected) => {
    const user = new User();
    user.updateData({ userId: 42, accountId });
    user.from = from;
    storeAccountId(user);
    expect(storage.getItem('accountId')).toBe(expected);
  });

  // Storing an id has to migrate first: writing `fb_1001` straight over the key would destroy what
  // may be the only copy of the guest code.
  it('keeps an earlier copy of the guest code when the login writes over the key', () => {
    storage.setItem('accountId', CODE);
    const user = new User();
    user.updateData({ userId: 42, accountId: 'fb_1001' });
    storeAccountId(user);
    expect(stored()).toEqual({ accountId: 'fb_1001', guest: CODE });
  });
});
