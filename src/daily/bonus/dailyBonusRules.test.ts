/*
 * Pins the boundary cases of the daily bonus rules, which are called directly with plain values
 * and need no setup. Most groups are tables whose first column names the case, so a failing row
 * identifies itself. The cases lean on exact limits and malformed server answers, where a small
 * change to a comparison would show.
 */
import { describe, expect, it } from 'vitest';
import {
  freeSpinCounter,
  freeWheelMarks,
  goldProduct,
  rewardsBeyondPrize,
  segmentOf,
  swipeTarget,
} from './dailyBonusRules';

/**
 * Half of this, 320 units, is the distance a slow drag has to exceed.
 */
const W = 640;

describe('swipeTarget', () => {
  // Columns are name, dx, milliseconds, current wheel and expected target. The speed limit is 200
  // units per second and strict: -3 in 10 ms is -300 and switches, -2 in 10 ms is -200 and does
  // not. The 5000 ms drags reach only about 64, so distance alone decides them.
  it.each([
    ['3 units left in 10 ms', -3, 10, 'normal', 'gold'],
    ['3 units right in 10 ms', 3, 10, 'gold', 'normal'],
    ['a slow drag of exactly half the width', -W / 2, 5000, 'normal', null],
    ['a slow drag past half the width', -W / 2 - 1, 5000, 'normal', 'gold'],
    ['a slow drag right of exactly half the width', W / 2, 5000, 'gold', null],
    ['exactly the swipe speed', -2, 10, 'normal', null],
    ['a leftward swipe on the gold wheel', -400, 100, 'gold', null],
    ['a rightward swipe on the normal wheel', 400, 100, 'normal', null],
    ['a 0 ms touch that did not move', 0, 0, 'normal', null],
    ['a 0 ms touch of a few units', -3, 0, 'normal', null],
    ['a 0 ms touch past half the width', -W / 2 - 1, 0, 'normal', 'gold'],
    ['a 0 ms touch right past half the width', W / 2 + 1, 0, 'gold', 'normal'],
  ] as const)('%s', (_what, dx, ms, current, target) => {
    expect(swipeTarget(dx, ms, W, current)).toBe(target);
  });
});

describe('the gold wheel and the counters', () => {
  it('sells the first-spin product only for the first gold spin', () => {
    expect([goldProduct(true), goldProduct(false)]).toEqual(['qn.goldbonusfirst', 'qn.goldbonus']);
  });

  it('writes the free spins left against the maximum', () => {
    expect(freeSpinCounter(0, 3)).toBe('(0 / 3)');
  });

  // Only whole numbers from 0 to 7 pass; the string '3' is refused rather than converted, and a
  // null answer must not throw.
  it.each([
    [{ index: 0 }, 0],
    [{ index: 7 }, 7],
    [{ index: 8 }, null],
    [{ index: -1 }, null],
    [{ index: 2.5 }, null],
    [{ index: '3' }, null],
    [{}, null],
    [null, null],
  ])('reads the segment of %o as %s', (result, index) => {
    expect(segmentOf(result)).toBe(index);
  });
});

describe('freeWheelMarks', () => {
  // The state in which both marks show; the later rows each change one field of it, so a
  // difference in the marks comes from that field.
  const up = { wheel: 'normal', sliding: false, busy: false, spinsLeft: 2 } as const;
  it.each([
    ['the free wheel waiting for its spin', up, { counter: true, badge: true }],
    ['the free wheel with no spin left', { ...up, spinsLeft: 0 }, { counter: true, badge: false }],
    ['the free wheel turning or showing its prize', { ...up, busy: true }, { counter: true, badge: false }],
    ['the wheels sliding', { ...up, sliding: true }, { counter: false, badge: false }],
    ['the gold wheel', { ...up, wheel: 'gold' }, { counter: false, badge: false }],
  ] as const)('on %s', (_what, screen, marks) => {
    expect(freeWheelMarks(screen)).toEqual(marks);
  });
});

describe('rewardsBeyondPrize', () => {
  // Type 1 has to match the coin type the rule looks for, or no entry would be taken as the prize.
  const coins = (count: number) => ({ type: 1, cid: 0, count });
  const spins = { type: 2, cid: 0, count: 20 };
  // Only one coin entry is removed, and the others keep their order. With a prize of 25, the list
  // 5, spins, 25 loses its last entry, while 24, 5 has no match and loses the 24 as its first
  // coins.
  it.each([
    ['the prize alone', [coins(25)], 25, []],
    ['the first purchase after the prize', [coins(25), coins(5), spins], 25, [coins(5), spins]],
    [
      'the prize found by its figure, wherever it stands',
      [coins(5), spins, coins(25)],
      25,
      [coins(5), spins],
    ],
    ['the first coins as the prize when none matches', [coins(24), coins(5)], 25, [coins(5)]],
    ['no coin to take as the prize', [spins], 25, [spins]],
    ['malformed entries dropped', [coins(25), { type: 1 }, null, coins(-3), spins], 25, [spins]],
  ])('%s', (_case, rewards, prize, beyond) => {
    expect(rewardsBeyondPrize({ rewards }, prize)).toEqual(beyond);
  });

  // A missing rewards list and a missing answer both give an empty array, so callers can use the
  // result without a null check.
  it('finds nothing in an answer without rewards', () => {
    expect(rewardsBeyondPrize({ index: 3 }, 25)).toEqual([]);
    expect(rewardsBeyondPrize(null, 25)).toEqual([]);
  });
});
