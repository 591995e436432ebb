/*
 * Drives the ladder pack through whole server calls: free packs, a coin deal and a store deal that
 * are due one after another. Nearly everything hangs on one number, the record's buyCount, which
 * picks the current deal and goes up by one when that deal is bought. The first group uses the
 * tables as shipped; the second swaps in four deals of its own, through ladder and start.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../../ServerTables';
import { createHarness, type Harness, type HarnessLogin } from '../../serviceHarness';
import { buy } from '../account/accountTestKit';
import { recordPurchase } from '../account/records';
import { contextOf, tablesWith } from '../testKit';
import { eventRecord, NOW } from './activityTestKit';

/**
 * Id of the ladder's activity row, also used to pick its record out of an answer's events.
 */
const LADDER = 4;
/** Coins for spins: a coin pack that only this ladder sells. */
const COIN_DEAL = 801;
/** A coin row of the shop page, also a deal of this ladder. */
const SHOP_DEAL = 101;

/** In buying order: free pack 1, coin deal 801, store deal 101, free pack 2. */
function ladder(rows: readonly Row[]): Row[] {
  // Columns are read left to right and each from first to last, so buyCount 0 to 3 stand for pack
  // 1, deal 801, deal 101 and pack 2; at countAll 4 the ladder is finished.
  return rows.map((row) =>
    row.id === LADDER
      ? {
          ...row,
          param: {
            items: [
              [{ packId: 1 }, { shopId: COIN_DEAL }],
              [{ shopId: SHOP_DEAL }, { packId: 2 }],
            ],
            countAll: 4,
          },
        }
      : row,
  );
}

/**
 * Logs in a player who has already paid, on the test ladder, whose row ends at endTime when one is
 * given.
 */
function start(endTime?: number): { h: Harness; login: HarnessLogin } {
  const activity = endTime
    ? (rows: readonly Row[]) => ladder(rows).map((r) => (r.id === LADDER ? { ...r, end_time: endTime } : r))
    : ladder;
  const h = createHarness({ now: NOW, tables: tablesWith({ activity }) });
  const login = h.login();
  login.player.data.coin = 10_000_000;
  // The ladder is offered to players who have paid before.
  recordPurchase(contextOf(h, login), 1.99, false);
  return { h, login };
}

const freeBuy = (h: Harness, login: HarnessLogin, packId: number) =>
  h.call(login, 'activityHeistFreeBuy', { activityMetaId: LADDER, packId });
/**
 * The call names only the shop row; the server finds the ladder itself and counts the deal.
 */
const coinBuy = (h: Harness, login: HarnessLogin) => h.call(login, 'payFor', { shopId: COIN_DEAL });
const countCall = (h: Harness, login: HarnessLogin) =>
  h.call(login, 'activityHeistAddBuyCount', { activityMetaId: LADDER, count: 1 });

describe('the shipped ladder pack, for players who paid before', () => {
  it('is refused to a player who never paid, free deal and coin deal alike, and granted once they paid', () => {
    const h = createHarness({ now: NOW });
    const login = h.login();
    login.player.data.coin = 10_000_000;
    const before = { coin: login.player.data.coin, ap: login.player.data.ap };
    expect(h.call(login, 'activityHeistFreeBuy', { activityMetaId: 4, packId: 1 }).errorCode).toBe(2011);
    expect(h.call(login, 'activityHeistAddBuyCount', { activityMetaId: 4, count: 1 }).errorCode).toBe(2011);
    expect(h.call(login, 'payFor', { shopId: 804 }).errorCode).toBe(1702);
    expect({ coin: login.player.data.coin, ap: login.player.data.ap }).toEqual(before);
    // This purchase opens the ladder but does not climb it, since the deal due is free pack 1; the
    // free buy below therefore answers 1, not 2.
    expect(buy(h, login, 101).errorCode).toBe(0);
    const free = h.call(login, 'activityHeistFreeBuy', { activityMetaId: 4, packId: 1 });
    expect(free.errorCode).toBe(0);
    expect(eventRecord(free, 4)).toEqual({ buyCount: 1 });
    const coins = h.call(login, 'payFor', { shopId: 804 });
    expect(coins.errorCode).toBe(0);
    expect(eventRecord(coins, 4)).toEqual({ buyCount: 2 });
  });
});

