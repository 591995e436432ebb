/*
 * Pins down the text scrambling and the conversions between text, bytes and wire forms, mostly by
 * running a value there and back and comparing. Fixed examples pin byte order and wrapping, which
 * a round trip alone would miss if both directions shared the same mistake.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  overrideBuildSettings,
  parseScrambleKey,
  resetBuildSettings,
  DEFAULT_SCRAMBLE_KEY,
} from '../core/config/buildSettings';
import {
  arrayBufferToString,
  bytesToString,
  decodedId,
  decrypt,
  encrypt,
  getCodedId,
  packAnswer,
  packRequestBody,
  simbas,
  simplecode,
  stringToArrayBuffer,
  stringToBytes,
  stringToUint8Array,
  Uint8ArrayToString,
  unpackAnswer,
  unpackRequestBody,
} from './encryptCode';

afterEach(() => resetBuildSettings());

/**
 * Builds text from raw 16-bit units, so it can hold values that are not valid characters by
 * themselves, such as half of a surrogate pair.
 */
function textOfUnits(count: number, unit: (i: number) => number): string {
  return Array.from({ length: count }, (_, i) => String.fromCharCode(unit(i))).join('');
}

/**
 * Mixes one-byte and two-byte units, a surrogate pair, the highest unit, a zero unit and JSON
 * quotes.
 */
const mixed = 'héllo 世界 \u{1F600} \uffff\u0000{"a":1}';

describe('simplecode', () => {
  it('keeps the length and the high byte, changing only the low byte by the cycled key', () => {
    const key = [1, 2, 3, 4, 5, 6, 7, 8];
    // Twenty units run past the eight-number key, so it has to start over: unit 8 is 0x1208 and
    // meets key[0], giving 0x1209.
    const text = textOfUnits(20, (i) => 0x1200 + i);
    const out = simplecode(text, key);
    expect(out.length).toBe(20);
    for (let i = 0; i < 20; i++) {
      expect(out.charCodeAt(i) >> 8).toBe(0x12);
      expect(out.charCodeAt(i)).toBe((0x1200 + i) ^ key[i % 8]!);
    }
  });

  // XOR with the same key undoes itself. The generated text varies both bytes of its units, from
  // 0x0101 at index 1 to 0xffff at index 255.
  it.each([[''], [mixed], [textOfUnits(300, (i) => (i * 257) & 0xffff)]])(
    'restores %j when applied twice',
    (text) => {
      expect(simplecode(simplecode(text))).toBe(text);
    },
  );

  it('scrambles with the build key', () => {
    overrideBuildSettings({ scrambleKey: [9, 9, 9, 9, 9, 9, 9, 9] });
    // With no key argument the build setting applies: 65 becomes 72 and 66 becomes 75, so 'AB'
    // turns into 'HK'.
    expect(simplecode('AB')).toBe(String.fromCharCode(65 ^ 9, 66 ^ 9));
  });
});

describe('scramble key setting', () => {
  // Spaces around numbers are accepted, but a wrong count, a number above 255 or a non-number
  // discards the whole list in favour of the default.
  it.each([
    ['1,2,3,4,5,6,7,8', [1, 2, 3, 4, 5, 6, 7, 8]],
    [' 0, 255,1,1,1,1,1,1 ', [0, 255, 1, 1, 1, 1, 1, 1]],
    ['1,2,3', DEFAULT_SCRAMBLE_KEY],
    ['1,2,3,4,5,6,7,256', DEFAULT_SCRAMBLE_KEY],
    ['a,b,c,d,e,f,g,h', DEFAULT_SCRAMBLE_KEY],
    [undefined, DEFAULT_SCRAMBLE_KEY],
  ])('reads %j as %j', (value, key) => {
    expect(parseScrambleKey(value)).toEqual(key);
  });
});

