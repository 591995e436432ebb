/*
 * Checks where lines break, which font size is picked and where runs land, through wrapParagraph
 * and layoutText. Widths come from a measurer counting characters, so the expected numbers can be
 * worked out by hand: box multiplies the count by the font size, and the size-picking cases swap
 * in a measurer that grows in steps. Text direction is shared state outside the options, so the
 * right-to-left cases set it first and it is put back after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setTextDirection } from './bidi';
import { HorizontalTextAlignment, Overflow, VerticalTextAlignment } from './textEnums';
import { layoutText, wrapParagraph, type TextLayoutOptions } from './textLayout';
import { defaultTextMeasurer } from './textMeasure';

// One unit per narrow character, so widths read as character counts (a wide one is 1/0.6).
const measure = (text: string) => defaultTextMeasurer(text, 1 / 0.6, '', false, false);

describe('wrapParagraph', () => {
  // A line may fill the width exactly, as "aaa bbb" does at 7. Two wide characters take about
  // 3.33, so they fit in 3.5 while a third does not.
  it.each([
    ['breaks between words and drops the blanks at the break', 'aaa bbb ccc', 7, ['aaa bbb', 'ccc']],
    ['keeps blanks at the start of the paragraph', '  aa bb', 5, ['  aa', 'bb']],
    ['cuts a word wider than the line between characters', 'abcdefgh ij', 3, ['abc', 'def', 'gh', 'ij']],
    ['breaks between wide characters without blanks', '一二三四五', 3.5, ['一二', '三四', '五']],
    ['starts no Japanese line with a small kana', 'スピンショップ', 8, ['スピン', 'ショップ']],
    ['starts no Japanese line with the long vowel mark', 'デイリーボーナス', 7, ['デイリー', 'ボーナス']],
    ['ends no line with an opening bracket', 'あいう「えお」', 7, ['あいう', '「えお」']],
    [
      'breaks Korean between words, not between syllables',
      '큰 보상을 받으세요',
      9,
      ['큰 보상을', '받으세요'],
    ],
    ['keeps one line when there is no width', 'aaa bbb', 0, ['aaa bbb']],
    ['keeps an empty paragraph as one empty line', '', 3, ['']],
  ])('%s', (_name, text, width, lines) => {
    expect(wrapParagraph(text, width, 1, measure)).toEqual(lines);
  });
});

/**
 * Options for one layout, with the overrides spread last so that they win. Anchor x 0 puts the
 * left edge at 0, which lets run positions be read straight from the box width.
 */
const box = (over: Partial<TextLayoutOptions>): TextLayoutOptions => ({
  text: '',
  fontSize: 10,
  lineHeight: 10,
  overflow: Overflow.RESIZE_HEIGHT,
  wrap: true,
  width: 60,
  height: 20,
  maxLines: 0,
  horizontalAlign: HorizontalTextAlignment.LEFT,
  verticalAlign: VerticalTextAlignment.TOP,
  anchorX: 0,
  anchorY: 1,
  measure: (text, size) => measure(text) * size,
  ...over,
});

describe('layoutText keeps words whole', () => {
  it.each([
    ['RESIZE_HEIGHT', Overflow.RESIZE_HEIGHT],
    ['CLAMP', Overflow.CLAMP],
    ['SHRINK', Overflow.SHRINK],
  ])('%s shrinks the font until the longest word fits the width', (_name, overflow) => {
    // 'GESPERRT' is 8 characters: 80 at size 10 in a box 60 wide.
    const out = layoutText(box({ text: 'GESPERRT', overflow }));
    expect(out.lines.map((l) => l.text)).toEqual(['GESPERRT']);
    // At size 7 the word takes 56 of the 60 units; at 8 it would take 64.
    expect(out.fontSize).toBe(7);
  });

  it('grows a RESIZE_HEIGHT box by the shrunk line height', () => {
    const out = layoutText(box({ text: 'VERROUILLÉ SUPER', width: 80 }));
    expect(out.lines.map((l) => l.text)).toEqual(['VERROUILLÉ', 'SUPER']);
    expect(out.fontSize).toBe(8);
    // Ten characters fit 80 units at size 8, and the line height of 10 shrinks in the same
    // proportion to 8, so two lines make 16.
    expect(out.height).toBe(16);
  });

  // A width of 0 means not known yet, not a box that nothing fits into; otherwise the font would
  // shrink for no reason.
  it('keeps the font size of a RESIZE_HEIGHT box without a width yet', () => {
    const out = layoutText(box({ text: 'GESPERRT', width: 0 }));
    expect([out.fontSize, out.lines.map((l) => l.text)]).toEqual([10, ['GESPERRT']]);
  });

  it('cuts a word only when it is wider than the line at size 1', () => {
    const out = layoutText(box({ text: 'abcdefgh', width: 3 }));
    expect(out.fontSize).toBe(1);
    // Even at size 1 the word needs 8 units and the box has 3, so shrinking cannot keep it whole.
    expect(out.lines.map((l) => l.text)).toEqual(['abc', 'def', 'gh']);
  });
});

