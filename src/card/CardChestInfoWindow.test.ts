/*
 * Tests the chest details window against the shipped tables: what it shows for each chest id, and
 * how a purchase from it ends. `SR.SRShop.payFor` is replaced by a stub that notes the shop row
 * when the request is sent and keeps its callbacks in `answer` and `refuse`. A test taps the buy
 * button, then plays the server by calling one of them, and runs the clock on so that the closing
 * animation can finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../model/Game';
import { DataCache } from '../core/util/DataCache';
import { LoadingWindow } from '../core/window/LoadingWindow';
import { runFor, settle } from '../core/window/__fixtures__/windowScene';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import type { ShopMeta } from '../model/meta/ShopMeta';
import { loadShippedTables } from '../model/__fixtures__/shippedTables';
import { SR } from '../net/requests/SR';
import { CARD_CHEST_KEY } from '../shop/page/chestPurchase';
import {
  buildOfferWorld,
  labelText,
  peerLog,
  tap,
  tearDownOfferWorld,
  type OfferWorld,
} from '../shop/windows/__fixtures__/offerWorld';
import { CardChestInfoWindow } from './CardChestInfoWindow';

/** The basic chest's shop row and its price on map 1. */
const BASIC_ROW = 301;
const BASIC_PRICE = 20_000;

let w: OfferWorld;
/**
 * Shop row ids in the order their requests were sent; an empty list proves that no purchase went
 * out.
 */
let sent: number[];
/**
 * Both stay null until the window has asked for a purchase, so a test must tap the buy button
 * before calling either.
 */
let answer: (() => void) | null;
let refuse: (() => void) | null;

beforeEach(async () => {
  w = await buildOfferWorld(
    [`window/${CardChestInfoWindow.windowPath!}`],
    [1, 2, 3].map((id) => `img/shop/chest${id}`),
  );
  // The texts, star counts and prices expected below come from these tables, so a change to the
  // shipped data can fail the tests.
  loadShippedTables([
    MetaType.Shop,
    MetaType.ShopCardPrice,
    MetaType.CardChest,
    MetaType.Item,
    MetaType.Constance,
  ]);
  sent = [];
  answer = refuse = null;
  // Both loading calls are stubbed, so a purchase puts no loading window over the one under test.
  vi.spyOn(LoadingWindow, 'ShowAfterDelay').mockImplementation(() => {});
  vi.spyOn(LoadingWindow, 'Hide').mockImplementation(() => {});
  vi.spyOn(SR.SRShop, 'payFor').mockImplementation((shopId: number) => {
    const request = {
      SetCallBack: (f: () => void) => void (answer = f),
      SetErrorCallBack: (f: () => void) => void (refuse = f),
      SetNetErrorCallBack: () => {},
      // Noted at `Send`, not at `payFor`, so a request that is built but never sent leaves `sent`
      // empty.
      Send: () => void sent.push(shopId),
    };
    return request as never;
  });
});

afterEach(() => {
  // The main screen is a global set by `mainScreen`; left in place it would leak into the next
  // test.
  globalThis.gameMainWindow = null;
  tearDownOfferWorld();
});

const basicRow = () => MetaManager.GetMeta<ShopMeta>(MetaType.Shop, BASIC_ROW)!;
/**
 * Counts the children of both star rows, the template included, which makes the number equal to
 * the stars shown.
 */
const stars = (win: CardChestInfoWindow) => [
  win.card1StarNode!.children.length,
  win.card2StarNode!.children.length,
];

