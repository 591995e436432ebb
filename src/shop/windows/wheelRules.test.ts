/*
 * Checks the multiplier wheel's arithmetic without a scene: choosing a slot for a multiplier,
 * choosing an angle inside that slot, and stepping the rotation until it gets there. The last test
 * chains these rules as a real spin would, from target to stop and back to the slot under the
 * pointer.
 */
import { describe, expect, it } from 'vitest';
import {
  FALLBACK_SLOT,
  MULTIPLE_LIST,
  SPIN_EXTRA_DEGREES,
  nextSpeed,
  slotAt,
  slotFor,
  stopRange,
  targetRotation,
  wheelStep,
} from './wheelRules';

const starts = Array.from({ length: 16 }, (_v, r) => r);

describe('the slot a multiplier stops on', () => {
  // For 8, starts 0 to 3 find slot 3 and starts 4 to 11 find slot 11. Starts 12 to 15 find nothing
  // upward and fall back to the last match, again 11. No slot carries 6.
  it.each([
    [10, starts.map(() => 15)],
    [8, starts.map((r) => (r <= 3 ? 3 : 11))],
    [6, starts.map(() => FALLBACK_SLOT)],
  ])('for %i, from each start slot', (multiplier, slots) => {
    expect(starts.map((r) => slotFor(multiplier, r))).toEqual(slots);
  });

  it('carries the multiplier whenever one slot does', () => {
    for (const m of new Set(MULTIPLE_LIST))
      for (const r of starts) expect(MULTIPLE_LIST[slotFor(m, r)]).toBe(m);
  });
});

describe('where a spin ends', () => {
  // Slot 2, for example, spans 45° to 67.5°, so its stops lie between 50° and 62.5°. The tolerance
  // of 1e-9 absorbs floating-point error.
  it.each(starts)('stays 5° inside slot %i, six turns on, under the pointer', (slot) => {
    const [low, high] = stopRange(slot);
    expect(low).toBeCloseTo(22.5 * slot + 5, 9);
    expect(high).toBeCloseTo(22.5 * (slot + 1) - 5, 9);
    for (const unit of [0, 0.5, 1]) {
      const target = targetRotation(slot, unit);
      expect(target - SPIN_EXTRA_DEGREES).toBeGreaterThanOrEqual(low - 1e-9);
      expect(target - SPIN_EXTRA_DEGREES).toBeLessThanOrEqual(high + 1e-9);
      expect(slotAt(target)).toBe(slot);
    }
  });
});

describe('the wheel speed', () => {
  // The first row would reach 590 + 450 / 30 = 605 and is held at 600. That cap does not apply
  // inside 1200°, where 1200 / 0.8 gives 1500.
  it.each([
    ['speeds up to its cap far from the stop', 2000, 590, 1 / 30, 600],
    ['speeds up by 450/s while far', 2000, 0, 1 / 30, 15],
    ['follows the angle left inside 1200°', 1200, 600, 1 / 30, 1500],
    ['slows by 1/s between 6° and 18°', 12, 20, 1, 19],
    ['keeps 3/s at least there', 12, 3.2, 1, 3],
    ['creeps at 2/s at least over the last 6°', 4, 2.5, 1, 2],
  ])('%s', (_what, left, speed, dt, expected) => {
    expect(nextSpeed(left, speed, dt)).toBeCloseTo(expected, 9);
  });

  it('reaches a far target exactly and stops there', () => {
    let state = { rot: 10, target: targetRotation(7, 0.3), speed: 0 };
    let steps = 0;
    for (; steps < 10_000; steps++) {
      const next = wheelStep(state, 1 / 30);
      state = { ...state, rot: next.rot, speed: next.speed };
      if (next.stopped) break;
    }
    // Exact equality holds because the last step returns the target itself instead of the overshot
    // sum.
    expect(state.rot).toBe(state.target);
    expect(slotAt(state.rot)).toBe(7);
    expect(steps).toBeLessThan(10_000);
  });
});
