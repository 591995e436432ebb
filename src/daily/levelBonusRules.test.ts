/*
 * Checks how passRowView turns a row's map, pass, taken and request state into button, text and
 * collected mark. The table has one case for each reason the button is missing or disabled, and
 * one where it works.
 */
import { describe, expect, it } from 'vitest';
import { passRowView } from './levelBonusRules';

describe('passRowView', () => {
  // Shared by the cases at map 3 of 3; toEqual pins its spaces too.
  const progress = '<outline color=#000000 width=1>( 3/3 )</outline>';
  it.each([
    ['taken', { mapId: 5, needMap: 3, taken: true, open: true }, [false, false, '', true]],
    ['owned, on its map', { mapId: 3, needMap: 3, taken: false, open: true }, [true, true, progress, false]],
    [
      'owned, map not reached',
      { mapId: 2, needMap: 3, taken: false, open: true },
      [true, false, '<outline color=#000000 width=1>( 2/3 )</outline>', false],
    ],
    ['not owned', { mapId: 3, needMap: 3, taken: false, open: false }, [true, false, progress, false]],
    [
      'owned, its request out',
      { mapId: 3, needMap: 3, taken: false, open: true, sending: true },
      [true, false, progress, false],
    ],
  ])('%s', (_case, row, [buttonShown, enabled, text, collected]) => {
    expect(passRowView(row)).toEqual({ buttonShown, enabled, progress: text, collected });
  });
});
