/*
 * Drives the purchase helpers against a scripted instant-games host and checks what reaches the
 * callback and whether a consumption is asked for. Purchases are answered through promises, so a
 * case starts one, awaits flush() and then reads the results. The host is installed anew before
 * each case, and cases that need it gone uninstall it themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fbInstantHost } from '../../host/fbInstantHost';
import type { ReceiptIssuer } from '../../host/platformIssuers';
import { flush, resetLoginScene, testIssuer } from './__fixtures__/loginScene';
import { fbInTools, type FbInPayCallback } from './fbInTools';

/**
 * The order id is built from product and user, so buying coins_1 as user 100001 gives the purchase
 * token 'tok_o-coins_1-100001' expected below.
 */
const receipts: ReceiptIssuer = (productId, userId) =>
  Promise.resolve({ orderId: `o-${productId}-${userId}`, receipt: `r1.${productId}.sig` });

function install(): void {
  fbInstantHost.install({
    issuer: testIssuer,
    receiptIssuer: receipts,
    userId: () => 100001,
    sdkVersion: '6.3',
  });
}

/**
 * Keeps every callback in order; comparing the whole list therefore also proves that the callback
 * ran exactly once.
 */
function recorder() {
  const got: [boolean, unknown, string][] = [];
  const cb: FbInPayCallback = (ok, result, code) => got.push([ok, result, code]);
  return { got, cb };
}

beforeEach(() => {
  // Lets the purchase time-out be reached by advancing the clock instead of waiting.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  install();
});

afterEach(() => {
  resetLoginScene();
});

describe('fbInTools', () => {
  it('is present exactly while the host provides the SDK', () => {
    expect(fbInTools.usefbIn()).toBe(true);
    fbInstantHost.uninstall();
    expect(fbInTools.usefbIn()).toBe(false);
  });

  // The result is 1 when the SDK is newer than the given version, -1 when it is older and 0 when
  // they match. A missing part counts as zero, so 6.3 equals 6.3.0 but is older than 6.3.1.
  it.each([
    ['6.3', 0],
    ['6.2.9', 1],
    ['6.3.0', 0],
    ['6.3.1', -1],
    ['7', -1],
  ])('compares the SDK version 6.3 with %s as %i', (version, expected) => {
    expect(fbInTools.SdkVersionOver(version)).toBe(expected);
  });

  it('reports a purchase with its record and leaves it unconsumed', async () => {
    const { got, cb } = recorder();
    fbInTools.pay('coins_1', 'payload-1', cb);
    await flush();
    expect(fbInstantHost.api.callsOf('payments.purchaseAsync')[0]!.args).toEqual([
      { productID: 'coins_1', developerPayload: 'payload-1' },
    ]);
    expect(got).toEqual([
      [
        true,
        expect.objectContaining({ productID: 'coins_1', purchaseToken: 'tok_o-coins_1-100001' }),
        'SUCCESS',
      ],
    ]);
    expect(fbInstantHost.api.callsOf('payments.consumePurchaseAsync')).toEqual([]);
  });

  it('reports success before asking for the consumption, and a failed consumption changes nothing', async () => {
    fbInstantHost.api.script('payments.consumePurchaseAsync', {
      kind: 'fail',
      error: { code: 'NETWORK_FAILURE' },
    });
    const order: string[] = [];
    fbInTools.payAndConsume('coins_1', '', (ok) => {
      order.push(`callback ${ok}`);
      // The count is read while the callback is still running, so 0 proves that the success is
      // reported first. The consumption fails afterwards, and no second callback follows.
      order.push(`consumes so far ${fbInstantHost.api.callsOf('payments.consumePurchaseAsync').length}`);
    });
    await flush();
    expect(order).toEqual(['callback true', 'consumes so far 0']);
    expect(fbInstantHost.api.callsOf('payments.consumePurchaseAsync')[0]!.args).toEqual([
      'tok_o-coins_1-100001',
    ]);
  });

  // A platform error keeps its own message and code, an unreadable record becomes JUNK, and a
  // plain thrown text is passed on under UNKNOWN. A record without a token counts as unreadable,
  // since the token is what a consumption is asked with.
  it.each([
    [
      'a platform error',
      { kind: 'fail' as const, error: { code: 'USER_INPUT', message: 'cancelled' } },
      'cancelled',
      'USER_INPUT',
    ],
    [
      'a record without token',
      { kind: 'junk' as const, value: { productID: 'coins_1' } },
      'the purchase record is unreadable',
      'JUNK',
    ],
    ['junk', { kind: 'junk' as const }, 'the purchase record is unreadable', 'JUNK'],
    ['a host that throws', { kind: 'throw' as const, error: 'not supported' }, 'not supported', 'UNKNOWN'],
  ])('fails with message and code on %s, without consuming', async (_name, behaviour, message, code) => {
    fbInstantHost.api.script('payments.purchaseAsync', behaviour);
    const { got, cb } = recorder();
    fbInTools.payAndConsume('coins_1', '', cb);
    await flush();
    expect(got).toEqual([[false, message, code]]);
    expect(fbInstantHost.api.callsOf('payments.consumePurchaseAsync')).toEqual([]);
  });

  it('fails a purchase that gets no answer in time and drops the late one', async () => {
    let release!: () => void;
    // Hands the promise's resolver to the test, which thereby decides when the late answer
    // arrives.
    const until = new Promise<void>((r) => (release = r));
    fbInstantHost.api.script('payments.purchaseAsync', {
      kind: 'late',
      until,
      value: { productID: 'c', purchaseToken: 't' },
    });
    const { got, cb } = recorder();
    fbInTools.payAndConsume('c', '', cb);
    // The two minutes run out before the answer is released, so the purchase has already failed
    // with TIMEOUT; the late record must neither call back again nor be consumed, although it
    // holds a token.
    vi.advanceTimersByTime(120_000);
    await flush();
    release();
    await flush();
    expect(got).toEqual([[false, expect.stringContaining('no answer'), 'TIMEOUT']]);
    expect(fbInstantHost.api.callsOf('payments.consumePurchaseAsync')).toEqual([]);
  });

  it('fails at once off the instant-games host', () => {
    fbInstantHost.uninstall();
    const { got, cb } = recorder();
    fbInTools.pay('coins_1', '', cb);
    // There is no flush before this check: without a host the callback runs inside the call to
    // pay.
    expect(got).toEqual([[false, 'purchases are not available', 'NO_HOST']]);
  });

  it('writes packaged image paths', () => {
    // The path is only prefixed with 'res/raw-assets/'; no file extension is added.
    expect(fbInTools.PathToFBInPath('share/share1')).toBe('res/raw-assets/share/share1');
  });
});
