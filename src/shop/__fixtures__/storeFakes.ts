/*
 * Builds a fake shop world for one backend at a time. installStores replaces the outgoing calls
 * with spies that write into a World, then sets the platform flags and host globals the running
 * code looks at. A test starts a purchase, calls answer to play the store, then reply or giveUp to
 * play the server, and reads the recorded lists. The spies, globals and settings are shared by the
 * whole test process, so uninstallStores has to run before the next install.
 */
import { setLocalStorage, sys } from 'engine';
import { vi } from 'vitest';
import { overrideBuildSettings, resetBuildSettings } from '../../core/config/buildSettings';
import { DataCache } from '../../core/util/DataCache';
import { DialogWindow } from '../../core/window/DialogWindow';
import { LoadingWindow } from '../../core/window/LoadingWindow';
import { i18n } from '../../i18n/i18n';
import { en } from '../../i18n/lang/en';
import { MetaManager } from '../../model/meta/MetaManager';
import type { AnswerEnvelope } from '../../net/NetRequest';
import { ServerRequest } from '../../net/ServerRequest';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { PaymentClass, type PurchaseAnswer } from '../../platform/nativeServices';
import type { NativeAnswer } from '../../platform/NativeWrap';
import { PaymentWrap } from '../PaymentWrap';
import { PayFailWindow } from '../windows/PayFailWindow';
import { PaySuccessWindow } from '../windows/PaySuccessWindow';

// Fakes of the four stores, the game server's confirmation and the windows a purchase opens, so a
// test plays one purchase through and reads what the player saw, what the server was sent and
// what the store was told.

export type Backend = 'android' | 'ios' | 'instantGames' | 'miniGame' | 'test';

/**
 * Column names matched by position with the rows in loadShop: in the coin row 0.99 stands under
 * price and 1 under count. A column added here needs a value at the same place in both rows.
 */
const SHOP_KEYS = ['id', 'type', 'name', 'price', 'count', 'originalCount', 'consumable', 'off', 'onsale'];
export const COINS = 'quornet.coins.1';
export const VIP = 'quornet.vip.week';

/** What the store answers to the purchase request. */
export type StoreAnswer = 'paid' | 'cancel' | 'pending' | 'fail3' | 'failNoCode' | 'silent';

/**
 * The lists are filled by the spies while the test runs, so an assertion reads them after the step
 * it checks. Where an index is left out, the last confirmation sent is meant.
 */
export interface World {
  /** Every "paySuccess" sent, in order. */
  sent: ServerRequest[];
  events: { name: string; params: Record<string, unknown> }[];
  dialogs: string[];
  failWindows: Record<string, unknown>[];
  successWindows: Record<string, unknown>[];
  /** Native finish calls, and instant-games consumptions. */
  finished: unknown[];
  /** Native `callPay` and the others: the answer hooks. */
  native: {
    /**
     * Unset until the code under test makes the matching native call. The hook stays after an
     * answer, so calling it twice delivers two answers.
     */
    pay?: (a: PurchaseAnswer) => void;
    reorder?: (a: PurchaseAnswer) => void;
    restore?: (a: NativeAnswer & { pids?: unknown[] }) => void;
  };
  /** The store's answer to the purchase just requested. */
  answer(kind: StoreAnswer): Promise<void>;
  /** The server's answer to the last confirmation sent. */
  reply(answer: AnswerEnvelope, index?: number): void;
  /** The last confirmation's network failure, given up. */
  giveUp(index?: number): void;
  body(index?: number): Record<string, unknown>;
  eventNames(): string[];
}

/**
 * One consumable product and one that is not, so a test can take either path; the game treats the
 * two differently when it queries prices and settles orders.
 */
export function loadShop(): void {
  MetaManager.init({
    shop: {
      keys: SHOP_KEYS,
      data: [
        [101, 2, COINS, 0.99, 1, 0, true, 0, 'true'],
        [1101, 11, VIP, 4.99, 7, 0, false, 0, 'true'],
      ],
    },
  });
}

const RECORD = {
  productId: COINS,
  OrderId: 'GPA.1',
  PurchaseData: 'purchase-data',
  DataSignature: 'data-signature',
  Token: 'store-token',
  price: '0.99',
  currencyCode: 'EUR',
};

/**
 * The later fields override RECORD, and the token is derived from the order: 'GPA.2' gives
 * 'token-GPA.2'. Two records with different order ids can therefore be told apart by either field.
 */
