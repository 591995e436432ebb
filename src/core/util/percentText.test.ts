import { describe, expect, it } from 'vitest';
import { percentText, progressPercent, wholePercent } from './percentText';

describe('progressPercent', () => {
  it.each([
    [0.29, 29, 29],
    [0.57, 57, 57],
    [0.07, 7, 7],
    [0.285, 28, 29],
    [0.456, 45, 46],
    [0.999, 99, 100],
    [1, 100, 100],
    [0, 0, 0],
    [1.5, 100, 100],
    [-0.2, 0, 0],
    [Number.NaN, 0, 0],
    [Number.POSITIVE_INFINITY, 0, 0],
  ])('reads %d as %i down and %i to the nearest, never off by the float error', (progress, down, nearest) => {
    expect(progressPercent(progress)).toBe(down);
    expect(progressPercent(progress, 'nearest')).toBe(nearest);
  });

  it('lands every hundredth on its own percent', () => {
    for (let i = 0; i <= 100; i++) expect(progressPercent(i / 100)).toBe(i);
  });

  it('writes the label with its percent sign', () => {
    expect([percentText(0.29), percentText(0.456, 'nearest')]).toEqual(['29%', '46%']);
  });
});

describe('wholePercent', () => {
  it.each([
    [0.285, 29],
    [0.575, 58],
    [0.145, 15],
    [0.29, 29],
    [0.5, 50],
    [5, 500],
    [0.004, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('gives %f as %i percent', (fraction, percent) => {
    expect(wholePercent(fraction)).toBe(percent);
  });
});
