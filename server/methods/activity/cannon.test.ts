/*
 * Drives the cannon activity's methods through a service harness with a settable clock and checks
 * the error codes, the pushed record and the player's coins, spins and items. Requests go through
 * `cannonCall`, and `record` reads the state back by sending a refresh, which can itself change
 * the record. Cases build their starting state with real calls, such as magic gems turned into
 * pieces, rather than by writing the record. Time moves when a case sets `h.now`, which is how the
 * half-day and daily rules are reached.
 */
import { describe, expect, it } from 'vitest';
import { serverHalfDay, serverHalfDayStart } from '../../serverDay';
import { createHarness, type Harness, type HarnessLogin } from '../../serviceHarness';
import { ContentType, grant } from '../rewards';
import { buy } from '../account/accountTestKit';
import { eventRecord, NOW } from './activityTestKit';
import { befriend, contextOf, giveItems, itemsHeld, setMap } from '../testKit';
import { watchedVideo } from '../play/playFixtures';

/**
 * Sent as `activityMetaId` and used again to pick the record out of a pushed event.
 */
const CANNON = 9;
/**
 * The ring and gem ids repeat the private constants of the cannon code, so both places have to
 * change together.
 */
const RING = 6;
const GEM = 7;

/**
 * Map 3 matters: with map 2 the gate refuses the player with 2011, as a case below shows.
 */
function player(h: Harness): HarnessLogin {
  const login = h.login();
  setMap(h, login, 3);
  return login;
}

/**
 * The case's own fields are spread last, so they can also replace `userId` or `activityMetaId`.
 */
function cannonCall(h: Harness, login: HarnessLogin, method: string, fields: Record<string, unknown> = {}) {
  return h.call(login, method, { userId: login.userId, activityMetaId: CANNON, ...fields });
}

/**
 * Reading is not passive here. The first call makes the record, and a call in a later half day
 * refills the boxes and tops up the balls.
 */
function record(h: Harness, login: HarnessLogin): Record<string, any> {
  return eventRecord(cannonCall(h, login, 'activityCannonAskRefresh'), CANNON)!;
}

describe('cannon record', () => {
  it("starts with the row's balls and a full castle", () => {
    const h = createHarness({ now: NOW });
    // `toEqual` covers the whole record, so a hidden field such as `refreshPeriod` showing up in
    // it would fail this case.
    expect(record(h, player(h))).toEqual({
      ballCount: 5,
      ballAdGetCount: 0,
      itemCountList: [0, 0, 0, 0, 0, 0],
      boxList: [1, 1, 1, 1, 1, 1, 1, 1],
      messageList: [],
    });
  });

  it.each([
    ["a map below the row's rule", 2, NOW],
    ['after the end time', 3, 1_900_000_000],
  ])('is refused on %s', (_name, mapId, now) => {
    // Each row breaks one condition: map 2 at a valid time, or map 3 at a time past the end. The
    // login is made by hand because `player` would set map 3.
    const h = createHarness({ now });
    const login = h.login();
    setMap(h, login, mapId);
    expect(cannonCall(h, login, 'activityCannonAskRefresh').errorCode).toBe(2011);
  });
});

// Runs each method once with a request that succeeds, so the full record has to come with every
// kind of answer.
describe('cannon answers', () => {
  it.each([
    ['activityCannonAskRefresh', {}],
    ['activityCannonUseItemRefresh', {}],
    ['activityCannonShootBall', { hitBoxIndex: 1 }],
    ['activityCannonGetReward', { rewardIndex: 0 }],
    ['activityCannonSendItem', { itemId: 0 }],
    ['activityCannonUseMagicItem', { itemId: 2 }],
    ['activityCannonWatchAdGetBall', {}],
  ])('%s pushes the whole record with its answer', (method, fields) => {
    const h = createHarness({ now: NOW });
    const login = player(h);
    const friend = player(h);
    befriend(h, login, friend);
    giveItems(h, login, RING, 1);
    giveItems(h, login, GEM, 3);
    for (const itemId of [0, 1]) cannonCall(h, login, 'activityCannonUseMagicItem', { itemId });
    // Friend ids and video receipts exist only once the harness runs, so they cannot stand in the
    // table of cases.
    const extra =
      method === 'activityCannonSendItem'
        ? { friendUserId: friend.userId }
        : method === 'activityCannonWatchAdGetBall'
          ? { videoReceipt: watchedVideo(h, login, 'cannon') }
          : {};
    const answer = cannonCall(h, login, method, { ...fields, ...extra });
    expect(answer.errorCode).toBe(0);
    // Sorting takes key order out of the comparison, while a missing or extra key still fails.
    expect(Object.keys(eventRecord(answer, CANNON)!).sort()).toEqual([
      'ballAdGetCount',
      'ballCount',
      'boxList',
      'itemCountList',
      'messageList',
    ]);
  });
});

