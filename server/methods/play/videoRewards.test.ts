import { describe, expect, it } from 'vitest';
import { serverDay, serverDayStart } from '../../serverDay';
import { projectTables } from '../../serviceHarness';
import { counters, playHarness, setVillage } from './playFixtures';
import { callOk } from '../testKit';

const HALF_DAY = 43200;
const DAY = 86400;

describe('rewarded video limits', () => {
  it.each([
    ['finishVideoAp', {}, 8, HALF_DAY],
    ['finishVideoCoin', { byTip: true }, 8, HALF_DAY],
    ['finishVideoPeterGift', {}, 12, HALF_DAY],
    ['finishVideoLuckyDraw', {}, 12, HALF_DAY],
    ['stealAp', { isNew: true }, 5, DAY],
  ])(
    'grants %s (%j) %i times a period, then answers the tip code and grants nothing',
    (method, fields, limit, period) => {
      const h = playHarness();
      const a = h.login();
      h.now = serverDayStart(serverDay(h.now) + 1);
      for (let i = 0; i < limit; i++) callOk(h, a, method, fields);
      const before = counters(a);
      const refused = h.call(a, method, fields);
      expect(refused.errorCode).toBe(1114);
      expect(refused.events).toBeUndefined();
      expect(counters(a)).toEqual(before);
      h.now += period - 1;
      expect(h.call(a, method, fields).errorCode).toBe(1114);
      h.now += 1;
      callOk(h, a, method, fields);
    },
  );
});

describe('coin video limit by the platform the player logs in from', () => {
  it.each([
    ['guest', 8],
    ['fb', 8],
    ['fbIn', 16],
    ['wx', 16],
  ])('grants a %s account %i coin videos a half day', (source, limit) => {
    const h = playHarness();
    const a = h.login();
    a.player.data.source = source;
    h.now = serverDayStart(serverDay(h.now) + 1);
    for (let i = 0; i < limit; i++) callOk(h, a, 'finishVideoCoin', { byTip: false });
    expect(h.call(a, 'finishVideoCoin', { byTip: false }).errorCode).toBe(1114);
  });
});

describe('finishVideoAp', () => {
  it.each([
    [{}, [1]],
    [{ random: false }, [1]],
    [{ random: 'yes' }, [1]],
    [{ random: true }, [1, 2, 3]],
  ])('with %j grants one of %j spins and answers the count', (fields, counts) => {
    const h = playHarness();
    const a = h.login();
    const answer = callOk(h, a, 'finishVideoAp', fields);
    expect(counts).toContain(answer.result.count);
    expect(a.player.data.ap).toBe(60 + answer.result.count);
    expect(answer.events.apEvent.ap).toBe(a.player.data.ap);
  });
});

describe('finishVideoCoin', () => {
  it.each([
    [1, true, 40000],
    [1, false, 20000],
    [2, undefined, 32000],
  ])("on map %i with byTip %j pays the adGetCoin row's %i", (mapId, byTip, coins) => {
    const h = playHarness();
    const a = h.login();
    setVillage(h, a, new Array(10).fill(0), mapId);
    expect(callOk(h, a, 'finishVideoCoin', { byTip }).events.coinEvent).toEqual({ coin: 10000 + coins });
  });
});

describe('finishVideoSlotCoin6', () => {
  it("pays the last spin's six-coin win once more, and only that once", () => {
    const h = playHarness();
    const a = h.login();
    expect(h.call(a, 'finishVideoSlotCoin6').errorCode).toBe(1110);
    a.player.nextSlots = ['Coin6', 'Coin6', 'Coin1'];
    callOk(h, a, 'slotPlay', { betTimes: 2 });
    const coins = a.player.data.coin;
    expect(callOk(h, a, 'finishVideoSlotCoin6').result).toEqual({ coin: 100000 });
    expect(a.player.data.coin).toBe(coins + 100000);
    expect(h.call(a, 'finishVideoSlotCoin6').errorCode).toBe(1110);
    callOk(h, a, 'slotPlay', { betTimes: 1 });
    callOk(h, a, 'slotPlay', { betTimes: 1 });
    expect(h.call(a, 'finishVideoSlotCoin6').errorCode).toBe(1110);
  });
});

