import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * A purchase receipt of the stand-in store: the store signs what was bought, by whom, under which
 * order id; the game server checks the signature and grants each order once.
 *
 * Form: "r1." + base64url(JSON claim) + "." + base64url(HMAC-SHA256(key, the first two parts)).
 */
export interface StoreClaim {
  /** The store's own order id, unique per purchase. */
  orderId: string;
  /** The product bought: the shop row's store product id. */
  productId: string;
  /** The player who paid. */
  userId: number;
  /** Seconds since 1970 when the store took the payment. */
  time: number;
}

const VERSION = 'r1';
const MAX_RECEIPT_LENGTH = 4096;

function mac(key: string, text: string): Buffer {
  return createHmac('sha256', key).update(text).digest();
}

export function signStoreReceipt(key: string, claim: StoreClaim): string {
  const head = `${VERSION}.${Buffer.from(JSON.stringify(claim)).toString('base64url')}`;
  return `${head}.${mac(key, head).toString('base64url')}`;
}

/** The claim of a well-formed, correctly signed receipt; else null. */
export function verifyStoreReceipt(key: string, receipt: unknown): StoreClaim | null {
  if (typeof receipt !== 'string' || receipt.length > MAX_RECEIPT_LENGTH) return null;
  const parts = receipt.split('.');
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
  const { orderId, productId, userId, time } = claim as Record<string, unknown>;
  if (typeof orderId !== 'string' || orderId === '' || typeof productId !== 'string') return null;
  if (typeof userId !== 'number' || !Number.isSafeInteger(userId) || typeof time !== 'number') return null;
  return { orderId, productId, userId, time };
}
