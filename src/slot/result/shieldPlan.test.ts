/*
 * Pins the timeline that planShields computes from the bet, the shields held and the bar's room.
 * The expected numbers follow from a first start at 0.5 s, a flight of 0.8 s and a step that
 * shrinks as the bet grows.
 */
import { describe, expect, it } from 'vitest';
import { planShields } from './shieldPlan';

/**
 * Sums of steps carry binary rounding errors, so times are cut to three decimals; null, for no
 * burst, passes through.
 */
const round = (values: readonly (number | null)[]) => values.map((v) => (v === null ? null : +v.toFixed(3)));

describe('planShields', () => {
  it('bet 1, none held: one shield to the left place from 0.5 s to 1.3 s, no surplus', () => {
    const plan = planShields({ bet: 1, old: 0, max: 3 });
    expect(plan.flights).toEqual([{ place: -1, start: 0.5, lands: 1.3, burstAt: null }]);
    expect([plan.step, plan.release, plan.surplus]).toEqual([0.4, 1.3, 0]);
  });

  it('bet 5 with 2 held: five to the right place, four bursts, release and surplus of 4 at 2.1 s', () => {
    const plan = planShields({ bet: 5, old: 2, max: 3 });
    expect(round(plan.flights.map((f) => f.start))).toEqual([0.5, 0.7, 0.9, 1.1, 1.3]);
    expect(plan.flights.map((f) => f.place)).toEqual([1, 1, 1, 1, 1]);
    expect(round(plan.flights.map((f) => f.burstAt))).toEqual([null, 1.65, 1.85, 2.05, 2.25]);
    // Landing: 1.3 + 0.8 = 2.1. Surplus: the next start would be 1.5, plus 0.6 gives 2.1 as well.
    expect(round([plan.flights[0]!.lands, plan.release, plan.surplusAt])).toEqual([1.3, 2.1, 2.1]);
    expect(plan.surplus).toBe(4);
  });

  it('bet 20: 15 shields 0.1 s apart; the surplus counts every shield of the bet', () => {
    const plan = planShields({ bet: 20, old: 1, max: 3 });
    expect(plan.flights).toHaveLength(15);
    expect(round([plan.step, plan.flights[14]!.start, plan.release])).toEqual([0.1, 1.9, 2.7]);
    expect(plan.flights.map((f) => f.place).slice(0, 3)).toEqual([0, 1, 1]);
    // 1 held + 20 bet - 3 places = 18, although 15 fly.
    expect(plan.surplus).toBe(18);
  });

  it.each([
    [4, 0.3],
    [5, 0.2],
    [6, 0.1],
    [60, 0.1],
  ])('bet %i steps %s s between shields', (bet, step) => {
    expect(+planShields({ bet, old: 0, max: 3 }).step.toFixed(3)).toBe(step);
  });

  it('a given count flies that many and the surplus follows the shields given, not the bet', () => {
    const plan = planShields({ bet: 10, count: 2, old: 2, max: 3 });
    expect(plan.flights.map((f) => f.burstAt !== null)).toEqual([false, true]);
    // 2 + 2 - 3 = 1; reckoned by the bet it would be 9.
    expect(plan.surplus).toBe(1);
  });
});
