import { Logs } from '../core/util/Logs';
import { fbIn_lib } from '../platform/fbIn_lib';
import { fbInTools, type FbInPurchase } from '../platform/fbInTools';
import { hostError, hostMethod, hostRecord, hostText, withTimeout } from '../platform/hostCall';
import { PaymentClass, type PurchaseAnswer } from '../platform/nativeServices';
import { platformTests } from '../platform/platformTests';
import { wx_lib } from '../platform/wx_lib';

/**
 * One charge the store has taken: what the game server needs to verify it, and how the store is
 * told it is settled. A charge is finished only once the server has granted it, or has refused it
 * for good; until then the store keeps it for the check at the next entry.
 */
export interface StorePurchase {
  productId: string;
  /** The store's order reference; "null" where the store gives none. */
  orderId: string;
  /** The fields added to "paySuccess" beside `shopId` and `productId`. */
  receipt: Record<string, unknown>;
  /** The amount paid, 0 when the store does not say. */
  revenue: number;
  currency: string;
  /** Ends the charge at the store; runs only after the server's verdict. */
  finish(): void;
}

/** The store's answer to a purchase request. */
export interface StoreOutcome {
  ok: boolean;
  msg: string;
  code: string;
  reason: string;
  purchase: StorePurchase | null;
}

export const NO_ORDER = 'null';
/** The mini-game platform's currency and the instant-games developer payload: settings. */
const WX_CURRENCY = 'CNY';
const FB_IN_PAYLOAD = 'quornet_iap';
/** Seconds the instant-games platform may take to consume a granted purchase. */
const CONSUME_WAIT = 30;

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function revenueOf(price: unknown): number {
  const n = typeof price === 'number' ? price : Number.parseFloat(text(price));
  return Number.isFinite(n) ? n : 0;
}

/** A native store record (of a purchase, an unfinished purchase or a restore) as a charge. */
export function nativePurchase(
  record: PurchaseAnswer | Record<string, unknown>,
  fallbackId = '',
): StorePurchase {
  const r = record as Record<string, unknown>;
  const productId = text(r.productId) || fallbackId;
  const orderId = text(r.OrderId);
  const android = platformTests.IsAndroid();
  const receipt: Record<string, unknown> = android
    ? {
        GooglePlay: true,
        OrderId: orderId,
        PurchaseData: text(r.PurchaseData),
        DataSignature: text(r.DataSignature),
        Token: text(r.Token),
      }
    : { AppStore: true, OrderId: orderId, Token: text(r.Token) };
  return {
    productId,
    orderId,
    receipt,
    revenue: revenueOf(r.price),
    currency: text(r.currencyCode) || 'USD',
    // Named, so the store finishes this charge and not whichever it holds first.
    finish: () => PaymentClass.callProductPayOver({ OrderId: orderId }),
  };
}

/**
 * A charge whose signed record travels as the token, with no amount and nothing to finish at the
 * store: the mini-game payment and the developer page's test store.
 */
export function signedPurchase(productId: string, orderId: string, token: string): StorePurchase {
  return {
    productId,
    orderId,
    receipt: { OrderId: orderId, Token: token },
    revenue: 0,
    currency: 'USD',
    finish: () => {},
  };
}

/** An instant-games purchase record: its signed request is what the server checks. */
export function instantGamesPurchase(record: FbInPurchase, consumable: boolean): StorePurchase {
  const orderId = text(record.paymentID) || NO_ORDER;
  return {
    productId: record.productID,
    orderId,
    receipt: { OrderId: orderId, Token: text(record.signedRequest) },
    revenue: 0,
    currency: 'USD',
    finish: () => {
      if (consumable) consumeInstantGames(record.purchaseToken);
    },
  };
}

/** Consumes an instant-games purchase; a failure leaves it for the next entry's check. */
export function consumeInstantGames(token: string): void {
  const consume = fbIn_lib.sdkAsync<(token: string) => PromiseLike<unknown>>('payments.consumePurchaseAsync');
  if (!consume || token === '') return;
  withTimeout('payments.consumePurchaseAsync', CONSUME_WAIT, () => consume(token)).catch((error: unknown) =>
    Logs.Warning('[PaymentWrap] consumption failed', hostError(error).code),
  );
}

type Done = (outcome: StoreOutcome) => void;

const failed = (msg: string, code: string, reason = ''): StoreOutcome => ({
  ok: false,
  msg,
  code,
  reason,
  purchase: null,
});

/** The native store's purchase; its answer is the charge's record. */
export function payNative(productId: string, seconds: number, done: Done): void {
  PaymentClass.callPay(
    productId,
    (answer) => {
      const ok = answer.success === true;
      done({
        ok,
        msg: text(answer.msg),
        // Only the bridge's own time-out may hide a charge; a failure without a code is a failure.
        code: text(answer.code) || (!ok && answer.timedOut === true ? 'TIMEOUT' : ''),
        reason: text(answer.reason),
        purchase: ok ? nativePurchase(answer, productId) : null,
      });
    },
    seconds,
  );
}

/** The instant-games purchase; consumables are consumed only after the server grants them. */
export function payInstantGames(productId: string, consumable: boolean, done: Done): void {
  fbInTools.pay(productId, FB_IN_PAYLOAD, (ok, result, code) => {
    if (!ok || typeof result === 'string') {
      done(failed(typeof result === 'string' ? result : '', code || 'ERROR'));
      return;
    }
    done({ ok: true, msg: '', code, reason: '', purchase: instantGamesPurchase(result, consumable) });
  });
}

/** The mini-game payment; its order reference and signature go to the server. */
export function payMiniGame(productId: string, quantity: unknown, offerId: unknown, done: Done): void {
  const request = hostMethod<(options: Record<string, unknown>) => void>(wx_lib.api(), 'requestMidasPayment');
  if (!request) {
    done(failed('purchases are not available', 'NO_HOST'));
    return;
  }
  let answered = false;
  const once = (outcome: StoreOutcome): void => {
    if (answered) return;
    answered = true;
    done(outcome);
  };
  try {
    request({
      mode: 'game',
      env: 0,
      offerId,
      currencyType: WX_CURRENCY,
      buyQuantity: quantity,
      platform: 'android',
      zoneId: '1',
      // What the payment's signed order reference names, for the server's check.
      productId,
      success: (res: unknown) => {
        const r = hostRecord(res) ?? {};
        const orderId = hostText(r.billNo) || NO_ORDER;
        const purchase = signedPurchase(productId, orderId, hostText(r.signature));
        once({ ok: true, msg: '', code: 'SUCCESS', reason: '', purchase });
      },
      fail: (res: unknown) => {
        const r = hostRecord(res) ?? {};
        once(failed(hostText(r.errMsg), text(r.errCode) || 'ERROR'));
      },
    });
  } catch (error) {
    once(failed(hostError(error).message, 'ERROR'));
  }
}
