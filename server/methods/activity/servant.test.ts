/*
 * Tests the servant rules through service calls: unlocking the first servant, feeding, experience
 * and ranks, buying and selecting, and the effect a servant lends to the play rules. Most tests
 * start from a player on map 2 who already owns servant 1, awake for one feed. They then give
 * items, buy, or move the harness clock, and read the outcome from error codes, the events of the
 * answer or a fresh read of the servants. Refusals are often paired with a look at the item bag,
 * to show that nothing was spent.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, HARNESS_STORE_KEY, type Harness, type HarnessLogin } from '../../serviceHarness';
import { signStoreReceipt } from '../../storeReceipt';
import { playLinks } from '../play/playLinks';
import { watchedVideo } from '../play/playFixtures';
import { NOW } from './activityTestKit';
import { giveItems, itemsHeld, setMap } from '../testKit';

/**
 * Item ids in the player's bag.
 */
const POTION = 2;
const FOOD = 3;
/** "servantFoodTime" of the constants. */
const FOOD_SECONDS = 7200;

function withPet(): { h: Harness; login: HarnessLogin } {
  const h = createHarness({ now: NOW });
  const login = h.login();
  setMap(h, login, 2);
  expect(h.call(login, 'unlockFirstServant').errorCode).toBe(0);
  return { h, login };
}

/**
 * Asks the server again each time, so the remaining wake time is the one at the harness clock's
 * present time.
 */
function servants(h: Harness, login: HarnessLogin): Record<string, any> {
  return h.call(login, 'getUserServant').result.userdata.servants;
}

function buyServantRow(h: Harness, login: HarnessLogin, shopId: number, orderId: string) {
  // The product name comes from the shop row and goes into both the signed receipt and the
  // request, so the two agree.
  const productId = String(h.tables.find('shop', 'id', shopId)!.name);
  const Token = signStoreReceipt(HARNESS_STORE_KEY, {
    orderId,
    productId,
    userId: login.userId,
    time: h.now,
  });
  return h.call(login, 'paySuccess', { shopId, productId, OrderId: orderId, Token });
}

describe('unlockFirstServant', () => {
  it('gives and selects servant 1 once the map reaches the start level, awake for one feed', () => {
    const { h, login } = withPet();
    expect(servants(h, login)).toEqual({
      1: { rank: 1, exp: 0, time: FOOD_SECONDS, _ltime: NOW, select: true },
    });
  });

  // Map 1 lies below the start level. In the second case the first unlock succeeds, and the
  // repeated one is what gets refused.
  it.each([
    ['below the start level', 1, false, 2505],
    ['with a servant selected', 2, true, 2506],
  ])('is refused %s', (_name, mapId, unlockedFirst, code) => {
    const h = createHarness({ now: NOW });
    const login = h.login();
    setMap(h, login, mapId);
    if (unlockedFirst) h.call(login, 'unlockFirstServant');
    expect(h.call(login, 'unlockFirstServant').errorCode).toBe(code);
  });
});

describe('servant feeding', () => {
  it("spends one food for the constants' wake time, and the clock runs down", () => {
    const { h, login } = withPet();
    giveItems(h, login, FOOD, 2);
    const fed = h.call(login, 'servantFeed', { id: '1' });
    expect(fed.errorCode).toBe(0);
    // A feed adds to the time that is left: 7,200 from the unlock plus 7,200 makes 14,400 seconds.
    expect(fed.events.servantEvent.servants[1].time).toBe(2 * FOOD_SECONDS);
    expect(fed.events.itemsEvent.items[FOOD]).toBe(1);
    expect(itemsHeld(h, login, FOOD)).toBe(1);
    h.now += 1000;
    // time is what remains at the moment in _ltime, and both move on together: after 1,000
    // seconds, 13,400 are left.
    expect(servants(h, login)[1]).toMatchObject({ time: 2 * FOOD_SECONDS - 1000, _ltime: NOW + 1000 });
  });

  // The last two cases hold one food, so it is the servant id that causes the refusal.
  it.each([
    ['without food', 1, 0, 1207],
    ['for a servant not owned', 2, 1, 2503],
    ['for no servant id', 5, 1, 2503],
  ])('is refused %s and keeps the food', (_name, id, food, code) => {
    const { h, login } = withPet();
    giveItems(h, login, FOOD, food);
    expect(h.call(login, 'servantFeed', { id }).errorCode).toBe(code);
    expect(itemsHeld(h, login, FOOD)).toBe(food);
  });

  it("feeds for videos up to the day's limit, counted again the next day", () => {
    const { h, login } = withPet();
    // Each call brings a new receipt, because a receipt counts only once. The sixth refusal
    // therefore comes from the daily limit of five.
    const feed = () =>
      h.call(login, 'servantFeedFree', { id: 1, videoReceipt: watchedVideo(h, login, 'ServantWatch') });
    const codes = Array.from({ length: 6 }, () => feed().errorCode);
    expect(codes).toEqual([0, 0, 0, 0, 0, 1114]);
    h.now += 86_400;
    expect(feed().errorCode).toBe(0);
  });

  it('feeds for a video only against a receipt of a video watched for a servant, once', () => {
    const { h, login } = withPet();
    // The same code answers a missing receipt, one for a video watched for something else, and one
    // already used.
    expect(h.call(login, 'servantFeedFree', { id: 1 }).errorCode).toBe(1112);
    const spinVideo = watchedVideo(h, login, 'watchSpinAd');
    expect(h.call(login, 'servantFeedFree', { id: 1, videoReceipt: spinVideo }).errorCode).toBe(1112);
    const video = watchedVideo(h, login, 'SlotServantWatch');
    expect(h.call(login, 'servantFeedFree', { id: 1, videoReceipt: video }).errorCode).toBe(0);
    expect(h.call(login, 'servantFeedFree', { id: 1, videoReceipt: video }).errorCode).toBe(1112);
  });
});