describe('layoutText picks the largest size that fits', () => {
  // Widths rounded to whole pixels at each size, as hinted fonts measure: they grow with the size,
  // but not in proportion to it.
  const hinted = (text: string, size: number) => measure(text) * Math.round(size * 0.55);
  // Line height stays at 1.2 times the size, so laying out again at another starting size poses
  // the same problem.
  const at = (size: number) => ({ fontSize: size, lineHeight: size * 1.2 });
  const texts = [
    'VERROUILLÉ SUPER BONUS',
    'GESPERRT',
    'aaa bbb ccc ddd eee fff',
    '큰 보상을 받으세요',
    'スピンショップ',
  ];
  const wrapped = [
    { width: 50, height: 40, maxLines: 0, wrap: true },
    { width: 120, height: 24, maxLines: 2, wrap: true },
  ];
  const shapes = [
    ...wrapped.map((shape) => ({ ...shape, overflow: Overflow.SHRINK })),
    { width: 90, height: 200, maxLines: 0, wrap: false, overflow: Overflow.SHRINK },
    // A clamped box shrinks only so far as to keep its words whole.
    { width: 50, height: 40, maxLines: 0, wrap: true, overflow: Overflow.CLAMP },
    { width: 35, height: 300, maxLines: 0, wrap: true, overflow: Overflow.CLAMP },
  ];
  // Each of the five texts meets each of the five shapes, 25 cases in all.
  const cases = texts.flatMap((text) => shapes.map((shape) => ({ text, measure: hinted, ...shape })));

  it.each(cases)('$text, overflow $overflow, $width×$height', (options) => {
    const out = layoutText(box({ ...options, ...at(37) }));
    // Every case has to shrink from 37, or the check one size up would prove nothing.
    expect(out.fontSize).toBeLessThan(37);
    // It fits at the size it picked, and not at the next size up.
    expect(layoutText(box({ ...options, ...at(out.fontSize) })).fontSize).toBe(out.fontSize);
    // Widths and line heights do not fall as the size grows, so failing one size up rules out the
    // larger ones too. Sizes 36 and 37 both measure 20 per character, so a size found by
    // proportion alone could miss the largest fit.
    expect(layoutText(box({ ...options, ...at(out.fontSize + 1) })).fontSize).toBeLessThan(out.fontSize + 1);
  });
});

describe('layoutText in a right-to-left language', () => {
  // The direction outlives a test, so it is put back even when an expectation fails.
  afterEach(() => setTextDirection('ltr'));

  it('places a number left of the Arabic words before it and right of those after it', () => {
    setTextDirection('rtl');
    const [line] = layoutText(
      box({ text: 'ربحت 100 عملة', width: 200, horizontalAlign: HorizontalTextAlignment.RIGHT }),
    ).lines;
    // Runs are listed in reading order while x runs leftwards from the right edge at 200: five
    // characters take 50, the number 30 and the last five 50. The blanks belong to the Arabic runs
    // beside them.
    expect(line!.runs.map((r) => [r.text, r.rtl, r.x])).toEqual([
      ['ربحت ', true, 200 - 50],
      ['100', false, 200 - 80],
      [' عملة', true, 200 - 130],
    ]);
    expect(line!.width).toBe(130);
  });

  it('wraps in reading order: the first words on the top line', () => {
    setTextDirection('rtl');
    const out = layoutText(box({ text: 'ربحت 100 عملة من Mira', width: 90 }));
    // The first two words take 80 of the 90 units, and a third would bring the line to 130.
    expect(out.lines.map((l) => l.text)).toEqual(['ربحت 100', 'عملة من', 'Mira']);
    expect(out.lines[0]!.runs.map((r) => r.text)).toEqual(['ربحت ', '100']);
    // The run read first sits further right, and the blank at the line break is gone from the
    // number's run.
    expect(out.lines[0]!.runs[0]!.x).toBeGreaterThan(out.lines[0]!.runs[1]!.x);
  });
});
