/*
 * Checks the easing table by running curves found through its own keys, so a newly added curve
 * joins the endpoint and continuity tests with no edit here. Hand-worked values then pin down the
 * formulas, and the sampling at the end looks for jumps between neighbouring points.
 */
import { describe, expect, it } from 'vitest';
import { easing, type TweenEasing } from './easing';

const names = Object.keys(easing) as TweenEasing[];
const symmetric = names.filter((n) => n.endsWith('InOut') || n.endsWith('OutIn'));

describe('easing', () => {
  it.each(names)('%s maps 0 to 0 and 1 to 1 exactly', (name) => {
    expect(easing[name](0)).toBe(0);
    expect(easing[name](1)).toBe(1);
  });

  // At 1/2.75 bounceOut takes its second branch: m is -0.5/2.75, so 7.5625·m² gives 0.25, and
  // adding 0.75 makes 1.
  it.each([
    ['quadIn', 0.5, 0.25],
    ['quadOut', 0.5, 0.75],
    ['cubicIn', 0.5, 0.125],
    ['linear', 0.3, 0.3],
    ['smooth', 0.5, 0.5],
    ['smooth', 0.25, 0.15625],
    ['fade', 0.5, 0.5],
    ['fade', 0.25, 0.103515625],
    ['sineOut', 0.5, Math.SQRT1_2],
    ['bounceOut', 1 / 2.75, 1],
    ['constant', 0.999, 0],
  ] as [TweenEasing, number, number][])('%s(%d) is %d', (name, k, expected) => {
    expect(easing[name](k)).toBeCloseTo(expected, 12);
  });

  it.each(symmetric)('%s passes through the middle at 0.5', (name) => {
    expect(easing[name](0.5)).toBeCloseTo(0.5, 12);
  });

  it('overshoots with back and dips below zero going in', () => {
    expect(easing.backIn(0.3)).toBeLessThan(0);
    expect(easing.backOut(0.7)).toBeGreaterThan(1);
    expect(easing.elasticOut(0.2)).toBeGreaterThan(1);
  });

  // A wrong constant in a piecewise curve shows up as a step: the two sides of a point disagree.
  // The samples include bounce's seams and where the halved variants put them.
  const seams = [1 / 2.75, 2 / 2.75, 2.5 / 2.75]
    .flatMap((b) => [b, 1 - b])
    .flatMap((b) => [b, b / 2, 0.5 + b / 2]);
  const samples = [...Array.from({ length: 1999 }, (_, i) => (i + 1) / 2000), ...seams];
  it.each(names.filter((n) => n !== 'constant'))('%s has no steps', (name) => {
    const f = easing[name];
    // The bound leaves room for curves that are steep without being broken: circInOut rises by
    // about 2e-6 across 0.5, where its slope is infinite.
    for (const k of samples) expect(Math.abs(f(k + 1e-12) - f(k - 1e-12))).toBeLessThan(1e-5);
    expect(f(1e-12)).toBeLessThan(1e-5);
    expect(f(1 - 1e-12)).toBeGreaterThan(1 - 1e-5);
  });
});
