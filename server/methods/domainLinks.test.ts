// The rules one domain hands another: ladder purchases, raid protection, pet experience, slot
// ladders and the records, each seen through the answers of the project's method table.
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness, type HarnessLogin } from '../serviceHarness';
import type { Row } from '../ServerTables';
import { buy } from './account/accountTestKit';
import { recordPurchase } from './account/records';
import { eventRecord, evenLogin, NOW } from './activity/activityTestKit';
import { addServant } from './activity/servantState';
import { setVillage } from './play/playFixtures';
import { callOk, contextOf, setMap, tablesWith } from './testKit';

/**
 * These are ids of rows in the activity table. The tests use them to rewrite a row before the
 * harness starts and to pick that activity's record out of an answer.
 */
const LADDER = 4;
const ATTACK_MASTER = 5;
const RAID_MASTER = 6;
const BUILT = [3, 3, 3, 3, 3, 0, 0, 0, 0, 0];
/**
 * A share of 1 makes a spin offer a real player whenever one can be hit, so a test with two logins
 * knows whom it will meet.
 */
const realTargets = { playRules: [{ key: 'realTargetShare', value: 1 }] };

/** The ladder activity with one paid deal, the given shop row. */
function oneDealLadder(shopId: number) {
  // The result maps the project's own activity rows: only the ladder's param is replaced, and the
  // other rows pass through unchanged. A purchase must therefore use the same shopId to count as
  // the deal.
  return (rows: readonly Row[]) =>
    rows.map((row) => (row.id === LADDER ? { ...row, param: { items: [[{ shopId }]], countAll: 1 } } : row));
}

/**
 * The count sent here is not added to the record. After one purchase the answer is 1, not 2, and
 * after a refused one it is 0, so the tests use this call to read what the purchase itself
 * counted.
 */
function countDeal(h: Harness, login: HarnessLogin) {
  return h.call(login, 'activityHeistAddBuyCount', { activityMetaId: LADDER, count: 1 });
}

/**
 * Forces the outcome of the next spin and returns the id of the player it offers. It has to run
 * before doAttack or doRaid, which need a won spin.
 */
function win(h: Harness, login: HarnessLogin, outcome: 'Attack' | 'Raid', betTimes = 1) {
  login.player.nextSlots = [outcome];
  return callOk(h, login, 'slotPlay', { betTimes }).result.slotResult.userInfo.userId as number;
}

/** A player the ladder is offered to: one who has paid before. */
function paidBefore(h: Harness): HarnessLogin {
  // The payment is written straight into the records without buying a shop row, so the ladder's
  // own deal count still starts at 0.
  const login = h.login();
  recordPurchase(contextOf(h, login), 1.99, false);
  return login;
}

describe('purchases on the ladder pack', () => {
  // Both ways of paying must reach the same counter. Each pay function repeats the shop id of its
  // case, because the ladder is built around that id.
  it.each<[string, number, (h: Harness, login: HarnessLogin) => Record<string, any>]>([
    ['with money', 101, (h, login) => buy(h, login, 101)],
    ['with coins', 301, (h, login) => h.call(login, 'payFor', { shopId: 301 })],
  ])('count the deal of a shop row bought %s in its own answer', (_name, shopId, pay) => {
    const h = createHarness({ now: NOW, tables: tablesWith({ activity: oneDealLadder(shopId) }) });
    const login = paidBefore(h);
    login.player.data.coin = 1_000_000;
    const paid = pay(h, login);
    expect(paid.errorCode).toBe(0);
    // The first check reads the event carried by the purchase's own answer. The second asks again,
    // which shows that the count was stored and that asking did not raise it.
    expect(eventRecord(paid, LADDER)).toEqual({ buyCount: 1 });
    expect(countDeal(h, login).result).toEqual({ buyCount: 1 });
  });

  it('count nothing for a purchase that was refused', () => {
    const h = createHarness({ now: NOW, tables: tablesWith({ activity: oneDealLadder(301) }) });
    const login = paidBefore(h);
    // With no coins the purchase of row 301 is refused with 1203, and a refusal must leave the
    // deal count at 0.
    login.player.data.coin = 0;
    expect(h.call(login, 'payFor', { shopId: 301 }).errorCode).toBe(1203);
    expect(countDeal(h, login).result).toEqual({ buyCount: 0 });
  });
});

