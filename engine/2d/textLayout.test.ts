import { describe, expect, it } from 'vitest';
import { wrapParagraph } from './textLayout';
import { defaultTextMeasurer } from './textMeasure';

// One unit per narrow character, so widths read as character counts.
const measure = (text: string) => defaultTextMeasurer(text, 1 / 0.6, '', false, false);

describe('wrapParagraph', () => {
  it.each([
    ['breaks between words and drops the blanks at the break', 'aaa bbb ccc', 7, ['aaa bbb', 'ccc']],
    ['keeps blanks at the start of the paragraph', '  aa bb', 5, ['  aa', 'bb']],
    ['cuts a word wider than the line between characters', 'abcdefgh ij', 3, ['abc', 'def', 'gh', 'ij']],
    ['breaks between wide characters without blanks', '一二三四五', 3.5, ['一二', '三四', '五']],
    ['keeps one line when there is no width', 'aaa bbb', 0, ['aaa bbb']],
    ['keeps an empty paragraph as one empty line', '', 3, ['']],
  ])('%s', (_name, text, width, lines) => {
    expect(wrapParagraph(text, width, 1, measure)).toEqual(lines);
  });
});
