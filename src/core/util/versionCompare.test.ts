import { describe, expect, it } from 'vitest';
import { VersionOver, versionCompareHandle } from './versionCompare';

describe('versionCompareHandle', () => {
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2', 0],
    ['1.2', '1.2.1', -1],
    ['1.2.1', '1.2', 1],
    ['2.0', '1.9.9', 1],
    ['1.10', '1.9', 1],
    ['', '0', 0],
  ])('orders %o against %o with sign %d, the same both ways round', (a, b, sign) => {
    expect(Math.sign(versionCompareHandle(a, b))).toBe(sign);
    expect(Math.sign(versionCompareHandle(b, a))).toBe(-sign || 0);
    expect(VersionOver(a, b)).toBe(sign);
  });
});
