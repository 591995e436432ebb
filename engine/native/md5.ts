// Per-round shift amounts and the sine-derived constants of the digest.
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const K = new Int32Array(64);
// The product can exceed the signed 32-bit range; "| 0" wraps it to the same bits as a signed
// integer.
for (let i = 0; i < 64; i++) K[i] = Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0;

const utf8 = new TextEncoder();
/**
 * One block of sixteen words, overwritten for each block and shared by all calls; md5 runs
 * synchronously, so calls cannot overlap in it.
 */
const words = new Int32Array(16);

/** The MD5 digest of bytes (text is taken as UTF-8), as 32 lower-case hex digits. */
export function md5(data: Uint8Array | string): string {
  const bytes = typeof data === 'string' ? utf8.encode(data) : data;
  // The padding needs at least 9 more bytes, so n = 55 gives 64 bytes in total and n = 56 gives
  // 128.
  const n = bytes.length;
  // Message, a 0x80 byte, zeros up to 56 mod 64, then the bit length as 64-bit little-endian.
  const padded = new Uint8Array((((n + 8) >>> 6) + 1) << 6);
  padded.set(bytes);
  padded[n] = 0x80;
  const bitLenLow = (n << 3) >>> 0;
  // Dividing by 2 to the 29th gives the bits that the shift by 3 above pushes out of the low word.
  const bitLenHigh = Math.floor(n / 0x20000000);
  const view = new DataView(padded.buffer);
  view.setUint32(padded.length - 8, bitLenLow, true);
  view.setUint32(padded.length - 4, bitLenHigh, true);

  let a0 = 0x67452301 | 0;
  let b0 = 0xefcdab89 | 0;
  let c0 = 0x98badcfe | 0;
  let d0 = 0x10325476 | 0;

  for (let off = 0; off < padded.length; off += 64) {
    for (let i = 0; i < 16; i++) words[i] = view.getInt32(off + i * 4, true);
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (i < 32) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) & 15;
      } else if (i < 48) {
        f = b ^ c ^ d;
        g = (3 * i + 5) & 15;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) & 15;
      }
      // The high bits of i pick the round's row of four shifts and the low two bits the column: i
      // = 17 gives index 5, a shift of 9.
      const s = SHIFTS[((i >> 4) << 2) | (i & 3)]!;
      const sum = (a + f + K[i]! + words[g]!) | 0;
      a = d;
      d = c;
      c = b;
      // Rotates sum left by s; the unsigned right shift keeps the sign bit from filling the low
      // bits.
      b = (b + ((sum << s) | (sum >>> (32 - s)))) | 0;
    }
    a0 = (a0 + a) | 0;
    b0 = (b0 + b) | 0;
    c0 = (c0 + c) | 0;
    d0 = (d0 + d) | 0;
  }
  return hexLE(a0) + hexLE(b0) + hexLE(c0) + hexLE(d0);
}

function hexLE(word: number): string {
  let out = '';
  // Lowest byte first, so 0x67452301 prints as "01234567"; the padding keeps a leading zero in
  // each byte.
  for (let i = 0; i < 4; i++) out += ((word >>> (i * 8)) & 0xff).toString(16).padStart(2, '0');
  return out;
}
