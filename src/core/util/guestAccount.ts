import { secureRandom, sys } from 'engine';

/** The alphabet of account codes: no look-alike characters. */
export const ACCOUNT_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678';
/** 24 characters of 48 give about 134 bits. */
export const ACCOUNT_CODE_LENGTH = 24;

type RandomFill = (bytes: Uint8Array) => Uint8Array;

function cryptoFill(bytes: Uint8Array): Uint8Array {
  return secureRandom.fill(bytes);
}

let fill: RandomFill = cryptoFill;

/**
 * A secret account code from the cryptographic generator. Bytes at or above the largest multiple
 * of the alphabet's size are drawn again, so every character is equally likely.
 */
export function createAccountCode(length = ACCOUNT_CODE_LENGTH): string {
  const size = ACCOUNT_ALPHABET.length;
  const limit = 256 - (256 % size);
  const bytes = new Uint8Array(length * 2);
  let out = '';
  while (out.length < length) {
    fill(bytes);
    for (let i = 0; i < bytes.length && out.length < length; i++) {
      if (bytes[i]! < limit) out += ACCOUNT_ALPHABET[bytes[i]! % size];
    }
  }
  return out;
}

export type GuestCodeName = 'BrowserAccount' | 'NewBrowserAccount';

/** The storage key of a guest code: a plain, not per-player, key, as it is stored before any player id exists. */
export function guestCodeStoreKey(key: GuestCodeName): string {
  return `0${key}`;
}

/** The guest account code stored under key, made once and kept. */
export function guestAccountCode(key: GuestCodeName): string {
  const storeKey = guestCodeStoreKey(key);
  const stored = sys.localStorage.getItem(storeKey);
  // An existing code is kept whatever its form: replacing it would lose the guest's account.
  if (stored) return stored;
  const code = createAccountCode();
  sys.localStorage.setItem(storeKey, code);
  return code;
}

/** Tests only: replaces the random source; null restores the cryptographic one. */
export function setAccountRandomSource(source: RandomFill | null): void {
  fill = source ?? cryptoFill;
}
