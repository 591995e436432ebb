import { readClaim, signClaim } from './signedClaim';

/**
 * The credential of a social login on the stand-in platform: the platform stand-in signs the
 * account id it vouches for and the login source it was issued to, and this server checks the
 * signature with the same key.
 *
 * Form: "v1." + base64url(JSON {"sub": accountId, "src": source, "exp": seconds since 1970}) +
 * "." + base64url(HMAC-SHA256(key, the first two parts joined by ".")).
 */
export interface PlatformClaim {
  /** The account id the platform vouches for, e.g. "fb_123". */
  sub: string;
  /** The login source it was issued to, as the player record names it ("fb", "fbIn", "apple", "wx"). */
  src: string;
  /** Server seconds after which the token is refused. */
  exp: number;
}

const VERSION = 'v1';
/** Longer tokens are refused before any work is done on them. */
const MAX_TOKEN_LENGTH = 2048;
/**
 * A token outlives its login request only briefly. It is not single-use: a login whose answer was
 * lost is sent again with the same token.
 */
export const TOKEN_LIFETIME_SECONDS = 300;

export function signPlatformToken(key: string, claim: PlatformClaim): string {
  return signClaim(VERSION, key, claim);
}

/**
 * The claim when the token is well formed, correctly signed, issued to `source` and not expired
 * at `nowSeconds`; else null. A token claiming to live longer than tokens are issued for is
 * refused too.
 */
export function verifyPlatformToken(
  key: string,
  token: unknown,
  nowSeconds: number,
  source: string,
): PlatformClaim | null {
  const claim = readClaim(VERSION, key, token, MAX_TOKEN_LENGTH);
  if (!claim) return null;
  const { sub, src, exp } = claim;
  if (typeof sub !== 'string' || typeof src !== 'string' || typeof exp !== 'number') return null;
  if (src !== source || !(exp > nowSeconds) || exp > nowSeconds + TOKEN_LIFETIME_SECONDS) return null;
  return { sub, src, exp };
}
