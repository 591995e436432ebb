/*
 * Opens the pay and banner windows in a built scene and follows a tap through to its effects:
 * requests, store purchases, sounds, events, saved keys and the windows opened next. Nothing
 * reaches a server, since `ServerRequest.Send` is replaced and stores the request in `sent`; a
 * test then decides when `answer` runs its callbacks. Store purchases wait in `w.purchases` in the
 * same way. Time stands still at `NOW` for the countdowns, `settle` lets pending promises finish,
 * and `runFor` moves the scene on, which closing a window needs.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { assetManager, clock, Node, resources, UITransform } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../model/Game';
import { GameEvent, GameEventName } from '../core/config/GameEvent';
import { Logs } from '../core/util/Logs';
import { PlayerPrefs } from '../core/util/PlayerPrefs';
import { holderCount } from '../core/res/resLoading';
import { ChildWindowChain } from '../core/window/ChildWindowChain';
import { runFor, settle } from '../core/window/__fixtures__/windowScene';
import { ContentCheck } from '../model/ContentCheck';
import { ActivityMeta } from '../model/meta/ActivityMeta';
import { MetaManager } from '../model/meta/MetaManager';
import type { PackItemMeta } from '../model/meta/PackItemMeta';
import { UserActivity } from '../model/UserActivity';
import { ServerRequest } from '../net/ServerRequest';
import {
  buildOfferWorld,
  labelText,
  peerLog,
  tap,
  tearDownOfferWorld,
  type OfferWorld,
} from '../shop/windows/__fixtures__/offerWorld';
import { ActivityDaysSaleWindow } from './ActivityDaysSaleWindow';
import { ActivityGameShowWindow } from './ActivityGameShowWindow';
import { ActivityManager } from './ActivityManager';
import { ActivitySalePackWindow } from './ActivitySalePackWindow';
import { ActivitySpecialOfferWindow } from './ActivitySpecialOfferWindow';
import { HeistMainWindow } from './HeistMainWindow';

/**
 * In seconds, like the rows' times; the clock source takes milliseconds, hence the factor of 1000
 * where it is set.
 */
const NOW = 2_000_000;
const { Types, SubTypes } = ActivityMeta;
/**
 * Both are replaced before each test, so a request or purchase recorded in one test can't be
 * counted in the next.
 */
let w: OfferWorld;
let sent: ServerRequest[];

beforeEach(async () => {
  // Set before the world is built, so that whatever reads the time during the build already sees
  // the fixed moment.
  clock.setSource(() => NOW * 1000);
  w = await buildOfferWorld(
    [
      HeistMainWindow,
      ActivitySalePackWindow,
      ActivitySpecialOfferWindow,
      ActivityGameShowWindow,
      ActivityDaysSaleWindow,
    ].map((cls) => `window/${cls.windowPath!}`),
  );
  sent = [];
  // The list of bought activities is kept in the preferences, and the tests compare it as a whole;
  // an id left from an earlier run would break them.
  PlayerPrefs.DeleteKey('purchasedActivityId');
  // A plain function rather than an arrow, because it needs `this`, the request being sent. The
  // request keeps its callbacks, so a test can answer it later or leave it in flight.
  vi.spyOn(ServerRequest.prototype, 'Send').mockImplementation(function (this: ServerRequest) {
    sent.push(this);
  });
});

// The activities, the clock source and the spies are shared by the whole process, so they are put
// back even when a test changed none of them.
afterEach(() => {
  tearDownOfferWorld();
  ActivityManager.Clear();
  clock.setSource(null);
  vi.restoreAllMocks();
});

/**
 * Makes an activity that is running at `NOW`, with 2 days, 3 hours, 4 minutes and 5 seconds left.
 * `fields` is spread last, so a caller can override any of these defaults, the times included.
 */
function row(fields: Record<string, unknown>): ActivityMeta {
  return ActivityMeta.MakeEntity({
    start_time: NOW - 100,
    end_time: NOW + 2 * 86400 + 3 * 3600 + 4 * 60 + 5,
    prepare_time: NOW - 200,
    finish_time: NOW + 400_000,
    image: '',
    ...fields,
  });
}