describe('raid targets', () => {
  it('skip a player whom a blackjack hand protects, until the protection ends', () => {
    const h = createHarness({ now: NOW, tables: tablesWith(realTargets) });
    const raider = h.login();
    const dealt = evenLogin(h);
    setMap(h, dealt, 2);
    dealt.player.data.coin = 1_000_000;
    callOk(h, dealt, 'activityBlackjackPlay', { activityId: 13, bet: 4000 });
    // The dealt player is the only other login, and real targets are preferred, so being offered
    // someone else can only come from the protection.
    const first = callOk(h, raider, 'getUserSlot').result.userSlot.toraidUser;
    expect(first.userId).not.toBe(dealt.userId);
    // Moving the clock to the offer's expiry makes the next call choose a new target. The
    // protection has run out by then too, so the dealt player is offered.
    h.now = first.expire;
    expect(callOk(h, raider, 'getUserSlot').result.userSlot.toraidUser.userId).toBe(dealt.userId);
  });
});

// "servantActiveExp" [40, 20, 100, 100] is read at the pet's position: the pig 40, the tiger 20.
describe("the acting pet's experience", () => {
  // The tiger's 20 is multiplied by the bet: bet 1 gives 20, while bet 20 would give 400 and is
  // cut to the bar of 200.
  it.each<[string, number, number, number]>([
    ['the tiger of a hit, per bet', 2, 1, 20],
    ['the tiger, up to its rank bar', 2, 20, 200],
  ])('grows for %s', (_name, servantId, betTimes, exp) => {
    const h = createHarness({ tables: tablesWith(realTargets) });
    const attacker = h.login();
    attacker.player.data.ap = 400;
    const target = h.login();
    setVillage(h, target, BUILT);
    addServant(contextOf(h, attacker), servantId, 3600);
    // Confirms that the spin offered the prepared village, so the attack that follows lands on a
    // known item and succeeds.
    expect(win(h, attacker, 'Attack', betTimes)).toBe(target.userId);
    const answer = callOk(h, attacker, 'doAttack', { type: 1, attackUserId: target.userId });
    expect(answer.result.attackResult).toMatchObject({ success: true, servantActive: true });
    expect(answer.events.servantEvent.servants[servantId]).toMatchObject({ exp });
  });

  // The pig's 40 is multiplied by the bet: bet 2 gives 80, while bet 3 would give 120 and is cut
  // to the bar of 100.
  it.each<[string, number, number]>([
    ['per bet', 2, 80],
    ['up to its rank bar', 3, 100],
  ])("grows for the pig of a raid's last pick, %s", (_name, betTimes, exp) => {
    const h = createHarness();
    const raider = h.login();
    addServant(contextOf(h, raider), 1, 3600);
    win(h, raider, 'Raid', betTimes);
    callOk(h, raider, 'doRaid');
    // This is the second of three picks. It must carry no pet event, since experience is granted
    // once per raid, with the third pick.
    expect(callOk(h, raider, 'doRaid').events.servantEvent).toBeUndefined();
    const last = callOk(h, raider, 'doRaid');
    expect(last.result.raidResult.servantActive).toBe(true);
    expect(last.events.servantEvent.servants[1]).toMatchObject({ exp });
  });
});

describe('the slot ladders', () => {
  // The target is whichever one the spin offers, and the result of the hit is not checked, because
  // the ladder counts the throw and not the damage.
  it('count an attack thrown, blocked or not, on the attack master', () => {
    const h = createHarness({ now: NOW });
    const attacker = h.login();
    const target = win(h, attacker, 'Attack');
    const answer = callOk(h, attacker, 'doAttack', { type: 1, attackUserId: target });
    expect(eventRecord(answer, ATTACK_MASTER)).toEqual({ currentId: 1, currentCount: 1 });
  });

  it('count a raid once, at its first pick, on the raid master', () => {
    const h = createHarness({ now: NOW });
    const raider = h.login();
    win(h, raider, 'Raid');
    expect(eventRecord(callOk(h, raider, 'doRaid'), RAID_MASTER)).toEqual({ currentId: 1, currentCount: 1 });
    // The second pick belongs to the same raid, so its answer carries no raid master record at
    // all.
    expect(eventRecord(callOk(h, raider, 'doRaid'), RAID_MASTER)).toBeUndefined();
  });
});

