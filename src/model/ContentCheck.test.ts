/*
 * Checks how ContentCheck compares a price with what the player holds and which offer windows
 * follow when it is too high. A fake window root records the windows in the order shown, and tests
 * close them by hand to move the chain on. Purchases are simulated by emitting PayOrGetSuccess on
 * the shared event target while a check is listening. Time comes from a pinned clock and from
 * frames ticked by hand, so waits run without real delays. The set-up gives a player with 1000
 * coins and 5 spins, payments on, no video ready and no special offer, and each test changes just
 * what it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, director, EventTarget, Label, Node, Prefab, Scene, setLocalStorage, sys } from 'engine';
import { ActivityManager } from '../activity/ActivityManager';
// The sale pack's window class, which the spin chain finds by its registered name.
import '../activity/ActivitySalePackWindow';
import { SoundManager } from '../core/audio/SoundManager';
import { MyCustomEvent } from '../core/config/constants';
import { G } from '../core/config/G';
import { Game } from './Game';
import { PlayerPrefs } from '../core/util/PlayerPrefs';
import { TimeUtil } from '../core/util/TimeUtil';
import { PaymentWrap } from '../shop/PaymentWrap';
import { ActivityMeta } from './meta/ActivityMeta';
import { MetaManager } from './meta/MetaManager';
import { MetaType } from './meta/MetaType';
import { ShopMeta } from './meta/ShopMeta';
import { Content } from './Content';
import { ContentCheck } from './ContentCheck';
import { bindPlatformLink } from './platformLink';
import { SPECIAL_OFFER_OPEN_LIMIT } from './upsellWindows';
import { User } from './User';
import { UserItems } from './UserItems';
import { UserStatus } from './UserStatus';
import { installFakeOfferRoot, type FakeOfferRoot } from './__fixtures__/offerWindows';

// Noon of a day in UTC; the device zone is set to UTC, so half days change at 00:00 and 12:00.
const NOON = 1_700_006_400;
/**
 * Video counts are stamped with this number. Tests use HALF_DAY - 1 for a count left over from the
 * half day before.
 */
const HALF_DAY = TimeUtil.getCurrentHalfDay(NOON);

/**
 * Listed from the smallest amount to the largest, the order in which the shop lists are filled
 * below.
 */
const Ids = { small: 1, middle: 2, big: 3 };
/**
 * Read once at load, before a test swaps the lists, so that the clean-up can put the original
 * arrays back into the shared constants.
 */
const saved = {
  coin: G.GameConstance.coinNotEnoughShop,
  ap: G.GameConstance.apNotEnoughShop,
};

let root: FakeOfferRoot;
let events: EventTarget;
/**
 * The platform link reads this through a closure, so a test can change it after the link is bound
 * and even in the middle of a check.
 */
let videoReady: boolean;

/**
 * The clock source works in milliseconds while the tests count in seconds. Calling this again
 * during a test moves the time on, as the video-limit test does.
 */
function at(seconds: number): void {
  clock.setSource(() => seconds * 1000);
}

/** Shop rows selling 100000, 500000 and 2000000 of something. */
function shopRows(): void {
  // Replaces the shop table with entities built from plain rows. The counts are what a shortfall
  // is measured against when a row is picked.
  MetaManager.SetTypeData(MetaType.Shop, (row) => ShopMeta.MakeEntity(row), [
    { id: Ids.small, type: 1, count: 100000 },
    { id: Ids.middle, type: 1, count: 500000 },
    { id: Ids.big, type: 1, count: 2000000 },
  ]);
}

/**
 * Installs a new User instead of changing the current one, so amounts from an earlier call do not
 * carry over; spins fall back to 0 when left out.
 */
function player(coin: number, ap = 0): void {
  Game.SUser = new User().updateData({ userId: 9, coin, ap });
}

/**
 * Lets pending promise continuations run without timers or frames. Twenty turns is a fixed
 * allowance: a check with a longer run of awaits would still be under way when the assertions read
 * the windows.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** The promise with a look at whether it has settled yet. */
