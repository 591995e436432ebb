/*
 * Checks the jigsaw rules as pure functions: raw records go through `readProgress`, and the board
 * predicates then read the result without a window or a server. Two groups need more than plain
 * input: the news texts need a locale source, set before each test and reset after it, and the
 * news ages pass their own "now", so no clock is involved. The remaining groups feed literal
 * paths, names and reward strings and compare the whole result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { i18n } from '../../i18n/i18n';
import { en } from '../../i18n/lang/en';
import {
  canFillAll,
  canPlace,
  canSend,
  emptyCells,
  giftItems,
  isComplete,
  matchingRows,
  newsAge,
  newsText,
  pictureSource,
  readProgress,
} from './jigsawRules';

/**
 * Builds a record through `readProgress`, so the rules see what the game would see. An array given
 * short stays short: with the default `[]` for pieces, `held` falls back to 0 for any index.
 */
const board = (cells: number[], pieces: number[] = [], locks: number[] = []) =>
  readProgress({ jigsawData: cells, pieceData: pieces, pieceLock: locks, message: [] });

describe('readProgress', () => {
  it.each([
    ['no record', undefined],
    ['an empty record', {}],
  ])('makes a fresh default for %s', (_name, raw) => {
    const first = readProgress(raw);
    expect(first).toEqual({
      jigsawData: [0, 0, 0, 0, 0, 0, 0, 0, 0],
      pieceData: [0, 0, 0, 0, 0, 0, 0, 0, 0],
      pieceLock: [0, 0, 0, 0, 0, 0, 0, 0, 0],
      message: [],
    });
    // The defaults must be new arrays on each call; one shared array of zeros would let a change
    // to one record show up in another.
    expect(readProgress(raw).jigsawData).not.toBe(first.jigsawData);
  });
});

describe('board rules', () => {
  it('counts only 0 as empty: another value neither places nor leaves a gap', () => {
    // Cell 1 holds 2 and cell 8 holds -1, neither of them 0, so the board has no gap. Piece 1 is
    // held once, which leaves the cell's value as the sole reason `canPlace` refuses it.
    const p = board([1, 2, 1, 1, 1, 1, 1, 1, -1], [0, 1]);
    expect(isComplete(p)).toBe(true);
    expect(emptyCells(p)).toEqual([]);
    expect(canPlace(p, 1)).toBe(false);
    expect(isComplete(board([1, 1, 1, 1, 0, 1, 1, 1, 1]))).toBe(false);
  });

  // Placing needs a held copy and an empty cell; sending needs fewer locks than copies. With 2
  // held, 1 lock leaves one to send (1 < 2), while 2 locks leave none (2 < 2 fails) yet the piece
  // can still be placed.
  it.each([
    ['held, sendable', [2], [1], true, true],
    ['every copy locked', [2], [2], true, false],
    ['not held', [0], [0], false, false],
  ])('piece %s', (_name, pieces, locks, place, send) => {
    const p = board([0, 0, 0, 0, 0, 0, 0, 0, 0], pieces, locks);
    expect([canPlace(p, 0), canSend(p, 0)]).toEqual([place, send]);
  });

  // The gaps are cells 1 and 6. The three spare copies of piece 8 can't stand in for the missing
  // piece 6. A complete board has no gaps, and `every` on an empty list is true, so the rule must
  // also ask for at least one gap.
  it.each([
    ['every gap held', [1, 0, 1, 1, 1, 1, 0, 1, 0], [0, 1, 0, 0, 0, 0, 1, 0, 3], true],
    ['one gap without its piece', [1, 0, 1, 1, 1, 1, 0, 1, 0], [0, 1, 0, 0, 0, 0, 0, 0, 3], false],
    ['the picture complete', [1, 1, 1, 1, 1, 1, 1, 1, 1], [1, 1, 1, 1, 1, 1, 1, 1, 1], false],
  ])('FILL ALL with %s', (_name, cells, pieces, shown) => {
    expect(canFillAll(board(cells, pieces))).toBe(shown);
  });

  it('fills the gaps in ascending order', () => {
    expect(emptyCells(board([0, 1, 1, 1, 0, 1, 1, 1, 0]))).toEqual([0, 4, 8]);
  });
});

