/*
 * Pins the launch helpers at the values where their answers change: the design height, the
 * smallest status bar inset, the age at which a stored steal time expires, and the shapes a
 * version file may take. Each case passes plain values in and compares the result, so none needs a
 * scene or clean-up.
 */
import { ResolutionPolicy } from 'engine';
import { describe, expect, it } from 'vitest';
import { CONTEXT_KEEP_MS, prunedContextTimes, resolutionPolicyFor, statusBarInset } from './launchRules';
import { parseVersionFile } from './versionFile';

describe('resolutionPolicyFor', () => {
  it.each([
    [1136, ResolutionPolicy.FIXED_WIDTH],
    [1400, ResolutionPolicy.FIXED_WIDTH],
    [1135, ResolutionPolicy.FIXED_HEIGHT],
    [960, ResolutionPolicy.FIXED_HEIGHT],
  ])('gives a visible height of %s its policy', (height, policy) => {
    expect(resolutionPolicyFor(height)).toBe(policy);
  });
});

describe('statusBarInset', () => {
  // The trim of 30 and the floor of 44 meet at a gap of 74. A gap of 80 gives 50, while 1 would
  // give -29 and is lifted to 44.
  it.each([
    [1, 44],
    [74, 44],
    [80, 50],
    [0, 0],
    [-12, 0],
  ])('turns a top gap of %s into an inset of %s', (gap, inset) => {
    expect(statusBarInset(gap)).toBe(inset);
  });
});

describe('prunedContextTimes', () => {
  const now = 1_700_000_000_000;

  it('drops entries a week old or older and keeps younger and unreadable ones', () => {
    // The limit itself counts as expired: `week` is exactly CONTEXT_KEEP_MS old and goes,
    // `younger` is one millisecond short of that and stays. `odd` parses to NaN, so it has no age
    // to compare.
    const stored = JSON.stringify({
      week: String(now - CONTEXT_KEEP_MS),
      older: String(now - CONTEXT_KEEP_MS - 5000),
      younger: String(now - CONTEXT_KEEP_MS + 1),
      fresh: String(now),
      odd: 'soon',
    });
    expect(JSON.parse(prunedContextTimes(stored, now))).toEqual({
      younger: String(now - CONTEXT_KEEP_MS + 1),
      fresh: String(now),
      odd: 'soon',
    });
  });

  it.each([
    ['absent', null],
    ['not JSON', '{"a":'],
    ['a list', '[1,2]'],
    ['a number', '12'],
  ])('writes a record that is %s back as null', (_case, stored) => {
    expect(prunedContextTimes(stored, now)).toBe('null');
  });

  it('never carries a prototype key over', () => {
    // Raw text, because `__proto__` in an object literal would set the prototype instead of making
    // a key, and JSON.stringify would leave it out.
    const pruned = prunedContextTimes(`{"__proto__":{"polluted":1},"ok":"${now}"}`, now);
    expect(JSON.parse(pruned)).toEqual({ ok: String(now) });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('parseVersionFile', () => {
  it('reads the three fields, the test flag only from the text "true"', () => {
    expect(parseVersionFile('{"native_v":"1.2.3","platform":"android","test_mode":"true"}')).toEqual({
      native_v: '1.2.3',
      platform: 'android',
      test_mode: true,
    });
  });

  it.each([
    [
      'the JSON boolean true',
      '{"native_v":"1.0","test_mode":true}',
      { native_v: '1.0', platform: '', test_mode: false },
    ],
    ['missing fields', '{}', { native_v: '', platform: '', test_mode: false }],
    [
      'fields that are not texts',
      '{"native_v":2,"platform":null}',
      { native_v: '', platform: '', test_mode: false },
    ],
  ])('takes %s as empty or off', (_case, text, expected) => {
    expect(parseVersionFile(text)).toEqual(expected);
  });

  it.each([[''], ['not json'], ['["1.0"]'], ['"1.0"']])('gives nothing for %j', (text) => {
    expect(parseVersionFile(text)).toBeNull();
  });
});
