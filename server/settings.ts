import { randomBytes } from 'node:crypto';
import { getBuildSettings } from '../src/core/config/buildSettings';

/**
 * The eight scramble values: the given ones, else the SCRAMBLE_KEY variable ("90,60,..."), else
 * the build's key. A malformed value throws: a server that cannot read its key must not start.
 */
export function resolveScrambleKey(
  given?: readonly number[],
  env = process.env.SCRAMBLE_KEY,
): readonly number[] {
  if (given) return checkKey(given);
  if (env !== undefined && env.trim() !== '') {
    return checkKey(env.split(',').map((part) => (/^\s*\d{1,3}\s*$/.test(part) ? Number(part) : NaN)));
  }
  return getBuildSettings().scrambleKey;
}

function checkKey(key: readonly number[]): readonly number[] {
  if (key.length !== 8 || !key.every((n) => Number.isInteger(n) && n >= 0 && n <= 255)) {
    throw new Error('[gameServer] the scramble key must be eight whole numbers from 0 to 255');
  }
  return Object.freeze([...key]);
}

/**
 * The key social credentials are signed with: the given one, else the PLATFORM_TOKEN_KEY
 * variable, else a random key of this run (social logins then work only for a signer handed it).
 */
export function resolvePlatformKey(given?: string, env = process.env.PLATFORM_TOKEN_KEY): string {
  const key = given ?? (env !== undefined && env !== '' ? env : randomBytes(32).toString('hex'));
  if (key.length < 16) throw new Error('[gameServer] the platform key must have at least 16 characters');
  return key;
}

/** The stand-in store's receipt key: the given one, else STORE_RECEIPT_KEY, else random per run. */
export function resolveStoreKey(given?: string, env = process.env.STORE_RECEIPT_KEY): string {
  const key = given ?? (env !== undefined && env !== '' ? env : randomBytes(32).toString('hex'));
  if (key.length < 16) throw new Error('[gameServer] the store key must have at least 16 characters');
  return key;
}
