// The checks the language journeys hold every drawn label to, each shown to catch its fault on a
// label drawn as the faulty screens drew it.
import { describe, expect, it } from 'vitest';
import type { DrawnLabel } from './drawn';
import { languageFaults, type Language } from './languageChecks';

/** A label as drawn: each run [text, x, line, right to left], 10 px per character and 20 px a line. */
function drawnLabel(holds: string, runs: [string, number, number, boolean?][]): DrawnLabel {
  const box = { x: 0, y: 0, width: 400, height: 100 };
  return {
    path: 'label',
    holds,
    painted: runs.map(([t]) => t).join('\n'),
    runs: runs.map(([text, x, line, rtl = false]) => ({
      text,
      box: { x, y: line * 20, width: text.length * 10, height: 16 },
      measuredWidth: text.length * 10,
      measuredHeight: 16,
      rtl,
    })),
    drawn: box,
    asked: box,
    clip: null,
    box,
    clamps: false,
    viewport: { width: 390, height: 844 },
  };
}

// Each row gives a case name, the language, the label and the number of faults expected. A cut
// word keeps its whole text in holds while painted has a newline inside it, as in GESPER and RT
// for GESPERRT. Rows expecting 0 stand beside similar rows expecting 1, so a check that flags too
// much fails here as surely as one that misses its fault.
describe('the language checks', () => {
  it.each<[string, Language, DrawnLabel, number]>([
    [
      'a German word cut across lines',
      'de',
      drawnLabel('GESPERRT', [
        ['GESPER', 0, 0],
        ['RT', 0, 1],
      ]),
      1,
    ],
    ['a German word kept whole', 'de', drawnLabel('GESPERRT', [['GESPERRT', 0, 0]]), 0],
    [
      'a Korean word cut across lines',
      'ko',
      drawnLabel('큰 보상을', [
        ['큰 보', 0, 0],
        ['상을', 0, 1],
      ]),
      1,
    ],
    [
      'a Korean break between words',
      'ko',
      drawnLabel('큰 보상을', [
        ['큰', 0, 0],
        ['보상을', 0, 1],
      ]),
      0,
    ],
    [
      'a Japanese line starting with ッ',
      'ja',
      drawnLabel('スピンショップ', [
        ['スピンショ', 0, 0],
        ['ップ', 0, 1],
      ]),
      1,
    ],
    [
      'a Japanese line starting with ー',
      'ja',
      drawnLabel('デイリーボーナス', [
        ['デイリ', 0, 0],
        ['ーボーナス', 0, 1],
      ]),
      1,
    ],
    ['a raw placeholder', 'fr', drawnLabel('{0} pièces', [['{0} pièces', 0, 0]]), 1],
    ['an English word in Spanish', 'es', drawnLabel('Spin shop', [['Spin shop', 0, 0]]), 1],
    [
      'a map name of the configuration left in English in German',
      'de',
      drawnLabel('1. Meadow', [['1. Meadow', 0, 0]]),
      1,
    ],
    ['a map name of the configuration in German', 'de', drawnLabel('1. Wiese', [['1. Wiese', 0, 0]]), 0],
    ['a kept word in Spanish', 'es', drawnLabel('Pellmoor VIP', [['Pellmoor VIP', 0, 0]]), 0],
    ['Arabic drawn left to right', 'ar', drawnLabel('وربحت 100 عملة', [['وربحت 100 عملة', 0, 0]]), 1],
    [
      'an Arabic number right of the word before it',
      'ar',
      drawnLabel('وربحت 100 عملة', [
        ['وربحت ', 0, 0, true],
        ['100', 60, 0],
        [' عملة', 90, 0, true],
      ]),
      1,
    ],
    [
      'an Arabic number left of the word before it',
      'ar',
      drawnLabel('وربحت 100 عملة', [
        ['وربحت ', 80, 0, true],
        ['100', 50, 0],
        [' عملة', 0, 0, true],
      ]),
      0,
    ],
  ])('finds %s', (_name, lang, label, faults) => {
    // The count must match exactly: a second fault reported on a label meant to show one fails the
    // case too.
    expect(languageFaults(label, lang)).toHaveLength(faults);
  });
});
