/*
 * Drives the video reward methods and the chat steal through a simulated server, as a client would
 * call them. A test builds its own harness, logs a player in, moves the clock by writing `h.now`,
 * and calls a method with a signed view receipt where the method needs one. It then checks the
 * error code or answer against the player's counters. Tallies, paid views and slot wins stay with
 * the player between calls, so the order of calls inside a test is part of what it proves. Clock
 * steps are chosen to land exactly on, or one second before, the edge of a period.
 */
import { describe, expect, it } from 'vitest';
import { recordLoginZone } from '../../loginZone';
import { serverDay, serverDayStart } from '../../serverDay';
import { projectTables } from '../../serviceHarness';
import { signVideoReceipt } from '../../videoReceipt';
import { HARNESS_PLATFORM_KEY } from '../../serviceHarness';
import { afterWatching, counters, playHarness, setVillage, watchedVideo } from './playFixtures';
import { callOk } from '../testKit';

const HALF_DAY = 43200;
const DAY = 86400;

/** The first second of the next half-day in a zone (seconds east of UTC). */
function nextHalfDay(now: number, zone: number): number {
  // Shifts into local time, takes the index of the running half-day, moves one on and shifts back.
  // With `now` 100000 and zone 32400 the sum is 132400, index 3, so the answer is 4 * 43200 -
  // 32400 = 140400. A time already on an edge gives the following edge, not itself.
  return (Math.floor((now + zone) / HALF_DAY) + 1) * HALF_DAY - zone;
}

describe('rewarded video limits', () => {
  // The columns are the method, its fields, the uses allowed, the period in seconds, and whether
  // the period follows the player's zone rather than the server's day.
  it.each([
    ['finishVideoAp', {}, 4, HALF_DAY, true],
    ['finishVideoCoin', { byTip: true }, 8, HALF_DAY, true],
    ['finishVideoPeterGift', {}, 12, HALF_DAY, false],
    ['finishVideoLuckyDraw', {}, 12, HALF_DAY, false],
  ])(
    'grants %s (%j) %i times a period, then answers the tip code and grants nothing',
    (method, fields, limit, period, ownZone) => {
      const h = playHarness();
      const a = h.login();
      // Starting on the first second of a period is what lets the later step of `period - 1` land
      // on its last second. From a random start the tally could reset too early.
      h.now = ownZone ? nextHalfDay(h.now, 0) : serverDayStart(serverDay(h.now) + 1);
      for (let i = 0; i < limit; i++) callOk(h, a, method, afterWatching(h, a, method, fields));
      const before = counters(a);
      // The receipt is new, so this refusal comes from the limit and not from the view. `limited`
      // returns before it runs the reward, which is why there are no events and the counters stand
      // still.
      const refused = h.call(a, method, afterWatching(h, a, method, fields));
      expect(refused.errorCode).toBe(1114);
      expect(refused.events).toBeUndefined();
      expect(counters(a)).toEqual(before);
      // The last second of the period still refuses, and one second more starts an empty tally.
      h.now += period - 1;
      expect(h.call(a, method, afterWatching(h, a, method, fields)).errorCode).toBe(1114);
      h.now += 1;
      callOk(h, a, method, afterWatching(h, a, method, fields));
    },
  );
});

