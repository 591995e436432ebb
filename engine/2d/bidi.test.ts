/*
 * Checks how a line is cut into directional runs and in what order they are drawn. The sentence
 * cases go through paragraph resolving and run cutting together, while the last table feeds bare
 * levels to the ordering step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { lineRuns, resolveParagraph, setTextDirection, visualOrder } from './bidi';

/** The runs' texts from left to right as drawn, right-to-left ones marked with <…>. */
function drawn(text: string): string {
  // The whole text is taken as a single line. Runs come back in reading order, so they are sorted
  // by their place from the left before being joined.
  const runs = lineRuns(resolveParagraph(text), 0, text.length);
  return [...runs]
    .sort((a, b) => a.visual - b.visual)
    .map((r) => (r.rtl ? `<${r.text}>` : r.text))
    .join('|');
}

describe('bidirectional runs', () => {
  // The direction is shared module state; without this reset the left-to-right cases below would
  // run as right to left.
  afterEach(() => setTextDirection('ltr'));

  it.each([
    ['puts a number left of the words it follows', 'وربحت 100٬000 عملة', '< عملة>|100٬000|<وربحت >'],
    ['keeps a Latin name in place between Arabic words', 'هاجم Mira غرفتك', '< غرفتك>|Mira|<هاجم >'],
    [
      'orders a sentence with a name and a number',
      'فشل Mira في سرقة 100 منك',
      '< منك>|100|< في سرقة >|Mira|<فشل >',
    ],
    ['ends an Arabic sentence with its mark on the left', 'تهانينا!', '<تهانينا!>'],
    [
      'drops the direction marks the texts carry',
      'متاح على iOS بعد \u202c!\u202b',
      '< بعد !>|iOS|<متاح على >',
    ],
    ['keeps a text without Arabic one left-to-right run', 'Pellmoor 2', 'Pellmoor 2'],
  ])('in Arabic: %s', (_name, text, expected) => {
    setTextDirection('rtl');
    expect(drawn(text)).toBe(expected);
  });

  it.each([
    [
      'keeps an English sentence left to right around an Arabic name',
      'محمد attacked you',
      '<محمد>| attacked you',
    ],
    ['keeps plain text one run', 'You stole 100 coins', 'You stole 100 coins'],
  ])('in a left-to-right language: %s', (_name, text, expected) => {
    expect(drawn(text)).toBe(expected);
  });

  it.each([
    [
      [0, 0],
      [0, 1],
    ],
    [
      [1, 2, 1],
      [2, 1, 0],
    ],
    [
      [0, 1, 1, 0],
      [0, 2, 1, 3],
    ],
    [
      [1, 2, 2, 1, 2],
      [4, 3, 1, 2, 0],
    ],
    [
      [2, 3, 2],
      [0, 1, 2],
    ],
  ])('orders levels %j as %j from the left', (levels, order) => {
    // For [1, 2, 2, 1, 2], reversing the stretches at level 2 gives 0, 2, 1, 3, 4, and reversing
    // everything at level 1 gives 4, 3, 1, 2, 0. In [2, 3, 2] the lowest odd level is 3, so only
    // the middle item is reversed, onto itself.
    expect(visualOrder(levels)).toEqual(order);
  });
});
