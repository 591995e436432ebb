import { isRecord } from 'engine';
import { randomBytes } from 'node:crypto';
import { positiveInt } from './methods/fields';
import { LOGIN_SOURCES } from './methods/login';
import { signPlatformToken, TOKEN_LIFETIME_SECONDS } from './platformToken';
import { signStoreReceipt } from './storeReceipt';
import { signVideoReceipt } from './videoReceipt';

/**
 * The stand-ins of the outside platforms the game trusts: the social logins (with the friend
 * lists they keep) and the app store. The host fakes ask here for what the real platform would
 * hand the device (a signed credential for the account signed in, a signed receipt for a payment
 * taken, a signed receipt for a video watched), so the keys stay in this process and the game server checks them as it would check
 * the real ones. Reached only through the developer port (developerPort.ts).
 */
export interface PlatformKeys {
  platformKey: string;
  storeKey: string;
}

/** What the game server may ask the social platform: the friends of an account it verified. */
export interface PlatformFriends {
  friendsOf(accountId: string): readonly string[];
}

export const NO_PLATFORM_FRIENDS: PlatformFriends = Object.freeze({ friendsOf: () => [] });

export type PlatformAnswer = { status: number; body: Record<string, unknown> };

const ACCOUNT_ID = /^[A-Za-z0-9._-]{1,100}$/;
const PRODUCT_ID = /^[A-Za-z0-9._-]{1,100}$/;
const PLACEMENT = /^[A-Za-z0-9_-]{1,40}$/;
/** As many friends as the game server links for one player. */
const MAX_FRIENDS = 1000;
const MAX_ACCOUNTS = 100_000;

/** The social sources a credential is issued to, with the prefix their account ids carry. */
const SOCIAL_PREFIXES: ReadonlyMap<string, string> = new Map(
  Object.values(LOGIN_SOURCES)
    .filter((origin) => !origin.guest)
    .map((origin) => [origin.source, origin.prefix ?? ''] as const),
);

function fitsSource(accountId: unknown, prefix: string): accountId is string {
  return (
    typeof accountId === 'string' &&
    ACCOUNT_ID.test(accountId) &&
    accountId.startsWith(prefix) &&
    accountId.length > prefix.length
  );
}

function refused(status: number, error: string): PlatformAnswer {
  return { status, body: { error } };
}

export class PlatformStandIn implements PlatformFriends {
  /** Friendships on the social platform, both ways, by account id. */
  private readonly friends = new Map<string, Set<string>>();

  /** `now` is server time in whole seconds. */
  constructor(
    private readonly keys: PlatformKeys,
    private readonly now: () => number,
  ) {}

  friendsOf(accountId: string): readonly string[] {
    return [...(this.friends.get(accountId) ?? [])];
  }

  /** Replaces the account's friend list; the friendships are mutual, as the platform's are. */
  setFriends(accountId: string, ids: readonly string[]): boolean {
    const next = new Set(ids.filter((id) => id !== accountId));
    if (this.friends.size + next.size + 1 > MAX_ACCOUNTS) return false;
    for (const old of this.friends.get(accountId) ?? []) this.friends.get(old)?.delete(accountId);
    this.friends.set(accountId, next);
    for (const id of next) {
      let theirs = this.friends.get(id);
      if (!theirs) this.friends.set(id, (theirs = new Set()));
      theirs.add(accountId);
    }
    return true;
  }

  /** Answers one route below "/__platform__/". */
  answer(route: string, body: unknown): PlatformAnswer {
    if (!isRecord(body)) return refused(400, 'the body is not a JSON object');
    if (route === 'socialToken') return this.socialToken(body);
    if (route === 'storeReceipt') return this.storeReceipt(body);
    if (route === 'videoReceipt') return this.videoReceipt(body);
    return refused(404, 'not found');
  }

  /**
   * {accountId, source, friends?} → {credential}: a short-lived token for that login source only.
   * `friends`, when sent, becomes the account's friend list on the platform.
   */
  private socialToken(body: Record<string, unknown>): PlatformAnswer {
    const { accountId, source, friends } = body;
    const prefix = typeof source === 'string' ? SOCIAL_PREFIXES.get(source) : undefined;
    if (prefix === undefined) return refused(400, 'source must be a social login source');
    if (!fitsSource(accountId, prefix))
      return refused(400, `accountId must be an account id of "${String(source)}"`);
    if (friends !== undefined) {
      if (
        !Array.isArray(friends) ||
        friends.length > MAX_FRIENDS ||
        !friends.every((id) => fitsSource(id, prefix))
      ) {
        return refused(400, 'friends must be a list of account ids of the same source');
      }
      if (!this.setFriends(accountId, friends)) return refused(503, 'the platform keeps no more accounts');
    }
    const credential = signPlatformToken(this.keys.platformKey, {
      sub: accountId,
      src: source as string,
      exp: this.now() + TOKEN_LIFETIME_SECONDS,
    });
    return { status: 200, body: { credential } };
  }

  /** {productId, userId} → {orderId, receipt}: the store took the payment. */
  private storeReceipt(body: Record<string, unknown>): PlatformAnswer {
    const { productId, userId } = body;
    if (typeof productId !== 'string' || !PRODUCT_ID.test(productId))
      return refused(400, 'productId is missing or malformed');
    const playerId = positiveInt(userId);
    if (playerId === null) return refused(400, 'userId must be a player id');
    const orderId = `GPA.${randomBytes(12).toString('hex')}`;
    const receipt = signStoreReceipt(this.keys.storeKey, {
      orderId,
      productId,
      userId: playerId,
      time: this.now(),
    });
    return { status: 200, body: { orderId, receipt } };
  }

  /** {placement, userId} → {video}: the ad network saw that player watch a video to its end. */
  private videoReceipt(body: Record<string, unknown>): PlatformAnswer {
    const { placement, userId } = body;
    if (typeof placement !== 'string' || !PLACEMENT.test(placement))
      return refused(400, 'placement is missing or malformed');
    const playerId = positiveInt(userId);
    if (playerId === null) return refused(400, 'userId must be a player id');
    const video = signVideoReceipt(this.keys.platformKey, {
      videoId: randomBytes(12).toString('hex'),
      placement,
      userId: playerId,
      time: this.now(),
    });
    return { status: 200, body: { video } };
  }
}