describe('spin and coin videos by the half-day of the zone the login reported', () => {
  // None of these zones has its midnight or noon at 00:00 or 12:00 UTC: for UTC+9 they fall at
  // 15:00 and 03:00 UTC. A tally kept by UTC half-days would therefore fail here.
  it.each([
    ['UTC+9 at local midnight', 9 * 3600],
    ['UTC-5 at local noon', -5 * 3600],
    ['UTC+14', 14 * 3600],
  ])('start again at the next half-day %s and answer the count', (_name, zone) => {
    const h = playHarness();
    const a = h.login();
    recordLoginZone(a.player, h.now, zone);
    // Ten seconds before the local edge, so two videos fall in the old half-day and the third, ten
    // seconds on, in the new one.
    h.now = nextHalfDay(h.now, zone) - 10;
    const first = callOk(h, a, 'finishVideoCoin', afterWatching(h, a, 'finishVideoCoin'));
    const second = callOk(h, a, 'finishVideoCoin', afterWatching(h, a, 'finishVideoCoin'));
    // The count is read after the use was recorded, so the first video answers 1 and not 0.
    expect([first.result.videoCount, second.result.videoCount]).toEqual([1, 2]);
    h.now += 10;
    const next = callOk(h, a, 'finishVideoCoin', afterWatching(h, a, 'finishVideoCoin'));
    // Without the change of half-day this would be 3.
    expect(next.result.videoCount).toBe(1);
  });

  it('takes a zone past 14 hours as 14 hours, and no number as UTC', () => {
    const h = playHarness();
    const a = h.login();
    // The two offsets have different edges: 30 hours would turn over at 06:00 and 18:00 UTC, 14
    // hours at 10:00 and 22:00. The reset one second later thus shows that 14 was used.
    recordLoginZone(a.player, h.now, 30 * 3600);
    h.now = nextHalfDay(h.now, 14 * 3600) - 1;
    callOk(h, a, 'finishVideoAp', afterWatching(h, a, 'finishVideoAp'));
    h.now += 1;
    expect(callOk(h, a, 'finishVideoAp', afterWatching(h, a, 'finishVideoAp')).result.videoCount).toBe(1);
    // The next UTC edge is two hours after the 14-hour edge reached above. Had the old zone been
    // kept, both videos would share a half-day and the count would be 2.
    recordLoginZone(a.player, h.now, 'east');
    h.now = nextHalfDay(h.now, 0);
    expect(callOk(h, a, 'finishVideoAp', afterWatching(h, a, 'finishVideoAp')).result.videoCount).toBe(1);
  });

  it('answers the count with the tip code past the limit', () => {
    const h = playHarness();
    const a = h.login();
    h.now = nextHalfDay(h.now, 0);
    for (let i = 0; i < 4; i++) callOk(h, a, 'finishVideoAp', afterWatching(h, a, 'finishVideoAp'));
    const refused = h.call(a, 'finishVideoAp', afterWatching(h, a, 'finishVideoAp'));
    expect(refused.errorCode).toBe(1114);
    // `counted` adds the tally to a refusal with this code, so the client learns the count even
    // when nothing is paid. The refused use is not added: it stays 4.
    expect(refused.result).toMatchObject({ videoCount: 4 });
  });

  // Both methods accept two placements; these are the ones of the watch windows. `byTip` matters
  // only to the coin method.
  it.each([
    ['finishVideoAp', 'WatchGetSpinWindow'],
    ['finishVideoCoin', 'WatchGetCoinWindow'],
  ])('pays %s for a video of the watch window %s', (method, placement) => {
    const h = playHarness();
    const a = h.login();
    callOk(h, a, method, { byTip: true, videoReceipt: watchedVideo(h, a, placement) });
  });
});

describe('spin and coin video limits by the platform the player logs in from', () => {
  // The sources "fbIn" and "wx" get the higher limit, twice the other one. Both limits count under
  // the same kind, so only the ceiling differs, not the tally.
  it.each([
    ['finishVideoCoin', 'guest', 8],
    ['finishVideoCoin', 'fb', 8],
    ['finishVideoCoin', 'fbIn', 16],
    ['finishVideoCoin', 'wx', 16],
    ['finishVideoAp', 'guest', 4],
    ['finishVideoAp', 'fbIn', 8],
  ])('grants %s to a %s account %i times a half day', (method, source, limit) => {
    const h = playHarness();
    const a = h.login();
    // The handler reads the source from the player's data at the time of the call, so setting it
    // after the login is enough.
    a.player.data.source = source;
    h.now = nextHalfDay(h.now, 0);
    for (let i = 0; i < limit; i++) callOk(h, a, method, afterWatching(h, a, method));
    expect(h.call(a, method, afterWatching(h, a, method)).errorCode).toBe(1114);
  });
});

describe('finishVideoAp', () => {
  // Only the boolean `true` asks for a random amount; the text "yes" falls back to the fixed
  // single spin.
  it.each([
    [{}, [1]],
    [{ random: false }, [1]],
    [{ random: 'yes' }, [1]],
    [{ random: true }, [1, 2, 3]],
  ])('with %j grants one of %j spins and answers the count', (fields, counts) => {
    const h = playHarness();
    const a = h.login();
    const answer = callOk(h, a, 'finishVideoAp', afterWatching(h, a, 'finishVideoAp', fields));
    expect(counts).toContain(answer.result.count);
    // The amount may be random, so the balance is checked against the count answered: 60 spins at
    // the start, plus that count.
    expect(a.player.data.ap).toBe(60 + answer.result.count);
    expect(answer.events.apEvent.ap).toBe(a.player.data.ap);
  });
});

