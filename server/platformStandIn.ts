import { isRecord } from 'engine';
import { randomBytes } from 'node:crypto';
import { signPlatformToken } from './platformToken';
import { signStoreReceipt } from './storeReceipt';
import { positiveInt } from './methods/fields';

/**
 * The stand-ins of the outside platforms the game trusts: the social login and the app store.
 * The host fakes ask here for what the real platform would hand the device (a signed credential
 * for the account signed in, a signed receipt for a payment taken), so the keys stay in this
 * process and the game server checks them as it would check the real ones.
 */
export const PLATFORM_PATH = '/__platform__/';

export interface PlatformKeys {
  platformKey: string;
  storeKey: string;
}

export type PlatformAnswer = { status: number; body: Record<string, unknown> };

/** Social ids the platform stand-in vouches for. */
const SOCIAL_ID = /^(fb|apple|wx)_[A-Za-z0-9._-]{1,64}$/;
const PRODUCT_ID = /^[A-Za-z0-9._-]{1,100}$/;
const TOKEN_LIFETIME = 3600;

export function answerPlatform(
  route: string,
  body: unknown,
  keys: PlatformKeys,
  nowSeconds: number,
): PlatformAnswer {
  if (!isRecord(body)) return { status: 400, body: { error: 'the body is not a JSON object' } };
  if (route === 'socialToken') {
    const { accountId } = body;
    if (typeof accountId !== 'string' || !SOCIAL_ID.test(accountId)) {
      return { status: 400, body: { error: 'accountId must be a social id like "fb_123"' } };
    }
    const credential = signPlatformToken(keys.platformKey, {
      sub: accountId,
      exp: nowSeconds + TOKEN_LIFETIME,
    });
    return { status: 200, body: { credential } };
  }
  if (route === 'storeReceipt') {
    const { productId, userId } = body;
    if (typeof productId !== 'string' || !PRODUCT_ID.test(productId)) {
      return { status: 400, body: { error: 'productId is missing or malformed' } };
    }
    const playerId = positiveInt(userId);
    if (playerId === null) {
      return { status: 400, body: { error: 'userId must be a player id' } };
    }
    const orderId = `GPA.${randomBytes(12).toString('hex')}`;
    const receipt = signStoreReceipt(keys.storeKey, {
      orderId,
      productId,
      userId: playerId,
      time: nowSeconds,
    });
    return { status: 200, body: { orderId, receipt } };
  }
  return { status: 404, body: { error: 'not found' } };
}
