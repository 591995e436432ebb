import { dropUnsafeKeys, isRecord } from 'engine';
import { createHmac, timingSafeEqual } from 'node:crypto';

// The signed texts the stand-ins hand out (platform credentials, store receipts):
// version + "." + base64url(JSON claim) + "." + base64url(HMAC-SHA256(key, the first two parts)).

function mac(key: string, text: string): Buffer {
  return createHmac('sha256', key).update(text).digest();
}

export function signClaim(version: string, key: string, claim: object): string {
  const head = `${version}.${Buffer.from(JSON.stringify(claim)).toString('base64url')}`;
  return `${head}.${mac(key, head).toString('base64url')}`;
}

/**
 * The claim of a text of that version signed with the key, as a plain object whose fields the
 * caller still checks; null for anything else. Longer texts are refused before any work.
 */
export function readClaim(
  version: string,
  key: string,
  text: unknown,
  maxLength: number,
): Record<string, unknown> | null {
  if (typeof text !== 'string' || text.length > maxLength) return null;
  const parts = text.split('.');
  if (parts.length !== 3 || parts[0] !== version) return null;
  const expected = mac(key, `${parts[0]}.${parts[1]}`);
  const given = Buffer.from(parts[2]!, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claim: unknown = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8'), dropUnsafeKeys);
    return isRecord(claim) ? claim : null;
  } catch {
    return null;
  }
}
