/*
 * Drives the social and payment fakes the way the game does: a static native call goes out with a
 * JSON message, and the reply comes back as text through the global `NativeWrap`. Replies gather
 * in one shared array, and `ask` picks out its own by call id. The fakes sit on top of
 * `nativeHost`, so setup installs that first and teardown removes it last. The signed-in player id
 * is a module variable read through a function, which lets a test change it after installation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callStaticMethod, director, setLocalStorage } from 'engine';
import { nativeHost } from './nativeHost';
import { paymentHost } from './paymentHost';
import type { ReceiptIssuer } from './platformIssuers';
import { socialHost } from './socialHost';

const answers: Record<string, unknown>[] = [];
const issuer = (accountId: string) => Promise.resolve(`cred:${accountId}`);
let userId = 100001;
/**
 * The order id follows the number of orders held when the receipt is issued: with none held the
 * first is `o1`, the next `o2`. The receipt text embeds product and player, so assertions can see
 * which player was charged.
 */
const receipts: ReceiptIssuer = (productId, id) =>
  Promise.resolve({ orderId: `o${paymentHost.orders.length + 1}`, receipt: `r1.${productId}-${id}.sig` });

/** Calls a native method as the Android bridge does and returns the answer the host sends back. */
async function ask(className: string, method: string, message: Record<string, unknown> = {}) {
  // The number of answers so far keeps repeated calls apart: after one answered `getUserInfo`, a
  // login gets `FBSdklogin1`. The suffix grows only when an answer arrives, so two identical calls
  // with none between them would share an id.
  const callId = `${className}${method}${answers.length}`;
  callStaticMethod(
    `com/klemmo/quornet/android/${className}`,
    method,
    '',
    JSON.stringify({ ...message, callId }),
  );
  // Some fakes answer only after a promise such as the issuer's settles, so looking the answer up
  // before this wait would find nothing.
  await nativeHost.settled();
  return answers.find((a) => a.callId === callId);
}

beforeEach(() => {
  setLocalStorage(null);
  answers.length = 0;
  // Must be in place before a call is made, since replies are delivered through this global.
  (globalThis as Record<string, unknown>).NativeWrap = {
    nativeClientCall: (text: string) => answers.push(JSON.parse(text) as Record<string, unknown>),
  };
  // `socialHost.install` registers its methods through `nativeHost.provide`, so the native host
  // has to come first.
  nativeHost.install();
  socialHost.install({
    issuer,
    facebook: { userId: '11', name: 'Ann', friends: ['12', '13'] },
    apple: { identifier: 'ap1', name: 'Sam' },
  });
  // Only `vip_week` gets a price of its own; the other products asked for in these tests show the
  // host's own prices.
  paymentHost.install({ issuer: receipts, userId: () => userId, prices: { vip_week: '5.49' } });
});

afterEach(() => {
  paymentHost.uninstall();
  socialHost.uninstall();
  nativeHost.uninstall();
  delete (globalThis as Record<string, unknown>).NativeWrap;
  director.reset();
  userId = 100001;
});

describe('socialHost', () => {
  it('answers the silent identity only once the player has logged in, and forgets it on logout', async () => {
    expect(await ask('FBSdk', 'getUserInfo')).toMatchObject({ success: false });
    // Login marks the account as signed in before building the answer, so the same lookup that
    // failed above now succeeds. The credential is issued for `fb_` plus the account id.
    expect(await ask('FBSdk', 'login')).toMatchObject({
      success: true,
      userId: '11',
      accessToken: 'cred:fb_11',
    });
    expect(await ask('FBSdk', 'getUserInfo')).toMatchObject({ success: true, userId: '11', name: 'Ann' });
    await ask('FBSdk', 'logout');
    expect(socialHost.facebookSignedIn).toBe(false);
    // The friends list comes from the installed account and does not depend on the login, so it
    // still answers after logout, with bare ids lacking the `fb_` prefix.
    expect(await ask('FBSdk', 'getFriends')).toMatchObject({ ids: ['12', '13'] });
  });

  it('hands the Apple name over on the first authorisation only, with a credential every time', async () => {
    const first = await ask('AppleAuth', 'login');
    const second = await ask('AppleAuth', 'login');
    expect(JSON.parse(String(first!.data))).toEqual({
      identifier: 'ap1',
      name: 'Sam',
      identityToken: 'cred:apple_ap1',
    });
    // Exact equality matters here: a `name` key left in the second answer would fail the test.
    expect(JSON.parse(String(second!.data))).toEqual({ identifier: 'ap1', identityToken: 'cred:apple_ap1' });
  });

  it('answers a failure when the credential cannot be had', async () => {
    // Installing again replaces the accounts and the issuer from the setup. The rejection has to
    // come back as an answer carrying the error's message, not leave the game waiting.
    socialHost.install({ issuer: () => Promise.reject(new Error('offline')), facebook: { userId: '11' } });
    expect(await ask('FBSdk', 'login')).toMatchObject({ success: false, msg: 'offline' });
  });

  it('lets a test script override the fake and keeps the fake after reset', async () => {
    nativeHost.script('FBSdk.login', { kind: 'answer', fields: { success: false, msg: 'cancelled' } });
    expect(await ask('FBSdk', 'login')).toMatchObject({ success: false });
    // Drops the script but not the provided fake, which is why the next login succeeds.
    nativeHost.reset();
    expect(await ask('FBSdk', 'login')).toMatchObject({ success: true });
  });

  it('records every message', async () => {
    await ask('FBSdk', 'getFriends', { userId: '11' });
    expect(nativeHost.callsOf('FBSdk.getFriends')[0]!.message).toMatchObject({ userId: '11' });
  });
});

