import { nativeHost, type Message } from './nativeHost';
import type { ReceiptIssuer } from './platformIssuers';

// The store purchase class of the phone, as a fake over the native host: prices for the catalogue,
// a charge answered with a signed receipt from the issuer, and unfinished purchases kept until the
// game finishes them, as a real store keeps them. Scripts on nativeHost still override any method.

export interface PaymentHostOptions {
  issuer: ReceiptIssuer;
  /** The player charged: the game's player id, which the receipt names. */
  userId: () => number;
  /** Price texts by product id; others cost DEFAULT_PRICE. */
  prices?: Readonly<Record<string, string>>;
  currencyCode?: string;
}

export interface HostOrder {
  orderId: string;
  productId: string;
  receipt: string;
  finished: boolean;
}

export const DEFAULT_PRICE = '$0.99';

let options: PaymentHostOptions | null = null;
let removers: (() => void)[] = [];
/** Every charge taken since install, oldest first. */
const orders: HostOrder[] = [];

function priceOf(productId: string): string {
  return options?.prices?.[productId] ?? DEFAULT_PRICE;
}

function purchaseAnswer(order: HostOrder): Message {
  return {
    success: true,
    code: 'OK',
    productId: order.productId,
    OrderId: order.orderId,
    PurchaseData: order.receipt,
    DataSignature: order.receipt.slice(order.receipt.lastIndexOf('.') + 1),
    Token: order.orderId,
    price: priceOf(order.productId).replace(/[^0-9.]/g, ''),
    currencyCode: options?.currencyCode ?? 'USD',
  };
}

async function charge(message: Message): Promise<Message> {
  if (!options) throw new Error('[paymentHost] not installed');
  const productId = typeof message.productId === 'string' ? message.productId : '';
  const userId = options.userId();
  if (productId === '') return { success: false, code: 'ERROR', msg: 'no product id' };
  if (!(userId > 0)) return { success: false, code: 'ERROR', msg: 'no player signed in' };
  const { orderId, receipt } = await options.issuer(productId, userId);
  const order: HostOrder = { orderId, productId, receipt, finished: false };
  orders.push(order);
  return purchaseAnswer(order);
}

/** The store finishes the purchase named by its order id, else the oldest open one. */
function finish(message: Message): void {
  const named = typeof message.OrderId === 'string' ? message.OrderId : null;
  const order = orders.find((o) => !o.finished && (named === null || o.orderId === named));
  if (order) order.finished = true;
}

function ids(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
}

export const paymentHost = {
  orders,

  /** Installs the fake over an installed nativeHost. */
  install(next: PaymentHostOptions): void {
    paymentHost.uninstall();
    options = next;
    removers = [
      nativeHost.provide('PaymentClass.GetOnlineList', {
        kind: 'answer',
        fields: (message) => {
          const products: Record<string, { price: string; priceCurrencySymbol: string }> = {};
          for (const id of [...ids(message.ids), ...ids(message.subIds)]) {
            products[id] = { price: priceOf(id), priceCurrencySymbol: '$' };
          }
          return { success: true, products };
        },
      }),
      nativeHost.provide('PaymentClass.callPay', { kind: 'async', fields: charge }),
      nativeHost.provide('PaymentClass.callProductPayOver', { kind: 'never', onCall: finish }),
      nativeHost.provide('PaymentClass.callReorder', {
        kind: 'answer',
        fields: () => {
          const open = orders.find((o) => !o.finished);
          return open ? purchaseAnswer(open) : { success: false, code: 'No product' };
        },
      }),
    ];
  },

  uninstall(): void {
    for (const remove of removers) remove();
    removers = [];
    options = null;
    orders.length = 0;
  },
};
