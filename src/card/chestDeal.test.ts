/*
 * Pins the chest opening's figures with plain tables and no game state. The first table feeds one
 * deal, with the counts held after it, to both newFlags and startStars, so the flags and the
 * counter's start are checked against the same data. The other tests cover the layout, the
 * countdown and the animation folders.
 */
import { describe, expect, it } from 'vitest';
import { chestAnimationFolder, chestLayout, newFlags, remainingAfter, startStars } from './chestDeal';

const RARE: Record<number, number> = { 101: 1, 104: 2, 108: 4, 109: 5 };
const rareOf = (id: number) => RARE[id] ?? 0;

describe('the new cards of a chest and the counter’s start', () => {
  // Counts as the player's record holds them once the chest's own cards are in.
  const cases: [string, number[], Record<number, number>, boolean[], number][] = [
    ['all held before', [101, 104], { 101: 3, 104: 2 }, [false, false], 30],
    ['two copies of a new card: one reveal, its stars once', [108, 108], { 108: 2 }, [true, false], 26],
    ['a new card beside a held one', [101, 109, 101], { 101: 4, 109: 1 }, [false, true, false], 25],
    ['the only stars come from the chest', [108, 104], { 108: 1, 104: 1 }, [true, true], 0],
  ];
  it.each(cases)('%s', (_name, cards, counts, flags, start) => {
    const countOf = (id: number) => counts[id] ?? 0;
    expect(newFlags(cards, countOf)).toEqual(flags);
    // The last row's new cards bring 4 + 2 stars, so a total of 6 must start at 0. The other rows
    // use 30: two copies of 108 take off 4 only once, giving 26.
    const total = start === 0 ? 6 : 30;
    expect(startStars(total, cards, countOf, rareOf)).toBe(start);
  });
});

describe('chestLayout', () => {
  const W = 100;
  const H = 140;
  it.each([
    [1, 1.1, 'none', null],
    [2, 0.86, 'row', null],
    [3, 0.75, 'grid', { width: 211, height: 294 }],
    [4, 0.75, 'grid', { width: 211, height: 294 }],
    [5, 0.74, 'grid', { width: 439, height: 602 }],
    [8, 0.74, 'grid', { width: 439, height: 602 }],
  ] as const)('%i cards', (n, scale, kind, size) => {
    const layout = chestLayout(n);
    expect([layout.scale, layout.kind]).toEqual([scale, kind]);
    // A grid's size includes its gaps: for a 100 by 140 card, two columns give 2 * 100 + 11 = 211
    // and four give 4 * 100 + 39 = 439.
    expect(layout.size ? layout.size(W, H) : null).toEqual(size);
  });

  it('counts the remaining cards down to 0', () => {
    expect([0, 1, 7].map((i) => remainingAfter(i, 8))).toEqual([7, 6, 0]);
  });

  it('knows the chests 1 to 5 only', () => {
    // The string '1' gives null because the switch compares strictly, without converting types.
    expect([0, 1, 4, 5, 6, '1'].map(chestAnimationFolder)).toEqual([
      null,
      'dragonBones/basicChest',
      'dragonBones/freeChest',
      'dragonBones/freeChest',
      null,
      null,
    ]);
  });
});
