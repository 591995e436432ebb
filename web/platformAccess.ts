// The developer port of the stand-in game server, for the page's host stand-ins. The page server
// of `npm start` hands it to the pages it serves (web/serve.ts); a release build is never handed
// one and ignores it if it were, so its social logins and purchases reach no issuer.
import type { PlatformStandInAccess } from '../host/platformIssuers';
import { getBuildSettings } from '../src/core/config/buildSettings';

/** Replaced by the page server when it serves a developer page; absent elsewhere. */
declare const __PLATFORM_STAND_IN__: unknown;

/** The name the page server defines; kept beside its reader. */
export const PLATFORM_STAND_IN_DEFINE = '__PLATFORM_STAND_IN__';

function handed(): unknown {
  return typeof __PLATFORM_STAND_IN__ === 'undefined' ? null : __PLATFORM_STAND_IN__;
}

/** Where the host stand-ins ask for credentials and receipts; null unless a developer page. */
export function platformStandInAccess(value: unknown = handed()): PlatformStandInAccess | null {
  if (!getBuildSettings().developer || typeof value !== 'object' || value === null) return null;
  const { url, secret } = value as Record<string, unknown>;
  if (typeof url !== 'string' || !/^http:\/\/127\.0\.0\.1:\d{1,5}$/.test(url)) return null;
  if (typeof secret !== 'string' || secret === '') return null;
  return Object.freeze({ url, secret });
}
