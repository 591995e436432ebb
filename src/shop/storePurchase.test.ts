/*
 * Gives payNative one bridge answer per case and checks the code it derives: the store's own code
 * comes first, then TIMEOUT if timedOut is set, else an empty string.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaymentClass, type PurchaseAnswer } from '../platform/nativeServices';
import { payNative, type StoreOutcome } from './storePurchase';

afterEach(() => vi.restoreAllMocks());

describe('payNative', () => {
  it.each([
    ['a failure the store gave no code', { success: false, msg: 'billing unavailable' }, ''],
    ['the bridge’s time-out, which may hide a charge', { success: false, timedOut: true }, 'TIMEOUT'],
    ['a failure with its own code', { success: false, code: '3', timedOut: true }, '3'],
  ])('gives %s the code %j', (_case, answer, code) => {
    // Answers synchronously, so outcomes is already filled when the expectation runs.
    vi.spyOn(PaymentClass, 'callPay').mockImplementation((_id, done) =>
      done({ callId: 'x', ...answer } as PurchaseAnswer),
    );
    const outcomes: StoreOutcome[] = [];
    payNative('coins_1', 60, (outcome) => outcomes.push(outcome));
    expect(outcomes.map((o) => [o.ok, o.code])).toEqual([[false, code]]);
  });
});
