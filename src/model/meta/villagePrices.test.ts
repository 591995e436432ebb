/*
 * Checks that a repair costs half the upgrade price, rounded down, so 1 gives 0.
 */
import { describe, expect, it } from 'vitest';
import { repairPriceOf } from './villagePrices';

describe('repairPriceOf', () => {
  it.each([
    [1234, 617],
    [1235, 617],
    [1, 0],
    [0, 0],
  ])('repairs an item of upgrade price %i for %i coins', (price, repair) => {
    expect(repairPriceOf(price)).toBe(repair);
  });
});