describe('finishVideoShield', () => {
  it('adds a video shield while they are below the maximum', () => {
    const h = playHarness();
    const a = h.login();
    a.player.data.adshield = 2;
    expect(callOk(h, a, 'finishVideoShield').events.shieldEvent).toEqual({ shield: 0, adshield: 3 });
    expect(h.call(a, 'finishVideoShield').errorCode).toBe(1114);
    expect(a.player.data.adshield).toBe(3);
  });
});

describe('finishVideoLuckyDraw and finishVideoPeterGift', () => {
  it("never draws a cell whose shop coins the map's row cannot price", () => {
    const withoutTier = projectTables()
      .rows('shopCoin')
      .map(({ coin37: _dropped, ...row }) => row);
    const h = playHarness({ tables: { shopCoin: withoutTier } });
    const a = h.login();
    const priced = h.tables.rows('luckyDraw').filter((row) => !String(row.reward).startsWith('11='));
    const indices = new Set(
      Array.from({ length: 12 }, () => callOk(h, a, 'finishVideoLuckyDraw').result.drawIndex),
    );
    expect([...indices].every((index) => priced.some((row) => row.id === index))).toBe(true);
  });

  it.each([
    [1, 2, 0.2 * 800_000],
    [7, 1, 0.8 * 500_000],
  ])("pays the board's shop-coin cell %i on map %i from the map's tier 37", (cell, mapId, coins) => {
    const board = projectTables().rows('luckyDraw');
    const h = playHarness({
      tables: { luckyDraw: board.map((row) => ({ ...row, weight: row.id === cell ? 1 : 0 })) },
    });
    const a = h.login();
    setVillage(h, a, new Array(10).fill(0), mapId);
    const answer = callOk(h, a, 'finishVideoLuckyDraw');
    expect(answer.result).toEqual({ drawIndex: cell, rewards: [{ type: 1, cid: 0, count: coins }] });
    expect(a.player.data.coin).toBe(10_000 + coins);
  });

  it("grants the drawn cell, its shop coins at the map's value", () => {
    const h = playHarness({ tables: { luckyDraw: [{ id: 3, weight: 1, reward: '11=1=0.1' }] } });
    const a = h.login();
    setVillage(h, a, new Array(10).fill(0), 2);
    const answer = callOk(h, a, 'finishVideoLuckyDraw');
    expect(answer.result.drawIndex).toBe(3);
    expect(a.player.data.coin).toBe(10000 + 8000);
  });

  it('gives a gift of the rows that can be granted and answers what it gave', () => {
    const h = playHarness({
      tables: {
        peterGifts: [
          { id: 1, weight: 100, rewards: '99=1=1' },
          { id: 2, weight: 1, rewards: '11=2=0.5;2=0=2;3=0=4' },
        ],
      },
    });
    const a = h.login();
    const answer = callOk(h, a, 'finishVideoPeterGift');
    expect(answer.result.rewards).toEqual([
      { type: 1, cid: 0, count: 75000 },
      { type: 2, cid: 0, count: 2 },
      { type: 3, cid: 0, count: 4 },
    ]);
    expect(counters(a)).toEqual({ ap: 60 + 2 + 1, coin: 10000 + 75000, shield: 3, adshield: 0 });
  });

  it('refuses when no row can be granted', () => {
    const h = playHarness({ tables: { peterGifts: [{ id: 1, weight: 1, rewards: '99=1=1' }] } });
    const a = h.login();
    expect(h.call(a, 'finishVideoPeterGift').errorCode).toBe(1211);
    expect(counters(a)).toEqual({ ap: 60, coin: 10000, shield: 0, adshield: 0 });
  });
});

describe('stealAp', () => {
  it("pays the day's first steal more, whatever the client says is new", () => {
    const h = playHarness();
    const a = h.login();
    h.now = serverDayStart(serverDay(h.now) + 1);
    expect(callOk(h, a, 'stealAp', { isNew: false }).result.count).toBe(5);
    expect(callOk(h, a, 'stealAp', { isNew: true }).result.count).toBe(3);
    expect(a.player.data.ap).toBe(68);
    h.now += DAY;
    expect(callOk(h, a, 'stealAp').result.count).toBe(5);
  });
});
