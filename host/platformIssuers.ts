// Where the fakes get what a real platform hands the device: a signed credential for the social
// account signed in, a signed receipt for a payment taken. The stand-in game server's platform
// endpoint issues them in the browser build; tests sign them in-process (signedIssuers.ts).

/** The signed credential vouching for an account id ("fb_…", "apple_…", "wx_…"). */
export type CredentialIssuer = (accountId: string) => Promise<string>;

export interface StoreReceipt {
  orderId: string;
  receipt: string;
}

/** A signed receipt for a product paid by a player. */
export type ReceiptIssuer = (productId: string, userId: number) => Promise<StoreReceipt>;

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

async function post(
  fetchFn: FetchLike,
  url: string,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const res = await fetchFn(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer: unknown = await res.json().catch(() => null);
  if (!res.ok || answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    throw new Error(`[platformIssuers] the platform stand-in refused (${res.status})`);
  }
  return answer as Record<string, unknown>;
}

/** Credentials from `POST <gameServer>/__platform__/socialToken` {accountId} → {credential}. */
export function standInCredentialIssuer(gameServer: string, fetchFn?: FetchLike): CredentialIssuer {
  const base = gameServer.replace(/\/+$/, '');
  return async (accountId) => {
    const answer = await post(fetchFn ?? defaultFetch(), `${base}${PLATFORM_ENDPOINT}socialToken`, {
      accountId,
    });
    if (typeof answer.credential !== 'string')
      throw new Error('[platformIssuers] no credential in the answer');
    return answer.credential;
  };
}

/** Receipts from `POST <gameServer>/__platform__/storeReceipt` {productId, userId} → {orderId, receipt}. */
export function standInReceiptIssuer(gameServer: string, fetchFn?: FetchLike): ReceiptIssuer {
  const base = gameServer.replace(/\/+$/, '');
  return async (productId, userId) => {
    const answer = await post(fetchFn ?? defaultFetch(), `${base}${PLATFORM_ENDPOINT}storeReceipt`, {
      productId,
      userId,
    });
    if (typeof answer.orderId !== 'string' || typeof answer.receipt !== 'string') {
      throw new Error('[platformIssuers] no receipt in the answer');
    }
    return { orderId: answer.orderId, receipt: answer.receipt };
  };
}
