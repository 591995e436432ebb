// The meta file's decompression: lz-string's Base64 form, read as the library reads it. The
// library builds every dictionary entry as a new string and reads one bit at a time, which made
// this the largest single cost of the page's start; here an entry is a stretch of the output
// already written and the bits come through a buffer.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CHAR_BITS = 6;
const CODE_LITERAL_8 = 0;
const CODE_LITERAL_16 = 1;
const CODE_END = 2;
const FIRST_ENTRY = 3;
/** Characters per String.fromCharCode call: far below any engine's argument limit. */
const TEXT_CHUNK = 8192;

// A character's six bits reversed: the format reads them high to low and assembles a code from
// its low bit up, which a buffer filled low bit first then gives in one step. Any other character,
// the padding "=" too, reads as 0, as the library reads it.
const BITS = new Uint8Array(128);
for (let value = 0; value < 64; value++) {
  let reversed = 0;
  for (let bit = 0; bit < CHAR_BITS; bit++) if (value & (1 << bit)) reversed |= 1 << (CHAR_BITS - 1 - bit);
  BITS[ALPHABET.charCodeAt(value)] = reversed;
}

/**
 * `LZString.decompressFromBase64`: the same text for every input the library's compressor makes,
 * '' for an empty one's and for input that ends before its end mark, null for '' and for a code
 * the dictionary has not reached. Where the library's own answer for a damaged input is a throw or
 * a text with "undefined" in it, this gives '' or null.
 */
export function decompressFromBase64(input: string): string | null {
  if (input === '') return null;
  const length = input.length;
  let next = 0;
  let buffer = 0;
  let buffered = 0;
  let consumed = 0;
  const read = (bits: number): number => {
    while (buffered < bits) {
      const char = next < length ? input.charCodeAt(next) : 0;
      next++;
      buffer |= (char < 128 ? BITS[char]! : 0) << buffered;
      buffered += CHAR_BITS;
    }
    const value = buffer & ((1 << bits) - 1);
    buffer >>>= bits;
    buffered -= bits;
    consumed += bits;
    return value;
  };

  let out = new Uint16Array(Math.max(1024, length * 2));
  let written = 0;
  const room = (units: number): void => {
    if (written + units <= out.length) return;
    let size = out.length * 2;
    while (size < written + units) size *= 2;
    const larger = new Uint16Array(size);
    larger.set(out.subarray(0, written));
    out = larger;
  };
  // Entry k is out[starts[k], starts[k] + lengths[k]).
  let starts = new Int32Array(4096);
  let lengths = new Int32Array(4096);
  let entries = FIRST_ENTRY + 1;
  let enlargeIn = 4;
  let codeBits = 3;
  const addEntry = (start: number, units: number): void => {
    if (entries === starts.length) {
      const moreStarts = new Int32Array(entries * 2);
      moreStarts.set(starts);
      starts = moreStarts;
      const moreLengths = new Int32Array(entries * 2);
      moreLengths.set(lengths);
      lengths = moreLengths;
    }
    starts[entries] = start;
    lengths[entries] = units;
    entries++;
    if (--enlargeIn === 0) enlargeIn = 1 << codeBits++;
  };

  const first = read(2);
  if (first !== CODE_LITERAL_8 && first !== CODE_LITERAL_16) return '';
  out[0] = read(first === CODE_LITERAL_8 ? 8 : 16);
  starts[FIRST_ENTRY] = 0;
  lengths[FIRST_ENTRY] = 1;
  written = 1;
  // The entry written last, w in the format's terms: it and the next entry's first unit are the
  // stretch each step adds to the dictionary.
  let lastStart = 0;
  let lastUnits = 1;
  for (;;) {
    // The library's count of characters taken: the first, then one for each six bits read.
    if (1 + Math.floor(consumed / CHAR_BITS) > length) return '';
    let code = read(codeBits);
    if (code === CODE_END) return text(out, written);
    if (code === CODE_LITERAL_8 || code === CODE_LITERAL_16) {
      const unit = read(code === CODE_LITERAL_8 ? 8 : 16);
      room(1);
      out[written] = unit;
      code = entries;
      addEntry(written, 1);
    }
    const start = written;
    if (code < entries) {
      const from = starts[code]!;
      const units = lengths[code]!;
      if (from !== start) {
        room(units);
        for (let i = 0; i < units; i++) out[written++] = out[from + i]!;
      } else {
        written++; // the literal just written
      }
    } else if (code === entries) {
      room(lastUnits + 1);
      for (let i = 0; i < lastUnits; i++) out[written++] = out[lastStart + i]!;
      out[written++] = out[lastStart]!;
    } else {
      return null;
    }
    addEntry(lastStart, lastUnits + 1);
    lastStart = start;
    lastUnits = written - start;
  }
}

function text(units: Uint16Array, end: number): string {
  let result = '';
  for (let at = 0; at < end; at += TEXT_CHUNK) {
    const chunk = units.subarray(at, Math.min(end, at + TEXT_CHUNK));
    // A typed array passed whole: spreading it would step an iterator unit by unit.
    result += String.fromCharCode.apply(null, chunk as unknown as number[]);
  }
  return result;
}