describe('cannon shots', () => {
  it('turns a hit box into one item and spends the ball', () => {
    const h = createHarness({ now: NOW });
    const login = player(h);
    record(h, login);
    const shot = cannonCall(h, login, 'activityCannonShootBall', { hitBoxIndex: 2 });
    expect(shot.errorCode).toBe(0);
    const after = eventRecord(shot, CANNON)!;
    expect(after.ballCount).toBe(4);
    expect(after.boxList).toEqual([1, 1, 0, 1, 1, 1, 1, 1]);
    const itemId = shot.result.itemId as number;
    // The kind is drawn at random, so the case checks that one piece exists in total and that it
    // lies in the slot the answer named.
    expect(after.itemCountList.reduce((a: number, b: number) => a + b, 0)).toBe(1);
    expect(after.itemCountList[itemId]).toBe(1);
  });

  it('spends the ball on a miss', () => {
    const h = createHarness({ now: NOW });
    const login = player(h);
    // An explicit null reports a miss. Leaving the index out is refused instead, as the next table
    // shows.
    const shot = cannonCall(h, login, 'activityCannonShootBall', { hitBoxIndex: null });
    expect(eventRecord(shot, CANNON)).toMatchObject({ ballCount: 4, boxList: [1, 1, 1, 1, 1, 1, 1, 1] });
  });

  it.each([
    ['a box already down', 2],
    ['a slot past the castle', 8],
    ['no index at all', undefined],
    ['an index as text', '3'],
  ])('refuses a hit on %s and keeps the ball', (_name, index) => {
    // The first shot knocks box 2 down and leaves 4 of the 5 balls, so a final count of 4 proves
    // the second shot cost nothing. Slot 8 is one past the last slot, 7, and the text '3' names a
    // standing box but has the wrong type.
    const h = createHarness({ now: NOW });
    const login = player(h);
    cannonCall(h, login, 'activityCannonShootBall', { hitBoxIndex: 2 });
    const shot = cannonCall(h, login, 'activityCannonShootBall', { hitBoxIndex: index });
    expect(shot.errorCode).toBe(20515);
    expect(record(h, login).ballCount).toBe(4);
  });

  it('refuses a shot without a ball', () => {
    const h = createHarness({ now: NOW });
    const login = player(h);
    // Five misses use up the starting balls but leave the castle whole, so the hit on box 0 passes
    // the box check and fails on the ball count.
    for (let i = 0; i < 5; i += 1) cannonCall(h, login, 'activityCannonShootBall', { hitBoxIndex: null });
    expect(cannonCall(h, login, 'activityCannonShootBall', { hitBoxIndex: 0 }).errorCode).toBe(2056);
  });
});

describe('cannon refreshes', () => {
  it('refills the boxes and tops up the balls once per half day', () => {
    const h = createHarness({ now: NOW });
    const login = player(h);
    // Five hits on boxes 0 to 4 leave no balls and three boxes, so a refresh would be visible in
    // both fields.
    for (let i = 0; i < 5; i += 1) cannonCall(h, login, 'activityCannonShootBall', { hitBoxIndex: i });
    const sameHalf = cannonCall(h, login, 'activityCannonAskRefresh');
    expect(sameHalf.result.refreshed).toBe(false);
    expect(eventRecord(sameHalf, CANNON)).toMatchObject({ ballCount: 0, boxList: [0, 0, 0, 0, 0, 1, 1, 1] });
    // Moves the clock to the start of the next half day, the smallest step that makes a refresh
    // due.
    h.now = serverHalfDayStart(serverHalfDay(NOW) + 1);
    const next = cannonCall(h, login, 'activityCannonAskRefresh');
    expect(next.result.refreshed).toBe(true);
    expect(eventRecord(next, CANNON)).toMatchObject({ ballCount: 5, boxList: [1, 1, 1, 1, 1, 1, 1, 1] });
    // The refresh stored the new half day, so asking again within it does nothing.
    expect(cannonCall(h, login, 'activityCannonAskRefresh').result.refreshed).toBe(false);
  });

  it('refills the boxes for a ring, and refuses without one', () => {
    const h = createHarness({ now: NOW });
    const login = player(h);
    cannonCall(h, login, 'activityCannonShootBall', { hitBoxIndex: 0 });
    expect(cannonCall(h, login, 'activityCannonUseItemRefresh').errorCode).toBe(2054);
    giveItems(h, login, RING, 1);
    // The clock has not moved, so the refill can only come from the ring.
    const used = cannonCall(h, login, 'activityCannonUseItemRefresh');
    expect(used.errorCode).toBe(0);
    expect(eventRecord(used, CANNON)!.boxList).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
    expect(used.events.itemsEvent).toBeDefined();
    expect(itemsHeld(h, login, RING)).toBe(0);
  });
});

