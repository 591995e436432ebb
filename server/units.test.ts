/*
 * Checks four small server parts directly, without starting a server: signed platform tokens, the
 * cache of answers by request id, the seeded number generator and the parsing of the scramble key.
 * The cases are independent and build their own objects, apart from the one key and token that the
 * token cases share. Times are passed in as plain numbers, so expiry is tested without a clock.
 */
import { describe, expect, it } from 'vitest';
import { AnswerCache } from './AnswerCache';
import { signPlatformToken, verifyPlatformToken } from './platformToken';
import { SeededRandom } from './SeededRandom';
import { resolveScrambleKey } from './settings';

describe('platform token', () => {
  const key = 'k'.repeat(20);
  const token = signPlatformToken(key, { sub: 'fb_9', src: 'fb', exp: 1000 });
  // Carries both dots, since the pattern it replaces matches the middle part together with the
  // dots around it. The old signature then stands behind a different claim.
  const claim = (text: string) => `.${Buffer.from(text).toString('base64url')}.`;

  it('verifies a token it signed, for its login source, until it expires', () => {
    expect(verifyPlatformToken(key, token, 999, 'fb')).toEqual({ sub: 'fb_9', src: 'fb', exp: 1000 });
    // The expiry second itself is already too late: 999 passes, 1000 does not.
    expect(verifyPlatformToken(key, token, 1000, 'fb')).toBeNull();
  });

  it.each([
    ['another key', 'x'.repeat(20), token, 'fb'],
    ['a changed claim', key, token.replace(/\.[^.]+\./, claim('{"sub":"fb_1","src":"fb","exp":5000}')), 'fb'],
    ['no token', key, undefined, 'fb'],
    ['a number', key, 12, 'fb'],
    ['another version', key, token.replace(/^v1/, 'v2'), 'fb'],
    ['a token of another login source', key, token, 'fbIn'],
    ['a token without a source', key, signPlatformToken(key, { sub: 'fb_9', exp: 1000 } as never), 'fb'],
    [
      'a token living past the issued lifetime',
      key,
      signPlatformToken(key, { sub: 'fb_9', src: 'fb', exp: 1301 }),
      'fb',
    ],
  ])('refuses %s', (_name, k, t, source) => {
    // Judged at 999, when the unchanged token is still good, so expiry is not the cause. The
    // long-lived token has 1301 - 999 = 302 seconds left and is refused for that.
    expect(verifyPlatformToken(k, t, 1000 - 1, source)).toBeNull();
  });
});

describe('AnswerCache', () => {
  it('replays, refuses another body, and refuses ids no newer than a forgotten one', () => {
    // Room for two answers, so the third store pushes one out.
    const cache = new AnswerCache<string>(2);
    cache.store(5, 'a', 'A5');
    cache.store(2, 'b', 'A2');
    // The answer stored first goes, not the one with the lowest id: 2 stays although 5 is dropped.
    cache.store(9, 'c', 'A9'); // forgets 5
    expect(cache.lookup(2, 'b')).toEqual({ kind: 'replay', answer: 'A2' });
    expect(cache.lookup(2, 'x')).toEqual({ kind: 'conflict' });
    expect(cache.lookup(5, 'a')).toEqual({ kind: 'stale' });
    // Id 4 was not stored, but it is below the forgotten 5, so the cache cannot tell whether it
    // was answered. Id 6 is above 5 and counts as new.
    expect(cache.lookup(4, 'a')).toEqual({ kind: 'stale' });
    expect(cache.lookup(6, 'a')).toEqual({ kind: 'new' });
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
    // Blanks around a number are allowed, and 255 is the highest value accepted; the cases below
    // fail on count (3 values) and on range (256).
    expect(resolveScrambleKey(undefined, '1, 2,3,4,5,6,7,255')).toEqual([1, 2, 3, 4, 5, 6, 7, 255]);
    expect(() => resolveScrambleKey(undefined, '1,2,3')).toThrow();
    expect(() => resolveScrambleKey(undefined, '1,2,3,4,5,6,7,256')).toThrow();
    // A key handed over directly has to pass the length check as well.
    expect(() => resolveScrambleKey([1, 2])).toThrow();
  });
});
