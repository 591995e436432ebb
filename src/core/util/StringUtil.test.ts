import { secureRandom } from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { i18n } from '../../i18n/i18n';
import { StringUtil } from './StringUtil';

beforeEach(() => i18n.changeto('en'));

afterEach(() => {
  i18n.reset();
  secureRandom.setSource(null);
});

describe('StringUtil.formatNumber', () => {
  it.each([
    ['en', 1234567, '1,234,567'],
    ['de', 1234567, '1.234.567'],
    ['es', 1234567, '1.234.567'],
    ['fr', 1234567, '1 234 567'],
    ['fr', 1000, '1 000'],
    ['zh', 1234567, '1,234,567'],
    ['ar', 1234567, '1\u066c234\u066c567'],
    ['en', 1234.5, '1,234.5'],
    ['de', 1234.5, '1.234.5'],
    ['en', 999, '999'],
    ['en', 999.5, '999.5'],
    ['en', -1234, '-1,234'],
    ['ko', 1234, '1,234'],
  ])('groups in %s: %s gives %s', (lang, n, text) => {
    i18n.changeto(lang);
    expect(StringUtil.formatNumber(n)).toBe(text);
  });
});

describe('StringUtil.getRandomString', () => {
  it.each([
    [undefined, 32],
    [0, 32],
    [-4, 32],
    [6, 6],
    [24, 24],
  ])('for %s gives %i characters of the alphabet', (len, size) => {
    const text = StringUtil.getRandomString(len);
    expect(text).toHaveLength(size);
    for (const c of text) expect(StringUtil.RANDOM_ALPHABET).toContain(c);
  });

  it('draws from the cryptographic generator, each character equally likely', () => {
    const alphabet = StringUtil.RANDOM_ALPHABET;
    expect(alphabet).toHaveLength(48);
    // 240 and above would favour the first characters: they are drawn again.
    const bytes = [240, 255, 0, 47, 48, 239];
    secureRandom.setSource((out) => {
      for (let i = 0; i < out.length; i++) out[i] = bytes.shift() ?? 1;
      return out;
    });
    expect(StringUtil.getRandomString(4)).toBe(alphabet[0]! + alphabet[47] + alphabet[0] + alphabet[47]);
  });
});

describe('StringUtil vector texts', () => {
  it('writes and reads a vector back', () => {
    expect(StringUtil.Vec2ToString({ x: 1.5, y: -2 })).toBe('(1.5,-2)');
    const v = StringUtil.Vec2FromString('(1.5,-2)');
    expect([v.x, v.y]).toEqual([1.5, -2]);
  });
});
