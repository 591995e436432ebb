// Node only: issuers that sign in-process with a known key, for tests against an in-process
// stand-in game server started with the same keys.
import { randomBytes } from 'node:crypto';
import { signPlatformToken, TOKEN_LIFETIME_SECONDS } from '../server/platformToken';
import { signStoreReceipt } from '../server/storeReceipt';
import { signVideoReceipt } from '../server/videoReceipt';
import type { CredentialIssuer, ReceiptIssuer, VideoIssuer } from './platformIssuers';

/** Credentials signed with `key` for the source asked, valid for `lifetime` seconds after `now()`. */
export function signingCredentialIssuer(
  key: string,
  now: () => number = () => Math.floor(Date.now() / 1000),
  lifetime = TOKEN_LIFETIME_SECONDS,
): CredentialIssuer {
  return (accountId, source) =>
    Promise.resolve(signPlatformToken(key, { sub: accountId, src: source, exp: now() + lifetime }));
}

/** Receipts signed with `key`, each with a fresh order id. */
export function signingReceiptIssuer(
  key: string,
  now: () => number = () => Math.floor(Date.now() / 1000),
): ReceiptIssuer {
  return (productId, userId) => {
    const orderId = `GPA.${randomBytes(12).toString('hex')}`;
    return Promise.resolve({
      orderId,
      receipt: signStoreReceipt(key, { orderId, productId, userId, time: now() }),
    });
  };
}

/** Video receipts signed with the platform key `key`, each view with a fresh id. */
export function signingVideoIssuer(
  key: string,
  now: () => number = () => Math.floor(Date.now() / 1000),
): VideoIssuer {
  return (placement, userId) =>
    Promise.resolve(
      signVideoReceipt(key, { videoId: randomBytes(12).toString('hex'), placement, userId, time: now() }),
    );
}
