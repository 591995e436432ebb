import { Game } from '../model/Game';
import { DataCache } from '../core/util/DataCache';
import { runGuarded } from '../core/util/runGuarded';
import { DialogWindow } from '../core/window/DialogWindow';
import { LoadingWindow } from '../core/window/LoadingWindow';
import { i18n } from '../i18n/i18n';
import { errorText } from '../net/serverMessages';
import { LogEventWrap } from '../platform/LogEventWrap';
import { platformBackend } from '../platform/platformTests';
import { alreadyGranted, sendConfirmation } from './confirmPurchase';
import type { PaymentItem } from './PaymentItem';
import { logGranted, logStoreFailure, logStoreSuccess, purchasesBefore } from './purchaseEvents';
import { payInstantGames, payMiniGame, payNative, type StoreOutcome } from './storePurchase';
import { payForTest, testPurchasesOn } from './testStore';
import { PayFailWindow } from './windows/PayFailWindow';

/**
 * The outcome of one purchase, told once: ok only once the game server accepted it, then the
 * answer's result; otherwise the store's or the server's message and a code.
 */
export type PurchaseCallback = (ok: boolean, result: unknown, code?: number | string) => void;

/** What the flow asks of the catalogue and the enablement rule. */
export interface PurchaseShop {
  item(productId: string): PaymentItem | undefined;
  enabled(): boolean;
  wxOfferId(): unknown;
}

export const MULTIPLE_PURCHASE = 'MultiplePurchase';
/** Seconds the store may take to answer; a later charge is taken up at the next entry. */
export const STORE_WAIT = 60;

/** Codes of outcomes the flow itself decides; the stores' codes pass through as they come. */
export const PayCode = Object.freeze({
  IN_FLIGHT: 'IN_FLIGHT',
  DISABLED: 'PAY_DISABLED',
  NO_PRODUCT: 'NO_PRODUCT',
  NO_STORE: 'NO_STORE',
  TIMEOUT: 'TIMEOUT',
  PENDING: 'PENDING',
  NETWORK: 'NETWORK',
  /** The session was made anew while the purchase waited: the next entry's check takes it up. */
  ENDED: 'SESSION_ENDED',
});

/** One `Pay` under way: its callback runs exactly once. */
interface Purchase {
  productId: string;
  multiple: boolean;
  tell: PurchaseCallback;
  /** The player record of the session it started in; a new session makes a new one. */
  session: unknown;
}

let current: Purchase | null = null;

function takeMultiple(): boolean {
  const flag = DataCache.GetData(MULTIPLE_PURCHASE) === true;
  DataCache.RemoveData(MULTIPLE_PURCHASE);
  return flag;
}

function once(callback: PurchaseCallback): PurchaseCallback {
  let told = false;
  return (ok, result, code) => {
    if (told) return;
    told = true;
    runGuarded('[PaymentWrap] purchase callback', () => callback(ok, result, code));
  };
}

function dialog(text: string, confirm?: () => void): void {
  DialogWindow.Show(text, confirm ?? (() => {}));
}

/** Whether a purchase waits for the store or the server now. */
export function purchaseUnderWay(): boolean {
  return current !== null;
}

/** Tests and a new session: forgets the purchase under way; its late outcome tells nobody. */
export function forgetPurchase(): void {
  current = null;
}

function settle(purchase: Purchase, ok: boolean, result: unknown, code?: number | string): void {
  if (current === purchase) current = null;
  purchase.tell(ok, result, code);
}

/**
 * A purchase of a session that has ended shows and confirms nothing in the new one: its caller is
 * told, and the charge stays with the store for the check at its player's next entry.
 */
function endedWithSession(purchase: Purchase): boolean {
  if (purchase.session === Game.SUser) return false;
  settle(purchase, false, 'the session ended', PayCode.ENDED);
  return true;
}

