import { recordLoginZone } from '../loginZone';
import { verifyPlatformToken } from '../platformToken';
import {
  guestAccountKey,
  socialAccountKey,
  type Player,
  type PlayerData,
  type PlayerStore,
} from '../PlayerStore';
import { ResultCode } from '../resultCodes';
import { serverDay } from '../serverDay';
import { optionalText } from './fields';
import { ok, refuse, type MethodOutcome } from './methodTypes';

export interface LoginDeps {
  readonly store: PlayerStore;
  /** The key the platform stand-in signs social credentials with. */
  readonly platformKey: string;
  /** Server time in whole seconds. */
  readonly now: number;
  /** Opens a new login for the player (replacing any earlier one) and returns its identification. */
  readonly openSession: (player: Player) => string;
}

/** Guest account ids are the guest's secret: long enough to be one, and of a plain alphabet. */
const GUEST_ACCOUNT = /^[A-Za-z0-9_-]{24,128}$/;
export const MAX_ACCOUNT_LENGTH = 128;

export interface LoginSource {
  /** The account's origin as the player record names it. */
  readonly source: string;
  /** The prefix a social account id must start with; none for guests and weixin. */
  readonly prefix?: string;
  readonly guest: boolean;
}

/** Login sources by "from"; a missing "from" is the browser build, which logs in as a guest. */
export const LOGIN_SOURCES: Readonly<Record<string, LoginSource>> = {
  '': { source: 'guest', guest: true },
  app_guest: { source: 'guest', guest: true },
  app_fb: { source: 'fb', prefix: 'fb_', guest: false },
  fbIn: { source: 'fbIn', prefix: 'fb_', guest: false },
  app_Apple: { source: 'apple', prefix: 'apple_', guest: false },
  weixin: { source: 'wx', guest: false },
};

/**
 * Finds or creates the player of the account once its credential holds: for a guest the account
 * id itself (kept only as a hash), for a social login the platform's signed token in "credential".
 * Answers the player record with a fresh "uuid".
 */
export function handleLogin(fields: Readonly<Record<string, unknown>>, deps: LoginDeps): MethodOutcome {
  const accountId = fields.accountId;
  const from = optionalText(fields.from);
  if (typeof accountId !== 'string' || accountId === '' || accountId.length > MAX_ACCOUNT_LENGTH) {
    return refuse(ResultCode.UNKNOWN, 'login: accountId must be a text of 1 to 128 characters');
  }
  if (from === null || optionalText(fields.platform) === null || optionalText(fields.deviceId) === null) {
    return refuse(ResultCode.UNKNOWN, 'login: from, platform and deviceId must be texts');
  }
  const origin = Object.hasOwn(LOGIN_SOURCES, from ?? '') ? LOGIN_SOURCES[from ?? ''] : undefined;
  if (!origin) return refuse(ResultCode.LOGIN_ERROR, 'login: unknown login source');

  let accountKey: string;
  if (origin.guest) {
    if (!GUEST_ACCOUNT.test(accountId))
      return refuse(ResultCode.LOGIN_ERROR, 'login: not a guest account code');
    accountKey = guestAccountKey(accountId);
  } else {
    if (origin.prefix && !accountId.startsWith(origin.prefix)) {
      return refuse(ResultCode.LOGIN_ERROR, 'login: account id does not fit the login source');
    }
    const claim = verifyPlatformToken(deps.platformKey, fields.credential, deps.now, origin.source);
    if (!claim || claim.sub !== accountId) return refuse(ResultCode.LOGIN_ERROR, 'login: credential refused');
    accountKey = socialAccountKey(accountId);
  }

  let player = deps.store.findByAccount(accountKey);
  const isfirst = !player;
  if (!player) {
    player =
      deps.store.create(accountKey, origin.source, origin.guest ? undefined : accountId, deps.now) ??
      undefined;
    if (!player) return refuse(ResultCode.LOGIN_ERROR, 'login: no room for new players');
  }
  countLoginDay(player.data, deps.now);
  recordLoginZone(player, deps.now, fields.timeZone);
  const uuid = deps.openSession(player);
  return ok({ user: { ...player.data, uuid, isfirst } });
}

/** Login days are counted in server days, as every daily thing. */
function countLoginDay(data: PlayerData, now: number): void {
  const today = serverDay(now);
  const last = data.lastLogin > 0 ? serverDay(data.lastLogin) : null;
  if (last === null) {
    data.conLoginDays = 1;
    data.allLoginDays = 1;
  } else if (today > last) {
    data.conLoginDays = today === last + 1 ? data.conLoginDays + 1 : 1;
    data.allLoginDays += 1;
  }
  data.lastLogin = now;
}
