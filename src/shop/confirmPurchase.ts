import { isPlainObject } from 'engine';
import { ShopMeta } from '../model/meta/ShopMeta';
import { ErrorCode } from '../net/ErrorCode';
import type { AnswerEnvelope } from '../net/NetRequest';
import { SRShop } from '../net/requests/srShop';
import type { StorePurchase } from './storePurchase';

/** How the game server answered a confirmation. */
export interface ConfirmHandlers {
  accepted(result: Record<string, unknown>): void;
  refused(answer: AnswerEnvelope, code: number): void;
  /** The player gave up retrying a confirmation lost on the network. */
  lost(): void;
}

export interface ConfirmOptions {
  multiple?: boolean;
  /** Leaves the busy mask alone (the checks at entry). */
  silent?: boolean;
}

/** The shop id of the row sold under the store product id, 0 when no row is. */
export function shopIdOf(productId: string): number {
  return ShopMeta.GetShopIdByName(productId) ?? 0;
}

/**
 * A refusal that ends the charge: the server found the receipt false and says its verdict is final.
 * A passing failure of the check (the store unreachable, a code it may retry) leaves the charge
 * for the next entry.
 */
export function refusedForGood(answer: AnswerEnvelope): boolean {
  return (
    answer.errorCode === ErrorCode.PAYMENT_VERIFY_ERROR &&
    isPlainObject(answer.result) &&
    answer.result.final === true
  );
}

/** The answer's result of an order the server had granted before: nothing new was given. */
export function alreadyGranted(result: Record<string, unknown>): boolean {
  return result.alreadyGranted === true;
}

/**
 * Sends the charge to the game server ("paySuccess") with its receipt. The store is told the
 * charge is settled only on a grant or a final refusal.
 */
export function sendConfirmation(
  purchase: StorePurchase,
  options: ConfirmOptions,
  handlers: ConfirmHandlers,
): void {
  const req = SRShop.paySuccess(shopIdOf(purchase.productId));
  req.SetRequestBody('productId', purchase.productId);
  if (options.multiple) req.SetRequestBody('multiple', true);
  for (const [key, value] of Object.entries(purchase.receipt)) req.SetRequestBody(key, value);
  if (options.silent) req.SetSilence(true);
  req.SetOwnRefusals(true);
  req.SetCallBack((result: unknown) => {
    purchase.finish();
    handlers.accepted(isPlainObject(result) ? result : {});
  });
  req.SetErrorCallBack((answer) => {
    if (refusedForGood(answer)) purchase.finish();
    const code = typeof answer.errorCode === 'number' ? answer.errorCode : ErrorCode.UNKNOWN_CLIENT;
    handlers.refused(answer, code);
  });
  req.SetNetErrorCallBack(() => handlers.lost());
  req.Send();
}
