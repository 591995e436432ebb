/*
 * Pins down the compact count texts, their reading back, and the big-integer arithmetic of
 * BigNumber. The current language is state shared by the formatting and parsing cases: a case
 * switches it through i18n and then calls BigNumber, which must pick the change up without being
 * told. The arithmetic cases compare exact decimal texts, so a result that lost digits to floating
 * point would fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { i18n } from '../../i18n/i18n';
import { BigNumber } from './BigNumber';

// Each test starts in English whatever the one before switched to, so cases that never call
// changeto can expect "." and K.
beforeEach(() => i18n.changeto('en'));
afterEach(() => i18n.reset());

const ONE_E = (zeros: number) => '1' + '0'.repeat(zeros);

describe('BigNumber.format', () => {
  // Digits past the third are cut, not rounded: 1999 gives 1.99K. Trimming drops trailing zeros
  // only behind the mark, so 12000 is 12K here but 12.0K from formatThree.
  it.each<[string | number, string, string, string, string, string]>([
    // count, en/zh, de, es, fr, formatThree en
    [999, '999', '999', '999', '999', '999'],
    [1000, '1K', '1Tsd', '1K', '1k', '1.00K'],
    [1050, '1.05K', '1,05Tsd', '1,05K', '1,05k', '1.05K'],
    [1200, '1.2K', '1,2Tsd', '1,2K', '1,2k', '1.20K'],
    [1999, '1.99K', '1,99Tsd', '1,99K', '1,99k', '1.99K'],
    [12000, '12K', '12Tsd', '12K', '12k', '12.0K'],
    [12345, '12.3K', '12,3Tsd', '12,3K', '12,3k', '12.3K'],
    [123456, '123K', '123Tsd', '123K', '123k', '123K'],
    [1_500_000, '1.5M', '1,5Mio', '1,5M', '1,5M', '1.50M'],
    [2e9, '2B', '2Mrd', '2MRD', '2Md', '2.00B'],
    [3e12, '3T', '3Bio', '3B', '3Bn', '3.00T'],
    [1e15, '1a', '1a', '1a', '1a', '1.00a'],
  ])('writes %s per language', (count, en, de, es, fr, three) => {
    const seen: Record<string, string> = {};
    for (const lang of ['en', 'zh', 'de', 'es', 'fr']) {
      i18n.changeto(lang);
      seen[lang] = BigNumber.format(count);
    }
    expect(seen).toEqual({ en, zh: en, de, es, fr });
    // The loop above ends in French, while the last column holds English texts.
    i18n.changeto('en');
    expect(BigNumber.formatThree(count)).toBe(three);
  });

  it.each('abcdefghijklmn'.split('').map((letter, i) => [i + 5, letter] as const))(
    'uses unit %i, the letter %s, in every language',
    (unit, letter) => {
      // This makes 3 * unit + 1 digits, the shortest length that reaches the unit: for unit 5,
      // "12" and 14 zeros are 16 digits, and floor(15 / 3) is 5, which leaves one digit before the
      // mark.
      const count = '12' + '0'.repeat(3 * unit - 1);
      for (const lang of ['en', 'de', 'es', 'fr', 'zh', 'ar']) {
        i18n.changeto(lang);
        expect(BigNumber.format(count)).toBe(
          `${lang === 'en' || lang === 'zh' ? '1.2' : lang === 'ar' ? '1\u066b2' : '1,2'}${letter}`,
        );
      }
    },
  );

  it('writes Arabic with its own mark and unit, and follows a switch at once', () => {
    i18n.changeto('ar');
    expect(BigNumber.format(1234)).toBe('1\u066b23\u0623\u0644\u0641');
    expect(BigNumber.dot).toBe('\u066b');
    i18n.changeto('de');
    // Read before any format call in German, so the getter itself has to notice the switch.
    expect(BigNumber.dot).toBe(',');
    expect(BigNumber.format(1_500_000)).toBe('1,5Mio');
  });

  it('ends at unit 18 and never writes exponents', () => {
    expect(BigNumber.format(ONE_E(56))).toBe('100n');
    // 58 digits would be unit 19; the unit is capped at 18, so four digits stay in front: 58 - 54
    // = 4.
    expect(BigNumber.format(ONE_E(57))).toBe('1000n');
    expect(BigNumber.format(1e21)).toBe('1c');
  });

  it.each([Infinity, -Infinity, NaN])('writes %d as it is', (count) => {
    expect(BigNumber.format(count)).toBe(String(count));
    expect(BigNumber.formatThree(count)).toBe(String(count));
  });

  it('keeps small counts and signs; a language without a row writes the English way', () => {
    expect(BigNumber.format(-1500)).toBe('-1.5K');
    // Only the whole part is measured; "12" is under four digits, so the fraction stays.
    expect(BigNumber.format('12.5')).toBe('12.5');
    i18n.changeto('ja');
    expect(BigNumber.format(1500)).toBe('1.5K');
  });
});

describe('BigNumber.fromFormat', () => {
  // The longest unit name found in the text wins: "2MRD" also contains the Spanish "M", and taking
  // that would give 2000000.
  it.each([
    ['en', '1.5K', '1500'],
    ['en', '12K', '12000'],
    ['en', '1.23M', '1230000'],
    ['en', '1.2345K', '1234.5'],
    ['en', '1500', '1500'],
    ['en', '2a', '2' + '0'.repeat(15)],
    ['de', '1,5Mio', '1500000'],
    ['fr', '2Md', '2' + '0'.repeat(9)],
    ['es', '2MRD', '2' + '0'.repeat(9)],
    ['en', 'not a number', '0'],
  ])('reads %s "%s" as %s', (lang, text, value) => {
    i18n.changeto(lang);
    expect(BigNumber.fromFormat(text)).toBe(value);
  });
});

describe('BigNumber arithmetic', () => {
  // The operands of 20 and 40 digits lie far beyond the exact range of a number.
  it.each([
    ['add', '999', '1', '1000'],
    ['add', '-5', '5', '0'],
    ['add', '-999', '-1', '-1000'],
    ['add', '5', '-7', '-2'],
    ['add', ONE_E(40), '-1', '9'.repeat(40)],
    ['minus', '5', '5', '0'],
    ['minus', '-5', '-3', '-2'],
    ['minus', '3', '10', '-7'],
    ['minus', '1000', '1', '999'],
    ['minus', '-3', '4', '-7'],
    ['minus', '3', '-4', '7'],
    ['mul', '25', '4', '100'],
    ['mul', '0', '-7', '0'],
    ['mul', '-12', '12', '-144'],
    ['mul', '-99', '-99', '9801'],
    ['mul', '9'.repeat(20), '9'.repeat(20), '9'.repeat(19) + '8' + '0'.repeat(19) + '1'],
  ] as const)('%s of %s and %s gives %s', (op, a, b, result) => {
    expect(BigNumber[op](a, b)).toBe(result);
  });

  // Order goes by value, not by text, which would put "100" before "99".
  it.each([
    ['1', '1', 0],
    ['-1', '0', -1],
    ['0', '-1', 1],
    ['100', '99', 1],
    ['123', '124', -1],
    ['-100', '-99', -1],
    ['-0', '0', 0],
  ])('compares %s with %s as %i', (a, b, order) => {
    expect(BigNumber.compare(a, b)).toBe(order);
  });

  it('treats "-0" as zero and takes numbers as their decimal text', () => {
    expect(BigNumber.isMinus('-0')).toBe(false);
    expect(BigNumber.isMinus('-3')).toBe(true);
    expect(BigNumber.makeMinus('-0')).toBe('0');
    expect(BigNumber.makeMinus('0')).toBe('0');
    expect(BigNumber.makeMinus('-12')).toBe('12');
    expect(BigNumber.makeMinus('12')).toBe('-12');
    // As numbers, 1e21 + 1 rounds back to 1e21; the exponent form must become plain digits before
    // the sum.
    expect(BigNumber.add(1e21, 1)).toBe('1000000000000000000001');
  });
});