describe('pictureSource', () => {
  // A web set gets ".png" appended, while a bundle path has no extension. The refused folders fail
  // on different checks: a ".." part, a leading slash, and a scheme before the colon.
  it.each([
    ['a bundle folder', 'set1', 3, { res: 'res/Activity/Jigsaw/set1/3' }],
    ['its whole picture', 'set1', 'complete', { res: 'res/Activity/Jigsaw/set1/complete' }],
    ['a secure web set', 'https://cdn.example/j/set2', 0, { remote: 'https://cdn.example/j/set2/0.png' }],
    ['a plain-http web set', 'http://cdn.example/j/set2', 0, null],
    ['a folder climbing out', '../../secret', 0, null],
    ['an absolute folder', '/etc', 0, null],
    ['another scheme', 'file:///etc', 0, null],
    ['no set', undefined, 0, null],
  ] as const)('%s', (_name, setPath, piece, source) => {
    expect(pictureSource(setPath, piece)).toEqual(source);
  });
});

describe('news and search', () => {
  // `newsText` looks up its sentence through `i18n.t`, so the English table has to be in place
  // before these tests run.
  beforeEach(() => {
    i18n.setLocaleSource(() => en);
    i18n.init('en');
  });
  afterEach(() => i18n.reset());

  // The index counts from 0 and the text from 1, so index 4 is shown as piece 5.
  it('reads a sent piece with its number and a received one as received', () => {
    expect(newsText({ userId: 1, type: 'send', index: 4, time: 0 }, 'Bo')).toBe(
      '<color=#7E4B27>You send</color><color=#F48B03> Bo </color><color=#7E4B27>the piece</color><color=#19B8B2> 5</color>',
    );
    expect(newsText({ userId: 1, type: 'collect', index: 0, time: 0 }, 'Bo')).toContain('Send you the piece');
  });

  it('defuses a tag in a friend name', () => {
    const text = newsText({ userId: 1, type: 'collect', index: 0, time: 0 }, '<on=evil>Bo');
    expect(text).not.toContain('<on=');
  });

  // The age is turned into a time relative to a "now" of 1000: 90 gives 910. An age of -20 gives
  // 1020, a time ahead of now, which is clamped to 0 and reads as "Now".
  it.each([
    [30, 'Now'],
    [90, '1m ago'],
    [-20, 'Now'],
    [7200, '2h ago'],
  ])('gives a piece %i s old the age "%s"', (age, text) => {
    expect(newsAge(1000 - age, 1000)).toBe(text);
  });

  // "an" is found in "Dan" but not in "Ann", whose A is a capital. As a pattern, "." would match
  // all three names; taken literally it finds just "x.y". The results are row positions, not
  // names.
  it('matches names case-sensitively and literally', () => {
    const names = ['Dan', 'Ann', 'x.y'];
    expect(matchingRows(names, 'an')).toEqual([0]);
    expect(matchingRows(names, '.')).toEqual([2]);
    expect(matchingRows(names, '')).toEqual([0, 1, 2]);
  });
});

describe('giftItems', () => {
  // Merging comes before the cut to two: 5 and 2 of the same kind become 7, and the third kind
  // falls away. Cutting first would have left 5 and 3.
  it.each([
    ['one item', '1=0=500', [[1, 0, 500]]],
    [
      'repeats merged, only the first two kept',
      '1=0=5;2=0=3;1=0=2;6=1=1',
      [
        [1, 0, 7],
        [2, 0, 3],
      ],
    ],
    ['no reward', undefined, []],
  ])('%s', (_name, reward, items) => {
    expect(giftItems(reward).map((c) => [c.Type(), c.Id(), c.Count()])).toEqual(items);
  });
});