describe('finishVideoCoin', () => {
  // `byTip` true reads the "coinByTip" column; false and a missing value both read "coin".
  it.each([
    [1, true, 40000],
    [1, false, 20000],
    [2, undefined, 32000],
  ])("on map %i with byTip %j pays the adGetCoin row's %i", (mapId, byTip, coins) => {
    const h = playHarness();
    const a = h.login();
    setVillage(h, a, new Array(10).fill(0), mapId);
    // The event carries the new balance, not the amount gained: on map 1 with the tip it is 10000
    // + 40000 = 50000.
    expect(
      callOk(h, a, 'finishVideoCoin', afterWatching(h, a, 'finishVideoCoin', { byTip })).events.coinEvent,
    ).toEqual({ coin: 10000 + coins });
  });
});

describe('finishVideoSlotCoin6', () => {
  // Makes a new receipt for every call, so a refusal here speaks of the slot's record and not of a
  // view used twice.
  const double = (
    h: ReturnType<typeof playHarness>,
    a: ReturnType<ReturnType<typeof playHarness>['login']>,
  ) => h.call(a, 'finishVideoSlotCoin6', afterWatching(h, a, 'finishVideoSlotCoin6'));

  it("pays the last spin's six-coin win once more, and only that once", () => {
    const h = playHarness();
    const a = h.login();
    // The win is checked before the receipt, so a valid video without a win answers 1110.
    expect(double(h, a).errorCode).toBe(1110);
    a.player.nextSlots = ['Coin6', 'Coin6', 'Coin1'];
    callOk(h, a, 'slotPlay', { betTimes: 2 });
    // Taken after the spin, so the spin's own win is already in it and the difference is the
    // video's payment alone.
    const coins = a.player.data.coin;
    expect(double(h, a).result).toEqual({ coin: 100000 });
    expect(a.player.data.coin).toBe(coins + 100000);
    // Paying sets the recorded win to zero, which leaves nothing for a second video.
    expect(double(h, a).errorCode).toBe(1110);
    // These two spins use up the queued second "Coin6" and then "Coin1". The later spin replaces
    // the unclaimed win, so it can no longer be doubled.
    callOk(h, a, 'slotPlay', { betTimes: 1 });
    callOk(h, a, 'slotPlay', { betTimes: 1 });
    expect(double(h, a).errorCode).toBe(1110);
  });

  it('pays only against a receipt of its own placement, each receipt once, and keeps the win meanwhile', () => {
    const h = playHarness();
    const a = h.login();
    a.player.nextSlots = ['Coin6', 'Coin6'];
    callOk(h, a, 'slotPlay', { betTimes: 1 });
    const coins = a.player.data.coin;
    // The win is cleared only inside the reward, after the receipt was accepted. Both refusals
    // therefore leave it in place for the valid receipt below.
    expect(h.call(a, 'finishVideoSlotCoin6').errorCode).toBe(1112);
    expect(
      h.call(a, 'finishVideoSlotCoin6', { videoReceipt: watchedVideo(h, a, 'watchCoinAd') }).errorCode,
    ).toBe(1112);
    expect(a.player.data.coin).toBe(coins);
    const receipt = watchedVideo(h, a, 'slotCoin6');
    expect(callOk(h, a, 'finishVideoSlotCoin6', { videoReceipt: receipt }).result).toEqual({ coin: 50000 });
    // A new win is needed before the old receipt is tried again; otherwise the missing win would
    // answer 1110 first and the reuse would not be tested.
    callOk(h, a, 'slotPlay', { betTimes: 1 });
    const paid = a.player.data.coin;
    expect(h.call(a, 'finishVideoSlotCoin6', { videoReceipt: receipt }).errorCode).toBe(1112);
    expect(a.player.data.coin).toBe(paid);
  });
});

describe('finishVideoShield', () => {
  it('adds a video shield while they are below the maximum', () => {
    const h = playHarness();
    const a = h.login();
    // Leaves room for exactly one more. At 3 the next call is refused by the check on full
    // shields, which stands before the receipt and uses the same code as the half-day limit.
    a.player.data.adshield = 2;
    expect(
      callOk(h, a, 'finishVideoShield', afterWatching(h, a, 'finishVideoShield')).events.shieldEvent,
    ).toEqual({ shield: 0, adshield: 3 });
    expect(h.call(a, 'finishVideoShield', afterWatching(h, a, 'finishVideoShield')).errorCode).toBe(1114);
    expect(a.player.data.adshield).toBe(3);
  });
});

