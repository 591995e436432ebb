/*
 * Checks the countdown's wording, the seconds left of a regeneration step and the limits with and
 * without VIP. The expected texts rest on the template installed before each test, and the reset
 * after it drops that again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { i18n } from '../../i18n/i18n';
import { countdownText, energyLimits, regenSecondsLeft } from './energyRules';

beforeEach(() => {
  i18n.setLocaleSource(() => ({ ApRecoverIn: '{0} spins in {1}' }));
  i18n.init('en');
});

afterEach(() => i18n.reset());

describe('the regeneration countdown', () => {
  // Fractions of a second are cut off, not rounded: 59.9 reads 0:59 and 0.4 reads 0:00.
  it.each<[number, number, string]>([
    [7, 3599.6, '7 spins in 59:59'],
    [7, 600, '7 spins in 10:00'],
    [7, 60, '7 spins in 01:00'],
    [7, 59.9, '7 spins in 0:59'],
    [7, 5, '7 spins in 0:05'],
    [7, 0.4, '7 spins in 0:00'],
    [7, 3600, '7 spins in 01:00:00'],
    [8, 5025, '8 spins in 01:23:45'],
  ])('%i spins with %f s left read "%s"', (step, seconds, text) => {
    expect(countdownText(step, seconds)).toBe(text);
  });

  // The second row gives 3600 - (0 + 2000 - 1 - 1000) = 2601.
  it.each<[number, number, number, number]>([
    // apRecover, apRecoverLast, now: seconds left of a 3600 s step
    [0, 999, 1000, 3600],
    [0, 1000, 2000, 2601],
    [3000, 1000, 1500, 101],
    [3599, 1000, 1001, 1],
  ])('recovered %i s at %i, now %i: %i s left', (recover, last, now, left) => {
    expect(regenSecondsLeft(recover, last, now, 3600)).toBe(left);
  });

  it('gives VIP players their own maximum and step', () => {
    expect([energyLimits(false), energyLimits(true)]).toEqual([
      { max: 60, step: 7 },
      { max: 70, step: 8 },
    ]);
  });
});
