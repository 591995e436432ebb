/*
 * Runs purchases through PaymentWrap.Pay against fake stores and a fake server, and checks what
 * the caller hears, what is sent, what is finished and what the player sees. A test installs a
 * world for one backend, buys, lets the store answer, and replies as the server where a
 * confirmation went out. The variables world and told carry the state between these steps, and the
 * hooks reset told, Game, the config and the timers. The central rule is that a charge stays open
 * at the store until the server's verdict.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { G } from '../core/config/G';
import { Game } from '../model/Game';
import { DataCache } from '../core/util/DataCache';
import { User } from '../model/User';
import { UserRecord } from '../model/UserRecord';
import {
  COINS,
  installStores,
  uninstallStores,
  VIP,
  type Backend,
  type World,
} from './__fixtures__/storeFakes';
import { PaymentWrap } from './PaymentWrap';
import { STORE_WAIT } from './purchaseFlow';

type Told = [ok: boolean, result: unknown, code?: number | string];

let world: World;
let told: Told[];

function buy(productId = COINS): void {
  // The callback looks up told when it runs, not when the purchase starts, so after a reassignment
  // an earlier purchase's late outcome lands in the new array.
  PaymentWrap.Pay(productId, (ok, result, code) => told.push([ok, result, code]));
}

/**
 * Stops with the confirmation sent and unanswered. It installs a new world on each call, so a
 * second purchase in the same test uses buy and world.answer instead.
 */
async function paid(backend: Backend): Promise<void> {
  world = installStores(backend);
  buy();
  await world.answer('paid');
}

const SERVER_RESULT = { shopId: 101, productId: COINS, times: 1, rewards: [] };
const accepted = (result: Record<string, unknown> = SERVER_RESULT) => ({ errorCode: 0, result });
const refused = (errorCode: number, result?: unknown) => ({ errorCode, msg: 'no', result });

beforeEach(() => {
  told = [];
});

// Game and G are shared by all tests here; a leftover session, purchase count or closed shop would
// change the next test's outcome.
afterEach(() => {
  Game.SUser = null;
  Game.SUserRecord = null;
  G.GameConfig.closePurchase = false;
  uninstallStores();
  vi.useRealTimers();
});

/** The receipt each backend's confirmation carries beside shopId and productId. */
const RECEIPTS: [Backend, Record<string, unknown>, unknown[]][] = [
  [
    'android',
    {
      GooglePlay: true,
      OrderId: 'GPA.1',
      PurchaseData: 'purchase-data',
      DataSignature: 'data-signature',
      Token: 'token-GPA.1',
    },
    [{ OrderId: 'GPA.1' }],
  ],
  ['ios', { AppStore: true, OrderId: 'GPA.1', Token: 'token-GPA.1' }, [{ OrderId: 'GPA.1' }]],
  ['instantGames', { OrderId: 'fbpay-1', Token: 'signed-1' }, [{ consumed: 'ptok-1' }]],
  ['miniGame', { OrderId: 'wx-1', Token: 'wx-signed' }, []],
  ['test', { OrderId: 'test-1', Token: 'test-signed' }, []],
];
const BACKENDS = RECEIPTS.map(([backend]) => backend);
/**
 * The test store is left out because payForTest can only succeed or fail with NO_STORE; it has no
 * pending, cancelled or coded answer to play.
 */
const STORES = BACKENDS.filter((b) => b !== 'test');
/**
 * The flow sees one 'native' backend for both systems; only there does it open PayFailWindow.
 */
const native = (backend: Backend) => backend === 'android' || backend === 'ios';

