/*
 * Pins the compact form of counts, its units and its decimal mark.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '../i18n/i18n';
import { compactCount } from './ContentModelCount';

afterEach(() => i18n.reset());

describe('compactCount', () => {
  // Digits are cut, never rounded: 999999 gives 999K. Only trailing zeros go, so 1010 keeps 1.01K;
  // 1e15 has five groups after the lead, giving a.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1100, '1.1K'],
    [1010, '1.01K'],
    [12500, '12.5K'],
    [999999, '999K'],
    [1234567, '1.23M'],
    [5e9, '5B'],
    [2.5e12, '2.5T'],
    [1e15, '1a'],
  ])('writes %d as %s', (value, text) => {
    expect(compactCount(value)).toBe(text);
  });

  it("uses the language's decimal mark", () => {
    i18n.init('de');
    expect(compactCount(12500)).toBe('12,5K');
  });
});
