/*
 * Tests the random picks and number helpers by replacing G.getRandomFloat with fixed draws, so
 * each expected value follows from plain arithmetic. The rounding and angle cases need no draw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { G } from '../core/config/G';
import { MinigameTools as T } from './MinigameTools';

/**
 * Queues one result per call, in order; a call beyond the queue would reach the real generator.
 */
function drawing(...values: number[]): void {
  const spy = vi.spyOn(G, 'getRandomFloat');
  for (const v of values) spy.mockReturnValueOnce(v);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MinigameTools.get_random_item', () => {
  // Ten entries make each worth a tenth of the draw: 0.69 gives index 6, a 3, and 0.7 gives index
  // 7, the first 4.
  const LINE = [3, 3, 3, 3, 3, 3, 3, 4, 4, 5];

  it.each([
    [0, 3],
    [0.69, 3],
    [0.7, 4],
    [0.89, 4],
    [0.9, 5],
    [0.999, 5],
  ])('picks uniformly without probabilities (r %f → %i)', (draw, picked) => {
    drawing(draw);
    expect(T.get_random_item(LINE)).toBe(picked);
  });

  it.each([
    [0.49, 'a'],
    [0.5, 'b'],
    [0.79, 'b'],
    [0.8, 'c'],
  ])('lets the last element take what the probabilities leave (r %f → %s)', (draw, picked) => {
    // The running sums are 0.5 and 0.8, and a draw must be below a sum to match, so 0.8 itself
    // falls through to 'c'.
    const probs = [0.5, 0.3];
    drawing(draw);
    expect(T.get_random_item(['a', 'b', 'c'], probs)).toBe(picked);
    expect(probs).toEqual([0.5, 0.3]);
  });

  it('gives the last element for an empty probability list', () => {
    drawing(0);
    expect(T.get_random_item(['a', 'b'], [])).toBe('b');
  });
});

describe('MinigameTools whole numbers', () => {
  // With (-200, 10), a draw near 0 gives about -209.999998, cut to -209; a draw of exactly 0 would
  // give -210, so the first draw is slightly above it.
  it.each([
    ['get_random_int(0, 360)', () => T.get_random_int(0, 360), [0, 0.9999999], [0, 359]],
    ['number_float(1, 0)', () => T.number_float(1, 0), [0, 0.9999999], [1, 1]],
    ['number_float(10, 2)', () => T.number_float(10, 2), [0, 0.9999999], [8, 11]],
    ['number_float(-200, 10)', () => T.number_float(-200, 10), [0.0000001, 0.9999999], [-209, -190]],
    ['number_float(0, 10) below zero', () => T.number_float(0, 10), [0.0000001, 0.5], [-9, 0]],
  ] as const)('%s truncates toward zero', (_name, call, draws, range) => {
    drawing(...draws);
    expect([call(), call()]).toEqual(range);
  });

  // For 987.6 and -2 the scale is 0.01: 9.876 is cut to 9, and dividing by 0.01 gives 900.
  it.each([
    [987.6, -2, 900],
    [999.9, -3, 0],
    [1.239, 2, 1.23],
    [-1.239, 2, -1.23],
    [12345, -3, 12000],
  ])('number_fixed(%f, %i) is %f', (n, count, fixed) => {
    expect(T.number_fixed(n, count)).toBe(fixed);
  });

  it('converts angles both ways', () => {
    expect(T.trans_radian_to_angle(Math.PI)).toBeCloseTo(180, 10);
    expect(T.trans_angle_to_radian(90)).toBeCloseTo(Math.PI / 2, 10);
  });
});