export function nativeRecord(orderId = 'GPA.1', productId = COINS): PurchaseAnswer {
  return { callId: 'x', success: true, ...RECORD, OrderId: orderId, Token: `token-${orderId}`, productId };
}

/**
 * Has no answer for 'silent' and throws on it, so the caller must filter that kind out first.
 * 'failNoCode' leaves the code field out altogether instead of sending an empty one.
 */
function storeAnswers(kind: StoreAnswer, productId: string): PurchaseAnswer {
  switch (kind) {
    case 'paid':
      return nativeRecord('GPA.1', productId);
    case 'cancel':
      return { callId: 'x', success: false, code: 'USER_INPUT', msg: 'cancelled' };
    case 'pending':
      return { callId: 'x', success: false, code: 'PENDING', msg: 'pending' };
    case 'fail3':
      return { callId: 'x', success: false, code: '3', msg: 'billing unavailable' };
    case 'failNoCode':
      return { callId: 'x', success: false, msg: 'billing unavailable' };
    default:
      throw new Error(`no native answer ${kind}`);
  }
}

/**
 * Gives pending promise callbacks five turns to run without touching timers, so it also works
 * under a fake clock. A longer promise chain would still be unfinished when it returns.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** Installs the backend's fakes; `uninstallStores` undoes them. */