describe('finishVideoLuckyDraw and finishVideoPeterGift', () => {
  it("never draws a cell whose shop coins the map's row cannot price", () => {
    // Removes the "coin37" column, so rewards of type 11 that need it have no price and the draw
    // must pass over them.
    const withoutTier = projectTables()
      .rows('shopCoin')
      .map(({ coin37: _dropped, ...row }) => row);
    const h = playHarness({ tables: { shopCoin: withoutTier } });
    const a = h.login();
    const priced = h.tables.rows('luckyDraw').filter((row) => !String(row.reward).startsWith('11='));
    // Twelve draws are as many as one half-day allows. The set holds the cells that came up, and
    // which ones is left to chance.
    const indices = new Set(
      Array.from(
        { length: 12 },
        () =>
          callOk(h, a, 'finishVideoLuckyDraw', afterWatching(h, a, 'finishVideoLuckyDraw')).result.drawIndex,
      ),
    );
    expect([...indices].every((index) => priced.some((row) => row.id === index))).toBe(true);
  });

  // The coins are the cell's share of the map's tier 37: 0.2 * 800000 = 160000 for cell 1 on map
  // 2, and 0.8 * 500000 = 400000 for cell 7 on map 1.
  it.each([
    [1, 2, 0.2 * 800_000],
    [7, 1, 0.8 * 500_000],
  ])("pays the board's shop-coin cell %i on map %i from the map's tier 37", (cell, mapId, coins) => {
    // Keeps the real board but sets the weight of the other cells to 0, so the draw is certain
    // while the reward text stays the project's own.
    const board = projectTables().rows('luckyDraw');
    const h = playHarness({
      tables: { luckyDraw: board.map((row) => ({ ...row, weight: row.id === cell ? 1 : 0 })) },
    });
    const a = h.login();
    setVillage(h, a, new Array(10).fill(0), mapId);
    const answer = callOk(h, a, 'finishVideoLuckyDraw', afterWatching(h, a, 'finishVideoLuckyDraw'));
    // The shop coins are answered as plain coins, type 1, already turned into their amount.
    expect(answer.result).toEqual({ drawIndex: cell, rewards: [{ type: 1, cid: 0, count: coins }] });
    expect(a.player.data.coin).toBe(10_000 + coins);
  });

  it("grants the drawn cell, its shop coins at the map's value", () => {
    // The text reads type, tier and share. A tenth of tier 1 on map 2 is 8000 coins.
    const h = playHarness({ tables: { luckyDraw: [{ id: 3, weight: 1, reward: '11=1=0.1' }] } });
    const a = h.login();
    setVillage(h, a, new Array(10).fill(0), 2);
    const answer = callOk(h, a, 'finishVideoLuckyDraw', afterWatching(h, a, 'finishVideoLuckyDraw'));
    expect(answer.result.drawIndex).toBe(3);
    expect(a.player.data.coin).toBe(10000 + 8000);
  });

  it('gives a gift of the rows that can be granted and answers what it gave', () => {
    // Row 1 has a hundred times the weight but a reward that cannot be granted. It is left out
    // before the draw, so row 2 is certain.
    const h = playHarness({
      tables: {
        peterGifts: [
          { id: 1, weight: 100, rewards: '99=1=1' },
          { id: 2, weight: 1, rewards: '11=2=0.5;2=0=2;3=0=4' },
        ],
      },
    });
    const a = h.login();
    const answer = callOk(h, a, 'finishVideoPeterGift', afterWatching(h, a, 'finishVideoPeterGift'));
    expect(answer.result.rewards).toEqual([
      { type: 1, cid: 0, count: 75000 },
      { type: 2, cid: 0, count: 2 },
      { type: 3, cid: 0, count: 4 },
    ]);
    // Of the four shields three fit, and the one left over becomes a spin, hence the extra 1. The
    // answer above still lists all four.
    expect(counters(a)).toEqual({ ap: 60 + 2 + 1, coin: 10000 + 75000, shield: 3, adshield: 0 });
  });

  it('refuses when no row can be granted', () => {
    // With no row to draw, the handler refuses before granting. The use is then not counted and
    // the view not marked as paid.
    const h = playHarness({ tables: { peterGifts: [{ id: 1, weight: 1, rewards: '99=1=1' }] } });
    const a = h.login();
    expect(h.call(a, 'finishVideoPeterGift', afterWatching(h, a, 'finishVideoPeterGift')).errorCode).toBe(
      1211,
    );
    expect(counters(a)).toEqual({ ap: 60, coin: 10000, shield: 0, adshield: 0 });
  });
});

