import { afterEach, describe, expect, it } from 'vitest';
import { setLocalStorage, sys } from 'engine';
import {
  ACCOUNT_ALPHABET,
  createAccountCode,
  guestAccountCode,
  setAccountRandomSource,
} from './guestAccount';

afterEach(() => {
  setAccountRandomSource(null);
  setLocalStorage(null);
});

describe('createAccountCode', () => {
  it('draws 24 characters of the alphabet from the cryptographic generator', () => {
    const code = createAccountCode();
    expect(code).toHaveLength(24);
    for (const ch of code) expect(ACCOUNT_ALPHABET).toContain(ch);
    expect(createAccountCode()).not.toBe(code);
  });

  it('draws again for bytes that would favour the first characters', () => {
    let calls = 0;
    setAccountRandomSource((bytes) => {
      // First fill: only bytes at or above 240, all rejected; then byte 1 everywhere.
      bytes.fill(calls++ === 0 ? 250 : 1);
      return bytes;
    });
    expect(createAccountCode(4)).toBe('BBBB');
    expect(calls).toBe(2);
  });
});

describe('guestAccountCode', () => {
  it('makes the code once and keeps it under the prefix "0"', () => {
    const first = guestAccountCode('NewBrowserAccount');
    expect(sys.localStorage.getItem('0NewBrowserAccount')).toBe(first);
    expect(guestAccountCode('NewBrowserAccount')).toBe(first);
    expect(guestAccountCode('BrowserAccount')).not.toBe(first);
  });
});
