/*
 * Pins down the pure rules of the sign-in record: when it is accepted, what can still be claimed,
 * how full the month bar starts, and how cells and boxes look and lie. Most cases build their
 * record through sign, which fills in defaults, so a case names just the fields that matter to it.
 * No window is opened and no request is made.
 */
import { describe, expect, it } from 'vitest';
import {
  asSignState,
  boxLook,
  cellData,
  cellPosition,
  hasSomethingToClaim,
  marchOutBox,
  openingBar,
  type SignState,
} from './SignState';

/**
 * By default today is week day 3 with its reward open, and month day 10 with box 7 already taken,
 * so no box is waiting.
 */
const sign = (s: Partial<SignState>): SignState => ({
  signWeekDay: 3,
  signWeekRewards: 2,
  signMonthDay: 10,
  signMonthRewards: [7],
  ...s,
});

describe('SignState', () => {
  it('keeps the cached object itself and refuses a record without day counts', () => {
    const cached = { signWeekDay: 1, signWeekRewards: 0, signMonthDay: 1 };
    expect(asSignState(cached)).toBe(cached);
    // The missing list is written into the cached object, not into a copy.
    expect(cached).toHaveProperty('signMonthRewards', []);
    expect(asSignState({ signWeekDay: '1', signWeekRewards: 0, signMonthDay: 1 })).toBeNull();
    expect(asSignState(null)).toBeNull();
  });

  it.each([
    ['today open', sign({}), true],
    ['today claimed, box 7 taken', sign({ signWeekRewards: 3 }), false],
    ['today claimed, box 14 reached', sign({ signWeekRewards: 3, signMonthDay: 14 }), true],
    [
      'today claimed, every box taken',
      sign({ signWeekRewards: 3, signMonthDay: 28, signMonthRewards: [7, 14, 21, 28] }),
      false,
    ],
  ])('something to claim: %s', (_case, s, waiting) => {
    expect(hasSomethingToClaim(s)).toBe(waiting);
  });

  it.each([
    ['today open: today not yet on the bar', sign({ signMonthDay: 14 }), 13 / 28],
    ['today claimed', sign({ signWeekRewards: 3, signMonthDay: 14 }), 14 / 28],
    ['the first day, open', sign({ signWeekDay: 1, signWeekRewards: 0, signMonthDay: 1 }), 0],
    ['a count past the cycle stops at 28/28', sign({ signWeekRewards: 3, signMonthDay: 31 }), 1],
    ['an open day past the cycle stops at 28/28', sign({ signMonthDay: 30 }), 1],
  ])('the bar: %s', (_case, s, bar) => {
    expect(openingBar(s)).toBeCloseTo(bar, 10);
  });

  it('marks every past day collected, today claimable, later days plain', () => {
    // signWeekRewards 1 leaves days 2 and 3 unsettled, yet both read as collected because they lie
    // before day 4.
    const s = sign({ signWeekDay: 4, signWeekRewards: 1 });
    const looks = [1, 2, 3, 4, 5].map((d) => cellData(s, d, []));
    expect(looks.map((c) => [c.canCollect, c.isCollected])).toEqual([
      [false, true],
      [false, true],
      [false, true],
      [true, false],
      [false, false],
    ]);
    expect(cellData(sign({ signWeekDay: 4, signWeekRewards: 4 }), 4, []).isCollected).toBe(true);
  });

  it('hops reached boxes, opens taken ones and picks the box of today for the march-out', () => {
    const s = sign({ signMonthDay: 14, signMonthRewards: [7] });
    expect([7, 14, 21, 28].map((d) => boxLook(s, d))).toEqual(['opened', 'hopping', 'closed', 'closed']);
    expect(marchOutBox(s)).toBe(14);
    // Day 13 is no box day, and on day 7 the box is already taken.
    expect(marchOutBox(sign({ signMonthDay: 13 }))).toBeNull();
    expect(marchOutBox(sign({ signMonthDay: 7, signMonthRewards: [7] }))).toBeNull();
  });

  it('lays days 1–3 above 4–6 and the larger day 7 below them', () => {
    const cell = { width: 100, height: 120 };
    // For day 6 the row is 0.5 and the column 1, so x = (100 + 20) * 1 and y = -(120 + 20) * 0.5.
    expect([1, 3, 4, 6].map((d) => cellPosition(d, cell))).toEqual([
      { x: -120, y: 70 },
      { x: 120, y: 70 },
      { x: -120, y: -70 },
      { x: 120, y: -70 },
    ]);
    expect(cellPosition(7, { width: 340, height: 140 })).toEqual({ x: 0, y: -240 });
  });
});
