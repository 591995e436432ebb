/*
 * Checks that vipSpinShare rounds down only after the float error is gone, and that a NaN rate
 * gives 0.
 */
import { describe, expect, it } from 'vitest';
import { vipSpinShare } from './vipShare';

describe('vipSpinShare', () => {
  it.each([
    [100, 0.57, 57],
    [100, 0.29, 29],
    [7, 0.5, 3],
    [50, 0.33, 16],
    [3, 0.1, 0],
    [100, Number.NaN, 0],
  ])('gives %i spins at %f a share of %i', (count, rate, share) => {
    expect(vipSpinShare(count, rate)).toBe(share);
  });
});