describe('the chest details', () => {
  // Columns are the case's name, the id passed in, the title, the card count and the stars of both
  // rows. Chest 4 has a row in the table but lies beyond the three named chests, hence the empty
  // title.
  it.each([
    ['no chest id: chest 1', undefined, 'Basic Chest', '×2', [1, 2]],
    ['chest id 0: chest 1', 0, 'Basic Chest', '×2', [1, 2]],
    ['the deluxe chest', 2, 'Deluxe Chest', '×4', [2, 3]],
    ['the legend chest', 3, 'Legend Chest', '×6', [3, 4]],
    ['a chest without a name of its own', 4, '', '×8', [4, 5]],
  ])('%s', async (_what, id, title, count, rows) => {
    const win = await w.open(CardChestInfoWindow, { meta: basicRow(), card_chest_meta_id: id });
    expect(labelText(win.node, 'label_title')).toBe(title);
    expect(labelText(win.node, 'label_all_count')).toBe(count);
    expect(stars(win)).toEqual(rows);
    // Frames are listed from chest 1 at index 0, and a missing or zero id means chest 1. The check
    // is skipped for an id that has no frame in the list.
    const picture = win.spf_card_chest_list[(id || 1) - 1];
    if (picture) expect(win.sp_card_chest!.spriteFrame).toBe(picture);
  });

  it('refilled, each star row starts again from its template', async () => {
    const win = await w.open(CardChestInfoWindow, { meta: basicRow(), card_chest_meta_id: 3 });
    win.chestId = 2;
    // Chest 3 has filled the rows with 3 and 4 stars. If the refill only added to them, chest 2
    // would bring them to 4 and 6 instead of 2 and 3.
    win.load_page();
    expect(stars(win)).toEqual([2, 3]);
  });
});

describe('buying the chest from its details', () => {
  // Puts a bare main screen in place with just the two parts a purchase touches here: the shop's
  // scrolling, whose arguments are recorded, and the album's refresh.
  function mainScreen() {
    const scrolled: unknown[][] = [];
    const flushData = vi.fn();
    globalThis.gameMainWindow = {
      shopWindow: { scrollTo: (...args: unknown[]) => scrolled.push(args) },
      cardAllSetWindow: { flushData },
    } as never;
    return { scrolled, flushData };
  }

  // The first case is the boundary: a balance equal to the price is enough.
  it.each([
    ['exactly the price', BASIC_PRICE],
    ['more than the price', BASIC_PRICE + 1],
  ])('with %s: "payFor" of the row; the answer closes it and opens the stored chest', async (_what, coin) => {
    const main = mainScreen();
    Game.SUser!.updateData({ coin });
    const win = await w.open(CardChestInfoWindow, { meta: basicRow(), card_chest_meta_id: 1 });
    tap(win.node, 'btnBuy');
    expect(sent).toEqual([BASIC_ROW]);
    const chest = { type: 1, cards: [101, 102] };
    // The stored chest has to be in the cache before the answer runs, as the answer is what takes
    // it out and opens it.
    DataCache.SetData(CARD_CHEST_KEY, chest);
    answer!();
    runFor(0.5);
    await settle();
    expect(win.isClosed).toBe(true);
    expect(peerLog.map((o) => [o.name, o.params.chest])).toEqual([['CardChestOpenWindow', chest]]);
    expect(DataCache.GetData(CARD_CHEST_KEY)).toBeNull();
    expect(main.flushData).toHaveBeenCalled();
    expect(w.logged).not.toContain('coin_cost');
  });

  it('one coin short: sends nothing, closes, and the shop scrolls to its coins over 0.5 s', async () => {
    const main = mainScreen();
    Game.SUser!.updateData({ coin: BASIC_PRICE - 1 });
    const win = await w.open(CardChestInfoWindow, { meta: basicRow(), card_chest_meta_id: 1 });
    tap(win.node, 'btnBuy');
    runFor(0.5);
    expect(sent).toEqual([]);
    expect(win.isClosed).toBe(true);
    // One scroll with two arguments: the coin zone, 3 here, and the window's own duration of 0.5
    // seconds.
    expect(main.scrolled).toEqual([[3, 0.5]]);
  });

  it('an answer without a chest closes it and opens nothing; a refusal leaves it open', async () => {
    mainScreen();
    Game.SUser!.updateData({ coin: BASIC_PRICE });
    const refused = await w.open(CardChestInfoWindow, { meta: basicRow(), card_chest_meta_id: 1 });
    tap(refused.node, 'btnBuy');
    refuse!();
    runFor(0.5);
    expect(refused.isClosed).toBe(false);
    // The same request is answered after its refusal, this time with no chest put in the cache, so
    // the window closes and no peer window opens.
    answer!();
    runFor(0.5);
    await settle();
    expect(refused.isClosed).toBe(true);
    expect(peerLog).toEqual([]);
  });
});