export function installStores(backend: Backend): World {
  // Only the 'test' backend runs as a developer build, since PaymentWrap allows purchases outside
  // the real platforms only when test purchases are on.
  overrideBuildSettings({ developer: backend === 'test' });
  setLocalStorage(null);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  i18n.setLocaleSource(() => en);
  i18n.init('en');
  loadShop();
  const world: World = {
    sent: [],
    events: [],
    dialogs: [],
    failWindows: [],
    successWindows: [],
    finished: [],
    native: {},
    answer: async () => {},
    // The default index is worked out at each call: with two confirmations sent it is 1. With none
    // sent it is -1 and the lookup throws, which fails the test at once.
    reply(answer, index = world.sent.length - 1) {
      world.sent[index]!.okCallback(answer);
    },
    giveUp(index = world.sent.length - 1) {
      for (const cb of world.sent[index]!.netErrorCallbacks) cb?.();
    },
    body(index = world.sent.length - 1) {
      return world.sent[index]!.data as Record<string, unknown>;
    },
    eventNames: () => world.events.map((e) => e.name),
  };
  // A plain function and not an arrow, because the spy needs `this` to be the request being sent.
  // The request is kept whole, so reply and giveUp can call its own callbacks.
  vi.spyOn(ServerRequest.prototype, 'Send').mockImplementation(function (this: ServerRequest) {
    world.sent.push(this);
  });
  // Confirms at once, so code that waits for the player to close the dialog goes on within the
  // same call.
  vi.spyOn(DialogWindow, 'Show').mockImplementation((msg, confirm) => {
    world.dialogs.push(msg);
    confirm?.();
  });
  // Stores a shallow copy, so a later change to the caller's object does not alter what the test
  // reads.
  vi.spyOn(PayFailWindow, 'Open').mockImplementation((data) => void world.failWindows.push({ ...data }));
  vi.spyOn(PaySuccessWindow, 'Open').mockImplementation((p) => void world.successWindows.push({ ...p }));
  vi.spyOn(LoadingWindow, 'Show').mockImplementation(() => {});
  vi.spyOn(LoadingWindow, 'Hide').mockImplementation(() => {});
  LogEventWrap.setSender((name, params) => void world.events.push({ name, params: { ...params } }));
  // Never calls back, so no store prices are applied and no repeat query is scheduled on the
  // native backends.
  vi.spyOn(PaymentClass, 'GetOnlineList').mockImplementation(() => {});
  vi.spyOn(PaymentClass, 'callProductPayOver').mockImplementation(
    (fields) => void world.finished.push(fields),
  );
  // Remembers the product of the latest callPay, so that a 'paid' answer names what was really
  // asked for. An answer given before a purchase finds no hook and does nothing.
  let payingFor = COINS;
  vi.spyOn(PaymentClass, 'callPay').mockImplementation((id, done) => {
    payingFor = id;
    world.native.pay = done;
  });
  vi.spyOn(PaymentClass, 'callReorder').mockImplementation((done) => void (world.native.reorder = done));
  vi.spyOn(PaymentClass, 'callRestore').mockImplementation((done) => void (world.native.restore = done));

  const page = globalThis as Record<string, unknown>;
  if (backend === 'android' || backend === 'ios') {
    sys.configure({ isNative: true, os: backend === 'ios' ? sys.OS.IOS : sys.OS.ANDROID });
    world.answer = async (kind) => {
      // 'silent' skips the hook and leaves the purchase waiting, as when the store never comes
      // back.
      if (kind !== 'silent') world.native.pay?.(storeAnswers(kind, payingFor));
      await flush();
    };
  } else if (backend === 'instantGames') {
    // Holds the two ends of the latest purchase promise. A second purchaseAsync replaces them, so
    // the answer goes to the newest request.
    let settle: { resolve(v: unknown): void; reject(e: unknown): void } | null = null;
    page.FBInstant = {
      payments: {
        purchaseAsync: () => new Promise((resolve, reject) => (settle = { resolve, reject })),
        consumePurchaseAsync: (token: string) => {
          world.finished.push({ consumed: token });
          return Promise.resolve();
        },
        getPurchasesAsync: () => Promise.resolve([]),
      },
    };
    // PaymentWrap asks for onReady while its module loads, before this fake host exists, so the
    // ready flag is set by hand.
    PaymentWrap.fbInPaymentsReady = true;
    world.answer = async (kind) => {
      // The first flush lets the flow reach purchaseAsync and fill settle; without it the answer
      // could come too early and be dropped. The flush at the end lets the handlers of the outcome
      // run before the test looks.
      await flush();
      if (kind === 'paid')
        settle?.resolve({
          productID: COINS,
          purchaseToken: 'ptok-1',
          paymentID: 'fbpay-1',
          signedRequest: 'signed-1',
        });
      else if (kind === 'cancel') settle?.reject({ code: 'USER_INPUT', message: 'cancelled' });
      else if (kind === 'pending') settle?.reject({ code: 'PENDING', message: 'pending' });
      else if (kind === 'fail3') settle?.reject({ code: '3', message: 'billing unavailable' });
      await flush();
    };
  } else if (backend === 'miniGame') {
    // The os matters as well as the platform: PaymentWrap enables mini-game purchases on Android
    // only.
    sys.configure({ platform: sys.Platform.WECHAT_GAME, os: sys.OS.ANDROID });
    let options: Record<string, (r: unknown) => void> | null = null;
    page.wx = { requestMidasPayment: (o: Record<string, (r: unknown) => void>) => (options = o) };
    // Answers through the success and fail callbacks of the captured request, with no flush
    // beforehand, so the payment must already have been requested. The error code here is the
    // number 3, where the other stores send the text '3'.
    world.answer = async (kind) => {
      if (kind === 'paid')
        options?.success?.({ errMsg: 'requestMidasPayment:ok', billNo: 'wx-1', signature: 'wx-signed' });
      else if (kind === 'cancel') options?.fail?.({ errMsg: 'cancelled', errCode: 'USER_INPUT' });
      else if (kind === 'pending') options?.fail?.({ errMsg: 'pending', errCode: 'PENDING' });
      else if (kind === 'fail3') options?.fail?.({ errMsg: 'billing unavailable', errCode: 3 });
      await flush();
    };
  } else {
    let settle: { resolve(v: unknown): void; reject(e: unknown): void } | null = null;
    page.WebTestStore = { receipt: () => new Promise((resolve, reject) => (settle = { resolve, reject })) };
    world.answer = async (kind) => {
      await flush();
      // A refusal carries its kind as the error message, so 'cancel' rejects with an Error reading
      // "cancel".
      if (kind === 'paid') settle?.resolve({ orderId: 'test-1', receipt: 'test-signed' });
      else if (kind !== 'silent') settle?.reject(new Error(kind));
      await flush();
    };
  }
  return world;
}

/**
 * Restoring the mocks comes last, so the console stays muted through the resets. It also restores
 * spies the test made itself. The event sender is no spy and has to be cleared separately.
 */
export function uninstallStores(): void {
  const page = globalThis as Record<string, unknown>;
  delete page.FBInstant;
  delete page.wx;
  delete page.WebTestStore;
  LogEventWrap.setSender(null);
  i18n.reset();
  PaymentWrap.reset();
  DataCache.Clear();
  resetBuildSettings();
  setLocalStorage(null);
  sys.reset();
  vi.restoreAllMocks();
}
