/*
 * Checks the percentile rule, the summary built on it and the ring of recent samples, on inputs
 * small enough to work out by hand.
 */
import { describe, expect, it } from 'vitest';
import { SampleRing, percentile, summarize } from './frameStats';

describe('percentile', () => {
  it.each([
    { p: 0.5, value: 5 },
    { p: 0.95, value: 10 },
    { p: 0, value: 1 },
    { p: 1, value: 10 },
  ])('gives the nearest-rank value for p=$p', ({ p, value }) => {
    // For p = 0.95 the rank is ceil(9.5) = 10, the last value; p = 0 gives rank 0, which is held
    // to the first.
    expect(percentile([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], p)).toBe(value);
  });

  it('gives NaN for no samples', () => {
    expect(percentile([], 0.5)).toBeNaN();
  });
});

describe('summarize', () => {
  it('sorts a copy, leaving the samples in their order', () => {
    const samples = [30, 10, 20];
    expect(summarize(samples)).toEqual({ median: 20, p95: 30, count: 3 });
    expect(samples).toEqual([30, 10, 20]);
  });
});

describe('SampleRing', () => {
  it('keeps the newest samples once full, oldest first', () => {
    const ring = new SampleRing(3);
    // With room for three, 4 and 5 overwrite 1 and 2.
    for (const v of [1, 2, 3, 4, 5]) ring.push(v);
    expect(ring.toArray()).toEqual([3, 4, 5]);
    expect(ring.last()).toBe(5);
    expect(ring.mean(2)).toBe(4.5);
    // Asking for more than is held averages what there is: 12 / 3 = 4.
    expect(ring.mean(10)).toBe(4);
  });

  it('starts over when cleared', () => {
    const ring = new SampleRing(4);
    ring.push(7);
    ring.clear();
    expect(ring.count).toBe(0);
    expect(ring.toArray()).toEqual([]);
    expect(ring.last()).toBeNaN();
    ring.push(2);
    expect(ring.toArray()).toEqual([2]);
  });
});