describe('cannon items', () => {
  // Gives one gem per listed kind and spends them all, so the gem count ends where it began. A
  // kind listed twice yields two pieces.
  function withKinds(h: Harness, login: HarnessLogin, kinds: number[]): void {
    giveItems(h, login, GEM, kinds.length);
    for (const itemId of kinds)
      expect(cannonCall(h, login, 'activityCannonUseMagicItem', { itemId }).errorCode).toBe(0);
  }

  it('turns a magic gem into the chosen kind, and refuses without a gem', () => {
    const h = createHarness({ now: NOW });
    const login = player(h);
    // Refused before a gem is held. The single piece found in the list afterwards shows that this
    // call added none.
    expect(cannonCall(h, login, 'activityCannonUseMagicItem', { itemId: 4 }).errorCode).toBe(20510);
    withKinds(h, login, [4]);
    expect(record(h, login).itemCountList).toEqual([0, 0, 0, 0, 1, 0]);
    expect(itemsHeld(h, login, GEM)).toBe(0);
  });

  it("exchanges one piece of each kind of a line for the line's reward row", () => {
    const h = createHarness({ now: NOW });
    const login = player(h);
    withKinds(h, login, [0, 1, 2, 2]);
    // The balances are compared as differences, so the case does not depend on what a new player
    // starts with.
    const coins = login.player.data.coin;
    const spins = login.player.data.ap;
    const exchange = cannonCall(h, login, 'activityCannonGetReward', { rewardIndex: 1 });
    expect(exchange.errorCode).toBe(0);
    // Row 2 of "cannon" in the activity parameters: 100000 coins and 10 spins.
    expect(login.player.data.coin).toBe(coins + 100_000);
    expect(login.player.data.ap).toBe(spins + 10);
    expect(eventRecord(exchange, CANNON)!.itemCountList).toEqual([0, 0, 1, 0, 0, 0]);
    expect(exchange.events.getReward.rewards).toHaveLength(2);
  });

  it.each([
    ['a kind of the line is missing', 2, 2057],
    ['the line does not exist', 5, 2058],
  ])('refuses an exchange when %s and changes nothing', (_name, rewardIndex, code) => {
    const h = createHarness({ now: NOW });
    const login = player(h);
    withKinds(h, login, [0, 1, 2]);
    const coins = login.player.data.coin;
    expect(cannonCall(h, login, 'activityCannonGetReward', { rewardIndex }).errorCode).toBe(code);
    expect(login.player.data.coin).toBe(coins);
    expect(record(h, login).itemCountList).toEqual([1, 1, 1, 0, 0, 0]);
  });

  it('gives a piece to a friend, with news on both sides and the friend told on its next answer', () => {
    const h = createHarness({ now: NOW });
    const login = player(h);
    const friend = player(h);
    befriend(h, login, friend);
    withKinds(h, login, [3]);
    const sent = cannonCall(h, login, 'activityCannonSendItem', { friendUserId: friend.userId, itemId: 3 });
    expect(sent.errorCode).toBe(0);
    expect(eventRecord(sent, CANNON)!.messageList).toEqual([
      { type: 'send', friendUserId: friend.userId, itemId: 3, timestamp: NOW },
    ]);
    // The friend has made no cannon call of its own: the gift made its record, and the queued
    // event arrives with an unrelated method's answer.
    const told = h.call(friend, 'heartBeat');
    expect(eventRecord(told, CANNON)).toMatchObject({
      itemCountList: [0, 0, 0, 1, 0, 0],
      messageList: [{ type: 'collect', friendUserId: login.userId, itemId: 3, timestamp: NOW }],
    });
  });

  it.each([
    ['a player who is not a friend', false, 3, 2059],
    ['a kind not held', true, 1, 2057],
  ])('refuses a gift to %s', (_name, friends, itemId, code) => {
    // Each row breaks one condition: kind 3 is held but the other player is no friend, or the
    // friendship stands but kind 1 is not held.
    const h = createHarness({ now: NOW });
    const login = player(h);
    const other = player(h);
    if (friends) befriend(h, login, other);
    withKinds(h, login, [3]);
    expect(
      cannonCall(h, login, 'activityCannonSendItem', { friendUserId: other.userId, itemId }).errorCode,
    ).toBe(code);
    expect(record(h, login).itemCountList[3]).toBe(1);
  });
});