describe('a purchase the store charged', () => {
  it.each(RECEIPTS)(
    'on %s sends its receipt, and finishes it once granted',
    async (backend, receipt, finish) => {
      await paid(backend);
      expect(world.sent).toHaveLength(1);
      expect(world.body()).toMatchObject({ method: 'paySuccess', shopId: 101, productId: COINS, ...receipt });
      expect(world.body()).not.toHaveProperty('multiple');
      // Nothing may be finished or told yet: the store has charged, but the server has not
      // answered.
      expect(world.finished).toEqual([]);
      expect(told).toEqual([]);

      world.reply(accepted());
      // Instant games consumes through a promise-based call, so a microtask turn passes before
      // finished is read.
      await Promise.resolve();
      expect(told).toEqual([[true, SERVER_RESULT, undefined]]);
      // For miniGame and test the expected list is empty, since signedPurchase has a finish that
      // does nothing.
      expect(world.finished).toEqual(finish);
      expect(world.eventNames()).toEqual(expect.arrayContaining(['pay_success', 'payment', 'pay_callback']));
    },
  );

  it.each(BACKENDS)(
    'on %s answers a repeated order once, granting and counting nothing new',
    async (backend) => {
      await paid(backend);
      world.reply(accepted({ ...SERVER_RESULT, alreadyGranted: true }));
      expect(told).toEqual([[true, { ...SERVER_RESULT, alreadyGranted: true }, undefined]]);
      // The caller still hears ok, but the alreadyGranted mark makes the flow skip logGranted, so
      // revenue is not counted twice.
      expect(world.eventNames()).not.toContain('payment');
    },
  );

  // Code 1703 alone does not end a charge; only a result with final: true does. Otherwise the
  // store keeps it for the next entry's check.
  it.each(STORES.filter(native))('on %s finishes a 1703 only when the verdict is final', async (backend) => {
    await paid(backend);
    world.reply(refused(1703));
    expect(world.finished).toEqual([]);
    expect(told).toEqual([[false, 'no', 1703]]);
    expect(world.dialogs).toEqual(['Purchase failed Code:1703']);
    // The flow opens this window from the dialog's confirm callback, and failData turns the
    // numeric code into the string '1703'. The caller still gets the number.
    expect(world.failWindows).toEqual([{ productId: COINS, code: '1703', msg: 'no', OrderId: 'GPA.1' }]);

    told = [];
    // The refusal settled the first purchase, so this one starts instead of being told IN_FLIGHT.
    buy();
    await world.answer('paid');
    world.reply(refused(1703, { final: true }));
    expect(world.finished).toEqual([{ OrderId: 'GPA.1' }]);
    expect(told).toEqual([[false, 'no', 1703]]);
  });

  // Pairs each of the five backends with both codes, which gives ten cases.
  it.each(
    BACKENDS.flatMap(
      (backend) =>
        [
          [backend, 1701],
          [backend, 1001],
        ] as [Backend, number][],
    ),
  )('on %s leaves the charge open when the server refuses with %i', async (backend, code) => {
    await paid(backend);
    world.reply(refused(code));
    expect(world.finished).toEqual([]);
    expect(told).toEqual([[false, 'no', code]]);
    expect(world.dialogs).toEqual([`Lost connection to server. Code:${code}`]);
    expect(world.failWindows).toHaveLength(native(backend) ? 1 : 0);
  });

  it.each(BACKENDS)('on %s resends the same receipt on retry and tells the one outcome', async (backend) => {
    await paid(backend);
    // Copied before the retry, so a resend that altered the request's data in place would still
    // show as a difference.
    const first = { ...world.body() };
    world.sent[0]!.Send();
    expect(world.sent[1]!.data).toEqual(first);
    // Answers the second request and leaves the first unanswered; the caller must still hear
    // exactly one outcome.
    world.reply(accepted(), 1);
    expect(told).toEqual([[true, SERVER_RESULT, undefined]]);
  });

  it.each(BACKENDS)(
    'on %s tells a confirmation given up on the network, leaving the charge open',
    async (backend) => {
      await paid(backend);
      world.giveUp();
      expect(told).toEqual([[false, 'the confirmation was lost', 'NETWORK']]);
      expect(world.finished).toEqual([]);
      // A lost confirmation has no answer to quote, so failData gets undefined twice and yields
      // empty strings for code and msg. The order reference comes from the charge itself.
      expect(world.failWindows).toEqual(
        native(backend) ? [{ productId: COINS, code: '', msg: '', OrderId: 'GPA.1' }] : [],
      );
    },
  );
});

