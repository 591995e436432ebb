/*
 * Tests tournament scoring and settlement, and the VIP share of the slot ladders, on a harness
 * whose clock the tests set. Points come from scoreTournament directly or from raids played
 * through the service, and standings are read back with getUserActivity. That call also settles a
 * tournament past its end, so the settlement test moves the clock first and calls afterwards. The
 * ladder tests call advanceSlotLadder directly and compare the list of granted items.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../serviceHarness';
import { ServerTables } from '../../ServerTables';
import { statusOf } from '../account/status';
import { callOk, contextOf } from '../testKit';
import { GameSubType } from './activityRows';
import { advanceSlotLadder } from './slotLadder';
import { scoreTournament } from './symbolTournament';

const TOURNAMENT = 11;
/** Inside the shipped tournament row's running window; its end is 1800835200. */
const DURING = 1_798_000_000;
const END = 1_800_835_200;

describe('the symbol tournament', () => {
  it('adds points times the bet and places the player in a seeded group from the first point', () => {
    const h = createHarness({ now: DURING });
    const login = h.login();
    const ctx = contextOf(h, login);
    scoreTournament(ctx, 'attack', 3);
    scoreTournament(ctx, 'symbol', 5);
    const data = ctx.events.activityEvent as Record<string, any>;
    const rank = data.symbolRankData.rank as Record<string, { score: number }>;
    // "slotCollectAttack" 2 and "slotCollectSymbol" 1.
    expect(rank[String(login.userId)]!.score).toBe(2 * 3 + 1 * 5);
    expect(Object.keys(rank).length).toBeGreaterThan(1);
    expect(data.symbolRankData).toMatchObject({ activityId: TOURNAMENT, collect: false, updateTime: DURING });
    // A later call must give the same standings, so the group is kept and not drawn again.
    const again = h.call(login, 'getUserActivity').result.userdata.symbolRankData;
    expect(again.rank).toEqual(data.symbolRankData.rank);
  });

  it('past the end makes the standings final, credits the rank once and pushes the end', () => {
    const h = createHarness({ now: DURING });
    const login = h.login();
    scoreTournament(contextOf(h, login), 'raid', 60);
    // Settlement needs a time strictly after the end, so END itself would still leave the
    // standings open.
    h.now = END + 1;
    const coins = login.player.data.coin;
    const answer = h.call(login, 'getUserActivity');
    expect(answer.result.userdata.symbolRankData.collect).toBe(true);
    // 3 × 60 points outrun every stand-in: first place pays 5000000 coins.
    expect(answer.events.slotCollectRankEvent).toEqual({ activityId: TOURNAMENT, rank: 1 });
    expect(login.player.data.coin).toBe(coins + 5_000_000);
    // The standings are already marked collected, so settling returns early: no second event and
    // no second payment.
    const later = h.call(login, 'getUserActivity');
    expect(later.events?.slotCollectRankEvent).toBeUndefined();
    expect(login.player.data.coin).toBe(coins + 5_000_000);
  });

  it('scores a raid that takes the whole stash as a perfect raid, times the bet', () => {
    const seen = new Set<boolean>();
    // Whether three picks empty the stash depends on the seed, so several seeds are played, each
    // on a fresh harness with a score from 0. The check on seen after the loop fails if only one
    // of the two outcomes came up.
    for (let seed = 1; seed <= 8; seed++) {
      const h = createHarness({ seed, now: DURING });
      const login = h.login();
      login.player.nextSlots = ['Raid'];
      const stash = callOk(h, login, 'slotPlay', { betTimes: 2 }).result.slotResult.userInfo.coin as number;
      let taken = 0;
      for (let i = 0; i < 3; i++) taken += callOk(h, login, 'doRaid').result.raidResult.coin as number;
      const perfect = taken === stash;
      seen.add(perfect);
      // At bet 2 a plain raid scores 3 × 2 = 6. A perfect one is topped up by (5 - 3) × 2 = 4 to
      // 10, not paid 6 and 10 together.
      const rank = h.call(login, 'getUserActivity').result.userdata.symbolRankData.rank;
      // "slotCollectRaid" 3, "slotCollectPRaid" 5.
      expect(rank[String(login.userId)].score, `seed ${seed}`).toBe((perfect ? 5 : 3) * 2);
    }
    expect(seen).toEqual(new Set([true, false]));
  });

  it('scores nothing while no tournament runs', () => {
    const h = createHarness({ now: END + 10 });
    const login = h.login();
    const ctx = contextOf(h, login);
    scoreTournament(ctx, 'attack', 10);
    // The player never scored, so there is no activity id to settle and the rank data stays empty.
    expect(h.call(login, 'getUserActivity').result.userdata.symbolRankData).toEqual({});
  });
});

/** The shipped tables with the raid ladder's first stage paying 100 spins and a VIP rate of 0.57. */
function spinStageTables(): ServerTables {
  const tables = ServerTables.load();
  tables.set(
    'activityParams',
    tables
      .rows('activityParams')
      .map((row) => (row.id === 1 ? { ...row, raidMasterReward: '2=0=100' } : row)),
  );
  // In floating point 100 × 0.57 is 56.99999999999999, so plainly rounding down would grant 56.
  // The rate is chosen to catch that.
  tables.set(
    'constance',
    tables.rows('constance').map((row) => (row.key === 'vipSlotActivityAdd' ? { ...row, value: 0.57 } : row)),
  );
  return tables;
}

describe('the ladders for a VIP player', () => {
  it('grant 57 of 100 spins at a rate of 0.57, as the client shows', () => {
    // Inside the shipped raid ladder's running window.
    const h = createHarness({ now: 1_800_000_000, tables: spinStageTables() });
    const login = h.login();
    const ctx = contextOf(h, login);
    // Makes the player VIP for a day from now. Without it the second, separate item for the share
    // would be absent from the list below.
    statusOf(login.player, ctx.now).vipTime = ctx.now + 86_400;
    expect(advanceSlotLadder(ctx, GameSubType.RaidMaster, 5)).toEqual([
      { type: 2, cid: 0, count: 100 },
      { type: 2, cid: 0, count: 57 },
    ]);
  });

  it('add the VIP share of each stage reward', () => {
    const h = createHarness({ now: 1_800_000_000 });
    const login = h.login();
    const ctx = contextOf(h, login);
    statusOf(login.player, ctx.now).vipTime = ctx.now + 86_400;
    // Stage 1 pays 10000 coins; "vipSlotActivityAdd" is 0.5.
    expect(advanceSlotLadder(ctx, GameSubType.AttackMaster, 5)).toEqual([
      { type: 1, cid: 0, count: 10_000 },
      { type: 1, cid: 0, count: 5_000 },
    ]);
  });
});
