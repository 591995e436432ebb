/*
 * Pins down the payment layer: when purchases are offered, how shop rows become catalogue entries,
 * and how store prices replace the table's. What it tests hangs on global and static state, such
 * as the engine's platform, the build settings, the purchase switch, the language and the
 * catalogue, so cases set up their own surroundings and a shared clean-up restores them. For store
 * prices the order matters: the platform and the query spy come before SetByMeta, because loading
 * the rows is what sends the query. The test then plays the store's answer by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLocalStorage, sys } from 'engine';
import { AppKit } from '../platform/AppKit';
import { overrideBuildSettings, resetBuildSettings } from '../core/config/buildSettings';
import { G } from '../core/config/G';
import { i18n } from '../i18n/i18n';
import type { NativeAnswer } from '../platform/NativeWrap';
import { PaymentClass } from '../platform/nativeServices';
import { AppMain } from '../app/AppMain';
import { PaymentWrap, PRICE_REFRESH, PRICE_RETRY_FIRST, type CatalogueRow } from './PaymentWrap';

/** The instant-games host publishes its SDK as a global. */
function onInstantGames(): void {
  // An empty object is enough to mark the host; whether purchases are ready there is a separate
  // flag, fbInPaymentsReady.
  (globalThis as { FBInstant?: unknown }).FBInstant = {};
}

// Whatever one case leaves behind would decide the next: closePurchase still true, for example,
// would turn the native app's answer to false.
afterEach(() => {
  resetBuildSettings();
  AppMain.instance = null;
  sys.reset();
  G.GameConfig.closePurchase = false;
  PaymentWrap.reset();
  delete (globalThis as { FBInstant?: unknown }).FBInstant;
  PaymentWrap.SetByMeta(null);
  i18n.reset();
  setLocalStorage(null);
  vi.restoreAllMocks();
});

describe('PaymentWrap.PayEnabled', () => {
  // The rows carry functions because the table is built while tests are collected; platform
  // changes made then would not belong to any one case.
  it.each<[string, () => void, boolean]>([
    ['the native app', () => sys.configure({ isNative: true, os: sys.OS.IOS }), true],
    ['the developer browser build', () => {}, true],
    ['a release browser build', () => overrideBuildSettings({ developer: false }), false],
    [
      'the switch closePurchase',
      () => {
        // Native Android alone would allow purchases, so the false result is the switch's doing.
        sys.configure({ isNative: true, os: sys.OS.ANDROID });
        G.GameConfig.closePurchase = true;
      },
      false,
    ],
    [
      'the mini-game platform on Android',
      () => sys.configure({ platform: sys.Platform.WECHAT_GAME, os: sys.OS.ANDROID }),
      true,
    ],
    [
      'the mini-game platform on iOS',
      () => sys.configure({ platform: sys.Platform.WECHAT_GAME, os: sys.OS.IOS }),
      false,
    ],
    ['instant games without purchases', () => onInstantGames(), false],
    [
      'instant games with purchases',
      () => {
        onInstantGames();
        PaymentWrap.fbInPaymentsReady = true;
      },
      true,
    ],
  ])('in %s is %s', (_name, setUp, enabled) => {
    setUp();
    expect(PaymentWrap.PayEnabled()).toBe(enabled);
  });

  // Init runs as native Android, then the surroundings become a release page that leaves the state
  // as it was. What PayEnabled answers at the end is therefore what Init left: true normally,
  // false when the switch kept Init from setting it.
  it.each([
    ['sets the state where the platform decides it', false, true],
    ['leaves it alone while purchases are switched off', true, false],
  ])('Init %s; a release page, which decides nothing, keeps it', (_what, closed, kept) => {
    sys.configure({ isNative: true, os: sys.OS.ANDROID });
    G.GameConfig.closePurchase = closed;
    PaymentWrap.Init();
    // The switch must be off again before the last read, or it would force false by itself and
    // hide what Init stored.
    G.GameConfig.closePurchase = false;
    sys.reset();
    overrideBuildSettings({ developer: false });
    expect(PaymentWrap.PayEnabled()).toBe(kept);
  });
});

/** Shop rows as the catalogue reads them, keyed like the shop table. */
function table(...rows: [name: string, price: unknown, consumable: boolean][]): Map<string, CatalogueRow> {
  return new Map(
    rows.map(([name, price, consumable], i) => [
      String(i + 1),
      { Name: () => name, DefaultPrice: () => price, Consumable: () => consumable },
    ]),
  );
}

type PriceDone = (answer: NativeAnswer & { products?: unknown }) => void;

