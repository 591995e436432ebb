import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * The credential of a social login on the stand-in platform: the platform stand-in signs the
 * account id it vouches for, and this server checks the signature with the same key.
 *
 * Form: "v1." + base64url(JSON {"sub": accountId, "exp": seconds since 1970}) + "." +
 * base64url(HMAC-SHA256(key, the first two parts joined by ".")).
 */
export interface PlatformClaim {
  /** The account id the platform vouches for, e.g. "fb_123". */
  sub: string;
  /** Server seconds after which the token is refused. */
  exp: number;
}

const VERSION = 'v1';
/** Longer tokens are refused before any work is done on them. */
const MAX_TOKEN_LENGTH = 2048;

function mac(key: string, text: string): Buffer {
  return createHmac('sha256', key).update(text).digest();
}

export function signPlatformToken(key: string, claim: PlatformClaim): string {
  const head = `${VERSION}.${Buffer.from(JSON.stringify(claim)).toString('base64url')}`;
  return `${head}.${mac(key, head).toString('base64url')}`;
}

/** The claim when the token is well formed, correctly signed and not expired at `nowSeconds`; else null. */
export function verifyPlatformToken(key: string, token: unknown, nowSeconds: number): PlatformClaim | null {
  if (typeof token !== 'string' || token.length > MAX_TOKEN_LENGTH) return null;
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== VERSION) return null;
  const expected = mac(key, `${parts[0]}.${parts[1]}`);
  const given = Buffer.from(parts[2]!, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let claim: unknown;
  try {
    claim = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (!claim || typeof claim !== 'object') return null;
  const { sub, exp } = claim as Record<string, unknown>;
  if (typeof sub !== 'string' || typeof exp !== 'number' || !(exp > nowSeconds)) return null;
  return { sub, exp };
}
