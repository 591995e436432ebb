/*
 * Checks the digest against fixed published vectors, then against Node's own MD5 for lengths and
 * text that the vectors leave out.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5 } from './md5';

describe('md5', () => {
  // The test suite of RFC 1321, appendix A.5.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('digests %j as in RFC 1321', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  it('agrees with Node across the padding boundaries and on non-ASCII text', () => {
    // The lengths sit where the padded size changes: 55 bytes still fit one 64-byte block and 56
    // need two, just as 119 fit two and 120 need three.
    for (const len of [55, 56, 63, 64, 65, 119, 120, 1000]) {
      const bytes = Uint8Array.from({ length: len }, (_, i) => (i * 31 + 7) & 0xff);
      expect(md5(bytes), `length ${len}`).toBe(createHash('md5').update(bytes).digest('hex'));
    }
    // Node is told to use UTF-8 explicitly, which must match how md5 encodes a string.
    expect(md5('héllo ✓')).toBe(createHash('md5').update('héllo ✓', 'utf8').digest('hex'));
  });
});