describe('a purchase the store did not charge', () => {
  it.each(STORES)('on %s: pending shows the pending notice and tells PENDING', async (backend) => {
    world = installStores(backend);
    buy();
    await world.answer('pending');
    expect(world.dialogs).toEqual([
      'Your purchase is pending! After completing to pay, restart the game to get items.',
    ]);
    // A pending charge may still complete, so it is told as not ok without being confirmed; the
    // check at the next entry takes it up.
    expect(told).toEqual([[false, 'pending', 'PENDING']]);
    expect(world.sent).toEqual([]);
  });

  it.each(STORES)('on %s: a cancel tells the caller and shows nothing', async (backend) => {
    world = installStores(backend);
    buy();
    await world.answer('cancel');
    expect(told).toEqual([[false, 'cancelled', 'USER_INPUT']]);
    expect(world.dialogs).toEqual([]);
    // payOver settles the purchase and returns on USER_INPUT before it reaches the dialog and
    // logStoreFailure.
    expect(world.eventNames()).not.toContain('pay_fail');
  });

  it.each(STORES)('on %s: a failure with code 3 and no reason reads "(3 )"', async (backend) => {
    world = installStores(backend);
    buy();
    await world.answer('fail3');
    expect(told).toEqual([[false, 'billing unavailable', '3']]);
    // failLine always puts a space between code and reason, so '3' with an empty reason gives "(3
    // )".
    expect(world.dialogs).toEqual(['Purchase failed!\n(3 )']);
    expect(world.failWindows).toEqual(
      native(backend) ? [{ productId: COINS, code: '3', msg: 'billing unavailable', reason: '' }] : [],
    );
    expect(world.events.find((e) => e.name === 'pay_fail')?.params).toMatchObject({
      id: COINS,
      code: '3',
      reason: '',
    });
  });

  it('tells a native failure without a code as a failure, not as pending', async () => {
    world = installStores('android');
    buy();
    await world.answer('failNoCode');
    expect(told).toEqual([[false, 'billing unavailable', '']]);
    // Only the dialog line replaces an empty code with -1; the callback and the fail window keep
    // the empty string.
    expect(world.dialogs).toEqual(['Purchase failed!\n(-1 )']);
    expect(world.failWindows).toEqual([
      { productId: COINS, code: '', msg: 'billing unavailable', reason: '' },
    ]);
  });

  it(`times out after ${STORE_WAIT} s, as pending, and a late answer tells no one`, async () => {
    // Fake timers must be in place before buy, because Pay starts the store's timer at once.
    vi.useFakeTimers();
    world = installStores('android');
    buy();
    vi.advanceTimersByTime(STORE_WAIT * 1000);
    expect(told).toEqual([[false, 'the store gave no answer', 'TIMEOUT']]);
    expect(world.dialogs).toHaveLength(1);
    // The time-out has already marked the store as answered, so this charge is dropped here and no
    // confirmation goes out.
    await world.answer('paid');
    expect(world.sent).toEqual([]);
    expect(told).toHaveLength(1);
  });
});

