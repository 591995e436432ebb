import { Vec2, type IVec2Like } from 'engine';
import { ACCOUNT_ALPHABET, createAccountCode } from './guestAccount';
import { formatNumber } from './numberMarks';
import { VersionOver, versionCompareHandle } from './versionCompare';

const DEFAULT_RANDOM_LENGTH = 32;

/**
 * `len` characters of the look-alike-free alphabet from the cryptographic generator; 0 (or no
 * usable length) gives the default 32.
 */
function getRandomString(len = DEFAULT_RANDOM_LENGTH): string {
  const n = Math.floor(Number(len));
  return createAccountCode(n > 0 ? n : DEFAULT_RANDOM_LENGTH);
}

function Vec2ToString(v: Readonly<IVec2Like>): string {
  return `(${v.x},${v.y})`;
}

/** Reads back what `Vec2ToString` wrote: the brackets dropped, the rest split at ",". */
function Vec2FromString(text: string): Vec2 {
  const [x, y] = String(text).slice(1, -1).split(',');
  return new Vec2(Number(x), Number(y));
}

/** Full numbers, random texts, vector texts and version order. */
export const StringUtil = Object.freeze({
  RANDOM_ALPHABET: ACCOUNT_ALPHABET,
  getRandomString,
  formatNumber,
  Vec2ToString,
  Vec2FromString,
  VersionOver,
  versionCompareHandle,
});
