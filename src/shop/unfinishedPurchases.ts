import { Logs } from '../core/util/Logs';
import { fbIn_lib } from '../platform/fbIn_lib';
import { hostError, hostRecord, hostText, withTimeout } from '../platform/hostCall';
import type { FbInPurchase } from '../platform/fbInTools';
import { LogEventWrap } from '../platform/LogEventWrap';
import { PaymentClass } from '../platform/nativeServices';
import { platformBackend, platformTests } from '../platform/platformTests';
import { alreadyGranted, refusedForGood, sendConfirmation, type ConfirmHandlers } from './confirmPurchase';
import { logCallback } from './purchaseEvents';
import { instantGamesPurchase, nativePurchase, NO_ORDER, type StorePurchase } from './storePurchase';
import { PaySuccessWindow } from './windows/PaySuccessWindow';

// Charges the store took that the game server has not confirmed: taken up at each entry of the
// main screen. Each is confirmed on its own and finished at the store only once granted (or
// refused for good); the server grants an order once, so a charge both checks send is paid once.

/** Seconds the platform may take to list its purchases. */
const LIST_WAIT = 10;

function showSuccess(): void {
  PaySuccessWindow.Open({ from: 'pack' });
}

/**
 * Orders whose confirmation this run has sent and not lost: the unfinished purchase and the
 * store's list both name a pending order after a reload, and it is confirmed once. An order
 * whose confirmation was lost or refused for now is freed for the next entry.
 */
const confirming = new Set<string>();

/** Tests only: as at program start. */
export function forgetConfirmations(): void {
  confirming.clear();
}

function orderKey(purchase: StorePurchase): string | null {
  return purchase.orderId !== '' && purchase.orderId !== NO_ORDER ? purchase.orderId : null;
}

function confirmedThisRun(purchase: StorePurchase): boolean {
  const order = orderKey(purchase);
  return order !== null && confirming.has(order);
}

/** Sends the charge's confirmation unless this run already has. */
function confirmOnce(
  purchase: StorePurchase,
  options: { silent?: boolean },
  handlers: ConfirmHandlers,
): void {
  if (confirmedThisRun(purchase)) return;
  const order = orderKey(purchase);
  if (order !== null) confirming.add(order);
  const free = (): void => void (order !== null && confirming.delete(order));
  sendConfirmation(purchase, options, {
    accepted: handlers.accepted,
    refused: (answer, code) => {
      if (!refusedForGood(answer)) free();
      handlers.refused(answer, code);
    },
    lost: () => {
      free();
      handlers.lost();
    },
  });
}

/** Confirms one charge; `onGrant` runs only when the server grants it now. */
function confirmQuietly(purchase: StorePurchase, onGrant: (result: Record<string, unknown>) => void): void {
  confirmOnce(
    purchase,
    { silent: true },
    {
      accepted: (result) => {
        if (!alreadyGranted(result)) onGrant(result);
      },
      // A refusal that is not final, or a lost answer, leaves the charge for the next entry.
      refused: () => {},
      lost: () => {},
    },
  );
}

/** The native store's one unfinished purchase, if it reports one. */
function reorderNative(): void {
  PaymentClass.callReorder((answer) => {
    if (answer.success !== true) {
      // Nothing to take up, or no answer in time: a charge is never finished unconfirmed.
      if (answer.code !== 'No product') {
        const fields: Record<string, unknown> = {};
        if (typeof answer.msg === 'string') fields.msg = answer.msg;
        if (typeof answer.code === 'string') fields.code = answer.code;
        LogEventWrap.logEvent('pay_fail', fields);
      }
      return;
    }
    const purchase = nativePurchase(answer);
    if (confirmedThisRun(purchase)) return;
    LogEventWrap.logEvent('pay_success', { productId: purchase.productId, OrderId: purchase.orderId });
    confirmOnce(
      purchase,
      {},
      {
        accepted: (result) => {
          showSuccess();
          if (!alreadyGranted(result)) logCallback(purchase, result.times);
        },
        refused: () => {},
        lost: () => {},
      },
    );
  });
}

function purchasesOf(value: unknown): FbInPurchase[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is FbInPurchase => {
    const record = hostRecord(entry);
    return record !== null && hostText(record.purchaseToken) !== '' && typeof record.productID === 'string';
  });
}

/** The instant-games purchases left unconsumed: confirmed, then consumed once granted. */
function reorderInstantGames(consumable: (productId: string) => boolean): void {
  const list = fbIn_lib.sdkAsync<() => PromiseLike<unknown>>('payments.getPurchasesAsync');
  if (!list) return;
  withTimeout('payments.getPurchasesAsync', LIST_WAIT, () => list()).then(
    (answer) => {
      for (const record of purchasesOf(answer)) {
        const purchase = instantGamesPurchase(record, consumable(record.productID));
        confirmQuietly(purchase, showSuccess);
      }
    },
    (error: unknown) => Logs.Warning('[PaymentWrap] no purchase list', hostError(error).code),
  );
}

/** Takes up the store's unfinished purchase (native) or the unconsumed ones (instant games). */
export function reorder(consumable: (productId: string) => boolean): void {
  const backend = platformBackend();
  if (backend === 'native') reorderNative();
  else if (backend === 'instantGames') reorderInstantGames(consumable);
}

function restoreRecords(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is Record<string, unknown> => hostRecord(entry) !== null);
}

/**
 * Sends each purchase the Android store lists, one confirmation per record; the thank-you shows
 * once, and only when one of them is granted now.
 */
export function restore(): void {
  if (platformBackend() !== 'native' || !platformTests.IsAndroid()) return;
  PaymentClass.callRestore((answer) => {
    if (answer.success === false) return;
    let thanked = false;
    for (const record of restoreRecords(answer.pids)) {
      confirmQuietly(nativePurchase(record), () => {
        if (thanked) return;
        thanked = true;
        showSuccess();
      });
    }
  });
}
