import { describe, expect, it } from 'vitest';
import { signPlatformToken, verifyPlatformToken } from './platformToken';
import { SeededRandom } from './SeededRandom';
import { resolveScrambleKey } from './settings';

describe('platform token', () => {
  const key = 'k'.repeat(20);
  const token = signPlatformToken(key, { sub: 'fb_9', exp: 1000 });

  it('verifies a token it signed until it expires', () => {
    expect(verifyPlatformToken(key, token, 999)).toEqual({ sub: 'fb_9', exp: 1000 });
    expect(verifyPlatformToken(key, token, 1000)).toBeNull();
  });

  it.each([
    ['another key', 'x'.repeat(20), token],
    [
      'a changed claim',
      key,
      token.replace(/\.[^.]+\./, `.${Buffer.from('{"sub":"fb_1","exp":5000}').toString('base64url')}.`),
    ],
    ['no token', key, undefined],
    ['a number', key, 12],
    ['another version', key, token.replace(/^v1/, 'v2')],
  ])('refuses %s', (_name, k, t) => {
    expect(verifyPlatformToken(k, t, 0)).toBeNull();
  });
});

describe('SeededRandom', () => {
  it('repeats its sequence for a seed and differs for another', () => {
    const a = new SeededRandom(3);
    const b = new SeededRandom(3);
    const c = new SeededRandom(4);
    const seq = Array.from({ length: 5 }, () => a.next());
    expect(Array.from({ length: 5 }, () => b.next())).toEqual(seq);
    expect(Array.from({ length: 5 }, () => c.next())).not.toEqual(seq);
    expect(seq.every((n) => n >= 0 && n < 1)).toBe(true);
  });
});

describe('resolveScrambleKey', () => {
  it('reads eight values from the variable and refuses anything else', () => {
    expect(resolveScrambleKey(undefined, '1, 2,3,4,5,6,7,255')).toEqual([1, 2, 3, 4, 5, 6, 7, 255]);
    expect(() => resolveScrambleKey(undefined, '1,2,3')).toThrow();
    expect(() => resolveScrambleKey(undefined, '1,2,3,4,5,6,7,256')).toThrow();
    expect(() => resolveScrambleKey([1, 2])).toThrow();
  });
});