const answer = (request: ServerRequest) => {
  // An empty callback slot is skipped. The answer itself is empty, so a test that needs a changed
  // record has to set it before calling this.
  for (const callback of request.callbacks) callback?.({});
};
/**
 * Searches depth first, the root included, and returns the first node of that name. A missing name
 * throws, so a renamed prefab node fails with its name instead of as a null further on.
 */
const find = (root: Node, name: string): Node => {
  const walk = (n: Node): Node | null =>
    n.name === name ? n : (n.children.map(walk).find((c) => c !== null) ?? null);
  const found = walk(root);
  if (!found) throw new Error(`no node ${name}`);
  return found;
};
const widthOf = (root: Node, name: string) => find(root, name).getComponent(UITransform)!.width;

describe('HeistMainWindow', () => {
  const LADDER = 4;
  /** A free column, a coin column and a store column. */
  const ladder = () =>
    row({
      id: LADDER,
      type: Types.Pay,
      subType: SubTypes.Pay.LadderPack,
      param: { countAll: 3, items: [[{ packId: 1 }], [{ shopId: 801 }], [{ shopId: 101 }]] },
    });
  // Replaces the player's whole activity record with one that holds just the ladder's count. An
  // open window isn't told of it; a test that wants a redraw dispatches the event itself.
  const climbed = (buyCount: number) => {
    Game.SUserActivity = new UserActivity().updateData({ activityData: { [LADDER]: { buyCount } } });
  };
  // Passes the column as text, the form in which the handler takes it, and goes straight to the
  // handler without touching the button node.
  const buy = (win: HeistMainWindow, i: number) => win.event_buy(null, String(i));

  // With a count of 0 only column 0 is open, so column 2 is two steps ahead of its turn. Its tap
  // must show the tip and send no request.
  it('shows a locked column’s tip and the catching layer; one touch hides them', async () => {
    climbed(0);
    const win = await w.open(HeistMainWindow, { meta: ladder() });
    expect(win.buy_item_list.map((c) => c.label_buy_count!.string)).toEqual(['0/1', '0/1', '0/1']);
    expect(win.buy_item_list.map((c) => c.buy_use_coin!.active)).toEqual([false, true, false]);
    buy(win, 2);
    expect(win.buy_item_list[2]!.cannot_buy!.active).toBe(true);
    expect(win.touch_area!.active).toBe(true);
    // The touch is emitted on the layer itself, so this covers the layer's listener and not
    // whether a real touch would reach it.
    win.touch_area!.emit(Node.EventType.TOUCH_START, {});
    expect(win.buy_item_list[2]!.cannot_buy!.active).toBe(false);
    expect(win.touch_area!.active).toBe(false);
    expect(sent).toEqual([]);
  });

  // The second tap comes while the first request is still unanswered, so the count hasn't moved
  // and the deal still looks free. Something other than the count has to hold it back, or the pack
  // would be asked for twice.
  it('takes the free deal once however often it is tapped, and thanks after the answer', async () => {
    climbed(0);
    const win = await w.open(HeistMainWindow, { meta: ladder() });
    buy(win, 0);
    buy(win, 0);
    expect(sent.map((r) => [r.method, r.data.packId])).toEqual([['activityHeistFreeBuy', 1]]);
    // No thanks yet: the request is out but unanswered, and the success window must wait for the
    // answer.
    expect(peerLog).toEqual([]);
    answer(sent[0]!);
    await settle();
    expect(peerLog.map((o) => [o.name, o.params.from])).toEqual([['PaySuccessWindow', 'pack']]);
    expect(w.sounds.filter((s) => s === 'item_purchased')).toHaveLength(1);
  });

  it('pays a coin deal with "payFor" alone: the answer brought the count, no count request follows', async () => {
    climbed(1);
    // The coin check is a promise, so the request goes out only after it resolves; that is why
    // `settle` stands between the tap and the look at `sent`.
    vi.spyOn(ContentCheck, 'CheckCoin').mockResolvedValue(true);
    const win = await w.open(HeistMainWindow, { meta: ladder() });
    buy(win, 1);
    await settle();
    expect(sent.map((r) => [r.method, r.data.shopId])).toEqual([['payFor', 801]]);
    // The new count and its event come before the callback, imitating an answer whose data is
    // applied first. The labels can then move to 1/1 and the third column open without another
    // request, so `sent` stays at one.
    climbed(2);
    GameEvent.DispatcherEvent(GameEventName.ActivityEvent);
    answer(sent[0]!);
    await settle();
    expect(sent).toHaveLength(1);
    expect(win.buy_item_list.map((c) => c.label_buy_count!.string)).toEqual(['1/1', '1/1', '0/1']);
    expect(win.buy_item_list.map((c) => c.btn_buy!.interactable)).toEqual([false, false, true]);
    expect(peerLog.map((o) => o.name)).toEqual(['PaySuccessWindow']);
  });

  // The window is opened through a chain because the chain's end is what's being tested:
  // `completed` must run once, and the next entry's condition must never be asked, though it would
  // have said yes.
  it('with too few coins sends nothing, closes, and ends the chain that opened it', async () => {
    climbed(1);
    vi.spyOn(ContentCheck, 'CheckCoin').mockResolvedValue(false);
    const completed = vi.fn();
    const after = vi.fn(() => true);
    new ChildWindowChain()
      .add(HeistMainWindow, null, { meta: ladder() })
      .add('PaySuccessWindow', after)
      .start(completed);
    await settle();
    const win = w.root.GetWindow('HeistMainWindow') as HeistMainWindow;
    buy(win, 1);
    await settle();
    // Closing takes scene time, so the window counts as closed only after the scene has run on.
    runFor(1);
    expect(sent).toEqual([]);
    expect(win.isClosed).toBe(true);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(after).not.toHaveBeenCalled();
  });

  // The log gets code 0 when the purchase starts, then 1 for success or -1 for failure. The
  // success window follows only the first outcome, and neither one sends a request of the window's
  // own.
  it.each([
    ['ok', true, ['ShopDetail pack 0', 'ShopDetail pack 1'], ['PaySuccessWindow']],
    ['not ok', false, ['ShopDetail pack 0', 'ShopDetail pack -1'], []],
  ])('buys a store deal through the store, %s, and asks for no count', async (_name, ok, logged, opened) => {
    climbed(2);
    const win = await w.open(HeistMainWindow, { meta: ladder() });
    buy(win, 2);
    expect(w.purchases.map((p) => p.productId)).toEqual(['coin_pack_1']);
    // The store's answer is given by hand, which keeps the purchase pending until the start has
    // been checked.
    w.purchases[0]!.answer(ok, {});
    await settle();
    expect(w.logged.filter((l) => l.startsWith('ShopDetail'))).toEqual(logged);
    expect(peerLog.map((o) => o.name)).toEqual(opened);
    expect(sent).toEqual([]);
  });
});

