/*
 * Runs readLadderProgress over absent, textual, fractional, negative and non-numeric fields and
 * checks both results: a stage below 1 is raised to 1, a count below 0 to 0, and a word gives way
 * to its fallback.
 */
import { describe, expect, it } from 'vitest';
import { readLadderProgress } from './ladderRules';

describe('readLadderProgress', () => {
  it.each([
    ['an absent record', undefined, 1, 0],
    ['an empty record', {}, 1, 0],
    ['whole numbers', { currentId: 3, currentCount: 7 }, 3, 7],
    ['fractions, rounded down', { currentId: 2.9, currentCount: 4.5 }, 2, 4],
    ['numbers as text', { currentId: '4', currentCount: '12' }, 4, 12],
    ['stage 0 and a negative count', { currentId: 0, currentCount: -3 }, 1, 0],
    ['null fields', { currentId: null, currentCount: null }, 1, 0],
    ['words', { currentId: 'two', currentCount: 'many' }, 1, 0],
  ])('reads %s', (_what, record, currentId, currentCount) => {
    expect(readLadderProgress(record)).toEqual({ currentId, currentCount });
  });
});