/** Catches the native price query: its product lists and its answer callback. */
function storeQuery(): { calls: [string[], string[]][]; answer: (fields: Record<string, unknown>) => void } {
  // Only the newest callback is kept, so answer() replies to the latest query and does nothing
  // before the first one.
  const calls: [string[], string[]][] = [];
  let done: PriceDone | undefined;
  vi.spyOn(PaymentClass, 'GetOnlineList').mockImplementation((ids, subIds, cb) => {
    calls.push([ids, subIds]);
    done = cb as PriceDone;
  });
  return { calls, answer: (fields) => done?.({ callId: 'PaymentClassGetOnlineList1', ...fields }) };
}

describe('PaymentWrap catalogue', () => {
  // The third row overwrites the price with 1.99, yet coins_1 stays first, since a Map key keeps
  // its place when its value is replaced. The second load then drops every entry that its own
  // table lacks.
  it('makes one entry per store product id, a later row replacing an earlier one', () => {
    PaymentWrap.SetByMeta(table(['coins_1', 0.99, true], ['vip_week', 4.99, false], ['coins_1', 1.99, true]));
    expect(Array.from(PaymentWrap.GetList().keys())).toEqual(['coins_1', 'vip_week']);
    expect(PaymentWrap.GetItem('coins_1')).toMatchObject({
      iapId: 'coins_1',
      price: 1.99,
      priceCurrencySymbol: '$',
      consumable: true,
    });
    expect(PaymentWrap.GetItem('none')).toBeUndefined();
    PaymentWrap.SetByMeta(table(['vip_week', 4.99, false]));
    expect(PaymentWrap.GetItem('coins_1')).toBeUndefined();
  });

  it.each([
    ['en', '$ 0.99'],
    ['de', '$ 0,99'],
    ['zh', '$ 0.99'],
    ['ar', '$ 0\u066b99'],
  ])('writes the price in %s as %s', (lang, text) => {
    // The rows are loaded before the language changes, so the decimal mark has to be chosen when
    // the text is read, not when the entry is made.
    PaymentWrap.SetByMeta(table(['coins_1', 0.99, true]));
    i18n.changeto(lang);
    expect(PaymentWrap.GetItem('coins_1')!.PriceString()).toBe(text);
  });

  // Unlike the decimal mark, the symbol is fixed at the load: the switch to English afterwards
  // leaves the € in place.
  it('takes the currency symbol of the language current at the load', () => {
    i18n.setLocaleSource((lang) => ({ PriceSymbol: lang === 'de' ? '€' : '$' }));
    i18n.init('de');
    PaymentWrap.SetByMeta(table(['coins_1', 2, true]));
    i18n.changeto('en');
    expect(PaymentWrap.GetItem('coins_1')!.PriceString()).toBe('€ 2');
  });

  it('keeps the entries made before a row that fails, logs it and asks the store nothing', () => {
    // On a platform that does query its store, an empty call list proves that the failed load held
    // the query back.
    sys.configure({ isNative: true, os: sys.OS.ANDROID });
    const query = storeQuery();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const rows = table(['coins_1', 0.99, true]);
    // Key "2" is new and a Map runs in insertion order, so the good row is read before this one
    // throws.
    rows.set('2', {
      Name: () => {
        throw new Error('bad row');
      },
      DefaultPrice: () => 0,
      Consumable: () => true,
    });
    PaymentWrap.SetByMeta(rows);
    expect(Array.from(PaymentWrap.GetList().keys())).toEqual(['coins_1']);
    expect(error.mock.calls.map((call) => call.join(' ')).join()).toContain('PaymentWrap.SetByMeta bad row');
    expect(query.calls).toEqual([]);
  });
});