describe('cannon balls', () => {
  // Each call gets a fresh receipt, so a refusal here comes from the ball limits and not from a
  // receipt used twice.
  function watchForBall(h: Harness, login: HarnessLogin): number {
    const videoReceipt = watchedVideo(h, login, 'cannon');
    return cannonCall(h, login, 'activityCannonWatchAdGetBall', { videoReceipt }).errorCode as number;
  }

  it("gives a ball per video up to the day's limit, counted again the next day", () => {
    const h = createHarness({ now: NOW });
    const login = player(h);
    const codes: number[] = [];
    for (let i = 0; i < 11; i += 1) codes.push(watchForBall(h, login));
    // Ten videos raise 5 balls to 15, still under the cap of 20, so the eleventh is refused by the
    // daily limit.
    expect(codes).toEqual([...new Array(10).fill(0), 1114]);
    expect(record(h, login)).toMatchObject({ ballCount: 15, ballAdGetCount: 10 });
    // One day in seconds. Half days pass as well, but the top-up never lowers a count.
    h.now += 86_400;
    expect(record(h, login).ballAdGetCount).toBe(0);
    expect(watchForBall(h, login)).toBe(0);
  });

  it('gives no video ball at 20 balls', () => {
    const h = createHarness({ now: NOW });
    const login = player(h);
    for (let i = 0; i < 10; i += 1) watchForBall(h, login);
    h.now += 86_400;
    // 15 balls from the first day plus 5 make 20. Only five videos count for the new day, so the
    // last refusal comes from the cap and not the daily limit.
    for (let i = 0; i < 5; i += 1) watchForBall(h, login);
    expect(record(h, login).ballCount).toBe(20);
    expect(watchForBall(h, login)).toBe(1114);
  });

  it.each([
    ['no receipt', () => undefined],
    [
      'a receipt of another placement',
      (h: Harness, login: HarnessLogin) => watchedVideo(h, login, 'watchSpinAd'),
    ],
    ['a forged receipt', () => 'forged.receipt'],
  ])('pays no ball for %s', (_name, receipt) => {
    const h = createHarness({ now: NOW });
    const login = player(h);
    // The receipts are given as functions because one of them needs this case's harness and login.
    const answer = cannonCall(h, login, 'activityCannonWatchAdGetBall', { videoReceipt: receipt(h, login) });
    expect(answer.errorCode).toBe(1112);
    expect(record(h, login)).toMatchObject({ ballCount: 5, ballAdGetCount: 0 });
  });

  it('pays one video once', () => {
    const h = createHarness({ now: NOW });
    const login = player(h);
    const videoReceipt = watchedVideo(h, login, 'cannon');
    // `map` runs the two calls in order with the same receipt, so the first is paid and the second
    // refused.
    const codes = [0, 1].map(
      () => cannonCall(h, login, 'activityCannonWatchAdGetBall', { videoReceipt }).errorCode,
    );
    expect(codes).toEqual([0, 1112]);
    expect(record(h, login).ballCount).toBe(6);
  });

  it('takes bought balls as activity items of the running slingshot', () => {
    const h = createHarness({ now: NOW });
    const login = player(h);
    // Granted before the first cannon call, so the grant itself has to make the record: 5 starting
    // balls plus 30. The cap of 20 applies to video balls, not to these.
    expect(grant(contextOf(h, login), [{ type: ContentType.ActivityItem, cid: 6, count: 30 }])).toHaveLength(
      1,
    );
    expect(record(h, login).ballCount).toBe(35);
  });

  it.each([
    ['balls', 906, 5 + 30, 0],
    ['balls with magic gems', 6003, 5 + 80, 2],
  ])("sells %s (shop row %i) into the running slingshot's record", (_name, shopId, balls, gems) => {
    const h = createHarness({ now: NOW });
    const login = player(h);
    expect(buy(h, login, shopId).errorCode).toBe(0);
    // The expected counts are written as sums: the 5 starting balls plus what the shop row sells.
    expect(record(h, login).ballCount).toBe(balls);
    expect(itemsHeld(h, login, GEM)).toBe(gems);
  });

  it('refuses a purchase of balls while no slingshot runs, leaving the order unused', () => {
    // This time lies past the activity's end, while map 3 still meets the map rule, so the missing
    // activity is the reason for the refusal.
    const h = createHarness({ now: 1_900_000_000 });
    const login = player(h);
    const coins = login.player.data.coin;
    const answer = buy(h, login, 906);
    expect(answer.errorCode).toBe(1701);
    expect(answer.events).toBeUndefined();
    expect(login.player.data.coin).toBe(coins);
  });
});
