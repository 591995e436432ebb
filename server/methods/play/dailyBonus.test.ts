/*
 * Drives the daily wheel through a harness: the free spin, which needs a finished video and a use
 * left, and the gold turn that a shop purchase makes. Tests move time by changing `h.now` and
 * compare the answers with the coins and slot state held on the server. Where a known prize is
 * needed, the wheel rows are replaced by a single segment, which leaves the draw one outcome.
 */
import { describe, expect, it } from 'vitest';
import { afterWatching, playHarness, setVillage, watchedVideo } from './playFixtures';
import { createHarness, type Harness, type HarnessLogin } from '../../serviceHarness';
import { buy } from '../account/accountTestKit';
import { callOk, constanceWith, tablesWith } from '../testKit';
import { FIRST_GOLD_MIN_COINS } from './dailyBonus';
import { slotOf } from './slotState';

/**
 * Matches the fallback in `dailyBonusPeriod`; the boundary tests below hold only while the tables
 * in use give the same cool-down.
 */
const PERIOD = 14400;

/** A free spin after a finished video. */
const spin = (h: Harness, a: HarnessLogin) =>
  callOk(h, a, 'doDailyBonus', afterWatching(h, a, 'doDailyBonus'));

describe('doDailyBonus', () => {
  it("stops the wheel on a drawn segment and pays that segment of the map's row", () => {
    const h = playHarness({ tables: { dailyBonusWheel: [{ id: 1, index: 6, weight: 1 }] } });
    const a = h.login();
    setVillage(h, a, new Array(10).fill(0), 2);
    const answer = spin(h, a);
    expect(answer.result).toEqual({ index: 6 });
    expect(answer.events.coinEvent).toEqual({ coin: 10000 + 150000 });
    expect(callOk(h, a, 'getUserSlot').result.userSlot).toMatchObject({
      dailyBonusDid: 1,
      slotData: { dailyBonusCount: { normal: 1, gold: 0 } },
    });
  });

  it('turns only after a finished video of its own placement, once per video', () => {
    const h = playHarness();
    const a = h.login();
    const coins = a.player.data.coin;
    expect(h.call(a, 'doDailyBonus').errorCode).toBe(1112);
    const lucky = watchedVideo(h, a, 'LuckyDraw');
    expect(h.call(a, 'doDailyBonus', { videoReceipt: lucky }).errorCode).toBe(1112);
    expect(a.player.data.coin).toBe(coins);
    const receipt = watchedVideo(h, a, 'watchDailyBonusAd');
    expect(h.call(a, 'doDailyBonus', { videoReceipt: receipt }).errorCode).toBe(0);
    // The call above spent this receipt, so using it again is refused and `dailyBonusDid` stays at
    // 1.
    expect(h.call(a, 'doDailyBonus', { videoReceipt: receipt }).errorCode).toBe(1112);
    expect(slotOf(a.player, h.now).dailyBonusDid).toBe(1);
  });

  it('allows three uses, then refuses until a cool-down gives one back', () => {
    const h = playHarness();
    const a = h.login();
    for (let i = 0; i < 3; i++) spin(h, a);
    const coins = a.player.data.coin;
    expect(h.call(a, 'doDailyBonus', afterWatching(h, a, 'doDailyBonus')).errorCode).toBe(1451);
    expect(a.player.data.coin).toBe(coins);

    // The refused call still runs the refill, which stores 14399 gathered seconds and moves
    // `dailyBonusTr` to now. One more second makes 14400, so a use comes back (3 to 2) and the
    // spin takes it (2 to 3) with no seconds left over.
    h.now += PERIOD - 1;
    expect(h.call(a, 'doDailyBonus', afterWatching(h, a, 'doDailyBonus')).errorCode).toBe(1451);
    h.now += 1;
    spin(h, a);
    expect(slotOf(a.player, h.now)).toMatchObject({ dailyBonusDid: 3, dailyBonusDt: 0, dailyBonusTr: h.now });
  });

  it('gives every use back after enough cool-downs, keeping the part of one already gathered', () => {
    const h = playHarness();
    const a = h.login();
    spin(h, a);
    spin(h, a);
    // 15000 seconds give back one use (2 to 1) and leave 600 towards the next.
    h.now += PERIOD + 600;
    expect(callOk(h, a, 'getUserSlot').result.userSlot).toMatchObject({
      dailyBonusDid: 1,
      dailyBonusDt: 600,
    });
    spin(h, a);
    expect(slotOf(a.player, h.now)).toMatchObject({ dailyBonusDid: 2, dailyBonusDt: 600 });
    // 600 + 28800 = 29400 seconds cover two periods with 600 over, but the count reaches 0, where
    // the refill clears the remainder; the spin then counts 1.
    h.now += 2 * PERIOD;
    spin(h, a);
    expect(slotOf(a.player, h.now)).toMatchObject({ dailyBonusDid: 1, dailyBonusDt: 0 });
  });
});

describe('the gold wheel', () => {
  function goldHarness() {
    const tables = tablesWith({
      dailyBonusWheel: [{ id: 1, index: 6, weight: 1 }],
      constance: constanceWith({ firstPurchaseReward: '' }),
    });
    const h = createHarness({ tables });
    const a = h.login();
    setVillage(h, a, new Array(10).fill(0), 2);
    return { h, a };
  }

  it("turns once per verified purchase, paying the gold segment of the map's row", () => {
    const { h, a } = goldHarness();
    const answer = buy(h, a, 1001);
    expect(answer.errorCode).toBe(0);
    // Map 2's `gold6` pays 1.5M, below the 25M floor of a first gold turn. No segment passes the
    // floor, so the draw falls back to the best paying one, here the sole segment 6.
    expect(answer.result).toMatchObject({ index: 6, rewards: [{ type: 1, cid: 0, count: 1_500_000 }] });
    expect(a.player.data.coin).toBe(10_000 + 1_500_000);
    expect(buy(h, a, 1002).result.index).toBe(6);
    expect(slotOf(a.player, h.now).dailyBonusCount).toEqual({ normal: 0, gold: 2 });
  });

  it('sells the first-spin product only before the first gold spin', () => {
    const { h, a } = goldHarness();
    buy(h, a, 1002);
    const coins = a.player.data.coin;
    expect(buy(h, a, 1001).errorCode).toBe(1701);
    expect(a.player.data.coin).toBe(coins);
  });

  it("pays the first gold turn at least the tip's 25M on every map of the shipped rows, later turns by the weights", () => {
    const tables = tablesWith({ constance: constanceWith({ firstPurchaseReward: '' }) });
    const h = createHarness({ tables });
    const maps = h.tables.rows('dailyBonusReward').map((row) => Number(row.id));
    expect(maps.length).toBeGreaterThan(0);
    const later = new Set<number>();
    for (const mapId of maps) {
      // A fresh player for each map, because the floor applies only while that player's gold count
      // is 0.
      const a = h.login();
      setVillage(h, a, new Array(10).fill(0), mapId);
      const before = a.player.data.coin;
      const first = buy(h, a, 1001);
      expect(first.errorCode).toBe(0);
      const paid = a.player.data.coin - before;
      expect(paid).toBeGreaterThanOrEqual(FIRST_GOLD_MIN_COINS);
      const row = h.tables.find('dailyBonusReward', 'id', mapId)!;
      expect(paid).toBe(row[`gold${first.result.index}`]);
      // These turns have no floor, so cells under 25M can come up too; taken over all maps, at
      // least three different segments must appear.
      for (let i = 0; i < 8; i++) later.add(buy(h, a, 1002).result.index as number);
    }
    expect(later.size).toBeGreaterThan(2);
  });
});