function track<T>(promise: Promise<T>): { settled: () => boolean; value: Promise<T> } {
  // A promise cannot be asked for its state, so a flag is set when it fulfils. The flag changes in
  // a microtask, so a test has to flush before it trusts settled() to be false.
  let done = false;
  void promise.then(() => (done = true));
  return { settled: () => done, value: promise };
}

function payments(on: boolean): void {
  // The configuration flag is a closing switch, hence the negation.
  G.GameConfig.closePurchase = !on;
}

/**
 * Writes the count together with the half day it belongs to. The stamp matters as much as the
 * count, because a count from another half day no longer limits anything.
 */
function videosToday(key: 'adCoin' | 'adSpin', count: number, halfDay = HALF_DAY): void {
  PlayerPrefs.SetInt(`${key}Time`, halfDay);
  PlayerPrefs.SetInt(`${key}Count`, count);
}

/**
 * The small tolerance absorbs floating-point drift. Sixty additions of 1/60 may end just below 1,
 * and without it the loop could tick once more and pass a time limit early.
 */
function frames(seconds: number, dt = 1 / 60): void {
  for (let t = 0; t < seconds - 1e-9; t += dt) director.tick(dt);
}

// The link, events and window root must exist before a check runs. The two ActivityManager spies
// answer that there is no offer and no sale pack, so by default a coin check goes straight to its
// own window; tests that need those steps override the spies.
beforeEach(() => {
  at(NOON);
  TimeUtil.setTimeZoneOffset(0);
  root = installFakeOfferRoot();
  events = new EventTarget();
  globalThis.eventCenter = events;
  videoReady = false;
  bindPlatformLink({ IsVideoPrepared: () => videoReady });
  payments(true);
  shopRows();
  G.GameConstance.coinNotEnoughShop = [Ids.small, Ids.middle, Ids.big];
  G.GameConstance.apNotEnoughShop = [Ids.small, Ids.middle, Ids.big];
  player(1000, 5);
  Game.SUserStatus = new UserStatus();
  vi.spyOn(ActivityManager, 'checkSpecialOffer').mockReturnValue(false);
  vi.spyOn(ActivityManager, 'GetActiveShopActivityByType').mockReturnValue(undefined);
  vi.spyOn(SoundManager, 'playSound').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Most of what is undone here is global, so a value left behind would change later tests. The
// payment switch, the shop lists, FBInstant and the clock source are put back explicitly, since
// restoring the spies does not touch plain assignments.
afterEach(() => {
  director.reset();
  MetaManager.Clean();
  setLocalStorage(null);
  sys.reset();
  G.GameConfig.closePurchase = false;
  G.GameConstance.coinNotEnoughShop = saved.coin;
  G.GameConstance.apNotEnoughShop = saved.ap;
  bindPlatformLink(null);
  delete (globalThis as { FBInstant?: unknown }).FBInstant;
  PaymentWrap.fbInPaymentsReady = false;
  TimeUtil.setTimeZoneOffset(null);
  TimeUtil.resetServerDelta();
  clock.setSource(null);
  Game.reset();
  globalThis.uiRoot = null;
  globalThis.eventCenter = null;
  globalThis.gameMainWindow = null;
  vi.restoreAllMocks();
});

describe('ContentCheck.CheckCoin', () => {
  // The comparison includes equality: 1000 coins pay a price of 1000.
  it.each([
    ['equal to', 1000],
    ['below', 999],
  ])('answers true for a price %s the coins held and opens nothing', async (_name, price) => {
    expect(await ContentCheck.CheckCoin(price)).toBe(true);
    expect(root.shown).toEqual([]);
  });

  // A video is made ready on purpose, to show that moving to the shop page takes the place of the
  // video offer as well as the coin window.
  it('moves to the shop page instead of offering anything', async () => {
    const moveToPage = vi.fn();
    globalThis.gameMainWindow = { pageViewController: { moveToPage } } as unknown as typeof gameMainWindow;
    videoReady = true;
    expect(await ContentCheck.CheckCoin(5000, true)).toBe(false);
    expect(moveToPage).toHaveBeenCalledWith(G.Pages.Shop, true);
    expect(root.shown).toEqual([]);
  });

  // The toast is built from the root's prefab and is looked for under the scene's Canvas node, so
  // both have to exist. A count of 16 is the first one refused without payments; the next test
  // shows that 15 still passes.
  it.each([
    ['without a video', false, 0],
    ['with a video past the doubled limit', true, 16],
  ])('shows the out-of-coins notice without payments %s', async (_name, ready, videos) => {
    videoReady = ready;
    videosToday('adCoin', videos);
    const scene = new Scene('Main');
    director.runSceneImmediate(scene);
    const canvas = new Node('Canvas');
    scene.addChild(canvas);
    const toast = new Node('Toast');
    toast.addComponent(Label);
    const pbToast = new Prefab();
    pbToast.data = toast;
    Object.assign(globalThis.uiRoot!, { pbToast });
    payments(false);
    expect(await ContentCheck.CheckCoin(5000)).toBe(false);
    expect(canvas.children.map((n) => n.getComponent(Label)?.string)).toEqual(['outOfCoin']);
    expect(root.shown).toEqual([]);
  });

  // The answer stays pending while the video window is open and is false even after it closes, so
  // the caller has to check again to learn of coins gained. The special offer is not even asked
  // about when payments are off.
  it('without payments waits for the coin video window while below the doubled limit', async () => {
    payments(false);
    videoReady = true;
    videosToday('adCoin', 15);
    const check = track(ContentCheck.CheckCoin(5000));
    await flush();
    expect(root.names()).toEqual(['WatchGetCoinWindow']);
    expect(check.settled()).toBe(false);
    root.open('WatchGetCoinWindow')!.close();
    expect(await check.value).toBe(false);
    expect(ActivityManager.checkSpecialOffer).not.toHaveBeenCalled();
  });

  // The shortfall is the price minus the 1000 coins held, and the first row that covers it is
  // offered. 500000 is met exactly by the middle row, 600000 needs the big one, and 5000000
  // exceeds them all and falls back to the last.
  it.each<[string, number, number | null]>([
    ['a shortfall the middle row covers exactly', 1000 + 500000, Ids.middle],
    ['a shortfall of 600000', 1000 + 600000, Ids.big],
    ['a shortfall no row covers', 1000 + 5000000, Ids.big],
    ['a shortfall of 80000', 1000 + 80000, Ids.small],
  ])('offers the coin window for %s', async (_name, price, id) => {
    void ContentCheck.CheckCoin(price);
    await flush();
    expect(root.names()).toEqual(['CoinNotEnoughWindow']);
    expect((root.shown[0]!.params.meta as ShopMeta).Id()).toBe(id);
  });

  // The shortfall is 900000, which no row listed here covers, so the fallback decides. With 77
  // last in the list it passes over the missing row and lands on the small one; when no id has a
  // row, no window opens.
  it.each<[string, unknown[], number | null]>([
    ['an empty list', [], null],
    ['ids without shop rows', [77, 78], null],
    ['a last id without a row', [Ids.small, 77], Ids.small],
  ])('with %s offers the last row that exists', async (_name, ids, id) => {
    G.GameConstance.coinNotEnoughShop = ids as number[];
    void ContentCheck.CheckCoin(1000 + 900000);
    await flush();
    expect(root.shown.map((w) => (w.params.meta as ShopMeta).Id())).toEqual(id === null ? [] : [id]);
  });

  // The promise settles when the coin window closes, not when the video window does: the answer is
  // already false while the video window is still open.
  it('waits for the coin window, then offers a coin video', async () => {
    videoReady = true;
    const check = track(ContentCheck.CheckCoin(5000));
    await flush();
    expect(check.settled()).toBe(false);
    root.open('CoinNotEnoughWindow')!.close();
    expect(await check.value).toBe(false);
    expect(root.names()).toEqual(['CoinNotEnoughWindow', 'WatchGetCoinWindow']);
    expect(root.open('WatchGetCoinWindow')).toBeDefined();
  });

  // The event has to arrive between the opening and the closing of the window, because the check
  // looks at the purchase once the window has closed.
  it('offers no video after a purchase in the coin window', async () => {
    videoReady = true;
    const check = ContentCheck.CheckCoin(5000);
    await flush();
    events.emit(MyCustomEvent.PayOrGetSuccess);
    root.open('CoinNotEnoughWindow')!.close();
    expect(await check).toBe(false);
    expect(root.names()).toEqual(['CoinNotEnoughWindow']);
  });

  // The event is emitted before the check subscribes, so the purchase must not suppress the video
  // offer of a later check.
  it('does not count a success from before the check began', async () => {
    videoReady = true;
    events.emit(MyCustomEvent.PayOrGetSuccess);
    const check = ContentCheck.CheckCoin(5000);
    await flush();
    root.open('CoinNotEnoughWindow')!.close();
    await check;
    expect(root.names()).toEqual(['CoinNotEnoughWindow', 'WatchGetCoinWindow']);
  });

  // With payments the limit is 8 coin videos per half day: 7 allows another and 8 does not. A
  // count stamped with an earlier half day is reset to 0 and restamped, even though it stood at 8.
  // Offering the window does not raise the count, which stays at 7 in the first case.
  it.each<[string, number, number, boolean, number]>([
    ['7 coin videos this half day', 7, HALF_DAY, true, 7],
    ['8 coin videos this half day', 8, HALF_DAY, false, 8],
    ['8 coin videos in the half day before', 8, HALF_DAY - 1, true, 0],
  ])('with payments and %s', async (_name, count, halfDay, offered, countAfter) => {
    videoReady = true;
    videosToday('adCoin', count, halfDay);
    const check = ContentCheck.CheckCoin(5000);
    await flush();
    root.open('CoinNotEnoughWindow')!.close();
    await check;
    expect(root.names().includes('WatchGetCoinWindow')).toBe(offered);
    expect(PlayerPrefs.GetInt('adCoinCount')).toBe(countAfter);
    expect(PlayerPrefs.GetInt('adCoinTime')).toBe(HALF_DAY);
  });

  it('offers no video when none is ready', async () => {
    const check = ContentCheck.CheckCoin(5000);
    await flush();
    root.open('CoinNotEnoughWindow')!.close();
    await check;
    expect(root.names()).toEqual(['CoinNotEnoughWindow']);
  });

  // Here the answer does not wait for the window to close. The later close and flush prove that no
  // video follows, although one is ready.
  it('with onlyNotEnough answers once the coin window shows and offers nothing after it', async () => {
    videoReady = true;
    expect(await ContentCheck.CheckCoin(5000, false, true)).toBe(false);
    expect(root.open('CoinNotEnoughWindow')).toBeDefined();
    root.open('CoinNotEnoughWindow')!.close();
    await flush();
    expect(root.names()).toEqual(['CoinNotEnoughWindow']);
  });

  // A listener left behind would pile up with each failed check, so it is looked for both during
  // the wait and after the answer.
  it('stops listening for purchases once it has answered', async () => {
    const check = ContentCheck.CheckCoin(5000);
    await flush();
    expect(events.hasEventListener(MyCustomEvent.PayOrGetSuccess)).toBe(true);
    root.open('CoinNotEnoughWindow')!.close();
    await check;
    expect(events.hasEventListener(MyCustomEvent.PayOrGetSuccess)).toBe(false);
  });
});

describe('ContentCheck special-offer wait', () => {
  // Runs after the outer set-up and overrides its spy, so the checks in this group start with a
  // special offer under way.
  beforeEach(() => {
    vi.mocked(ActivityManager.checkSpecialOffer).mockReturnValue(true);
  });

  // Registering the window with isFake set does not count as opening it, so the wait goes on until
  // the real one is shown. Once it is open the opening limit no longer applies: ticking past it
  // brings no coin window. Closing it lets the check continue without another frame.
  it('waits for the started offer to open and close before the coin window', async () => {
    void ContentCheck.CheckCoin(5000);
    await flush();
    frames(1);
    expect(root.shown).toEqual([]);
    root.register('ActivitySpecialOfferWindow', { isFake: true });
    frames(1);
    root.show('ActivitySpecialOfferWindow');
    frames(1 / 60);
    await flush();
    expect(root.names()).toEqual(['ActivitySpecialOfferWindow']);
    frames(SPECIAL_OFFER_OPEN_LIMIT);
    await flush();
    expect(root.names()).toEqual(['ActivitySpecialOfferWindow']);
    root.open('ActivitySpecialOfferWindow')!.close();
    await flush();
    expect(root.names()).toEqual(['ActivitySpecialOfferWindow', 'CoinNotEnoughWindow']);
  });

  // One frame is ticked before the event so that the wait has seen the window open. The purchase
  // then ends the check with false, and neither the coin window nor the ready video is offered.
  it('answers false with no further offer after a purchase in the special offer', async () => {
    videoReady = true;
    const check = ContentCheck.CheckCoin(5000);
    root.show('ActivitySpecialOfferWindow');
    frames(1 / 60);
    events.emit(MyCustomEvent.PayOrGetSuccess);
    root.open('ActivitySpecialOfferWindow')!.close();
    expect(await check).toBe(false);
    expect(root.names()).toEqual(['ActivitySpecialOfferWindow']);
  });

  // The two frame lengths show that the limit is measured in seconds and not in frames. One second
  // before it the check is still waiting with no window shown; the last second releases it to its
  // own offer.
  it.each<[string, () => Promise<boolean>, number, string]>([
    ['coin check', () => ContentCheck.CheckCoin(5000), 1 / 60, 'CoinNotEnoughWindow'],
    ['spin check', () => ContentCheck.CheckAp(10), 0.5, 'ApNotEnoughWindow'],
  ])('lets the %s go on when the offer window never opens', async (_name, check, dt, offer) => {
    const pending = track(check());
    await flush();
    root.register('ActivitySpecialOfferWindow', { isFake: true });
    frames(SPECIAL_OFFER_OPEN_LIMIT - 1, dt);
    await flush();
    expect(root.shown).toEqual([]);
    expect(pending.settled()).toBe(false);
    frames(1, dt);
    await flush();
    expect(root.names()).toEqual([offer]);
  });

  // The spy would report a started offer, so an unconditional wait would hold the chain up. Going
  // straight to the video proves the step is passed over.
  it('is skipped without payments', async () => {
    payments(false);
    videoReady = true;
    void ContentCheck.CheckAp(10);
    await flush();
    expect(ActivityManager.checkSpecialOffer).not.toHaveBeenCalled();
    expect(root.names()).toEqual(['WatchGetSpinWindow']);
  });
});

describe('ContentCheck.CheckAp', () => {
  /** Runs the chain to its end, closing each window as it opens. */
  async function runChain(price = 10): Promise<string[]> {
    // The answer comes before the windows are dealt with, so it can be checked first. Each pass
    // then closes the first window still open and flushes, since closing may open the next, and
    // the chain is over when none is left.
    expect(await ContentCheck.CheckAp(price)).toBe(false);
    for (
      let window = root.shown.find((w) => !w.isClosed);
      window;
      window = root.shown.find((w) => !w.isClosed)
    ) {
      window.close();
      await flush();
    }
    return root.names();
  }

  // As with coins, holding exactly the price is enough.
  it('answers true for a price equal to the spins held', async () => {
    expect(await ContentCheck.CheckAp(5)).toBe(true);
    expect(root.shown).toEqual([]);
  });

  // Unlike the coin check, this one answers while its first window is still open. Each later
  // window appears synchronously on the close of the one before, so no flush is needed between the
  // steps. The shortfall is 10 - 5 = 5, which the small row covers.
  it('answers false at once and runs the chain on after the answer', async () => {
    Game.SUserStatus!.updateData({ newPlayerPackTime: 600, newPlayerPackdt: NOON });
    const salePack = ActivityMeta.MakeEntity({ id: 40 });
    vi.mocked(ActivityManager.GetActiveShopActivityByType).mockReturnValue(salePack);
    videoReady = true;
    expect(await ContentCheck.CheckAp(10)).toBe(false);
    expect(root.names()).toEqual(['NewPlayerPackWindow']);
    root.open('NewPlayerPackWindow')!.close();
    expect(root.open('ActivitySalePackWindow')!.params.meta).toBe(salePack);
    root.open('ActivitySalePackWindow')!.close();
    expect((root.open('ApNotEnoughWindow')!.params.meta as ShopMeta).Id()).toBe(Ids.small);
    root.open('ApNotEnoughWindow')!.close();
    expect(root.names()).toEqual([
      'NewPlayerPackWindow',
      'ActivitySalePackWindow',
      'ApNotEnoughWindow',
      'WatchGetSpinWindow',
    ]);
    expect(ActivityManager.GetActiveShopActivityByType).toHaveBeenCalledWith(
      ActivityMeta.SubTypes.Pay.SalePack,
    );
  });

  // In instant games the steal window replaces the chain whether or not payments are on. The third
  // case has a new-player pack as well, to show that the pack is left out when payments are off
  // and just the video remains.
  it.each<[string, { pay: boolean; video: boolean; fbIn?: boolean; pack?: boolean }, string[]]>([
    ['payments and a video', { pay: true, video: true }, ['ApNotEnoughWindow', 'WatchGetSpinWindow']],
    ['payments, no video', { pay: true, video: false }, ['ApNotEnoughWindow']],
    ['no payments, a video', { pay: false, video: true, pack: true }, ['WatchGetSpinWindow']],
    ['no payments, no video', { pay: false, video: false }, []],
    ['instant games', { pay: true, video: false, fbIn: true }, ['StealEnergyWindow']],
    ['instant games without payments', { pay: false, video: false, fbIn: true }, ['StealEnergyWindow']],
    [
      'a new-player pack',
      { pay: true, video: false, pack: true },
      ['NewPlayerPackWindow', 'ApNotEnoughWindow'],
    ],
  ])('with %s shows its windows in order', async (_name, c, expected) => {
    payments(c.pay);
    videoReady = c.video;
    // Instant games are recognised by the global object, so an empty one is enough. Their payments
    // have a readiness flag of their own, which is kept in line with the case.
    if (c.fbIn) {
      (globalThis as { FBInstant?: unknown }).FBInstant = {};
      PaymentWrap.fbInPaymentsReady = c.pay;
    }
    if (c.pack) Game.SUserStatus!.updateData({ newPlayerPackTime: 600, newPlayerPackdt: NOON });
    expect(await runChain()).toEqual(expected);
  });

  // A sale pack and a video are both available, so an empty rest of the chain can only come from
  // the purchase. The listener has to go on this early exit too, not just at the normal end.
  it('skips the rest of the chain after the new-player pack is bought', async () => {
    Game.SUserStatus!.updateData({ newPlayerPackTime: 600, newPlayerPackdt: NOON });
    vi.mocked(ActivityManager.GetActiveShopActivityByType).mockReturnValue(
      ActivityMeta.MakeEntity({ id: 40 }),
    );
    videoReady = true;
    await ContentCheck.CheckAp(10);
    events.emit(MyCustomEvent.PayOrGetSuccess);
    root.open('NewPlayerPackWindow')!.close();
    expect(root.names()).toEqual(['NewPlayerPackWindow']);
    expect(events.hasEventListener(MyCustomEvent.PayOrGetSuccess)).toBe(false);
  });

  // The spin limit is 4 per half day with payments and twice that, 8, without. These are half the
  // coin limits, so a change to one pair should not be copied to the other. A full count from the
  // half day before does not block the offer.
  it.each<[string, boolean, number, number, boolean]>([
    ['with payments, 3 spin videos', true, 3, HALF_DAY, true],
    ['with payments, 4 spin videos', true, 4, HALF_DAY, false],
    ['without payments, 7 spin videos', false, 7, HALF_DAY, true],
    ['without payments, 8 spin videos', false, 8, HALF_DAY, false],
    ['without payments, 8 spin videos in the half day before', false, 8, HALF_DAY - 1, true],
  ])('%s this half day', async (_name, pay, count, halfDay, offered) => {
    payments(pay);
    videoReady = true;
    videosToday('adSpin', count, halfDay);
    expect((await runChain()).includes('WatchGetSpinWindow')).toBe(offered);
  });

  // The clock moves on by 43200 seconds, half a day, while the spin window is open. The stamp ends
  // as HALF_DAY + 1; a limit checked at the start would have written HALF_DAY instead.
  it('asks for the video limit when the video step comes, not when the check starts', async () => {
    videoReady = true;
    videosToday('adSpin', 4, HALF_DAY - 1);
    await ContentCheck.CheckAp(10);
    at(NOON + 43200);
    root.open('ApNotEnoughWindow')!.close();
    expect(root.names()).toEqual(['ApNotEnoughWindow', 'WatchGetSpinWindow']);
    expect(PlayerPrefs.GetInt('adSpinTime')).toBe(HALF_DAY + 1);
  });

  // With no row to offer the chain stops there, and the video that is ready is not shown either.
  // The purchase listener is still removed.
  it('offers nothing with an empty shop list', async () => {
    G.GameConstance.apNotEnoughShop = [];
    videoReady = true;
    expect(await runChain()).toEqual([]);
    expect(events.hasEventListener(MyCustomEvent.PayOrGetSuccess)).toBe(false);
  });
});

describe('ContentCheck.CheckItem', () => {
  // The player holds two of item 5, so asking for 2 is the last amount that passes and 3 the first
  // that fails.
  beforeEach(() => {
    Game.SUserItems = new UserItems().updateData({ items: { 5: 2 } });
  });

  it('answers true while the player holds enough', () => {
    expect(ContentCheck.CheckItem(5, 2)).toBe(true);
    expect(root.shown).toEqual([]);
  });

  // The answer is returned synchronously, and the window is told which item is missing through its
  // itemId parameter.
  it('offers the missing item and answers false', () => {
    expect(ContentCheck.CheckItem(5, 3)).toBe(false);
    expect(root.names()).toEqual(['SimpleItemBuyWindow']);
    expect(root.shown[0]!.params.itemId).toBe(5);
  });
});

describe('ContentCheck.CheckContent', () => {
  // The assertion is made on the returned value without awaiting it, so these types must give a
  // plain true and not a promise of one.
  it.each<[string, Content]>([
    ['a shield', new Content(Content.Types.Shield, 0, 3)],
    ['a card', new Content(Content.Types.Card, 101, 1)],
  ])('answers true at once for %s', (_name, content) => {
    expect(ContentCheck.CheckContent(content)).toBe(true);
  });

  // Coins and spins answer with a promise, even when the player holds enough. The shop lists are
  // emptied so that no window opens; otherwise the check for missing coins would wait for a close
  // that never comes and the test would hang.
  it.each<[string, Content, boolean]>([
    ['coins held', new Content(Content.Types.Coin, 0, 1000), true],
    ['coins not held', new Content(Content.Types.Coin, 0, 1001), false],
    ['spins held', new Content(Content.Types.Ap, 0, 5), true],
    ['spins not held', new Content(Content.Types.Ap, 0, 6), false],
  ])('checks %s later', async (_name, content, enough) => {
    G.GameConstance.coinNotEnoughShop = [];
    G.GameConstance.apNotEnoughShop = [];
    const answer = ContentCheck.CheckContent(content);
    expect(answer).toBeInstanceOf(Promise);
    expect(await answer).toBe(enough);
  });

  // A caller that handles both kinds of answer must cope with a plain boolean here, as item checks
  // do not go through a promise.
  it('checks items at once', () => {
    Game.SUserItems = new UserItems().updateData({ items: { 5: 1 } });
    expect(ContentCheck.CheckContent(new Content(Content.Types.Item, 5, 2))).toBe(false);
  });
});

describe('ContentCheck.CheckContents', () => {
  // Nothing to pay counts as affordable.
  it.each([
    ['no list', null],
    ['an empty list', []],
  ])('answers true for %s', async (_name, list) => {
    expect(await ContentCheck.CheckContents(list)).toBe(true);
  });

  // Each entry alone is within the 1000 coins held, so checking them one by one would pass both
  // lists. Summed, 600 + 400 is just affordable and 600 + 401 is one coin short. The coin window
  // must be closed before the second answer can arrive.
  it('checks the merged amounts', async () => {
    const coins = (n: number) => new Content(Content.Types.Coin, 0, n);
    expect(await ContentCheck.CheckContents([coins(600), coins(400)])).toBe(true);
    const short = ContentCheck.CheckContents([coins(600), coins(401)]);
    await flush();
    root.open('CoinNotEnoughWindow')?.close();
    expect(await short).toBe(false);
  });
});