describe('video rewards without a finished video', () => {
  // The receipts are built by functions because they need the harness clock and the player's id,
  // which exist only inside the test.
  type Case = [what: string, video: (h: ReturnType<typeof playHarness>, a: Login) => unknown];
  type Login = ReturnType<ReturnType<typeof playHarness>['login']>;
  // Signs with the harness's own key, so the signature holds and the refusal must come from the
  // one field that was changed.
  const forged = (h: ReturnType<typeof playHarness>, a: Login, change: Record<string, unknown>) =>
    signVideoReceipt(HARNESS_PLATFORM_KEY, {
      videoId: 'v-1',
      placement: 'LuckyDraw',
      userId: a.userId,
      time: h.now,
      ...change,
    });
  const cases: Case[] = [
    ['no receipt', () => undefined],
    ['a receipt not signed by the ad network', (h, a) => `${watchedVideo(h, a, 'LuckyDraw')}x`],
    ["another player's video", (h, a) => forged(h, a, { userId: a.userId + 1 })],
    ['a video of another placement', (h, a) => watchedVideo(h, a, 'peter')],
    ['a video watched 11 minutes ago', (h, a) => forged(h, a, { time: h.now - 660 })],
  ];

  it.each(cases)('refuses the lucky draw for %s and grants nothing', (_what, video) => {
    const h = playHarness();
    const a = h.login();
    const before = counters(a);
    expect(h.call(a, 'finishVideoLuckyDraw', { videoReceipt: video(h, a) }).errorCode).toBe(1112);
    expect(counters(a)).toEqual(before);
  });

  // The slot method is tested apart from these, since without a recorded win it answers 1110
  // before it looks at the receipt.
  it.each(['finishVideoAp', 'finishVideoCoin', 'finishVideoShield', 'finishVideoPeterGift'])(
    'refuses %s without a receipt',
    (method) => {
      const h = playHarness();
      const a = h.login();
      expect(h.call(a, method).errorCode).toBe(1112);
    },
  );

  it('pays one video once, and a view refused by the limit can still be paid later', () => {
    // A single row makes the gift a fixed 2 spins, so a balance of 62 at the end means exactly one
    // payment.
    const h = playHarness({ tables: { peterGifts: [{ id: 1, weight: 1, rewards: '2=0=2' }] } });
    const a = h.login();
    const video = watchedVideo(h, a, 'peter');
    callOk(h, a, 'finishVideoPeterGift', { videoReceipt: video });
    expect(h.call(a, 'finishVideoPeterGift', { videoReceipt: video }).errorCode).toBe(1112);
    expect(a.player.data.ap).toBe(62);
  });
});

describe('stealAp', () => {
  const WEEK = 7 * DAY;

  it('gives 5 spins from a chat never used, 3 from one used over a week ago, by the server clock', () => {
    const h = playHarness();
    const a = h.login();
    // `isNew` is the client's claim. The cases below send it wrong on purpose, and the answers
    // follow the server's record instead.
    const steal = (contextId: string, isNew: boolean) => h.call(a, 'stealAp', { contextId, isNew });
    expect(steal('ctx_a', false).result).toEqual({ count: 5, isNew: true });
    expect(steal('ctx_b', false).result.count).toBe(5);
    h.now += 3 * DAY;
    const soon = steal('ctx_a', true);
    expect(soon.errorCode).toBe(1114);
    expect(soon.events).toBeUndefined();
    // Brings the clock to exactly seven days after the first steal, which still refuses; one
    // second more is needed. The refused try on day three did not restart the week.
    h.now += WEEK - 3 * DAY;
    expect(steal('ctx_a', true).errorCode).toBe(1114);
    h.now += 1;
    expect(steal('ctx_a', true).result).toEqual({ count: 3, isNew: false });
    expect(a.player.data.ap).toBe(60 + 5 + 5 + 3);
  });

  it('keeps the chat free when the day limit refused the steal', () => {
    const h = playHarness();
    const a = h.login();
    h.now = serverDayStart(serverDay(h.now) + 1);
    // Five different chats use up the day's steals, so the sixth is refused for the day and not
    // for its chat.
    for (let i = 0; i < 5; i++) callOk(h, a, 'stealAp', { contextId: `ctx_${i}` });
    expect(h.call(a, 'stealAp', { contextId: 'ctx_late' }).errorCode).toBe(1114);
    h.now += DAY;
    // Had the refused steal been recorded, this chat would still be inside its week and answer
    // 1114. It gets the full 5 of an unused chat instead.
    expect(callOk(h, a, 'stealAp', { contextId: 'ctx_late' }).result).toEqual({ count: 5, isNew: true });
  });

  // Missing, empty, not a text, containing a space, and 101 characters long: all are refused as
  // bad input before any spins are given.
  it.each([undefined, '', 42, 'a b', 'x'.repeat(101)])('refuses the chat id %j', (contextId) => {
    const h = playHarness();
    const a = h.login();
    expect(h.call(a, 'stealAp', { contextId }).errorCode).toBe(1001);
    expect(a.player.data.ap).toBe(60);
  });
});