describe('ActivitySalePackWindow', () => {
  // Row 103 is the default because it has a fixed discount of 0.25 and no old price of its own; a
  // test adds the old price through `param`.
  const salePack = (param: Record<string, unknown> = {}, shop_id = 103) =>
    row({ id: 3, type: Types.Pay, subType: SubTypes.Pay.SalePack, shop_id, param });
  const counts = (win: ActivitySalePackWindow) => [1, 2, 3].map((i) => labelText(win.node, `item${i}Count`));

  // The last three contents share type 6 but have different ids, so merging keeps them apart: four
  // kinds meet three slots and the fourth isn't shown. With one kind, the other two labels keep
  // their empty text.
  it.each([
    ['fewer contents than slots keep the spare slots as they are', '2=0=50', ['50', '', '']],
    ['more contents than slots show the first ones', '2=0=1;6=1=2;6=2=3;6=3=4', ['1', '2', '3']],
  ])('%s', async (_name, items, shown) => {
    // The pack item is rewritten before the opening, since the window fills its slots from it
    // then.
    MetaManager.GetMetas<PackItemMeta>('packItem')!.get('1')!.UpdateData({ id: 1, name: 'p', items });
    const win = await w.open(ActivitySalePackWindow, { meta: salePack({}, 505) });
    expect(counts(win)).toEqual(shown);
  });

  it('hides the strike line of an opening without an old price only, and shows the discount', async () => {
    // One parameter object serves both openings on purpose: a width of 0 written into it by the
    // first would still hide the line in the second.
    const param: Record<string, unknown> = {};
    const first = await w.open(ActivitySalePackWindow, { meta: salePack(param) });
    expect(widthOf(first.node, 'oldPriceLine')).toBe(0);
    expect(labelText(first.node, 'labelOff')).toBe('25%');
    expect(param).toEqual({});
    first.close();
    // Added between the openings, so the second one finds an old price in the same object and must
    // show the line at its normal width.
    param.oldPriceShopId = 105;
    const second = await w.open(ActivitySalePackWindow, { meta: salePack(param) });
    expect(widthOf(second.node, 'oldPriceLine')).toBeGreaterThan(0);
    expect(labelText(second.node, 'labelOldPrice')).not.toBe('');
  });

  // A key that matches no node becomes a new decoration node. `badgeTime` has the shape of a style
  // too, so without its exclusion it would turn up as a second child here.
  it('makes a decoration for a key that names no node, never for the badge or old-price keys', async () => {
    const win = await w.open(ActivitySalePackWindow, {
      meta: salePack({ ribbon: { width: 40 }, badgeTime: { width: 10 }, oldPriceShopId: 105 }),
    });
    expect(win.spDecoration!.children.map((n) => n.name)).toEqual(['ribbon']);
  });

  // The same window buys twice, and both purchases must count in full: two events, two sounds, two
  // listings, and the id saved twice, not merged into one entry.
  it('on a purchase thanks, records the activity once per purchase, and lists the activities again', async () => {
    // Replaced by a no-op, so the calls can be counted without the activities really being listed
    // again.
    const listed = vi.spyOn(ActivityManager, 'logined').mockImplementation(() => {});
    const win = await w.open(ActivitySalePackWindow, { meta: salePack() });
    win.callBuy();
    w.purchases[0]!.answer(true, {});
    win.callBuy();
    w.purchases[1]!.answer(true, {});
    await settle();
    expect(w.emitted.filter((e) => e === 'PayOrGetSuccess')).toHaveLength(2);
    expect(w.sounds.filter((s) => s === 'item_purchased')).toHaveLength(2);
    expect(PlayerPrefs.GetObject('purchasedActivityId', [])).toEqual([3, 3]);
    expect(listed).toHaveBeenCalledTimes(2);
    expect(w.logged.filter((l) => l.startsWith('ShopDetail'))).toEqual([
      'ShopDetail pack 0',
      'ShopDetail pack 1',
      'ShopDetail pack 0',
      'ShopDetail pack 1',
    ]);
    // The sale pack closes after the thanks, not at the purchase: closing the first success window
    // is what lets it go.
    peerLog[0]!.window.close();
    await settle();
    runFor(1);
    expect(win.isClosed).toBe(true);
  });

  // A failed purchase must leave no trace but its log entry: the window stays for another try and
  // the activity isn't saved as bought.
  it('stays open after a purchase that answered not ok', async () => {
    const win = await w.open(ActivitySalePackWindow, { meta: salePack() });
    win.callBuy();
    w.purchases[0]!.answer(false, {});
    await settle();
    expect(win.isClosed).toBe(false);
    expect(PlayerPrefs.GetObject('purchasedActivityId', [])).toEqual([]);
    expect(w.logged.filter((l) => l.startsWith('ShopDetail'))).toEqual([
      'ShopDetail pack 0',
      'ShopDetail pack -1',
    ]);
  });
});