describe('servant experience and ranks', () => {
  it("fills the bar with potions up to the rank's need, then refuses the next potion", () => {
    const { h, login } = withPet();
    giveItems(h, login, POTION, 2);
    const drunk = h.call(login, 'servantAddExp', { id: 1 });
    expect(drunk.events.servantEvent.servants[1].exp).toBe(100);
    expect(drunk.events.itemsEvent.items[POTION]).toBe(1);
    // One potion has filled the bar at rank 1, so the second is refused and stays in the bag.
    expect(h.call(login, 'servantAddExp', { id: 1 }).errorCode).toBe(2504);
    expect(itemsHeld(h, login, POTION)).toBe(1);
  });

  it('refuses a potion that is not held', () => {
    const { h, login } = withPet();
    expect(h.call(login, 'servantAddExp', { id: 1 }).errorCode).toBe(1207);
  });

  it('ranks up with a full bar only, and stops at the top rank of the table', () => {
    const { h, login } = withPet();
    expect(h.call(login, 'servantLevelUp', { id: 1 }).errorCode).toBe(2505);
    // Far more potions than the ranks need, so that a full bar ends the loop below and not an
    // empty bag.
    giveItems(h, login, POTION, 1000);
    for (let rank = 1; rank < 10; rank += 1) {
      // The empty loop drinks until a potion is refused, which leaves the bar full for the rank-up
      // that follows.
      while (h.call(login, 'servantAddExp', { id: 1 }).errorCode === 0);
      const up = h.call(login, 'servantLevelUp', { id: 1 });
      expect(up.events.servantEvent.servants[1]).toMatchObject({ rank: rank + 1, exp: 0 });
    }
    // Nine rank-ups have led from rank 1 to 10. With no further rank, potions and rank-ups are
    // refused alike.
    expect(h.call(login, 'servantAddExp', { id: 1 }).errorCode).toBe(2504);
    expect(h.call(login, 'servantLevelUp', { id: 1 }).errorCode).toBe(2504);
  });
});

describe('servant selection and purchase', () => {
  it('sells servant n through the n-th servant row of the shop, once', () => {
    const { h, login } = withPet();
    const bought = buyServantRow(h, login, 402, 'order-servant-2');
    expect(bought.errorCode).toBe(0);
    expect(bought.events.servantEvent.servants[2]).toMatchObject({ rank: 1, select: false });
    // The order id is new, so this refusal is not about a repeated order: the servant is already
    // owned.
    expect(buyServantRow(h, login, 402, 'order-servant-2b').errorCode).toBe(1701);
  });

  it('selects exactly one owned servant', () => {
    const { h, login } = withPet();
    // Shop row 403 sells servant 3, as row 402 sells servant 2. Buying does not select, so servant
    // 1 stays selected until the call below.
    buyServantRow(h, login, 403, 'order-servant-3');
    const selected = h.call(login, 'servantSelect', { id: 3 });
    expect(selected.events.servantEvent.servants[1].select).toBe(false);
    expect(selected.events.servantEvent.servants[3].select).toBe(true);
    expect(h.call(login, 'servantSelect', { id: 4 }).errorCode).toBe(2503);
  });

  it("lends the selected servant's rank effect to the play rules while it is awake", () => {
    const { h, login } = withPet();
    // Reads the clock on each call, so the same function can be asked again after time has moved.
    const effect = () => playLinks().servantEffect(login.player, 1, h.now);
    // Rank 1 of servant 1 in the rank rows: 5 percent.
    expect(effect()).toBe(5);
    // Asked at the same moment as the 5 above, so this 0 does not come from the servant being
    // asleep.
    expect(playLinks().servantEffect(login.player, 2, h.now)).toBe(0);
    // Moves the clock exactly to the end of the first feed: with 0 seconds left the servant
    // already counts as asleep.
    h.now += FOOD_SECONDS;
    expect(effect()).toBe(0);
  });
});
