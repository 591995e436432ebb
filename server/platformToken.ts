import { readClaim, signClaim } from './signedClaim';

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

export function signPlatformToken(key: string, claim: PlatformClaim): string {
  return signClaim(VERSION, key, claim);
}

/** The claim when the token is well formed, correctly signed and not expired at `nowSeconds`; else null. */
export function verifyPlatformToken(key: string, token: unknown, nowSeconds: number): PlatformClaim | null {
  const claim = readClaim(VERSION, key, token, MAX_TOKEN_LENGTH);
  if (!claim) return null;
  const { sub, exp } = claim;
  if (typeof sub !== 'string' || typeof exp !== 'number' || !(exp > nowSeconds)) return null;
  return { sub, exp };
}
