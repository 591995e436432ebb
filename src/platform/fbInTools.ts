import { Logs } from '../core/util/Logs';
import { fbIn_lib } from './fbIn_lib';
import { hostAsk, hostError, hostRecord, hostText, PLAYER_WAIT, runSafely, withTimeout } from './hostCall';
import { compareSdkVersion, packagedImagePath } from './sdkVersion';

/** The platform's purchase record; the game reads its token and product. */
export interface FbInPurchase extends Record<string, unknown> {
  productID: string;
  purchaseToken: string;
}

/** ok; the purchase record on success, else the error message; "SUCCESS" or the platform's code. */
export type FbInPayCallback = (ok: boolean, result: FbInPurchase | string, code: string) => void;

const CONSUME_WAIT = 30;

function purchaseRecord(value: unknown): FbInPurchase | null {
  const record = hostRecord(value);
  if (!record) return null;
  const token = hostText(record.purchaseToken);
  if (token === '' || typeof record.productID !== 'string') return null;
  return record as FbInPurchase;
}

function purchase(
  productID: string,
  developerPayload: string,
  callback: FbInPayCallback,
  then?: (p: FbInPurchase) => void,
): void {
  const start =
    fbIn_lib.sdkAsync<(c: { productID: string; developerPayload: string }) => PromiseLike<unknown>>(
      'payments.purchaseAsync',
    );
  if (!start) {
    runSafely('purchase callback', () => callback(false, 'purchases are not available', 'NO_HOST'));
    return;
  }
  withTimeout('payments.purchaseAsync', PLAYER_WAIT, () => start({ productID, developerPayload })).then(
    (answer) => {
      const record = purchaseRecord(answer);
      if (!record) {
        runSafely('purchase callback', () => callback(false, 'the purchase record is unreadable', 'JUNK'));
        return;
      }
      runSafely('purchase callback', () => callback(true, record, 'SUCCESS'));
      then?.(record);
    },
    (error: unknown) => {
      const { code, message } = hostError(error);
      runSafely('purchase callback', () => callback(false, message, code));
    },
  );
}

/** The instant-games platform helpers. */
export const fbInTools = Object.freeze({
  /**
   * True when the host page provides the instant-games SDK. The host sets it up before the game
   * starts and never removes it, so the answer holds for the run; false in the native app.
   */
  usefbIn(): boolean {
    return fbIn_lib.sdk() !== null;
  },

  /** Buys a store product; the purchase stays unconsumed. */
  pay(productID: string, developerPayload: string, callback: FbInPayCallback): void {
    purchase(productID, developerPayload, callback);
  },

  /**
   * Buys, reports, then consumes the purchase. A failed consumption is only logged: the
   * purchase's recovery at the next game entry consumes it.
   */
  payAndConsume(productID: string, developerPayload: string, callback: FbInPayCallback): void {
    purchase(productID, developerPayload, callback, (record) => {
      const consume = fbIn_lib.sdkAsync<(token: string) => PromiseLike<unknown>>(
        'payments.consumePurchaseAsync',
      );
      if (!consume) {
        Logs.Warning('[fbInTools] no consumption on this host');
        return;
      }
      withTimeout('payments.consumePurchaseAsync', CONSUME_WAIT, () => consume(record.purchaseToken)).catch(
        (error: unknown) => Logs.Warning('[fbInTools] consumption failed', hostError(error).code),
      );
    });
  },

  /** 1, -1 or 0: the platform SDK's version against `version`. */
  SdkVersionOver(version: string): number {
    return compareSdkVersion(hostText(hostAsk(fbIn_lib.sdk(), 'getSDKVersion')), version);
  },

  PathToFBInPath(path: string): string {
    return packagedImagePath(path);
  },
});
