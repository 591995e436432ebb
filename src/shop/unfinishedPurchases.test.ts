/*
 * Checks how charges left open by earlier purchases are taken up again, through Reorder, Restore
 * and the entry of the main screen that runs both. Each test starts a check, plays the store's
 * answer through the callback the fake bridge holds, and then replies as the server. Charges are
 * finished one by one, only after a grant or a final refusal. An order that both checks report
 * must be confirmed once, yet one whose confirmation was lost must be sent again at the next
 * entry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SdkManager } from '../platform/SdkManager';
import { COINS, installStores, nativeRecord, uninstallStores, type World } from './__fixtures__/storeFakes';
import { PaymentWrap } from './PaymentWrap';

let world: World;

const accepted = (extra: Record<string, unknown> = {}) => ({ errorCode: 0, result: { times: 1, ...extra } });
/**
 * Instant games answers through chained promises, so several microtask turns must pass before its
 * requests or consumptions show up.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// Tests reuse references such as GPA.7; a grant remembered from one test would keep the next from
// sending that order.
afterEach(() => uninstallStores());

describe('PaymentWrap.Reorder', () => {
  // Having nothing to reorder is a normal answer and logs nothing, while a failure without a code
  // is logged as pay_fail.
  it.each([
    ['the store has none', { callId: 'x', success: false, code: 'No product' }, []],
    // The bridge's time-out answers without a code: the charge may yet complete, so it stays.
    ['the store does not answer in time', { callId: 'x', success: false }, ['pay_fail']],
  ])('sends nothing and finishes nothing when %s', (_name, answer, events) => {
    world = installStores('android');
    PaymentWrap.Reorder();
    world.native.reorder!(answer);
    expect(world.sent).toEqual([]);
    expect(world.finished).toEqual([]);
    expect(world.eventNames()).toEqual(events);
  });

  it('confirms the unfinished purchase, and finishes it and thanks the player once granted', () => {
    world = installStores('android');
    PaymentWrap.Reorder();
    world.native.reorder!(nativeRecord('GPA.7'));
    expect(world.body()).toMatchObject({ shopId: 101, productId: COINS, GooglePlay: true, OrderId: 'GPA.7' });
    // A recovered charge never carries the multiple mark, which belongs only to a purchase started
    // through Pay.
    expect(world.body()).not.toHaveProperty('multiple');
    expect(world.finished).toEqual([]);
    world.reply(accepted());
    expect(world.finished).toEqual([{ OrderId: 'GPA.7' }]);
    expect(world.successWindows).toEqual([{ from: 'pack' }]);
  });

  // Only the final verdict ends the charge. The other two refusals leave it at the store, where a
  // later check can find it again.
  it.each([
    ['a final 1703', { errorCode: 1703, msg: 'bad', result: { final: true } }, [{ OrderId: 'GPA.7' }]],
    ['a 1703 without a final verdict', { errorCode: 1703, msg: 'later' }, []],
    ['a retryable code', { errorCode: 1701, msg: 'later' }, []],
  ])('after %s finishes %j and shows no thanks', (_name, answer, finished) => {
    world = installStores('android');
    PaymentWrap.Reorder();
    world.native.reorder!(nativeRecord('GPA.7'));
    world.reply(answer);
    expect(world.finished).toEqual(finished);
    expect(world.successWindows).toEqual([]);
  });

  it('on instant games confirms each unconsumed purchase and consumes it only once granted', async () => {
    world = installStores('instantGames');
    const payments = (globalThis as unknown as { FBInstant: { payments: Record<string, unknown> } }).FBInstant
      .payments;
    // Replaced before Reorder runs, so that the check finds two unconsumed purchases instead of
    // the fake's own list.
    payments.getPurchasesAsync = () =>
      Promise.resolve([
        { productID: COINS, purchaseToken: 'p1', paymentID: 'f1', signedRequest: 's1' },
        { productID: COINS, purchaseToken: 'p2', paymentID: 'f2', signedRequest: 's2' },
      ]);
    PaymentWrap.Reorder();
    await flush();
    expect(world.sent.map((r) => r.data.Token)).toEqual(['s1', 's2']);
    world.reply(accepted(), 0);
    // The second purchase is refused with a retryable code, so p2 must stay unconsumed although p1
    // was granted in the same check.
    world.reply({ errorCode: 1701, msg: 'later' }, 1);
    await flush();
    expect(world.finished).toEqual([{ consumed: 'p1' }]);
  });
});

describe('PaymentWrap.Restore', () => {
  // An empty list and a missing answer must look the same to the player: no request and no thanks.
  it.each([
    ['lists none', { callId: 'x', success: true, pids: [] }],
    ['does not answer in time', { callId: 'x', success: false }],
  ])('sends nothing when the store %s', (_name, answer) => {
    world = installStores('android');
    PaymentWrap.Restore();
    world.native.restore!(answer);
    expect(world.sent).toEqual([]);
    expect(world.successWindows).toEqual([]);
  });

  it('confirms three records one request each, finishes each granted, and thanks once for a new grant', () => {
    world = installStores('android');
    PaymentWrap.Restore();
    world.native.restore!({
      callId: 'x',
      success: true,
      pids: [nativeRecord('A'), nativeRecord('B'), nativeRecord('C')],
    });
    expect(world.sent.map((r) => r.data.OrderId)).toEqual(['A', 'B', 'C']);
    // A was granted before, so it is finished but earns no thanks. B is the first new grant and
    // opens the window; C is also new but must not open a second one.
    world.reply(accepted({ alreadyGranted: true }), 0);
    expect(world.successWindows).toEqual([]);
    world.reply(accepted(), 1);
    world.reply(accepted(), 2);
    expect(world.finished).toEqual([{ OrderId: 'A' }, { OrderId: 'B' }, { OrderId: 'C' }]);
    expect(world.successWindows).toEqual([{ from: 'pack' }]);
  });

  it('never asks the store on iOS', () => {
    world = installStores('ios');
    PaymentWrap.Restore();
    // The fake bridge sets this callback only when the store is asked, so undefined shows that no
    // request was made.
    expect(world.native.restore).toBeUndefined();
  });
});

describe('each entry of the main screen', () => {
  it('asks the store for an unfinished purchase and for its list', () => {
    world = installStores('android');
    SdkManager.EnterGame();
    expect(world.native.reorder).toBeTypeOf('function');
    expect(world.native.restore).toBeTypeOf('function');
  });

  // Whichever check comes first sends GPA.7, and the other skips it. B comes only from the list,
  // so both orders of answers give the requests GPA.7, then B.
  it.each([
    ['the unfinished purchase first', ['reorder', 'restore']],
    ['the list first', ['restore', 'reorder']],
  ])('confirms a pending order both checks name once, %s', (_name, order) => {
    world = installStores('android');
    SdkManager.EnterGame();
    for (const check of order) {
      if (check === 'reorder') world.native.reorder!(nativeRecord('GPA.7'));
      else
        world.native.restore!({
          callId: 'x',
          success: true,
          pids: [nativeRecord('GPA.7'), nativeRecord('B')],
        });
    }
    expect(world.sent.map((r) => r.data.OrderId)).toEqual(['GPA.7', 'B']);
    world.reply(accepted(), 0);
    expect(world.finished).toEqual([{ OrderId: 'GPA.7' }]);
  });

  it('sends a confirmation lost on the network again at the next entry, and a granted one never', () => {
    world = installStores('android');
    SdkManager.EnterGame();
    world.native.reorder!(nativeRecord('GPA.7'));
    world.native.restore!({ callId: 'x', success: true, pids: [nativeRecord('B')] });
    // Request 1 is B, now granted; request 0 is GPA.7, whose confirmation is then given up on the
    // network.
    world.reply(accepted(), 1);
    world.giveUp(0);
    SdkManager.EnterGame();
    world.native.reorder!(nativeRecord('GPA.7'));
    // The list names both orders again, but GPA.7 is already on its way from the reorder check and
    // B is granted, so the second entry adds one request and the total is three.
    world.native.restore!({ callId: 'x', success: true, pids: [nativeRecord('GPA.7'), nativeRecord('B')] });
    expect(world.sent.map((r) => r.data.OrderId)).toEqual(['GPA.7', 'B', 'GPA.7']);
  });
});
