/*
 * Checks the decompressor against lz-string itself. Texts the library compressed must come back
 * unchanged, while cut or altered input must give '', null or exactly what the library reads from
 * it. The long samples come from a seeded generator, so a failing run can be repeated with the
 * same text.
 */
import LZString from 'lz-string';
import { describe, expect, it } from 'vitest';
import { decompressFromBase64 } from './lzBase64';

/** A seeded text of `length` units drawn from `alphabet`. */
function drawn(length: number, alphabet: string, seed: number): string {
  let state = seed;
  let text = '';
  for (let i = 0; i < length; i++) {
    // The product can pass 2^53 and be rounded, but doubles round alike on each run, so a seed
    // still fixes the text. Seed 7 gives 7724619060, which leaves 1282168116; modulo 10 that is 6,
    // the letter "g".
    state = (state * 1103515245 + 12345) % 2147483648;
    text += alphabet[state % alphabet.length];
  }
  return text;
}

const EVERY_UNIT = Array.from({ length: 0x10000 }, (_, unit) => String.fromCharCode(unit)).join('');

describe('decompressFromBase64', () => {
  it.each([
    ['one unit', 'a'],
    ['one unit above 255', '\uffff'],
    ['a lone surrogate among letters', 'ab\ud800cd\udfffef'],
    ['a run that refers to the entry being made', 'a'.repeat(5000)],
    ['a repeated phrase', 'the slot and the village, '.repeat(400)],
    ['every UTF-16 unit once', EVERY_UNIT],
    // More than 65,536 entries: codes of 17 bits and more.
    ['a long text of few letters', drawn(400_000, 'abcdefghij', 7)],
    ['JSON with letters beyond Latin', JSON.stringify({ names: ['Grüße', '村庄', 'قرية'], n: [1, 2.5, -3] })],
  ])('reads %s as the library wrote it', (_case, text) => {
    expect(decompressFromBase64(LZString.compressToBase64(text))).toBe(text);
  });

  it('gives null for no input, as the library does', () => {
    expect(decompressFromBase64('')).toBeNull();
  });

  it('gives no text for a file cut short or damaged, and never throws', () => {
    const encoded = LZString.compressToBase64(drawn(3000, 'abc{}":,0123', 11));
    // The cuts keep 1 to length - 1 characters. The 64 replacements fall between 1/66 and 64/66 of
    // the text, and "!" reads as six zero bits. A leading "w" is 110000, whose first two bits make
    // code 3.
    const damaged = [
      ...Array.from({ length: encoded.length - 1 }, (_, cut) => encoded.slice(0, cut + 1)),
      ...Array.from({ length: 64 }, (_, k) => {
        const at = Math.floor(((k + 1) * encoded.length) / 66);
        return `${encoded.slice(0, at)}!${encoded.slice(at + 1)}`;
      }),
      // A first code the format does not have.
      'w' + encoded.slice(1),
    ];
    for (const text of damaged) {
      const result = decompressFromBase64(text);
      if (result === '' || result === null) continue;
      // A damaged character can still leave a readable text: then the library reads the same.
      expect(result).toBe(LZString.decompressFromBase64(text));
    }
  });
});
