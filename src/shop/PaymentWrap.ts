import { isPlainObject, sys } from 'engine';
import { registerKitWrapper } from '../core/config/AppKit';
import { G } from '../core/config/G';
import type { CatalogueRow, PaymentService } from '../core/config/paymentService';
import { Logs } from '../core/util/Logs';
import { i18n } from '../i18n/i18n';
import { PaymentClass } from '../platform/nativeServices';
import { fbInTools } from '../platform/fbInTools';
import { platformBackend } from '../platform/platformTests';
import { wxTools } from '../platform/wxTools';
import { PaymentItem } from './PaymentItem';

export type { CatalogueRow };

/**
 * The outcome of one purchase: ok only once the game server accepted it, then the answer's result;
 * otherwise the store's message and code.
 */
export type PurchaseCallback = (ok: boolean, result: unknown, code?: number | string) => void;

const SYMBOL_KEY = 'PriceSymbol';

let itemList = new Map<string, PaymentItem>();

function priceSymbol(): string {
  const text = i18n.t(SYMBOL_KEY);
  // The lookup answers with the key itself when no table holds it.
  return text === SYMBOL_KEY ? '$' : text;
}

function priceOf(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Applies the store's prices; products it does not name keep theirs. */
function applyStorePrices(products: unknown): void {
  if (!isPlainObject(products)) return;
  for (const [id, product] of Object.entries(products)) {
    const item = itemList.get(id);
    if (!item || !isPlainObject(product)) continue;
    const price = product.price;
    if (typeof price === 'string' || typeof price === 'number') item.price = price;
    if (typeof product.priceCurrencySymbol === 'string')
      item.priceCurrencySymbol = product.priceCurrencySymbol;
  }
}

/** The purchase layer: whether purchases are available, and the store catalogue. */
export class PaymentWrap {
  /** Whether the instant-games host offers purchases; its start-up sets this. */
  static fbInPaymentsReady = false;

  /** Backends tested in the project's order: mini-game, instant-games, then native and browser. */
  static PayEnabled(): boolean {
    if (G.GameConfig.closePurchase) return false;
    if (wxTools.usewx()) return sys.os === sys.OS.ANDROID;
    if (fbInTools.usefbIn()) return PaymentWrap.fbInPaymentsReady;
    return true;
  }

  /**
   * Rebuilds the catalogue from the shop table, one entry per store product id (a later row of
   * the same id replaces the earlier), then asks the store for its prices. A failure while
   * building keeps the entries made so far and asks the store nothing.
   */
  static SetByMeta(table: ReadonlyMap<string, CatalogueRow> | null | undefined): void {
    itemList = new Map();
    try {
      const symbol = priceSymbol();
      for (const row of table?.values() ?? []) {
        const iapId = row.Name();
        const fields = { iapId, price: priceOf(row.DefaultPrice()), priceCurrencySymbol: symbol };
        itemList.set(iapId, new PaymentItem({ ...fields, consumable: row.Consumable() }));
      }
    } catch (error) {
      Logs.Error('PaymentWrap.SetByMeta', message(error));
      return;
    }
    PaymentWrap.GetOnlineList();
  }

  /**
   * Asks the native store for its prices, consumables and subscriptions apart. Other backends keep
   * the table prices; a failed answer keeps them too.
   */
  static GetOnlineList(): void {
    if (platformBackend() !== 'native' || itemList.size === 0) return;
    const ids: string[] = [];
    const subIds: string[] = [];
    for (const item of itemList.values()) (item.consumable ? ids : subIds).push(item.iapId);
    PaymentClass.GetOnlineList(ids, subIds, (answer) => {
      if (answer.success === false || answer.success === 'false') {
        Logs.Warning('[PaymentWrap] the store gave no prices; table prices stay');
        return;
      }
      applyStorePrices(answer.products);
    });
  }

  static GetList(): ReadonlyMap<string, PaymentItem> {
    return itemList;
  }

  static GetItem(productId: string): PaymentItem | undefined {
    return itemList.get(productId);
  }

  /** Starts a purchase of a store product; the callback hears its one outcome. */
  static Pay(productId: string, callback: PurchaseCallback): void {
    // Until the store flow is wired on every backend, a purchase is refused rather than left hanging.
    Logs.Warning(`[PaymentWrap] no store flow for ${productId}`);
    setTimeout(() => callback(false, 'purchases unavailable', -1), 0);
  }
}

registerKitWrapper('PaymentWrap', PaymentWrap satisfies PaymentService);
