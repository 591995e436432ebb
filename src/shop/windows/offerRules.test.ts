/*
 * Checks the pure rules behind the shop offers: how counts, percentages and countdowns become
 * text, and which VIP layout a player gets. Tables of inputs go through one rule at a time and the
 * exact result is compared. The English locale is installed before a test runs, because the
 * expected lines are English sentences, and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { G } from '../../core/config/G';
import { i18n } from '../../i18n/i18n';
import { en } from '../../i18n/lang/en';
import {
  apRemainTime,
  apWaitLines,
  offPercent,
  packTimeLine,
  plusCount,
  rewardCountText,
  subscriptionTermsUrl,
  vipLayout,
  vipRewardRate,
} from './offerRules';

beforeEach(() => {
  i18n.setLocaleSource(() => en);
  i18n.init('en');
});

afterEach(() => i18n.reset());

describe('offer texts', () => {
  it('write every digit of an offered count after the plus', () => {
    expect(plusCount(1234567)).toBe('+1234567');
  });

  // Rows such as 0.285 guard the rounding: 0.285 * 100 is 28.499999999999996 in floating point, so
  // a plain Math.round would show 28 instead of 29. NaN has to come out as 0.
  it.each([
    [0.55, 55],
    [0.5, 50],
    [5, 500],
    [0.333, 33],
    [0.285, 29],
    [0.575, 58],
    [0.145, 15],
    [1.15, 115],
    [0, 0],
    [Number.NaN, 0],
  ])('show a bonus of %s as %s percent', (off, percent) => {
    expect(offPercent(off)).toBe(percent);
  });

  it.each([
    [20, 'x20'],
    [999, 'x999'],
    [1000, '1K'],
    [250000, '250K'],
  ])('show a first-purchase count of %s as %s', (count, text) => {
    expect(rewardCountText(count)).toBe(text);
  });

  it.each([
    [0.25, '+25%'],
    [0, '+0%'],
  ])('show a VIP slot-activity bonus of %s as %s', (fraction, text) => {
    expect(vipRewardRate(fraction)).toBe(text);
  });
});

describe('the spins offer countdown', () => {
  it('counts to the next refill from the seconds the record had gathered', () => {
    // 600 s gathered at 1000; at 1200 another 200 s have passed (less the one of the count).
    expect(apRemainTime({ gathered: 600, last: 1000 }, 1200)).toBe(3600 - 600 - 199);
  });

  // With 7200 s passed the rule gives 3600 - 7199 = -3599. It does not clamp, so a caller has to
  // expect negative seconds.
  it('is past zero when more than a period was gathered at the cap', () => {
    expect(apRemainTime({ gathered: 0, last: 1000 }, 1000 + 7200)).toBeLessThan(0);
  });

  // Seconds are cut, not rounded (59.9 reads 0:59), and the hour part appears from 3600 on.
  it.each([
    [3599, false, 'or wait 59:59 for 7 spins', 'Wait 59:59 for 7 spins'],
    [59.9, false, 'or wait 0:59 for 7 spins', 'Wait 0:59 for 7 spins'],
    [0.4, true, 'or wait 0:00 for 8 spins', 'Wait 0:00 for 8 spins'],
    [3600, true, 'or wait 01:00:00 for 8 spins', 'Wait 01:00:00 for 8 spins'],
  ])('with %s s left (VIP %s) reads "%s"', (left, vip, wait, wait2) => {
    expect(apWaitLines(left, vip)).toEqual([wait, wait2]);
  });

  // G is shared by the tests of this file, so the finally block restores the count even when the
  // expectation fails.
  it('names the configured refill when the table replaces it', () => {
    const saved = G.GameConstance.apRecoverSpins;
    G.GameConstance.apRecoverSpins = 9;
    try {
      expect(apWaitLines(10, false)[0]).toBe('or wait 0:10 for 9 spins');
    } finally {
      G.GameConstance.apRecoverSpins = saved;
    }
  });
});

describe('the pack countdown', () => {
  it.each([
    [49 * 3600, 'Time Left 49:00:00'],
    [59.5, 'Time Left 0:59'],
    [-3, 'Time Left 0:00'],
  ])('shows %s s as "%s", days as hours', (left, text) => {
    expect(packTimeLine(left)).toBe(text);
  });
});

describe('the VIP offer layout', () => {
  // Each "normal" row differs from the first row in a single fact, so one failing row names the
  // condition that broke. An empty and an undefined token both count as having none.
  it.each([
    [{ native: true, android: true, trial: false, vipToken: '' }, 'trial'],
    [{ native: true, android: true, trial: false, vipToken: undefined }, 'trial'],
    [{ native: true, android: true, trial: true, vipToken: '' }, 'normal'],
    [{ native: true, android: true, trial: false, vipToken: 'order-1' }, 'normal'],
    [{ native: true, android: false, trial: false, vipToken: '' }, 'normal'],
    [{ native: false, android: true, trial: false, vipToken: '' }, 'normal'],
  ])('for %o is %s', (facts, layout) => {
    expect(vipLayout(facts)).toBe(layout);
  });

  it('links the terms page of the running system', () => {
    const site = G.GameConfig.site_host;
    expect([subscriptionTermsUrl(true), subscriptionTermsUrl(false)]).toEqual([
      `${site}/scription_ios.html`,
      `${site}/scription_android.html`,
    ]);
  });
});
