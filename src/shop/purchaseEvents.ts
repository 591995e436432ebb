import { sys } from 'engine';
import { Game } from '../model/Game';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import type { ShopMeta } from '../model/meta/ShopMeta';
import { AttributionEvent, type AttributionEventName } from '../platform/attributionCodes';
import { LogEventWrap } from '../platform/LogEventWrap';
import { SDKHandleClass } from '../platform/nativeServices';
import { shopIdOf } from './confirmPurchase';
import type { StorePurchase } from './storePurchase';

// What a purchase tells analytics and attribution. Receipts and tokens never go in an event.

const TOTAL_MONEY = 'total_money';
const COUNT_EVENTS: ReadonlyMap<number, AttributionEventName> = new Map([
  [1, AttributionEvent.purchase1],
  [3, AttributionEvent.purchase3],
  [10, AttributionEvent.purchase10],
]);

export function shopRowOf(productId: string): ShopMeta | undefined {
  return MetaManager.GetMeta<ShopMeta>(MetaType.Shop, shopIdOf(productId));
}

function tablePrice(productId: string): number {
  const price = Number(shopRowOf(productId)?.DefaultPrice());
  return Number.isFinite(price) ? price : 0;
}

/** The store took the charge: before the server is asked. */
export function logStoreSuccess(purchase: StorePurchase, native: boolean): void {
  const { productId, orderId } = purchase;
  LogEventWrap.logEvent('pay_success', { productId, OrderId: orderId });
  if (native) SDKHandleClass.LogPurchaseEvent(productId, purchase.revenue, purchase.currency);
  if (shopRowOf(productId)?.Type() === 11) {
    LogEventWrap.logEvent('subscription_success', { productId, OrderId: orderId });
  }
}

/** The player's purchases the server counted, this one left out. */
export function purchasesBefore(): number {
  return Game.SUserRecord?.GetPurchaseCount() ?? 0;
}

/**
 * The server granted the charge anew. `countBefore` is the purchase count from before it was sent,
 * so the 1st, 3rd and 10th milestones are counted once, on a grant only.
 */
export function logGranted(purchase: StorePurchase, times: unknown, countBefore: number): void {
  const { productId, orderId, revenue } = purchase;
  LogEventWrap.logEvent('payment', {
    times,
    productId,
    OrderId: orderId,
    revenue,
    currency: purchase.currency,
  });
  const storage = sys.localStorage;
  if (storage.getItem(TOTAL_MONEY) === null) {
    storage.setItem(TOTAL_MONEY, '0');
    LogEventWrap.userSetOnceWithTime('first_pay', { first_pay_amount: revenue });
  }
  const before = Number.parseFloat(storage.getItem(TOTAL_MONEY) ?? '0');
  const total = (Number.isFinite(before) ? before : 0) + revenue;
  storage.setItem(TOTAL_MONEY, String(total));
  LogEventWrap.userSetWithTime('last_pay_time', { last_pay_amount: revenue, total_money: total });
  logCallback(purchase, times);
  const milestone = COUNT_EVENTS.get(countBefore + 1);
  if (milestone) LogEventWrap.logAttribution(milestone);
}

/** The confirmation's callback events, shared with the checks at entry. */
export function logCallback(purchase: StorePurchase, times: unknown): void {
  const { productId, orderId } = purchase;
  LogEventWrap.logEvent('pay_callback', { times, productId, OrderId: orderId });
  LogEventWrap.logAttribution(AttributionEvent.purchaseValue, { revenue: tablePrice(productId) });
}

export function logStoreFailure(productId: string, msg: string, code: string, reason: string): void {
  LogEventWrap.logEvent('pay_fail', { id: productId, msg, code, reason });
}
