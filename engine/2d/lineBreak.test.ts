/*
 * Checks where a paragraph may be cut into lines, across Latin, Japanese, Chinese, Korean and
 * Arabic text. Each row gives a text and the exact pieces expected, blanks included.
 */
import { describe, expect, it } from 'vitest';
import { breakUnits } from './lineBreak';

describe('breakUnits', () => {
  it.each([
    ['keeps a Latin word whole', 'GESPERRT', ['GESPERRT']],
    ['keeps an accented word whole', 'VERROUILLÉ', ['VERROUILLÉ']],
    [
      'breaks after blanks, which stay with the word before',
      'Hello, world! 100,000',
      ['Hello, ', 'world! ', '100,000'],
    ],
    ['never starts a piece with a small kana', 'スピンショップ', ['ス', 'ピ', 'ン', 'ショッ', 'プ']],
    [
      'never starts a piece with the long vowel mark',
      'デイリーボーナス',
      ['デ', 'イ', 'リー', 'ボー', 'ナ', 'ス'],
    ],
    [
      'keeps an opening bracket with what follows and the full stop with what precedes',
      '「はい」。次',
      ['「は', 'い」。', '次'],
    ],
    [
      'keeps a Chinese comma and exclamation mark on the line before',
      '奖励，金币！',
      ['奖', '励，', '金', '币！'],
    ],
    ['breaks Korean between words only', '큰 보상을 받으세요', ['큰 ', '보상을 ', '받으세요']],
    ['keeps a Korean word whole with its figures', '10개 받기', ['10개 ', '받기']],
    ['breaks Arabic between words', 'وربحت 100٬000 عملة', ['وربحت ', '100٬000 ', 'عملة']],
  ])('%s', (_name, text, units) => {
    expect(breakUnits(text)).toEqual(units);
  });

  // Pieces are only ever joined to the one before, so concatenating them must restore the input,
  // with its leading wide space, mixed scripts and dash; a lost character here would vanish from
  // the laid-out text.
  it('gives back the whole text', () => {
    const text = '　فشل Mira في سرقة — 「テスト」 큰 보상';
    expect(breakUnits(text).join('')).toBe(text);
  });
});