describe('ActivitySpecialOfferWindow', () => {
  const OFFER = 2;
  // `user_time` gives the player a run of one day, separate from the activity's own end, which is
  // more than two days off.
  const offer = () =>
    row({ id: OFFER, type: Types.Pay, subType: SubTypes.Pay.SpecialOffer, shop_id: 103, user_time: 86400 });
  // Runs after the outer setup and marks the offer as started an hour ago; the outer teardown
  // clears it again.
  beforeEach(() => {
    ActivityManager.GetLocalData()[String(OFFER)] = { isActive: true, startTime: NOW - 3600 };
  });

  // The run has 86400 - 3600 = 82800 seconds left, which is 23:00:00. A timer that followed the
  // activity's `end_time` would show over 51 hours.
  it('shows the coins alone, leaving the spin label, the discount text and the run’s time left', async () => {
    const win = await w.open(ActivitySpecialOfferWindow, { meta: offer() });
    expect(labelText(win.node, 'labelSpin')).toBe('');
    expect(labelText(win.node, 'labelCoin')).toMatch(/ Coins$/);
    expect(labelText(win.node, 'labelOff')).toBe('25%\nMORE');
    expect(labelText(win.node, 'labelTimer')).toBe('23:00:00');
  });

  // Closing tells the rest of the game that the offer closed but doesn't use it up: the run stays
  // active and can be shown again.
  it('keeps the run going when closed without a purchase', async () => {
    const win = await w.open(ActivitySpecialOfferWindow, { meta: offer() });
    win.close_window();
    runFor(1);
    expect(w.emitted).toContain('SpecialOfferClosed');
    expect(ActivityManager.GetLocalData()[String(OFFER)]!.isActive).toBe(true);
  });

  it('ends the run on a purchase, then tells that the offer closed a frame later', async () => {
    const win = await w.open(ActivitySpecialOfferWindow, { meta: offer() });
    win.callBuy();
    w.purchases[0]!.answer(true, {});
    // Checked before the scene moves on: the purchase is announced and the run ended at once,
    // while the closing event is still to come. The order lets a listener of the closing event
    // find the run already over.
    expect(w.emitted.filter((e) => e === 'PayOrGetSuccess' || e === 'SpecialOfferClosed')).toEqual([
      'PayOrGetSuccess',
    ]);
    expect(ActivityManager.GetLocalData()[String(OFFER)]!.isActive).toBe(false);
    runFor(1);
    await settle();
    expect(w.emitted).toContain('SpecialOfferClosed');
    expect(win.isClosed).toBe(true);
    expect(peerLog.map((o) => o.name)).toEqual(['PaySuccessWindow']);
  });
});

