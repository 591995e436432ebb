import type { Label, Node } from 'engine';
import { MyCustomEvent } from '../../core/config/constants';
import { resolveWindowClass } from '../../core/window/ChildWindowChain';
import { runGuarded } from '../../core/util/runGuarded';
import { openOffer } from '../../model/upsellWindows';
import type { ShopMeta } from '../../model/meta/ShopMeta';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { PaymentWrap } from '../PaymentWrap';
import { plusCount } from './offerRules';

/** The product kinds the buy buttons log their purchases under ("ShopDetail" `itemType`). */
export type OfferItemType =
  'coin' | 'spin' | 'treat' | 'shield' | 'item' | 'items' | 'levelBonus' | 'pack' | 'vip' | 'multi';

const PHASE_STARTED = 0;
const PHASE_DONE = 1;
const PHASE_FAILED = -1;

function logPhase(itemType: OfferItemType, name: string, phase: number): void {
  LogEventWrap.logEvent('ShopDetail', { itemType, name, phase });
}

/**
 * Buys one store product through the purchase layer and logs its phases. `onBought` runs once,
 * only for a purchase the server accepted; a failure only logs, as the purchase layer shows it.
 */
export function buyProduct(
  itemType: OfferItemType,
  productId: string,
  onBought: (result: unknown) => void,
): void {
  let settled = false;
  // Started before the purchase layer is asked: a refusal it tells at once is logged after it.
  logPhase(itemType, productId, PHASE_STARTED);
  PaymentWrap.Pay(productId, (ok, result) => {
    if (settled) return;
    settled = true;
    if (!ok) {
      logPhase(itemType, productId, PHASE_FAILED);
      return;
    }
    runGuarded(`[${itemType} offer] purchase follow-up`, () => onBought(result));
    logPhase(itemType, productId, PHASE_DONE);
  });
}

export function emitOnce(event: MyCustomEvent): void {
  runGuarded(`[offer] ${event} listener`, () => globalThis.eventCenter?.emit(event));
}

/** Opens the thank-you window; resolves when it has closed (at once when it cannot open). */
export function showPaySuccess(from: string, meta?: ShopMeta): Promise<void> {
  return openOffer('PaySuccessWindow', meta ? { from, meta } : { from }).closed;
}

/** Whether a lucky activity runs that offers the multiplier wheel after a purchase. */
export function wheelOffered(): boolean {
  const wheel = resolveWindowClass('MultiplePurchaseWindow') as { OpenMulti?: () => unknown } | null;
  let offered = false;
  runGuarded('[offer] the wheel check', () => {
    offered = wheel?.OpenMulti?.() === true;
  });
  return offered;
}

/** Opens the multiplier wheel for the row just bought while a lucky activity runs. */
export function offerWheel(meta: ShopMeta): void {
  if (wheelOffered()) openOffer('MultiplePurchaseWindow', { meta });
}

/** The parts of a one-product offer: its amount, its price, and the pay part only while purchases are on. */
export interface OfferParts {
  count: Label | null;
  price: Label | null;
  pay: Node | null;
  play: Node | null;
}

export function showOfferRow(meta: ShopMeta | null, parts: OfferParts): void {
  if (parts.count) parts.count.string = meta ? plusCount(meta.Count()) : '';
  if (parts.price) parts.price.string = meta?.PriceString() ?? '';
  const paying = PaymentWrap.PayEnabled();
  if (parts.pay) parts.pay.active = paying;
  if (parts.play) parts.play.active = !paying;
}