describe('the records moved by play', () => {
  it("go with the caller's own answer, and with the other player's next one", () => {
    const h = createHarness({ tables: tablesWith(realTargets) });
    const attacker = h.login();
    const target = h.login();
    setVillage(h, target, BUILT);
    attacker.player.nextSlots = ['Attack'];
    const spin = callOk(h, attacker, 'slotPlay', { betTimes: 2 });
    // The record counts spins paid and not rounds played: one round at bet 2 adds 2.
    expect(spin.events.recordEvent.userdata).toMatchObject({ apPaid: 2 });
    const attack = callOk(h, attacker, 'doAttack', { type: 1, attackUserId: target.userId });
    expect(attack.events.recordEvent.userdata).toMatchObject({ attackCount: 1, beAttackedCount: 0 });
    // The target has done nothing itself. Its share of the attack waits in its pending events
    // until its next request, here a plain heartbeat, brings it along.
    const seen = callOk(h, target, 'heartBeat');
    expect(seen.events.recordEvent.userdata).toMatchObject({ attackCount: 0, beAttackedCount: 1 });
  });

  // No quest method is called before the spin, so the progress must be counted even for a player
  // whose quests were never opened. One round at bet 60 finishes exactly one quest.
  it('bring the quest badge with the spin that finishes a quest, before the quests were ever read', () => {
    const h = createHarness();
    const login = h.login();
    login.player.data.ap = 1000;
    login.player.nextSlots = ['None'];
    const spin = callOk(h, login, 'slotPlay', { betTimes: 60 });
    expect(spin.events.taskCompleteCount).toEqual({ count: 1 });
  });
});

describe('the build master', () => {
  const BUILD_MASTER = 7;
  /** Inside the project's build-master row (1796083200 to 1814313600), and past its end. */
  const RUNNING = 1_797_000_000;
  // One day (86,400 seconds) after the row's end.
  const ENDED = 1_814_400_000;
  const FINISHED_1 = [5, 5, 5, 5, 5, 0, 0, 0, 0, 0];
  // Replaces only the trigger of the build master's row, so its running time and rewards stay
  // those of the project's table.
  const withTrigger = (trigger: string) => (rows: readonly Row[]) =>
    rows.map((row) => (row.id === BUILD_MASTER ? { ...row, enable_trigger: trigger } : row));

  // Finishes the first village and asks for the next one. It uses the plain call, so each test
  // checks the error code itself.
  function finish(now: number, trigger = '') {
    const h = createHarness({ now, tables: tablesWith({ activity: withTrigger(trigger) }) });
    const login = h.login();
    setVillage(h, login, FINISHED_1);
    return { h, login, answer: h.call(login, 'askNextVillage') };
  }

  it("pays the next map's reward for a finished village while it runs, and answers what it paid", () => {
    const { login, answer } = finish(RUNNING);
    expect(answer.errorCode).toBe(0);
    expect(answer.result.rewards).toEqual([
      { type: 1, cid: 0, count: 400_000 },
      { type: 2, cid: 0, count: 40 },
    ]);
    // The events carry the new totals and not the amounts paid: 10,000 + 400,000 coins make
    // 410,000, and 60 + 40 spins make 100.
    expect(login.player.data).toMatchObject({ coin: 10_000 + 400_000, ap: 60 + 40 });
    expect(answer.events).toMatchObject({ coinEvent: { coin: 410_000 }, apEvent: { ap: 100 } });
  });

  // The trigger is tested against the map just finished. That is map 1, so "mapId>=2" fails even
  // though the same request moves the player to map 2.
  it.each([
    ['after the activity ended', ENDED, ''],
    ['when its trigger does not open it on the finished map', RUNNING, 'mapId>=2'],
  ])('pays nothing %s, and still moves the village on', (_name, now, trigger) => {
    const { login, answer } = finish(now, trigger);
    expect(answer.errorCode).toBe(0);
    expect(answer.result.rewards).toEqual([]);
    expect(answer.result.userVillage.mapId).toBe(2);
    expect(login.player.data).toMatchObject({ coin: 10_000, ap: 60 });
  });

  it('pays nothing for a refused move, nor twice for one village', () => {
    const h = createHarness({ now: RUNNING });
    const login = h.login();
    // One item at level 4 is enough to refuse the move with 1305.
    setVillage(h, login, [5, 5, 5, 5, 4, 0, 0, 0, 0, 0]);
    expect(h.call(login, 'askNextVillage').errorCode).toBe(1305);
    setVillage(h, login, FINISHED_1);
    expect(h.call(login, 'askNextVillage').errorCode).toBe(0);
    // The first move has put the player in a new, unfinished village, so repeating the request is
    // refused. The coin total below shows that the reward was paid once.
    expect(h.call(login, 'askNextVillage').errorCode).toBe(1305);
    expect(login.player.data.coin).toBe(10_000 + 400_000);
  });
});
