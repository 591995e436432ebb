/*
 * Tests what getUserActivity answers as the clock moves, and how advanceSlotLadder carries
 * progress from stage to stage. State is built by grants, calls or the ladder itself, then read
 * back through the activityData helper, so the assertions see what a client would get. Times are
 * chosen around the running windows of the activity rows.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness, type HarnessLogin } from '../../serviceHarness';
import { playLinks } from '../play/playLinks';
import { ContentType, grant } from '../rewards';
import { GameSubType } from './activityRows';
import { NOW } from './activityTestKit';
import { contextOf, setMap } from '../testKit';
import { advanceSlotLadder } from './slotLadder';

/**
 * These are activity row ids, and the answer's activityData is keyed by them.
 */
const JIGSAW = 1;
const ATTACK_MASTER = 5;
const COINHIT = 8;
const SLOT_COLLECT = 10;

function activityData(h: Harness, login: HarnessLogin): Record<string, any> {
  return h.call(login, 'getUserActivity').result.userdata.activityData;
}

describe('getUserActivity', () => {
  it("answers the player's empty state before any activity was played", () => {
    const h = createHarness({ now: NOW });
    const login = h.login();
    expect(h.call(login, 'getUserActivity').result).toEqual({
      userdata: { userId: login.userId, activityData: {}, symbolRankData: {} },
    });
  });

  it('carries the records of the activities shown now and drops them once not shown', () => {
    const h = createHarness({ now: NOW });
    const login = h.login();
    grant(contextOf(h, login), [{ type: ContentType.Jigsaw, cid: 2, count: 1 }]);
    // The item's cid picks the piece: cid 2 raises the third of nine counters.
    expect(activityData(h, login)[JIGSAW].pieceData).toEqual([0, 0, 1, 0, 0, 0, 0, 0, 0]);
    // Row 1's finish time.
    h.now = 1_814_918_400;
    expect(activityData(h, login)[JIGSAW]).toBeDefined();
    // The finish second itself still counts as shown, and the record is gone one second later.
    h.now += 1;
    expect(activityData(h, login)[JIGSAW]).toBeUndefined();
  });

  it('brings daily counts up to date before answering', () => {
    const h = createHarness({ now: NOW });
    const login = h.login();
    setMap(h, login, 2);
    h.call(login, 'minigameCoinhitStart', { activityMetaId: '8' });
    expect(activityData(h, login)[COINHIT]).toEqual({ free_ticket: true });
    // No call is made to the minigame in between, so the changed ticket comes from the passing of
    // a day alone.
    h.now += 86_400;
    expect(activityData(h, login)[COINHIT]).toEqual({ free_ticket: false });
  });
});

describe('advanceSlotLadder', () => {
  it('moves through the stages of the running ladder, paying each completed stage', () => {
    const h = createHarness({ now: NOW });
    const login = h.login();
    const ctx = contextOf(h, login);
    const coins = login.player.data.coin;
    // Stage 1 of "attackMaster" needs 5 attacks and pays 10000 coins; stage 2 needs 10.
    expect(advanceSlotLadder(ctx, GameSubType.AttackMaster, 7)).toEqual([{ type: 1, cid: 0, count: 10_000 }]);
    expect(login.player.data.coin).toBe(coins + 10_000);
    // Five of the 7 attacks fill stage 1, and the other 2 carry over into stage 2.
    expect(activityData(h, login)[ATTACK_MASTER]).toEqual({ currentId: 2, currentCount: 2 });
  });

  it('keeps the last stage full and pays it once', () => {
    const h = createHarness({ now: NOW });
    const login = h.login();
    const ctx = contextOf(h, login);
    // Far more attacks than all ten stages need, so the surplus must be dropped at the last one.
    // The payments add up to 10000 × (1 + 2 + … + 10) = 550000.
    const paid = advanceSlotLadder(ctx, GameSubType.AttackMaster, 10_000);
    // The stages 1 to 10 (the "attackMasterMaxId" constant) pay 10000 to 100000 coins.
    expect(paid.reduce((sum, item) => sum + item.count, 0)).toBe(550_000);
    expect(activityData(h, login)[ATTACK_MASTER]).toEqual({ currentId: 10, currentCount: 50 });
    // The last stage is already full, so further attacks neither count nor pay again.
    expect(advanceSlotLadder(ctx, GameSubType.AttackMaster, 5)).toEqual([]);
  });

  it('collects the slot symbols of spins through the play rules while a symbol ladder runs', () => {
    // Past the symbol ladder (row 10) and the tournament (row 11), which end 1799625600 and 1800835200.
    const h = createHarness({ now: 1_801_000_000 });
    const login = h.login();
    expect(playLinks().canCollectSymbols(contextOf(h, login))).toBe(false);
    // Row 10 runs from 1797811200 to 1799625600.
    h.now = 1_798_000_000;
    // A new context is taken after the clock is moved, so the rules see the time at which row 10
    // runs.
    const ctx = contextOf(h, login);
    expect(playLinks().canCollectSymbols(ctx)).toBe(true);
    playLinks().collectSymbols(ctx, 12);
    // Of the 12 symbols, 10 complete stage 1 and 2 are left for stage 2.
    expect(activityData(h, login)[SLOT_COLLECT]).toEqual({ currentId: 2, currentCount: 2 });
  });
});