describe('unit and buffer converters', () => {
  it('turns a buffer into text through full slices and the remainder', () => {
    // The counts fall just below, on and just above 8192, then on twice that and beyond it, so an
    // exact multiple with no remainder is covered too.
    for (const count of [8191, 8192, 8193, 16384, 20000]) {
      const text = textOfUnits(count, (i) => (i * 31 + 0xd800) & 0xffff);
      expect(arrayBufferToString(stringToArrayBuffer(text))).toBe(text);
    }
  });

  it('lays units out low byte first', () => {
    expect([...new Uint8Array(stringToArrayBuffer('\u1234A'))]).toEqual([0x34, 0x12, 0x41, 0x00]);
  });

  it('refuses an odd number of bytes', () => {
    expect(() => arrayBufferToString(new Uint8Array([1, 2, 3]))).toThrow();
  });

  it('gives one number per unit and back, wrapping list values', () => {
    expect(stringToBytes(mixed).every((n) => n >= 0 && n <= 0xffff)).toBe(true);
    expect(bytesToString(stringToBytes(mixed))).toBe(mixed);
    // Values wrap to 16 bits: 65601 leaves 65, which is 'A', and -1 becomes 0xffff.
    expect(bytesToString([65 + 65536, -1])).toBe('A\uffff');
    expect(bytesToString('as is')).toBe('as is');
  });

  it('packs bytes one per unit, or two per unit high byte first', () => {
    // One byte per unit keeps only the low byte, so the 0x12 is lost; the two-byte form below is
    // the one that restores text.
    expect([...stringToUint8Array('\u1234A')]).toEqual([0x34, 0x41]);
    expect([...stringToUint8Array('\u1234A', true)]).toEqual([0x12, 0x34, 0x00, 0x41]);
    expect(Uint8ArrayToString(stringToUint8Array(mixed, true), true)).toBe(mixed);
    // The final 0x7f has no partner and is dropped, whereas arrayBufferToString throws on an odd
    // count.
    expect(Uint8ArrayToString([0x12, 0x34, 0x00, 0x41, 0x7f], true)).toBe('\u1234A');
  });
});

describe('wire forms', () => {
  it('round-trips request bodies and answers, non-ASCII and high units included', () => {
    const envelope = JSON.stringify({ method: 'chat', text: mixed });
    const body = packRequestBody(envelope);
    // The array holds one number per 16-bit unit, so its length is that of the string and not of
    // its UTF-8 bytes.
    expect(JSON.parse(body).arr).toHaveLength(envelope.length);
    expect(unpackRequestBody(body)).toBe(envelope);
    expect(unpackAnswer(packAnswer(envelope))).toBe(envelope);
  });

  // Unlike bytesToString, which wraps 65601 to 65, a body with a number over 65535 is refused.
  it.each([['{"arr":[70000]}'], ['{"arr":"x"}'], ['[1,2]'], ['null']])(
    'refuses %s as a scrambled body',
    (text) => {
      expect(() => unpackRequestBody(text)).toThrow();
    },
  );
});

describe('small codes', () => {
  it('encrypt and decrypt restore any text, units near 65535 included', () => {
    for (const text of ['', 'a', mixed, '\uffff\ufffe\uffff', textOfUnits(50, (i) => 0xffff - i)]) {
      expect(decrypt(encrypt(text))).toBe(text);
    }
    expect(encrypt('ab').charCodeAt(0)).toBe(97 + 2);
  });

  it('codes 305 as the characters 36, 33, 48 and back', () => {
    const coded = getCodedId(305);
    expect([...coded].map((c) => c.charCodeAt(0))).toEqual([36, 33, 48]);
    expect(decodedId(coded)).toBe(305);
  });

  it('simbas Base64-decodes then unscrambles', () => {
    const key = [1, 2, 3, 4, 5, 6, 7, 8];
    // "QUJD" is Base64 of "ABC".
    expect(simbas('QUJD', key)).toBe(simplecode('ABC', key));
    // The asterisk is outside the Base64 alphabet, so the input must raise an error instead of
    // yielding garbled text.
    expect(() => simbas('*bad*', key)).toThrow();
  });
});
