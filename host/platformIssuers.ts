// Where the fakes get what a real platform hands the device: a signed credential for the social
// account signed in, a signed receipt for a payment taken. The stand-in game server's developer
// port issues them to a page of a developer build, which alone is handed its address and secret;
// tests sign them in-process (signedIssuers.ts).

/** The login sources a credential is issued to, as the game server's player records name them. */
export type SocialSource = 'fb' | 'fbIn' | 'apple' | 'wx';

/**
 * The signed credential vouching for an account id ("fb_…", "apple_…", "wx_…") to one login
 * source. `friends`, the account ids of the account's friends on the platform, tells the
 * platform stand-in whom the account knows.
 */
export type CredentialIssuer = (
  accountId: string,
  source: SocialSource,
  friends?: readonly string[],
) => Promise<string>;

export interface StoreReceipt {
  orderId: string;
  receipt: string;
}

/** A signed receipt for a product paid by a player. */
export type ReceiptIssuer = (productId: string, userId: number) => Promise<StoreReceipt>;

/** The ad network's signed receipt for a video the player watched to its end. */
export type VideoIssuer = (placement: string, userId: number) => Promise<string>;

/** The stand-in game server's developer port and the secret of its start. */
export interface PlatformStandInAccess {
  /** The base address, without a trailing slash. */
  readonly url: string;
  readonly secret: string;
}

/** The slice of `fetch` the issuers need. */
export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

export const PLATFORM_ENDPOINT = '/__platform__/';

function defaultFetch(): FetchLike {
  const fn = (globalThis as { fetch?: FetchLike }).fetch;
  if (!fn) throw new Error('[platformIssuers] no fetch in this environment');
  return fn;
}

/** Posts to a platform route; a page without the developer port (a release build) is refused. */
async function post(
  access: PlatformStandInAccess | null,
  fetchFn: FetchLike | undefined,
  route: string,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  if (!access) throw new Error('[platformIssuers] this build has no platform stand-in');
  const res = await (fetchFn ?? defaultFetch())(
    `${access.url.replace(/\/+$/, '')}${PLATFORM_ENDPOINT}${route}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${access.secret}` },
      body: JSON.stringify(body),
    },
  );
  const answer: unknown = await res.json().catch(() => null);
  if (!res.ok || answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    throw new Error(`[platformIssuers] the platform stand-in refused (${res.status})`);
  }
  return answer as Record<string, unknown>;
}

/** Credentials from `POST <developer port>/__platform__/socialToken` {accountId, source, friends?}. */
export function standInCredentialIssuer(
  access: PlatformStandInAccess | null,
  fetchFn?: FetchLike,
): CredentialIssuer {
  return async (accountId, source, friends) => {
    const answer = await post(access, fetchFn, 'socialToken', {
      accountId,
      source,
      ...(friends ? { friends: [...friends] } : {}),
    });
    if (typeof answer.credential !== 'string')
      throw new Error('[platformIssuers] no credential in the answer');
    return answer.credential;
  };
}

/** Receipts from `POST <developer port>/__platform__/storeReceipt` {productId, userId}. */
export function standInReceiptIssuer(
  access: PlatformStandInAccess | null,
  fetchFn?: FetchLike,
): ReceiptIssuer {
  return async (productId, userId) => {
    const answer = await post(access, fetchFn, 'storeReceipt', { productId, userId });
    if (typeof answer.orderId !== 'string' || typeof answer.receipt !== 'string') {
      throw new Error('[platformIssuers] no receipt in the answer');
    }
    return { orderId: answer.orderId, receipt: answer.receipt };
  };
}

/** Video receipts from `POST <developer port>/__platform__/videoReceipt` {placement, userId}. */
export function standInVideoIssuer(access: PlatformStandInAccess | null, fetchFn?: FetchLike): VideoIssuer {
  return async (placement, userId) => {
    const answer = await post(access, fetchFn, 'videoReceipt', { placement, userId });
    if (typeof answer.video !== 'string') throw new Error('[platformIssuers] no video receipt in the answer');
    return answer.video;
  };
}

/** The host options' three issuers, as a page with the developer port hands them over. */
export interface HostIssuers {
  issuer: CredentialIssuer;
  receiptIssuer: ReceiptIssuer;
  videoIssuer: VideoIssuer;
}

/** The platform stand-ins of the developer port behind the three issuers. */
export function standInIssuers(access: PlatformStandInAccess | null, fetchFn?: FetchLike): HostIssuers {
  return {
    issuer: standInCredentialIssuer(access, fetchFn),
    receiptIssuer: standInReceiptIssuer(access, fetchFn),
    videoIssuer: standInVideoIssuer(access, fetchFn),
  };
}

/**
 * Issuers of a page without platform stand-ins (a release build): every call is refused. Kept apart
 * from the stand-ins' routes, so a build that never names those leaves them out.
 */
export function unavailableIssuers(): HostIssuers {
  const refuse = (): Promise<never> =>
    Promise.reject(new Error('[platformIssuers] this build has no platform stand-in'));
  return { issuer: refuse, receiptIssuer: refuse, videoIssuer: refuse };
}
