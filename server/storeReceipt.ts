import { readClaim, signClaim } from './signedClaim';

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

export function signStoreReceipt(key: string, claim: StoreClaim): string {
  return signClaim(VERSION, key, claim);
}

/** The claim of a well-formed, correctly signed receipt; else null. */
export function verifyStoreReceipt(key: string, receipt: unknown): StoreClaim | null {
  const claim = readClaim(VERSION, key, receipt, MAX_RECEIPT_LENGTH);
  if (!claim) return null;
  const { orderId, productId, userId, time } = claim;
  if (typeof orderId !== 'string' || orderId === '' || typeof productId !== 'string') return null;
  if (typeof userId !== 'number' || !Number.isSafeInteger(userId) || typeof time !== 'number') return null;
  return { orderId, productId, userId, time };
}