describe('ladder pack', () => {
  it("grants a free deal's pack and counts it", () => {
    const { h, login } = start();
    const spins = login.player.data.ap;
    const answer = freeBuy(h, login, 1);
    expect(answer.errorCode).toBe(0);
    expect(eventRecord(answer, LADDER)).toEqual({ buyCount: 1 });
    // Pack 1 holds 50 spins among its contents.
    expect(login.player.data.ap).toBe(spins + 50);
  });

  it.each<[string, (h: Harness, login: HarnessLogin) => Record<string, any>, number]>([
    ['with coins', coinBuy, 2],
    [
      'through the store',
      (h, login) => {
        // Deal 101 is due only at buyCount 2, so the coin deal must come first; the store purchase
        // then brings the count to 3.
        expect(coinBuy(h, login).errorCode).toBe(0);
        return buy(h, login, SHOP_DEAL);
      },
      3,
    ],
  ])('counts a deal bought %s in the purchase’s own answer', (_name, pay, count) => {
    const { h, login } = start();
    freeBuy(h, login, 1);
    const answer = pay(h, login);
    expect(answer.errorCode).toBe(0);
    expect(eventRecord(answer, LADDER)).toEqual({ buyCount: count });
  });

  it('answers a count asked after the purchase with the count as it stands, changing nothing', () => {
    const { h, login } = start();
    freeBuy(h, login, 1);
    coinBuy(h, login);
    const answer = countCall(h, login);
    expect(answer.errorCode).toBe(0);
    expect(answer.result.buyCount).toBe(2);
    expect(answer.events?.activityEvent).toBeUndefined();
    // Had the count call added one, buyCount would be 3 and pack 2 due; at 2 the deal due is 101,
    // so the free pack is refused.
    expect(freeBuy(h, login, 2).errorCode).not.toBe(0);
  });

  // The number after the name is how many deals are bought first: 1 leaves deal 801 due, 2 leaves
  // deal 101 due.
  it.each<[string, number, (h: Harness, login: HarnessLogin) => Record<string, any>, number]>([
    ['a free pack while a paid deal is due', 1, (h, l) => freeBuy(h, l, 2), 2062],
    ["another free pack than the deal's", 0, (h, l) => freeBuy(h, l, 2), 2062],
    ['the coin deal before its turn', 0, coinBuy, 1702],
    ['the coin deal past its turn', 2, coinBuy, 1702],
    [
      'another activity',
      0,
      (h, l) => h.call(l, 'activityHeistFreeBuy', { activityMetaId: 1, packId: 1 }),
      2011,
    ],
  ])('refuses %s and changes nothing', (_name, steps, call, code) => {
    const { h, login } = start();
    if (steps >= 1) freeBuy(h, login, 1);
    if (steps >= 2) coinBuy(h, login);
    // Read after the setup purchases, so that only the refused call could change it.
    const coins = login.player.data.coin;
    const answer = call(h, login);
    expect(answer.errorCode).toBe(code);
    expect(answer.events).toBeUndefined();
    expect(login.player.data.coin).toBe(coins);
  });

  it("sells the shop's own row out of its turn without moving the ladder", () => {
    const { h, login } = start();
    const answer = buy(h, login, SHOP_DEAL);
    expect(answer.errorCode).toBe(0);
    // At buyCount 0 pack 1 is due, so buying 101 matches no current deal and raises no ladder
    // event.
    expect(eventRecord(answer, LADDER)).toBeUndefined();
    expect(freeBuy(h, login, 1).errorCode).toBe(0);
  });

  it('sells a row only the ladder sells no longer once the ladder has ended', () => {
    const { h, login } = start(NOW + 10);
    freeBuy(h, login, 1);
    // Ten seconds past the end: 801 has no other seller, so payFor refuses it although its turn
    // had come.
    h.now = NOW + 20;
    const coins = login.player.data.coin;
    expect(coinBuy(h, login).errorCode).toBe(1702);
    expect(login.player.data.coin).toBe(coins);
  });
});
