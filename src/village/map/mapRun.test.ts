/*
 * Pins down the list's arithmetic and its open, preview and progress rules with plain numbers,
 * without nodes or a scene. Most cases are table rows whose last value is the expected result,
 * with boundaries placed next to ordinary values.
 */
import { describe, expect, it } from 'vitest';
import {
  canPreviewMap,
  isMapOpen,
  mapCentreOffset,
  mapItemCount,
  mapItemY,
  mapRunAround,
  mapToCentre,
  unlockProgressText,
} from './mapRun';

const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('the map run', () => {
  // The unshifted start is centre - 3. Centre 19 gives 16, whose run would end at 21, so it moves
  // back to 15; centre 2 gives -1 and moves up to 1.
  it.each([
    ['in the middle', 7, [4, 5, 6, 7, 8, 9]],
    ['near the first map, shifted to start at 1', 2, [1, 2, 3, 4, 5, 6]],
    ['on the first map', 1, [1, 2, 3, 4, 5, 6]],
    ['near the last map, shifted to end there', 19, [15, 16, 17, 18, 19, 20]],
    ['on the last map', 20, [15, 16, 17, 18, 19, 20]],
  ])('centres six items of twenty maps %s', (_name, centre, run) => {
    expect(mapRunAround(ids(20), centre, 6)).toEqual(run);
  });

  it('puts the centre at the (floor(M / 2) + 1)-th item for an odd count too', () => {
    // floor(7 / 2) = 3 maps stand before the centre, and 3 after it.
    expect(mapRunAround(ids(20), 10, 7)).toEqual([7, 8, 9, 10, 11, 12, 13]);
  });

  it.each([
    ['fewer maps than items', 4],
    ['as many maps as items', 6],
  ])('shows every map of a table with %s', (_name, n) => {
    expect(mapRunAround(ids(n), 3, 6)).toEqual(ids(n));
  });

  // 1136 / 300 rounds up to 4, plus 2 spares. An exact fit of 1136 / 284 = 4 still gets both
  // spares, and a height of 0 falls back to 5 instead of dividing.
  it.each([
    [1136, 300, 6],
    [1136, 284, 6],
    [960, 300, 6],
    [1136, 0, 5],
  ])('covers a visible height of %d with items of %d: %d items', (visible, item, count) => {
    expect(mapItemCount(visible, item)).toBe(count);
  });

  it('stacks maps one item height apart from the top and centres one in the view', () => {
    expect([1, 2, 12].map((k) => mapItemY(k, 300))).toEqual([-300, -600, -3600]);
    // 3 * 300 - 1000 / 2 = 400.
    expect(mapCentreOffset(3, 300, 1000)).toBe(400);
  });
});

describe('which maps are open', () => {
  // Only the current map itself, 4, differs between the two modes.
  it.each([
    // map, current, level-up window, open
    [3, 4, false, true],
    [4, 4, false, true],
    [5, 4, false, false],
    [3, 4, true, true],
    [4, 4, true, false],
    [5, 4, true, false],
  ])('map %d with current map %d (level-up %s) is open: %s', (map, current, levelUp, open) => {
    expect(isMapOpen(map, current, levelUp)).toBe(open);
  });

  it.each([
    [0, 4, false],
    [1, 4, true],
    [4, 4, true],
    [5, 4, false],
  ])('a tap on map %d with current map %d previews it: %s', (map, current, preview) => {
    expect(canPreviewMap(map, current)).toBe(preview);
  });

  // Below map 2 the level-up yields max(2, 1) - 1 = 1, so the centre never becomes map 0.
  it.each([
    ['a browse opening on the current map', 5, false, 0, 5],
    ['a level-up on the map just finished', 5, true, 0, 4],
    ['a level-up below map 2, taken as map 2', 1, true, 0, 1],
    ['the return from a preview', 5, false, 3, 3],
  ])('centres %s', (_name, current, levelUp, specific, centre) => {
    expect(mapToCentre(current, levelUp, specific)).toBe(centre);
  });
});

describe('the unlock progress', () => {
  // A null scene means the layout still drives the text, capped at 80%. A scene of 0 already takes
  // over, and NaN counts as 0.
  it.each([
    [0, null, '0%'],
    [0.5, null, '40%'],
    [1, null, '80%'],
    [3, null, '80%'],
    [1, 0, '80%'],
    [1, 0.5, '90%'],
    [1, 1, '100%'],
    [Number.NaN, null, '0%'],
  ])('reads layout %d and scene %s as %s', (layout, scene, text) => {
    expect(unlockProgressText(layout, scene)).toBe(text);
  });
});