describe('PaymentWrap store prices', () => {
  it('asks the native store for consumables and subscriptions apart and applies its prices', () => {
    sys.configure({ isNative: true, os: sys.OS.ANDROID });
    const query = storeQuery();
    PaymentWrap.SetByMeta(table(['coins_1', 0.99, true], ['vip_week', 4.99, false], ['spins_1', 1.99, true]));
    expect(query.calls).toEqual([[['coins_1', 'spins_1'], ['vip_week']]]);
    // Of these answers only coins_1 is usable. A value that is no object and a product missing
    // from the answer both leave the table price, and an id the table lacks adds no entry.
    query.answer({
      success: true,
      products: {
        coins_1: { price: '1.09', priceCurrencySymbol: '€' },
        vip_week: 'not a product',
        unknown: { price: '9.99', priceCurrencySymbol: '£' },
      },
    });
    expect(PaymentWrap.GetItem('coins_1')!.PriceString()).toBe('€ 1.09');
    expect(PaymentWrap.GetItem('vip_week')!.PriceString()).toBe('$ 4.99');
    expect(PaymentWrap.GetItem('spins_1')!.PriceString()).toBe('$ 1.99');
    expect(PaymentWrap.GetItem('unknown')).toBeUndefined();
  });

  // PriceString puts the symbol in front itself, so a symbol left inside the price would show
  // twice, as "$ $49.99". The comma in "4,99" survives English because only a point is ever
  // replaced.
  it.each([
    ['an amount beside its symbol', { price: '49.99', priceCurrencySymbol: '$' }, '$ 49.99'],
    ['a price text holding the symbol', { price: '$49.99', priceCurrencySymbol: '$' }, '$ 49.99'],
    ['a price text holding the table’s symbol', { price: '$ 49.99' }, '$ 49.99'],
    ['another currency’s text', { price: '€4,99', priceCurrencySymbol: '€' }, '€ 4,99'],
  ])('writes the symbol once for %s', (_case, product, shown) => {
    sys.configure({ isNative: true, os: sys.OS.ANDROID });
    const query = storeQuery();
    PaymentWrap.SetByMeta(table(['spins_5', 49.99, true]));
    query.answer({ success: true, products: { spins_5: product } });
    expect(PaymentWrap.GetItem('spins_5')!.PriceString()).toBe(shown);
  });

  it('asks again after an answer without prices, waiting longer each time, then every 900 s', () => {
    sys.configure({ isNative: true, os: sys.OS.ANDROID });
    const query = storeQuery();
    const schedule = vi.fn();
    // The stub only records the delays and never fires; the loop below calls GetOnlineList in the
    // timer's place.
    AppMain.instance = { schedule } as unknown as AppMain;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    PaymentWrap.SetByMeta(table(['coins_1', 0.99, true]));
    // The text "false" must count as a failure just like the boolean, although it is a truthy
    // string. The price of 5 sent along must not be applied. Three failures ask for one, two and
    // four times the first delay, and the last pass leaves a query open for the good answer.
    for (const success of [false, 'false', 'false']) {
      query.answer({ success, products: { coins_1: { price: '5', priceCurrencySymbol: '€' } } });
      PaymentWrap.GetOnlineList();
    }
    expect(PaymentWrap.GetItem('coins_1')!.PriceString()).toBe('$ 0.99');
    query.answer({ success: true, products: { coins_1: { price: '1.99', priceCurrencySymbol: '€' } } });
    expect(PaymentWrap.GetItem('coins_1')!.PriceString()).toBe('€ 1.99');
    // One timer, renewed: the engine keeps one entry per function.
    expect(schedule.mock.calls).toEqual([
      [PaymentWrap.GetOnlineList, PRICE_RETRY_FIRST],
      [PaymentWrap.GetOnlineList, PRICE_RETRY_FIRST * 2],
      [PaymentWrap.GetOnlineList, PRICE_RETRY_FIRST * 4],
      [PaymentWrap.GetOnlineList, PRICE_REFRESH],
    ]);
  });

  // The stored price keeps its point, and the comma appears on reading, so a language change after
  // the answer still takes effect.
  it('in French writes a store price of 1.99 with the symbol € as € 1,99', () => {
    sys.configure({ isNative: true, os: sys.OS.ANDROID });
    const query = storeQuery();
    PaymentWrap.SetByMeta(table(['coins_1', 0.99, true]));
    query.answer({ success: true, products: { coins_1: { price: '1.99', priceCurrencySymbol: '€' } } });
    i18n.changeto('fr');
    expect(PaymentWrap.GetItem('coins_1')!.PriceString()).toBe('€ 1,99');
  });

  it('on instant games takes the platform catalogue, whose prices hold their symbol', async () => {
    (globalThis as { FBInstant?: unknown }).FBInstant = {
      payments: {
        getCatalogAsync: () =>
          Promise.resolve([
            { productID: 'coins_1', price: '€1,09' },
            { productID: 'other', price: '€9' },
          ]),
      },
    };
    PaymentWrap.SetByMeta(table(['coins_1', 0.99, true], ['spins_1', 1.99, true]));
    // The catalogue arrives through a promise after SetByMeta has returned, so the check repeats
    // until the price has changed.
    await vi.waitFor(() => expect(PaymentWrap.GetItem('coins_1')!.price).toBe('€1,09'));
    // The leading blank is the one PriceString writes between symbol and price, here with an empty
    // symbol because the price text already holds its own.
    expect(PaymentWrap.GetItem('coins_1')!.PriceString()).toBe(' €1,09');
    expect(PaymentWrap.GetItem('spins_1')!.PriceString()).toBe('$ 1.99');
  });

  // No platform is configured here: the reset state counts as the browser. The spy is there to
  // prove that no query goes out.
  it('keeps the table prices in the browser build without asking a store', () => {
    const query = storeQuery();
    PaymentWrap.SetByMeta(table(['coins_1', 0.99, true]));
    expect(query.calls).toEqual([]);
    expect(PaymentWrap.GetItem('coins_1')!.PriceString()).toBe('$ 0.99');
  });
});

describe('PaymentWrap in the service kit', () => {
  it('is what the kit answers once its module has loaded', () => {
    expect(AppKit.PaymentWrap).toBe(PaymentWrap);
  });
});
