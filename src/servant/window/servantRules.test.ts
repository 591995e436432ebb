/*
 * Checks the servant window's display and animation rules as plain functions: no scene or timer is
 * set up, and each case compares a result with literal values. One helper fakes the rank rows, so
 * a case picks the needed experience, the effect and the stars by number. The tables lean on the
 * borders: ids that wrap, the exact swipe threshold, a bar at and past full, and a missing next
 * row, which stands for the top rank.
 */
import { describe, expect, it } from 'vitest';
import {
  awakeText,
  effectView,
  petSequence,
  rankView,
  stepServant,
  swipeStep,
  type RankRow,
} from './servantRules';

/** A rank row giving every servant the same cells. */
function row(exp: number, effect: number, star: number): RankRow {
  return { Exp: () => exp, Effect: () => effect, Star: () => star };
}

describe('browsing', () => {
  // 1 - 1 gives 0, below the first id, so 4 is shown; 4 + 1 gives 5, past SERVANT_COUNT, so 1 is
  // shown.
  it.each([
    [1, -1, 4],
    [4, 1, 1],
    [2, -1, 1],
    [3, 1, 4],
  ] as const)('from servant %i a step of %i shows servant %i', (id, step, shown) => {
    expect(stepServant(id, step)).toBe(shown);
  });

  // The comparison is strict: 150 pixels still give 0. The sign turns round, as a drag to the
  // right brings in the servant on the left.
  it.each([
    [150, 0],
    [151, -1],
    [-150, 0],
    [-151, 1],
  ])('a move of %i screen pixels steps %i', (moved, step) => {
    expect(swipeStep(300, 300 + moved)).toBe(step);
  });
});

describe('awake time', () => {
  // 86,400 + 7,200 + 180 + 4 seconds make 26 hours, not 2 with a day dropped. A time already run
  // out must not read as negative.
  it.each([
    [86_400 + 2 * 3600 + 3 * 60 + 4, '26:03:04'],
    [59, '00:00:59'],
    [0, '00:00:00'],
    [-30, '00:00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(awakeText(seconds)).toBe(text);
  });
});

describe('rank and effect', () => {
  const servant = { rank: 3, exp: 40, time: 0, _ltime: 0 };

  it('shows a servant not owned locked behind a full bar without numbers', () => {
    expect(rankView(undefined, { current: row(100, 5, 1), next: row(200, 6, 1) }, 2)).toEqual({
      fill: 1,
      expText: '',
      rankText: '',
      locked: true,
      canUpgrade: false,
    });
  });

  // 130 of 100 is capped at a fill of 1, while the text still reads "130 / 100".
  it.each([
    ['partway', 40, true, 0.4, false],
    ['full', 100, true, 1, true],
    ['past full', 130, true, 1, true],
    ['full at the top rank', 100, false, 1, false],
  ])('a bar %s fills and offers the rank-up accordingly', (_name, exp, hasNext, fill, canUpgrade) => {
    const view = rankView(
      { ...servant, exp },
      { current: row(100, 20, 1), next: hasNext ? row(200, 25, 1) : undefined },
      1,
    );
    expect(view).toEqual({ fill, expText: `${exp} / 100`, rankText: '3', locked: false, canUpgrade });
  });

  it('writes the current and next effect with the next rank stars, and fills the title', () => {
    const view = effectView(2, 'Attack bonus {0}%', { current: row(100, 20, 1), next: row(200, 25, 1) });
    expect(view).toEqual({ title: 'Attack bonus 20%', current: '20%', next: '25%  +  ', nextStars: '  1' });
  });

  it('shows the highest row again at the top rank, without stars', () => {
    const view = effectView(2, 'Attack bonus: ', { current: row(100, 40, 2), next: undefined });
    expect(view).toEqual({ title: 'Attack bonus: ', current: '40%', next: '40%', nextStars: null });
  });
});

describe('pet sequences', () => {
  // Only a feed of the selected servant depends on the state before the tap; the other kinds go by
  // the state after the answer.
  it.each([
    ['upgrade', true, false, true, ['levelUp', 'idle']],
    ['upgrade', false, true, true, ['wake', 'levelUp', 'sleep']],
    ['upgrade', true, false, false, ['wake', 'levelUp', 'sleep']],
    ['select', true, false, true, ['wake', 'idle']],
    ['select', true, false, false, ['rest']],
    ['feed', true, false, true, ['wake', 'eat', 'idle']],
    ['feed', true, true, true, ['eat', 'idle']],
    ['feed', false, true, true, ['wake', 'eat', 'sleep']],
    ['potion', true, true, true, ['eat', 'idle']],
    ['potion', false, true, true, ['wake', 'eat', 'sleep']],
    ['potion', true, false, false, ['wake', 'eat', 'sleep']],
  ] as const)(
    '%s (selected %s, awake before %s, after %s)',
    (kind, selected, awakeBefore, awakeAfter, steps) => {
      expect(petSequence(kind, { selected, awakeBefore, awakeAfter })).toEqual(steps);
    },
  );
});
