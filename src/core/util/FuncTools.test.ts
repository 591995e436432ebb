import { Vec2 } from 'engine';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { G } from '../config/G';
import { FuncTools } from './FuncTools';

afterEach(() => {
  G.resetSeed();
  vi.restoreAllMocks();
});

describe('FuncTools angles', () => {
  it.each([
    [190, -170],
    [-190, 170],
    [180, 180],
    [-180, 180],
    [540, 180],
    [-540, 180],
    [0, 0],
    [359, -1],
    [720.5, 0.5],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('folds %d to %d', (angle, folded) => {
    expect(FuncTools.GetNormalAngles(angle)).toBeCloseTo(folded, 9);
  });

  it('folds both parts of a vector into a new vector, and a non-number to 0', () => {
    const v = new Vec2(190, -540);
    const folded = FuncTools.GetNormalAngles(v);
    expect([folded.x, folded.y]).toEqual([-170, 180]);
    expect(folded).not.toBe(v);
    expect(FuncTools.GetNormalAngles('90' as unknown as number)).toBe(0);
  });

  it.each([
    [0, -1, 180],
    [0, 1, 0],
    [1, 0, 90],
    [-1, 0, -90],
    [1, 1, 45],
    [-1, -1, -135],
    [0, 0, 90],
  ])('turns the direction (%d, %d) into %d degrees', (dx, dy, angle) => {
    expect(FuncTools.Vector2ToAngle(dx, dy)).toBeCloseTo(angle, 9);
    expect(FuncTools.Vector2ToAngle(new Vec2(dx, dy))).toBeCloseTo(angle, 9);
  });

  it('gives 0 for a direction that is not numbers', () => {
    expect(FuncTools.Vector2ToAngle(Number.NaN, 1)).toBe(0);
    expect(FuncTools.Vector2ToAngle(1, undefined)).toBe(0);
  });
});

describe('FuncTools weighted picks', () => {
  it('never picks a weight of 0, and picks the rest by their share (seeded)', () => {
    G.setSeed(7);
    const counts = [0, 0, 0, 0];
    for (let i = 0; i < 4000; i++) counts[FuncTools.getIndexByWeight([0, 5, 0, 15], G.getSeededRandom)]!++;
    expect(counts[0]).toBe(0);
    expect(counts[2]).toBe(0);
    expect(counts[1]! / 4000).toBeGreaterThan(0.2);
    expect(counts[1]! / 4000).toBeLessThan(0.3);
  });

  it.each([
    ['r = 0', 0, 1],
    ['r just below the first bound', 4.999, 1],
    ['r at the first bound', 5, 3],
    ['r at the very top', 10, 3],
  ])('maps %s onto the running sums', (_name, r, index) => {
    expect(FuncTools.getIndexByWeight([0, 5, 0, 5], () => r)).toBe(index);
  });

  it.each([
    ['an empty list', []],
    ['all weights 0', [0, 0]],
    ['negative and non-number weights', [-3, Number.NaN]],
  ])('gives −1 for %s, never an index past the list', (_name, weights) => {
    expect(FuncTools.getIndexByWeight(weights as number[])).toBe(-1);
  });

  it('picks an id of a map in its order, and none when nothing weighs', () => {
    expect(
      FuncTools.getIdByWeight(
        new Map([
          [7, 0],
          [9, 2],
        ]),
        () => 1,
      ),
    ).toBe(9);
    expect(FuncTools.getIdByWeight({ a: 1, b: 1 }, () => 1.5)).toBe('b');
    expect(FuncTools.getIdByWeight({ a: 0 })).toBeUndefined();
  });
});

describe('FuncTools random subsets', () => {
  it('draws distinct picks and leaves the caller list as it was', () => {
    const list = ['a', 'b', 'c'];
    const all = FuncTools.getRandomCount(list, 3);
    expect([...all].sort()).toEqual(['a', 'b', 'c']);
    expect(list).toEqual(['a', 'b', 'c']);
    expect(FuncTools.getRandomCount(list, 2)).toHaveLength(2);
  });

  it('gives a copy of a list shorter than the count, and nothing for no list', () => {
    const list = [1, 2, 3];
    const picked = FuncTools.getRandomCount(list, 5);
    expect(picked).toEqual([1, 2, 3]);
    expect(picked).not.toBe(list);
    expect(FuncTools.getRandomCount(null, 2)).toEqual([]);
  });

  it('repeats the same picks for the same seed', () => {
    const list = [1, 2, 3, 4, 5, 6, 7, 8];
    const first = FuncTools.getSeedRandomCount(list, 4, 42);
    FuncTools.getSeedRandomCount(list, 4, 5);
    expect(FuncTools.getSeedRandomCount(list, 4, 42)).toEqual(first);
    expect(new Set(first).size).toBe(4);
    expect(list).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});