describe('PaymentWrap.Pay', () => {
  it('refuses a second purchase while one is under way, and lets the next one start after', async () => {
    await paid('android');
    buy();
    // The refusal goes straight to the second caller and leaves the first purchase current, so the
    // server's reply below adds the second entry.
    expect(told).toEqual([[false, 'a purchase is under way', 'IN_FLIGHT']]);
    world.reply(accepted());
    expect(told).toHaveLength(2);
    buy();
    await world.answer('paid');
    expect(world.sent).toHaveLength(2);
  });

  it('lets a new session buy at once, and shows and confirms nothing the ended one’s purchase hears', async () => {
    vi.useFakeTimers();
    world = installStores('android');
    // A session is recognised by the identity of Game.SUser, so assigning a new User is enough to
    // end the old one.
    Game.SUser = new User();
    buy();
    // A fatal error starts the session over while the store works; the bridge forgets the call.
    Game.SUser = new User();
    const ended: Told[] = [];
    PaymentWrap.Pay(COINS, (ok, result, code) => ended.push([ok, result, code]));
    // The first caller is told as soon as the next Pay finds its purchase left over, before any
    // store answer arrives.
    expect(told).toEqual([[false, 'the session ended', 'SESSION_ENDED']]);
    expect(ended).toEqual([]);
    await world.answer('paid');
    expect(world.sent).toHaveLength(1);
    world.reply(accepted());
    expect(ended).toEqual([[true, SERVER_RESULT, undefined]]);

    // The ended purchase's own wait runs out in the new session: no notice, no second word.
    Game.SUser = new User();
    told = [];
    buy();
    // No further Pay follows, so this purchase stays current until its own timer fires. payOver
    // then checks the session first and tells SESSION_ENDED rather than TIMEOUT.
    Game.SUser = new User();
    vi.advanceTimersByTime(STORE_WAIT * 1000);
    expect(told).toEqual([[false, 'the session ended', 'SESSION_ENDED']]);
    expect(world.dialogs).toEqual([]);
  });

  // Each Pay reads and removes the flag before any other check, so the cancelled purchase uses it
  // up and the third one is sent without multiple.
  it('marks only the purchase right after the wheel set the flag, even when that one fails', async () => {
    world = installStores('android');
    DataCache.SetData('MultiplePurchase', true);
    buy();
    await world.answer('paid');
    expect(world.body()).toMatchObject({ multiple: true });
    world.reply(accepted());
    DataCache.SetData('MultiplePurchase', true);
    buy();
    await world.answer('cancel');
    buy();
    await world.answer('paid');
    expect(world.body()).not.toHaveProperty('multiple');
  });

  it.each<[string, () => void, string, string[]]>([
    ['no such product', () => {}, 'NO_PRODUCT', []],
    [
      'purchases switched off',
      () => void (G.GameConfig.closePurchase = true),
      'PAY_DISABLED',
      ['Payment is disabled!'],
    ],
  ])('tells %s at once', (_name, setUp, code, dialogs) => {
    world = installStores('android');
    setUp();
    // The flow checks whether purchases are enabled before it looks up the product, so each case
    // uses an id that leaves just one reason to fail.
    PaymentWrap.Pay(G.GameConfig.closePurchase ? COINS : 'unknown', (ok, result, c) =>
      told.push([ok, result, c]),
    );
    expect(told).toEqual([[false, expect.any(String), code]]);
    expect(world.dialogs).toEqual(dialogs);
    // pay_click is logged only after both checks pass, so a purchase refused here leaves no event.
    expect(world.eventNames()).toEqual([]);
  });

  it('charges nothing in a release browser page, which has no store: purchases are off', async () => {
    world = installStores('test');
    const { overrideBuildSettings } = await import('../core/config/buildSettings');
    // Comes after installStores, whose test backend needs a developer build for its free
    // purchases. With developer off, testPurchasesOn is false and the flow falls through to the
    // shop's own rule.
    overrideBuildSettings({ developer: false });
    buy();
    expect(told).toEqual([[false, 'Payment is disabled!', 'PAY_DISABLED']]);
    expect(world.dialogs).toEqual(['Payment is disabled!']);
    expect(world.sent).toEqual([]);
  });

  // The event is numbered by the purchase being granted, one more than the count before it: 2
  // earlier purchases give q4p03a. A fifth purchase is no milestone, so 4 gives none.
  it.each([
    [0, 'q4p01a'],
    [2, 'q4p03a'],
    [9, 'q4p10a'],
    [4, null],
  ])('after %i purchases logs the purchase milestone only once the server grants it', async (count, code) => {
    world = installStores('android');
    Game.SUserRecord = new UserRecord({ purchaseTimes: count });
    buy();
    await world.answer('paid');
    // The refused attempt must neither log the milestone nor use it up; the granted one after it
    // still logs it exactly once.
    world.reply(refused(1701));
    buy();
    await world.answer('paid');
    expect(world.eventNames().filter((n) => /^q4p\d\da$/.test(n))).toEqual([]);
    world.reply(accepted());
    expect(world.eventNames().filter((n) => /^q4p\d\da$/.test(n))).toEqual(code ? [code] : []);
  });

  it('keeps receipts and tokens out of every event, the subscription one included', async () => {
    world = installStores('android');
    buy(VIP);
    await world.answer('paid');
    world.reply(accepted());
    // Serialising the whole list also searches nested parameters, whatever event they belong to.
    const logged = JSON.stringify(world.events);
    expect(world.eventNames()).toContain('subscription_success');
    for (const secret of ['token-GPA.1', 'purchase-data', 'data-signature'])
      expect(logged).not.toContain(secret);
  });
});