describe('the entry banners', () => {
  // The type and subtype together say what the banner is, so a pay banner has to pass both; the
  // default type fits the game show.
  const banner = (subType: number, type: number = Types.Game) =>
    row({ id: 8, type, subType, panel: '', icon_goto: 'slot' });

  // Both rows have the same end, so the difference between the texts comes from the windows' own
  // choice of format.
  it('count down with days on the game show and folded into hours on the days sale', async () => {
    const show = await w.open(ActivityGameShowWindow, { meta: banner(SubTypes.Game.Minigame) });
    expect(labelText(show.node, 'labelTimer')).toBe('Time Left 2 days 03:04:05');
    const sale = await w.open(ActivityDaysSaleWindow, { meta: banner(SubTypes.Pay.DaysSale, Types.Pay) });
    expect(labelText(sale.node, 'labelTimer')).toBe('Time Left 51:04:05');
  });

  it('send the days sale to the shop page before its content exists, without a scroll, and end the chain', async () => {
    const moveToPage = vi.fn();
    globalThis.gameMainWindow = { pageViewController: { moveToPage } } as never;
    const completed = vi.fn();
    const after = vi.fn(() => true);
    new ChildWindowChain()
      .add(ActivityDaysSaleWindow, null, { meta: banner(SubTypes.Pay.DaysSale, Types.Pay) })
      .add('PaySuccessWindow', after)
      .start(completed);
    // The chain opens its window asynchronously, so the window can't be looked up before this.
    await settle();
    (w.root.GetWindow('ActivityDaysSaleWindow') as ActivityDaysSaleWindow).callBuy();
    runFor(1);
    await settle();
    expect(moveToPage).toHaveBeenCalledWith(4, true);
    expect(w.logged).toContain('openshop_activitysale');
    expect(completed).toHaveBeenCalledTimes(1);
    expect(after).not.toHaveBeenCalled();
    globalThis.gameMainWindow = null as never;
  });

  // The counterpart to the shop button: closing by hand lets the chain ask its next entry. The
  // condition answers false, so being called once is the proof, and no further window is needed.
  it('let the chain go on from their close button', async () => {
    const after = vi.fn(() => false);
    new ChildWindowChain()
      .add(ActivityGameShowWindow, null, { meta: banner(SubTypes.Game.Minigame) })
      .add('PaySuccessWindow', after)
      .start();
    await settle();
    tap((w.root.GetWindow('ActivityGameShowWindow') as ActivityGameShowWindow).node, 'btnClose');
    runFor(1);
    expect(after).toHaveBeenCalledTimes(1);
  });
});

