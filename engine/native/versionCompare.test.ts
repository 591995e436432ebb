/*
 * Pins the exact number versionCompare returns, not just its sign: 2 against 10 gives -8, where
 * text order would differ.
 */
import { describe, expect, it } from 'vitest';
import { versionCompare } from './versionCompare';

describe('versionCompare', () => {
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2', 0],
    ['1.10', '1.9', 1],
    ['2', '10', -8],
    ['1.0.3', '1.0.3', 0],
    ['1.0.3', '1.1', -1],
  ])('compares %s with %s as %i', (a, b, expected) => {
    expect(versionCompare(a, b)).toBe(expected);
  });
});
