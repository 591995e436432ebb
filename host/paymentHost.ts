import { sys } from 'engine';
import shopTable from '../assets/config/shop.json';
import { nativeHost, type Message } from './nativeHost';
import type { ReceiptIssuer } from './platformIssuers';

// The store purchase class of the phone, as a fake over the native host: prices for the catalogue,
// a charge answered with a signed receipt from the issuer, and purchases kept until the game
// finishes them, as a real store keeps them: on the device, so a reload finds them again. A charge
// can be held pending and completed later. Scripts on nativeHost still override any method.

export interface PaymentHostOptions {
  issuer: ReceiptIssuer;
  /** The player charged: the game's player id, which the receipt names. */
  userId: () => number;
  /** Amounts by product id, as the store writes them ("4.99"); others as the shop table prices them. */
  prices?: Readonly<Record<string, string>>;
  currencyCode?: string;
}

export interface HostOrder {
  orderId: string;
  productId: string;
  receipt: string;
  finished: boolean;
  /** Charged but not yet paid (a pending payment): neither reported nor listed until completed. */
  pending?: boolean;
}

/** The amount of a product the shop table does not price. */
export const DEFAULT_PRICE = '0.99';
/** The symbol the store sends beside each amount; the amount holds none. */
export const CURRENCY_SYMBOL = '$';
/** Where the store keeps its purchases on the device. */
export const ORDERS_KEY = 'standInStoreOrders';
/** The global a developer browser page gets: free test purchases, signed as the store signs. */
export const WEB_TEST_STORE = 'WebTestStore';

let options: PaymentHostOptions | null = null;
let removers: (() => void)[] = [];
let pendNext = false;
/** Every charge taken on this device, oldest first. */
const orders: HostOrder[] = [];

/** The store's amount text of a table price: two decimals, without the symbol ("4.99", "1.00"). */
export function storeAmount(price: number): string {
  return price.toFixed(2);
}

/** The store's own price list: each product of the shop table at the table's price in money. */
function tablePrices(): Map<string, string> {
  const { keys, data } = shopTable as { keys: string[]; data: unknown[][] };
  const name = keys.indexOf('name');
  const price = keys.indexOf('price');
  const prices = new Map<string, string>();
  for (const row of data) {
    const id = row[name];
    const amount = row[price];
    // Rows priced in coins ("11=2=1") are no store products.
    if (typeof id === 'string' && typeof amount === 'number' && amount > 0)
      prices.set(id, storeAmount(amount));
  }
  return prices;
}

const TABLE_PRICES = tablePrices();

function priceOf(productId: string): string {
  return options?.prices?.[productId] ?? TABLE_PRICES.get(productId) ?? DEFAULT_PRICE;
}

function isOrder(value: unknown): value is HostOrder {
  const o = value as HostOrder | null;
  return (
    o !== null &&
    typeof o === 'object' &&
    typeof o.orderId === 'string' &&
    typeof o.productId === 'string' &&
    typeof o.receipt === 'string' &&
    typeof o.finished === 'boolean'
  );
}

function load(): void {
  orders.length = 0;
  try {
    const stored: unknown = JSON.parse(sys.localStorage.getItem(ORDERS_KEY) ?? '[]');
    if (Array.isArray(stored)) orders.push(...stored.filter(isOrder));
  } catch {
    // A device store that cannot be read starts empty.
  }
}

function save(): void {
  sys.localStorage.setItem(ORDERS_KEY, JSON.stringify(orders));
}

/** The store's record of a purchase; its signed receipt travels as the purchase token. */
function purchaseAnswer(order: HostOrder): Message {
  return {
    success: true,
    code: 'OK',
    productId: order.productId,
    OrderId: order.orderId,
    PurchaseData: order.receipt,
    DataSignature: order.receipt.slice(order.receipt.lastIndexOf('.') + 1),
    Token: order.receipt,
    price: priceOf(order.productId),
    currencyCode: options?.currencyCode ?? 'USD',
  };
}

const open = (): HostOrder[] => orders.filter((o) => !o.finished && !o.pending);

async function charge(message: Message): Promise<Message> {
  if (!options) throw new Error('[paymentHost] not installed');
  const productId = typeof message.productId === 'string' ? message.productId : '';
  const userId = options.userId();
  if (productId === '') return { success: false, code: 'ERROR', msg: 'no product id' };
  if (!(userId > 0)) return { success: false, code: 'ERROR', msg: 'no player signed in' };
  const { orderId, receipt } = await options.issuer(productId, userId);
  const order: HostOrder = { orderId, productId, receipt, finished: false };
  if (pendNext) {
    pendNext = false;
    order.pending = true;
  }
  orders.push(order);
  save();
  if (order.pending) return { success: false, code: 'PENDING', msg: 'the payment is pending' };
  return purchaseAnswer(order);
}

/** The store finishes the purchase named by its order id, else the oldest open one. */
function finish(message: Message): void {
  const named = typeof message.OrderId === 'string' ? message.OrderId : null;
  const order = open().find((o) => named === null || o.orderId === named);
  if (!order) return;
  order.finished = true;
  save();
}

function ids(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
}

export const paymentHost = {
  orders,

  /** Installs the fake over an installed nativeHost, with the purchases the device kept. */
  install(next: PaymentHostOptions): void {
    paymentHost.uninstall();
    options = next;
    load();
    removers = [
      nativeHost.provide('PaymentClass.GetOnlineList', {
        kind: 'answer',
        fields: (message) => {
          const products: Record<string, { price: string; priceCurrencySymbol: string }> = {};
          for (const id of [...ids(message.ids), ...ids(message.subIds)]) {
            products[id] = { price: priceOf(id), priceCurrencySymbol: CURRENCY_SYMBOL };
          }
          return { success: true, products };
        },
      }),
      nativeHost.provide('PaymentClass.callPay', { kind: 'async', fields: charge }),
      nativeHost.provide('PaymentClass.callProductPayOver', { kind: 'never', onCall: finish }),
      nativeHost.provide('PaymentClass.callReorder', {
        kind: 'answer',
        fields: () => {
          const first = open()[0];
          return first ? purchaseAnswer(first) : { success: false, code: 'No product' };
        },
      }),
      nativeHost.provide('PaymentClass.callRestore', {
        kind: 'answer',
        fields: () => ({ success: true, pids: open().map(purchaseAnswer) }),
      }),
    ];
  },

  /**
   * A developer browser page's free test purchases: the store stand-in signs each as it would a
   * paid one, so the game server checks and grants it the same way. Nothing is charged or kept.
   */
  installWeb(next: Pick<PaymentHostOptions, 'issuer' | 'userId'>): () => void {
    const page = globalThis as Record<string, unknown>;
    const library = {
      receipt: (productId: string) => next.issuer(productId, next.userId()),
    };
    page[WEB_TEST_STORE] = library;
    return () => {
      if (page[WEB_TEST_STORE] === library) delete page[WEB_TEST_STORE];
    };
  },

  /** The next charge stays pending: the store answers "PENDING" and keeps it. */
  holdNextPending(): void {
    pendNext = true;
  },

  /** The pending payments complete: the store now reports them as unfinished purchases. */
  completePending(): void {
    for (const order of orders) delete order.pending;
    save();
  },

  uninstall(): void {
    for (const remove of removers) remove();
    removers = [];
    options = null;
    pendNext = false;
    orders.length = 0;
  },
};
