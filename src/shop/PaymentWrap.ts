import { isPlainObject, sys } from 'engine';
import { registerKitWrapper } from '../platform/AppKit';
import { G } from '../core/config/G';
import type { CatalogueRow, PaymentService } from '../core/config/paymentService';
import { Logs } from '../core/util/Logs';
import { i18n } from '../i18n/i18n';
import { PaymentClass } from '../platform/nativeServices';
import { fbInTools } from '../platform/fbInTools';
import { platformBackend } from '../platform/platformTests';
import { SdkManager } from '../platform/SdkManager';
import { wxTools } from '../platform/wxTools';
import { AppMain } from '../app/AppMain';
import { fbIn_lib } from '../platform/fbIn_lib';
import { hostError, tryHost, withTimeout } from '../platform/hostCall';
import { PaymentItem } from './PaymentItem';
import { forgetPurchase, pay, type PurchaseCallback } from './purchaseFlow';
import { testPurchasesOn } from './testStore';
import { forgetConfirmations, reorder, restore } from './unfinishedPurchases';

export type { CatalogueRow };

/** Seconds the instant-games platform may take to list its products. */
const CATALOGUE_WAIT = 30;

export type { PurchaseCallback };

const SYMBOL_KEY = 'PriceSymbol';
/** Seconds between the store price queries. */
export const PRICE_REFRESH = 900;
/** The first wait after the native store gave no prices; it doubles up to PRICE_REFRESH. */
export const PRICE_RETRY_FIRST = 5;

let itemList = new Map<string, PaymentItem>();
let priceRetry = 0;
let payEnabled = false;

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

/** A price text that already begins with the symbol written before it loses it, so it shows once. */
function withoutSymbol(price: string, symbol: string): string {
  const text = price.trim();
  return symbol !== '' && text.startsWith(symbol) ? text.slice(symbol.length).trim() : text;
}

/** Applies the store's prices; products it does not name keep theirs. */
function applyStorePrices(products: unknown): void {
  if (!isPlainObject(products)) return;
  for (const [id, product] of Object.entries(products)) {
    const item = itemList.get(id);
    if (!item || !isPlainObject(product)) continue;
    if (typeof product.priceCurrencySymbol === 'string')
      item.priceCurrencySymbol = product.priceCurrencySymbol;
    const price = product.price;
    if (typeof price === 'number') item.price = price;
    else if (typeof price === 'string') item.price = withoutSymbol(price, item.priceCurrencySymbol);
  }
}

/** The purchase layer: whether purchases are available, the store catalogue, and each purchase. */
export class PaymentWrap {
  /** The instant-games payments said they are ready (`onReady`). */
  static fbInPaymentsReady = false;

  /** Sets the state by the enablement rule, unless purchases are switched off. */
  static Init(): void {
    if (!G.GameConfig.closePurchase) payEnabled = PaymentWrap.enablement() ?? payEnabled;
  }

  /** Backends tested in the project's order: mini-game, instant-games, then native and browser. */
  static PayEnabled(): boolean {
    payEnabled = G.GameConfig.closePurchase ? false : (PaymentWrap.enablement() ?? payEnabled);
    return payEnabled;
  }

  /** What the running platform says of purchases; null where it says nothing and the state stands. */
  private static enablement(): boolean | null {
    if (wxTools.usewx()) return sys.os === sys.OS.ANDROID;
    if (fbInTools.usefbIn()) return PaymentWrap.fbInPaymentsReady || fbIn_lib.suportIAP();
    if (sys.isNative) return true;
    // A developer page's stand-in store takes free test purchases; a release page has no store.
    return testPurchasesOn() ? true : null;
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
   * Asks the store of the running backend for its prices. The native store is asked again every
   * PRICE_REFRESH seconds on one timer; after an answer without prices, sooner, waiting twice as
   * long each time. Called by that timer, so it reads no `this`.
   */
  static GetOnlineList(): void {
    const backend = platformBackend();
    if (backend === 'instantGames') {
      askInstantGamesCatalogue();
      return;
    }
    if (backend !== 'native' || itemList.size === 0) return;
    const ids: string[] = [];
    const subIds: string[] = [];
    for (const item of itemList.values()) (item.consumable ? ids : subIds).push(item.iapId);
    PaymentClass.GetOnlineList(ids, subIds, (answer) => {
      if (answer.success === false || answer.success === 'false') {
        priceRetry = priceRetry === 0 ? PRICE_RETRY_FIRST : Math.min(priceRetry * 2, PRICE_REFRESH);
        Logs.Warning(`[PaymentWrap] the store gave no prices; asking again in ${priceRetry} s`);
        AppMain.instance?.schedule(PaymentWrap.GetOnlineList, priceRetry);
        return;
      }
      priceRetry = 0;
      applyStorePrices(answer.products);
      AppMain.instance?.schedule(PaymentWrap.GetOnlineList, PRICE_REFRESH);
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
    pay(productId, callback, {
      item: (id) => itemList.get(id),
      enabled: () => PaymentWrap.PayEnabled(),
      wxOfferId: () => G.GameConfig.wxOfferId,
    });
  }

  /** Confirms the store's unfinished purchase (native) or the unconsumed ones (instant games). */
  static Reorder(): void {
    reorder((id) => itemList.get(id)?.consumable !== false);
  }

  /** Confirms each purchase the Android store lists. */
  static Restore(): void {
    restore();
  }

  /** Tests only: as at program start. */
  static reset(): void {
    itemList = new Map();
    priceRetry = 0;
    payEnabled = false;
    PaymentWrap.fbInPaymentsReady = false;
    forgetPurchase();
    forgetConfirmations();
  }
}

/** The platform's product catalogue: its price texts hold their symbol. A failure keeps the table's. */
function askInstantGamesCatalogue(): void {
  const ask = fbIn_lib.sdkAsync<() => PromiseLike<unknown>>('payments.getCatalogAsync');
  if (!ask) return;
  withTimeout('payments.getCatalogAsync', CATALOGUE_WAIT, () => ask()).then(
    (products) => {
      if (!Array.isArray(products)) return;
      for (const product of products) {
        if (!isPlainObject(product) || typeof product.productID !== 'string') continue;
        const item = itemList.get(product.productID);
        if (!item || typeof product.price !== 'string') continue;
        item.price = product.price;
        item.priceCurrencySymbol = '';
      }
    },
    (error: unknown) => Logs.Warning('[PaymentWrap] no catalogue from the platform', hostError(error).code),
  );
}

registerKitWrapper('PaymentWrap', PaymentWrap satisfies PaymentService);
// The instant-games host sets its SDK up before the game loads; its payments say when they are ready.
if (fbInTools.usefbIn()) {
  tryHost('payments.onReady', () =>
    fbIn_lib.sdk()?.payments?.onReady?.(() => {
      PaymentWrap.fbInPaymentsReady = true;
      payEnabled = true;
    }),
  );
}
// Reorder first, Restore without waiting for it.
SdkManager.registerEntryCheck('PaymentWrap', () => {
  PaymentWrap.Reorder();
  PaymentWrap.Restore();
});
