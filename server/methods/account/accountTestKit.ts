// Fixtures of the account method tests: receipts and social logins; the shared ones are in
// ../testKit.ts.
import { randomBytes } from 'node:crypto';
import { signPlatformToken } from '../../platformToken';
import {
  HARNESS_PLATFORM_KEY,
  HARNESS_STORE_KEY,
  type Harness,
  type HarnessLogin,
} from '../../serviceHarness';
import { signStoreReceipt } from '../../storeReceipt';
import { serverDay, serverDayStart } from '../../serverDay';

/** The server time at which the next account day begins. */
export function nextDay(now: number): number {
  return serverDayStart(serverDay(now) + 1);
}

/** A receipt the stand-in store would issue for this player's payment of the product. */
export function receiptFor(
  h: Harness,
  login: HarnessLogin,
  productId: string,
  claim: { orderId?: string; userId?: number; time?: number } = {},
): { Token: string; OrderId: string; productId: string } {
  const orderId = claim.orderId ?? `GPA.${randomBytes(6).toString('hex')}`;
  const Token = signStoreReceipt(HARNESS_STORE_KEY, {
    orderId,
    productId,
    userId: claim.userId ?? login.userId,
    time: claim.time ?? h.now,
  });
  return { Token, OrderId: orderId, productId };
}

/** Sends "paySuccess" for the shop row with a fresh receipt of its product. */
export function buy(h: Harness, login: HarnessLogin, shopId: number, extra: Record<string, unknown> = {}) {
  const row = h.tables.find('shop', 'id', shopId)!;
  return h.call(login, 'paySuccess', { shopId, ...receiptFor(h, login, String(row.name)), ...extra });
}

/** A credential the platform stand-in signs for the account and login source ("fb" unless named). */
export function platformCredential(h: Harness, accountId: string, source = 'fb', lifetime = 300): string {
  return signPlatformToken(HARNESS_PLATFORM_KEY, { sub: accountId, src: source, exp: h.now + lifetime });
}

/** Logs in with a social account the platform vouches for, as the app's Facebook login does. */
export function socialLogin(h: Harness, accountId: string): HarnessLogin {
  const credential = platformCredential(h, accountId);
  const answer = h.service.handle(
    JSON.stringify({ method: 'login', userId: 0, rid: 1, uuid: '', accountId, from: 'app_fb', credential }),
  ) as Record<string, any>;
  if (answer.errorCode !== 0) throw new Error(`social login refused: ${answer.errorCode} ${answer.msg}`);
  const user = answer.result.user as Record<string, any>;
  return { userId: user.userId, uuid: user.uuid, user, player: h.service.store.get(user.userId)! };
}
