/*
 * Checks the shop window's arithmetic and row choice with plain values and no nodes. The scroll,
 * grid, row and sparkle rules are independent of each other, so no state is set up or cleared.
 * Many inputs sit where a rule changes branch, such as a screen exactly as wide as its cards and
 * gaps.
 */
import { describe, expect, it } from 'vitest';
import {
  fitGrid,
  sectionRows,
  sparkleSpot,
  stretchedWidth,
  zoneOffsetY,
  zoneScrollSeconds,
} from './shopRules';

describe('a scroll to a zone', () => {
  // A time of 0 counts as not given, so zone 6 takes 6 * 0.4 = 2.4 s. The comparison is
  // approximate because such products are not exact in floating point.
  it.each([
    [0, undefined, 0],
    [1, undefined, 0.4],
    [3, undefined, 1.2],
    [6, undefined, 2.4],
    [3, 0.5, 0.5],
    [6, 0, 2.4],
  ])('to zone %i with time %s takes %f s', (zone, time, seconds) => {
    expect(zoneScrollSeconds(zone, time)).toBeCloseTo(seconds, 9);
  });

  it('brings the section top 20 units below the list top', () => {
    // A section centred 300 below the content's top, 200 high: its top edge is 200 down.
    expect(zoneOffsetY(-300, 200)).toBe(180);
  });
});

describe('a grid of three columns', () => {
  const card = { width: 190, height: 250 };

  it('keeps the layout gap where three cards fit', () => {
    expect(fitGrid(640, 12, 6, card)).toEqual({ spacingX: 12, spacingY: 8, width: 594, height: 508 });
  });

  it('takes 12 for a layout without a gap', () => {
    expect(fitGrid(640, 0, 3, card)).toEqual({ spacingX: 12, spacingY: 8, width: 594, height: 250 });
  });

  // Three cards take 570. At 594 the shrinking branch already applies, as the fit must be strictly
  // wider, and (594 - 570) / 2 gives 12 again. At 540 the gap is -30 / 2 = -15, so the cards
  // overlap.
  it.each([
    [594, 12],
    [580, 5],
    [540, -15],
  ])('on a screen %i wide fills it with gaps of %i', (width, gap) => {
    const fit = fitGrid(width, 12, 4, card);
    expect(fit.spacingX).toBe(gap);
    expect(fit.width).toBe(width);
    expect(fit.height).toBe(2 * 250 + 8);
  });

  it('stretches the lone card over three cards and their gaps', () => {
    expect(stretchedWidth(190, 12)).toBe(594);
  });
});

describe('the rows of a section', () => {
  const table = ['t0', 't1', 't2'];
  // Id 99 plays an activity entry whose row does not exist.
  const byId = (id: number) => (id === 99 ? undefined : `a${id}`);

  it('are the table rows without an activity list', () => {
    expect(sectionRows(table, undefined, byId)).toEqual(table.map((t) => ({ shown: t, table: t })));
  });

  it('take the listed rows, keeping the table row beside each and where the list names none', () => {
    // Position 0 is replaced; 99 finds no row and position 2 lies past the list's end, so both
    // fall back to the table.
    expect(sectionRows(table, [7, 99], byId)).toEqual([
      { shown: 'a7', table: 't0' },
      { shown: 't1', table: 't1' },
      { shown: 't2', table: 't2' },
    ]);
  });

  it('leave out positions the table lacks', () => {
    // Position 1 is dropped although the activity lists id 2 for it.
    expect(sectionRows(['t0', undefined], [1, 2], byId)).toEqual([{ shown: 'a1', table: 't0' }]);
  });
});

describe('a sparkle on a card’s icon', () => {
  // The icon's word is 24 high across its middle; a sparkle is 18 square.
  const draws = [0, 0.49, 0.5, 0.999];
  it.each(draws.flatMap((across) => draws.flatMap((side) => draws.map((reach) => [across, side, reach]))))(
    'at draws %f, %f, %f keeps off the word and on the icon',
    (across, side, reach) => {
      const [x, y] = sparkleSpot(across!, side!, reach!);
      // A reach of 0 puts the centre at 12 + 9 = 21, so the sparkle's near edge just touches the
      // word's band at 12.
      expect(Math.abs(y) - 9).toBeGreaterThanOrEqual(12);
      expect(Math.abs(y)).toBeLessThanOrEqual(40);
      expect(Math.abs(x)).toBeLessThanOrEqual(50);
    },
  );
});