describe('paymentHost', () => {
  it.each([
    ['spin_pack_1', '0.99'],
    ['spin_pack_5', '49.99'],
    ['coin_pack_6', '99.99'],
    ['vip_month', '14.99'],
    ['ticket_pack_1', '0.49'],
    ['new_player_pack', '1.99'],
  ])('prices %s at its shop table price, %s, beside the symbol', async (id, amount) => {
    const answer = await ask('PaymentClass', 'GetOnlineList', { ids: [id], subIds: [] });
    expect(answer?.products).toEqual({ [id]: { price: amount, priceCurrencySymbol: '$' } });
  });

  it('names the paid amount of the product in the charge', async () => {
    expect(await ask('PaymentClass', 'callPay', { productId: 'spin_pack_4' })).toMatchObject({
      price: '19.99',
      currencyCode: 'USD',
    });
  });

  it('prices the catalogue, charges with a receipt naming the player, and keeps the purchase open', async () => {
    expect(
      await ask('PaymentClass', 'GetOnlineList', { ids: ['coins_1'], subIds: ['vip_week'] }),
    ).toMatchObject({
      products: {
        coins_1: { price: '0.99', priceCurrencySymbol: '$' },
        vip_week: { price: '5.49', priceCurrencySymbol: '$' },
      },
    });
    const paid = await ask('PaymentClass', 'callPay', { productId: 'coins_1' });
    expect(paid).toMatchObject({
      success: true,
      productId: 'coins_1',
      OrderId: 'o1',
      PurchaseData: 'r1.coins_1-100001.sig',
    });
    expect(await ask('PaymentClass', 'callReorder')).toMatchObject({ OrderId: 'o1' });
  });

  it('finishes the purchase named by the game, then has nothing to reorder', async () => {
    await ask('PaymentClass', 'callPay', { productId: 'a' });
    await ask('PaymentClass', 'callPay', { productId: 'b' });
    callStaticMethod('com/klemmo/quornet/android/PaymentClass', 'callProductPayOver', '', '{"OrderId":"o2"}');
    // Only the order named in the message, `o2`, is closed; `o1` stays open.
    expect(paymentHost.orders.map((o) => o.finished)).toEqual([false, true]);
    // This message names no order, yet the reorder below expects `o1` to be closed too.
    callStaticMethod('com/klemmo/quornet/android/PaymentClass', 'callProductPayOver', '', '{}');
    expect(await ask('PaymentClass', 'callReorder')).toMatchObject({ success: false, code: 'No product' });
  });

  it('keeps its purchases on the device, so a reload finds the unfinished one again', async () => {
    await ask('PaymentClass', 'callPay', { productId: 'a' });
    // Stands for the reload: storage is not cleared in between, so the order has to be found
    // there.
    paymentHost.install({ issuer: receipts, userId: () => userId });
    expect(await ask('PaymentClass', 'callReorder')).toMatchObject({
      OrderId: 'o1',
      Token: 'r1.a-100001.sig',
    });
    expect(await ask('PaymentClass', 'callRestore')).toMatchObject({ pids: [{ OrderId: 'o1' }] });
  });

  it('holds a pending payment out of the lists until it completes', async () => {
    // Has to precede the charge, as it applies to the next payment.
    paymentHost.holdNextPending();
    expect(await ask('PaymentClass', 'callPay', { productId: 'a' })).toMatchObject({
      success: false,
      code: 'PENDING',
    });
    expect(await ask('PaymentClass', 'callReorder')).toMatchObject({ code: 'No product' });
    expect(await ask('PaymentClass', 'callRestore')).toMatchObject({ pids: [] });
    paymentHost.completePending();
    expect(await ask('PaymentClass', 'callRestore')).toMatchObject({ pids: [{ productId: 'a' }] });
  });

  it.each([
    ['no player is signed in', { productId: 'a' }, 0],
    ['the product is missing', {}, 100001],
  ])('refuses a charge when %s', async (_name, message, id) => {
    // The host reads the id through a function, so changing it here is enough. The second case
    // keeps a valid player, leaving the missing product as the only ground for refusal.
    userId = id;
    const issue = vi.fn(receipts);
    paymentHost.install({ issuer: issue, userId: () => userId });
    expect(await ask('PaymentClass', 'callPay', message)).toMatchObject({ success: false });
    // A failed answer alone could still follow an issued receipt; this shows the refusal comes
    // before the issuer is asked.
    expect(issue).not.toHaveBeenCalled();
  });
});
