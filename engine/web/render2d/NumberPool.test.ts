/*
 * Checks the offsets NumberPool hands out, across growth and reuse, and that records come out as
 * zeros.
 */
import { describe, expect, it } from 'vitest';
import { NumberPool } from './NumberPool';

describe('NumberPool', () => {
  it('hands out records in a row, of zeros, and keeps their numbers when it grows', () => {
    // Room for two records, 6 numbers: the third alloc, at offset 6, has to grow the array to 12.
    const pool = new NumberPool(3, 2);
    const first = pool.alloc();
    pool.data[first + 2] = 7.5;
    const second = pool.alloc();
    const third = pool.alloc();
    expect([first, second, third]).toEqual([0, 3, 6]);
    expect(pool.data[first + 2]).toBe(7.5);
    expect([...pool.data.subarray(third, third + 3)]).toEqual([0, 0, 0]);
    expect(pool.used).toBe(3);
  });

  it('gives a freed record out again, cleared', () => {
    const pool = new NumberPool(2);
    pool.alloc();
    const freed = pool.alloc();
    pool.data[freed] = 4;
    // Freeing is what zeroes the record; alloc returns a reused offset as it stands.
    pool.free(freed);
    expect(pool.used).toBe(1);
    const again = pool.alloc();
    expect(again).toBe(freed);
    expect(pool.data[again]).toBe(0);
  });
});
