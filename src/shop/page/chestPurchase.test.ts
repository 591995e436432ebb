/*
 * Drives buyChest to its different ends: too few coins, no price, an answer, a refusal and a
 * given-up retry. A fake "payFor" request keeps the callbacks buyChest registers, and the test
 * fires one kind by hand. For an answer, the test first puts a chest in DataCache, where
 * openStoredChest looks for it. The counts of mask calls show whether a path that raised the
 * loading mask also lowered it.
 */
import { js } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../../model/Game';
import { DataCache } from '../../core/util/DataCache';
import { Logs } from '../../core/util/Logs';
import { LoadingWindow } from '../../core/window/LoadingWindow';
import type { ShopMeta } from '../../model/meta/ShopMeta';
import { SR } from '../../net/requests/SR';
import { CARD_CHEST_KEY, buyChest } from './chestPurchase';

const PRICE = 20_000;

interface FakeRequest {
  answer(): void;
  fail(): void;
  giveUp(): void;
}

/**
 * An id enters `sent` on Send, not when payFor builds the request, so a request left unsent does
 * not count. `last()` returns the triggers of the newest request and is null until buyChest has
 * got as far as payFor.
 */
function fakeRequests(): { sent: number[]; last(): FakeRequest } {
  const sent: number[] = [];
  let last: FakeRequest | null = null;
  vi.spyOn(SR.SRShop, 'payFor').mockImplementation((shopId: number) => {
    const done: (() => void)[] = [];
    const failed: (() => void)[] = [];
    const gaveUp: (() => void)[] = [];
    last = {
      answer: () => done.forEach((f) => f()),
      fail: () => failed.forEach((f) => f()),
      giveUp: () => gaveUp.forEach((f) => f()),
    };
    return {
      SetCallBack: (f: () => void) => done.push(f),
      SetErrorCallBack: (f: () => void) => failed.push(f),
      SetNetErrorCallBack: (f: () => void) => gaveUp.push(f),
      Send: () => sent.push(shopId),
    } as never;
  });
  return { sent, last: () => last! };
}

/**
 * An undefined price makes chestPrice return null, the case of a map that does not sell the chest.
 */
const chest = (price: number | undefined) => ({ Id: () => 301, Price: () => price }) as unknown as ShopMeta;
const holding = (coin: number) => {
  Game.SUser = { Coin: () => coin } as never;
};

let mask: { shown: number; hidden: number };

beforeEach(() => {
  mask = { shown: 0, hidden: 0 };
  vi.spyOn(LoadingWindow, 'ShowAfterDelay').mockImplementation(() => void mask.shown++);
  vi.spyOn(LoadingWindow, 'Hide').mockImplementation(() => void mask.hidden++);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // These are plain assignments and cached data, not spies, so restoreAllMocks would leave them to
  // the next test.
  Game.SUser = null;
  DataCache.Clear();
  (globalThis as { uiRoot?: unknown }).uiRoot = null;
  (globalThis as { gameMainWindow?: unknown }).gameMainWindow = null;
  vi.restoreAllMocks();
});

describe('a chest bought with coins', () => {
  // The check is `coins >= price`: 20,000 coins buy a chest of 20,000, and 19,999 call `short`
  // without a request.
  it.each([
    ['with exactly its price', PRICE, true],
    ['with more', PRICE + 1, true],
    ['one coin short', PRICE - 1, false],
  ])('%s: sends "payFor" only when the coins reach the price', (_what, coin, sends) => {
    const requests = fakeRequests();
    const short = vi.fn();
    holding(coin);
    buyChest(chest(PRICE), { short });
    expect(requests.sent).toEqual(sends ? [301] : []);
    expect(short).toHaveBeenCalledTimes(sends ? 0 : 1);
  });

  it('opens the chest the answer stored, once, and lifts the mask', () => {
    const requests = fakeRequests();
    const opened: unknown[] = [];
    (globalThis as { uiRoot?: unknown }).uiRoot = {
      openChildWindow: (_c: unknown, p: unknown) => opened.push(p),
    };
    const opening = class CardChestOpenWindow {};
    vi.spyOn(js, 'getClassByName').mockImplementation(((name: string) =>
      name === 'CardChestOpenWindow' ? opening : null) as never);
    holding(PRICE);
    const bought = vi.fn();
    buyChest(chest(PRICE), { short: vi.fn(), bought });
    // Must come before the answer: openStoredChest reads the key once, inside the answer's
    // callback, and would open nothing if the chest arrived later.
    DataCache.SetData(CARD_CHEST_KEY, { type: 1, cards: [1, 2, 3] });
    requests.last().answer();
    expect(bought.mock.calls).toEqual([[PRICE]]);
    expect(opened).toEqual([{ chest: { type: 1, cards: [1, 2, 3] } }]);
    // The key is removed as it is read, so a later answer that stores no chest cannot open this
    // one again.
    expect(DataCache.HasData(CARD_CHEST_KEY)).toBe(false);
    expect(mask).toEqual({ shown: 1, hidden: 1 });
  });

  it('still opens the bought chest when the open album fails to re-read its sets', () => {
    const requests = fakeRequests();
    const opened: unknown[] = [];
    (globalThis as { uiRoot?: unknown }).uiRoot = {
      openChildWindow: (_c: unknown, p: unknown) => opened.push(p),
    };
    (globalThis as { gameMainWindow?: unknown }).gameMainWindow = {
      cardAllSetWindow: {
        // The album refresh runs before the chest window opens. Unless the throw is contained
        // there, the player has paid but neither the opening nor `bought` follows.
        flushData: () => {
          throw new Error('album broke');
        },
      },
    };
    const error = vi.spyOn(Logs, 'Error').mockImplementation(() => {});
    vi.spyOn(js, 'getClassByName').mockImplementation(((name: string) =>
      name === 'CardChestOpenWindow' ? class CardChestOpenWindow {} : null) as never);
    holding(PRICE);
    const bought = vi.fn();
    buyChest(chest(PRICE), { short: vi.fn(), bought });
    DataCache.SetData(CARD_CHEST_KEY, { type: 2, cards: [4] });
    requests.last().answer();
    expect(opened).toEqual([{ chest: { type: 2, cards: [4] } }]);
    expect(bought).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the server refuses', (r: FakeRequest) => r.fail()],
    ['the player gives up retrying', (r: FakeRequest) => r.giveUp()],
  ])('leaves no mask behind when %s', (_what, end) => {
    const requests = fakeRequests();
    holding(PRICE);
    buyChest(chest(PRICE), { short: vi.fn() });
    end(requests.last());
    // The mask goes up before the request exists, so both failure callbacks have to lower it
    // themselves.
    expect(mask).toEqual({ shown: 1, hidden: 1 });
  });

  it('buys nothing on a map whose price table lacks the chest', () => {
    const requests = fakeRequests();
    // A huge balance rules out a shortage, leaving the missing price as the only reason to stop.
    holding(10 ** 9);
    const short = vi.fn();
    buyChest(chest(undefined), { short });
    expect(requests.sent).toEqual([]);
    // The missing price returns ahead of the balance check. Read as 0 instead, it would be
    // affordable and a request would go out.
    expect(short).not.toHaveBeenCalled();
    expect(mask).toEqual({ shown: 1, hidden: 1 });
  });
});