describe('the packaged backgrounds', () => {
  // Reads from the real assets folder, resolved from this file's own place, so the result doesn't
  // depend on the directory the tests are started in.
  const shipped = (file: string) =>
    readFileSync(fileURLToPath(new URL(`../../assets/${file}`, import.meta.url)));
  const table = JSON.parse(shipped('config/activity.json').toString()) as {
    keys: string[];
    data: unknown[][];
  };
  // The table stores its column names once and its rows as bare cells; pairing them by position
  // gives objects that `row` can take.
  const rows = table.data.map((cells) => Object.fromEntries(table.keys.map((key, i) => [key, cells[i]])));
  type Pictured = typeof ActivitySalePackWindow | typeof ActivityGameShowWindow;
  /** The shipped rows whose opening loads a packaged background: the sale pack and every game show. */
  const loading = rows.flatMap((r): [string, Record<string, unknown>, Pictured][] => {
    // A match gives a test title, the row and the window class; a row that matches neither kind
    // gives an empty list, which `flatMap` drops.
    if (r.panel === 'ActivitySalePackWindow') return [[String(r.panel), r, ActivitySalePackWindow]];
    const gameShow =
      (r.type === Types.Game && r.subType === SubTypes.Game.Minigame) ||
      (r.type === Types.Other && r.subType === SubTypes.Other.BlackJack);
    return gameShow ? [[`${String(r.panel)}'s game show`, r, ActivityGameShowWindow]] : [];
  });

  /** The resources bundle as shipped, for the pictures' entries and files. */
  async function shipPicturesOf(image: string): Promise<void> {
    const index = JSON.parse(shipped('resources/index.json').toString()) as {
      assets: Record<string, { file: string }>;
    };
    // The entry is added to the index the test world already serves. Putting the shipped index in
    // its place would promise files that the test transport doesn't hold.
    const ours = JSON.parse(await w.transport.fetchText('assets/resources/index.json')) as typeof index;
    const entry = index.assets[`res/Activity/images/${image}`];
    if (!entry) return;
    ours.assets[`res/Activity/images/${image}`] = entry;
    w.transport.set('assets/resources/index.json', JSON.stringify(ours));
    w.transport.set(`assets/resources/${entry.file}`, new Uint8Array(shipped(`resources/${entry.file}`)));
    // The bundle reads its index afresh on its next load.
    assetManager.removeBundle(resources);
  }

  // An empty list would make the `it.each` below run no tests and still pass, so this makes sure
  // both kinds of window are really in it.
  it('covers the sale pack and a game show of the shipped table', () => {
    expect(loading.map(([, , cls]) => cls)).toEqual(
      expect.arrayContaining([ActivitySalePackWindow, ActivityGameShowWindow]),
    );
  });

  /** The shipped row running now, its pictures in the bundle. */
  async function runningNow(shippedRow: Record<string, unknown>): Promise<ActivityMeta> {
    // The shipped times are taken out because `row` lets its fields win: left in, they would
    // replace the times around `NOW` and the activity might not be running.
    const { start_time: _s, end_time: _e, prepare_time: _p, finish_time: _f, ...fields } = shippedRow;
    await shipPicturesOf(String(fields.image));
    return row(fields);
  }

  it.each(loading)('%s opens on its own picture, without a warning', async (_what, shippedRow, cls) => {
    const meta = await runningNow(shippedRow);
    // Set after the row and its pictures are ready, so only warnings from the opening count. The
    // spy has no replacement, so a warning is still logged and helps to explain a failure.
    const warned = vi.spyOn(Logs, 'Warning');
    const win = await w.open<InstanceType<Pictured>>(cls, { meta });
    await settle();
    expect(warned).not.toHaveBeenCalled();
    const frame = win.spBg!.spriteFrame;
    // The picture's size must equal its node's, so that it's drawn unscaled. If no picture
    // arrived, the frame is missing and the comparison fails as well.
    expect(frame?.originalSize).toMatchObject(win.spBg!.node.getComponent(UITransform)!.contentSize);
  });

  it('gives the game show’s picture back when it closes', async () => {
    const [, shippedRow] = loading.find(([, , cls]) => cls === ActivityGameShowWindow)!;
    const win = await w.open(ActivityGameShowWindow, { meta: await runningNow(shippedRow) });
    await settle();
    // The frame is kept in a variable because its count is still needed after the window that
    // showed it has closed.
    const frame = win.spBg!.spriteFrame!;
    expect(holderCount(frame)).toBe(1);
    tap(win.node, 'btnClose');
    runFor(1);
    // One holder while open and none after closing: a count left at 1 would keep the picture in
    // memory after its window is gone.
    expect(holderCount(frame)).toBe(0);
  });
});