/** Starts a purchase of a store product; the callback hears its one outcome. */
export function pay(productId: string, callback: PurchaseCallback, shop: PurchaseShop): void {
  const multiple = takeMultiple();
  const tell = once(callback);
  if (current && current.session === Game.SUser) {
    tell(false, 'a purchase is under way', PayCode.IN_FLIGHT);
    return;
  }
  // One left by an ended session holds no one back; its late outcome is dropped.
  if (current) endedWithSession(current);
  const backend = platformBackend();
  const purchase: Purchase = { productId, multiple, tell, session: Game.SUser };
  if (testPurchasesOn() && (backend === 'browser' || backend === 'miniGame')) {
    current = purchase;
    LoadingWindow.Show(true);
    payForTest(productId, (outcome) => payOver(purchase, outcome));
    return;
  }
  if (!shop.enabled()) {
    const text = i18n.t(backend === 'instantGames' ? 'PayDisableFBIn' : 'PayDisable');
    dialog(text);
    tell(false, text, PayCode.DISABLED);
    return;
  }
  const item = shop.item(productId);
  if (!item) {
    tell(false, 'no such product', PayCode.NO_PRODUCT);
    return;
  }
  current = purchase;
  LogEventWrap.logEvent('pay_click', { id: productId });
  LoadingWindow.Show(true);
  const done = storeWait(purchase);
  if (backend === 'miniGame') payMiniGame(productId, item.price, shop.wxOfferId(), done);
  else if (backend === 'instantGames') payInstantGames(productId, item.consumable, done);
  else if (backend === 'native') payNative(productId, STORE_WAIT, done);
  else done({ ok: false, msg: 'no store in this build', code: PayCode.NO_STORE, reason: '', purchase: null });
}

/** The store's one answer within STORE_WAIT; silence counts as a time-out. */
function storeWait(purchase: Purchase): (outcome: StoreOutcome) => void {
  let answered = false;
  const timer = setTimeout(() => {
    if (answered) return;
    answered = true;
    payOver(purchase, {
      ok: false,
      msg: 'the store gave no answer',
      code: PayCode.TIMEOUT,
      reason: '',
      purchase: null,
    });
  }, STORE_WAIT * 1000);
  return (outcome) => {
    if (answered) return;
    answered = true;
    clearTimeout(timer);
    payOver(purchase, outcome);
  };
}

function failLine(code: string, reason: string): string {
  return `(${code === '' ? '-1' : code} ${reason})`;
}

/** The store's outcome: a dialog for what went wrong, else the server's confirmation. */
function payOver(purchase: Purchase, outcome: StoreOutcome): void {
  if (endedWithSession(purchase)) return;
  LoadingWindow.Hide();
  const { productId } = purchase;
  const { msg, code, reason } = outcome;
  // A charge still pending, or one the store did not answer in time, may complete later; the
  // check at the next entry takes it up.
  if (code === PayCode.PENDING || code === PayCode.TIMEOUT) {
    dialog(i18n.t('PayPending'));
    settle(purchase, false, msg, code);
    return;
  }
  if (!outcome.ok || !outcome.purchase) {
    settle(purchase, false, msg, code);
    if (code === 'USER_INPUT') return;
    const native = platformBackend() === 'native';
    dialog(`${i18n.t('PayFail')}\n${failLine(code, reason)}`, () => {
      if (native) PayFailWindow.Open({ productId, code, msg, reason });
    });
    logStoreFailure(productId, msg, code, reason);
    return;
  }
  confirm(purchase, outcome.purchase);
}

function confirm(purchase: Purchase, charge: NonNullable<StoreOutcome['purchase']>): void {
  const native = platformBackend() === 'native';
  logStoreSuccess(charge, native);
  const countBefore = purchasesBefore();
  const failData = (code: unknown, msg: unknown) => ({
    productId: purchase.productId,
    code: code === undefined ? '' : String(code),
    msg: typeof msg === 'string' ? msg : '',
    OrderId: charge.orderId,
  });
  sendConfirmation(
    charge,
    { multiple: purchase.multiple },
    {
      accepted: (result) => {
        if (endedWithSession(purchase)) return;
        LoadingWindow.Hide();
        settle(purchase, true, result);
        if (!alreadyGranted(result)) logGranted(charge, result.times, countBefore);
      },
      refused: (answer, code) => {
        if (endedWithSession(purchase)) return;
        LoadingWindow.Hide();
        const msg = typeof answer.msg === 'string' ? answer.msg : '';
        dialog(`${errorText(code)} Code:${code}`, () => {
          if (native) PayFailWindow.Open(failData(code, msg));
        });
        settle(purchase, false, msg, code);
      },
      lost: () => {
        if (endedWithSession(purchase)) return;
        LoadingWindow.Hide();
        if (native) PayFailWindow.Open(failData(undefined, undefined));
        settle(purchase, false, 'the confirmation was lost', PayCode.NETWORK);
      },
    },
  );
  LoadingWindow.Show(true);
}
