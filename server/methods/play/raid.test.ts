/*
 * Plays raids through the server's own methods: a queued slot outcome wins the raid, doRaid calls
 * then open its chests one by one, and the balances and news of both sides are checked against the
 * picks. Order matters, because the spin fixes the target and the chests, while each pick reads
 * the target's balance anew and the first one alone looks for defences. Pets and raid protection
 * are set through links, which stay neutral unless a test sets them.
 */
import { describe, expect, it } from 'vitest';
import type { Harness, HarnessLogin } from '../../serviceHarness';
import { playHarness, useLinks } from './playFixtures';
import { callOk } from '../testKit';
import { addVillageNews } from './newsState';

const STASH = 210000;

/**
 * With a share of 1 the draw goes to a real player whenever one qualifies, so a second login with
 * enough coins becomes the target whatever the seed.
 */
function realTargets(seed = 1) {
  return playHarness({ seed, tables: { playRules: [{ key: 'realTargetShare', value: 1 }] } });
}

/**
 * Replaces the queued outcomes, so the next spin must be the raid; the answer's userInfo is the
 * target with the stash shown for it.
 */
function winRaid(h: Harness, login: HarnessLogin, betTimes = 1) {
  login.player.nextSlots = ['Raid'];
  return callOk(h, login, 'slotPlay', { betTimes }).result.slotResult.userInfo;
}

function pick(h: Harness, login: HarnessLogin) {
  return callOk(h, login, 'doRaid').result.raidResult;
}

/** A raid won by `a` on a real target `b` with coins to spare. */
function raidOnRich() {
  const h = realTargets();
  const a = h.login();
  const b = h.login();
  // Far above the stash, so the balance does not cut a pick short and the target loses what the
  // chests hold.
  b.player.data.coin = 1_000_000;
  winRaid(h, a);
  return { h, a, b };
}

function coinsOf(picks: { coin: number }[]): number {
  return picks.reduce((sum, p) => sum + p.coin, 0);
}

describe('doRaid', () => {
  const link = useLinks();

  it('opens three chests of the stash, pays them times the bet, and then shows a new target', () => {
    const perfect = new Set<boolean>();
    // Several seeds are needed because the draw decides whether three picks empty the stash or
    // leave some of it behind; both cases must turn up by the end.
    for (let seed = 1; seed <= 8; seed++) {
      const h = playHarness({ seed });
      const a = h.login();
      const target = winRaid(h, a, 2);
      expect(target.coin).toBe(STASH);
      // Read after the spin, so the difference below is the raid's pay alone.
      const coins = a.player.data.coin;
      const picks = [pick(h, a), pick(h, a)];
      // The third pick is called apart from the others because its events are needed too: ending
      // the raid chooses the next target and pushes it.
      const last = callOk(h, a, 'doRaid');
      picks.push(last.result.raidResult);
      const total = picks.reduce((sum, p) => sum + p.coin, 0);
      expect(picks.every((p) => p.coin % 10 === 0 && !p.servantActive && !p.timeShieldGoldActive)).toBe(true);
      expect(total).toBeLessThanOrEqual(STASH);
      // Picks answer the amount before the bet: at bet 2, picks that sum to 210000 add 420000 to
      // the balance.
      expect(a.player.data.coin).toBe(coins + total * 2);
      expect(last.events.toraidEvent).toBeDefined();
      expect(h.call(a, 'doRaid').errorCode).toBe(1406);
      perfect.add(total === STASH);
    }
    expect(perfect).toEqual(new Set([true, false]));
  });

  it("takes the coins from a real target's balance, who learns it from one news entry", () => {
    const h = realTargets();
    const a = h.login();
    const b = h.login();
    b.player.data.coin = 1_000_000;
    expect(winRaid(h, a)).toMatchObject({ userId: b.userId, coin: STASH });
    const total = [pick(h, a), pick(h, a), pick(h, a)].reduce((sum, p) => sum + p.coin, 0);
    expect(total).toBeGreaterThan(0);
    expect(b.player.data.coin).toBe(1_000_000 - total);
    const seen = callOk(h, b, 'getVillageNews');
    // The target made no call during the raid, so its new balance waits and goes out with its next
    // answer.
    expect(seen.events.coinEvent).toEqual({ coin: 1_000_000 - total });
    // One entry for the whole raid: the first coins taken create it and later picks rewrite its
    // number.
    expect(seen.result.list).toHaveLength(1);
    expect(seen.result.list[0]).toMatchObject({ userId: a.userId, type: 'raid', number: total });
  });

  it.each([
    ['raid', 0],
    ['servant1', 10],
  ])("keeps the target's waiting message up to date until the last pick: %s", (type, pig) => {
    const { h, a, b } = raidOnRich();
    // The pig works for the raider alone. At 10 percent it turns the type into servant1 on the
    // third pick, but the number stays the coins taken from the target, without the pig's share.
    link({ servantEffect: (player, id) => (player === a.player && id === 1 ? pig : 0) });
    const total = coinsOf([pick(h, a), pick(h, a), pick(h, a)]);
    expect(callOk(h, b, 'getUserData').events.messageEvent).toMatchObject({
      userId: a.userId,
      type,
      number: total,
      count: 1,
    });
  });

  it("leaves another player's message alone and counts both news items in it", () => {
    const { h, a, b } = raidOnRich();
    const c = h.login();
    // Two picks: one of them found coins, so the raid's news is made before the other's.
    const picks = [pick(h, a), pick(h, a)];
    addVillageNews(
      h,
      b.player,
      { userId: c.userId, name: 'Cy', avatar: '', isVip: false },
      { type: 'attack', number: 1, isFriend: false },
    );
    // This pick updates the raid's own entry, found by author and time, while the waiting message
    // now belongs to the later attack and must stay as it is.
    picks.push(pick(h, a));
    const total = coinsOf(picks);
    expect(callOk(h, b, 'getUserData').events.messageEvent).toMatchObject({
      userId: c.userId,
      type: 'attack',
      number: 1,
      count: 2,
    });
    const list = callOk(h, b, 'getVillageNews').result.list;
    expect(list.find((entry: { userId: number }) => entry.userId === a.userId)).toMatchObject({
      type: 'raid',
      number: total,
    });
  });

  it('tells a target that read the first pick nothing new, but its news still adds the later picks', () => {
    const { h, a, b } = raidOnRich();
    const picks = [pick(h, a), pick(h, a)];
    // This call delivers the message, so nothing is waiting when the third pick comes.
    expect(callOk(h, b, 'getUserData').events.messageEvent).toMatchObject({ userId: a.userId, count: 1 });
    picks.push(pick(h, a));
    expect(callOk(h, b, 'getUserData').events?.messageEvent).toBeUndefined();
    const total = coinsOf(picks);
    expect(callOk(h, b, 'getVillageNews').result.list[0]).toMatchObject({ userId: a.userId, number: total });
  });

  it('takes no more than a real target still holds', () => {
    const h = realTargets();
    const a = h.login();
    const b = h.login();
    b.player.data.coin = 1_000_000;
    winRaid(h, a);
    // Lowered after the spin, when the chests are already filled: each pick takes the smaller of
    // its chest and the balance left, so the picks share these 5 coins and the balance cannot go
    // below zero.
    b.player.data.coin = 5;
    const total = [pick(h, a), pick(h, a), pick(h, a)].reduce((sum, p) => sum + p.coin, 0);
    expect(total).toBeLessThanOrEqual(5);
    expect(b.player.data.coin).toBe(5 - total);
  });

  it.each([
    ['gold time shield', 'superShieldGold', { timeShieldGoldActive: true, servantActive: false }],
    ['rabbit', 'servant4', { timeShieldGoldActive: false, servantActive: true }],
  ])("ends on the first pick at the target's %s", (defence, news, flags) => {
    const h = realTargets();
    const a = h.login();
    const b = h.login();
    b.player.data.coin = 1_000_000;
    // The rabbit comes from a link and the gold time shield from fields of the target's record, so
    // each case sets up its defence its own way.
    if (defence === 'rabbit')
      link({ servantEffect: (player, id) => (player === b.player && id === 4 ? 100 : 0) });
    else Object.assign(b.player.data, { superTimeShield: 600, superTimeShieldLast: h.now });
    winRaid(h, a);
    const coins = a.player.data.coin;
    expect(pick(h, a)).toEqual({ coin: 0, ...flags });
    // The blocked pick has already ended the raid, although two picks were left.
    expect(h.call(a, 'doRaid').errorCode).toBe(1406);
    expect(a.player.data.coin).toBe(coins);
    expect(b.player.data.coin).toBe(1_000_000);
    // The news carries the stash that was at stake, since the coins taken are 0.
    expect(callOk(h, b, 'getVillageNews').result.list[0]).toMatchObject({
      userId: a.userId,
      type: news,
      number: STASH,
    });
  });

  it.each(['gold time shield', 'rabbit'])('plays on when the %s turns up after the first pick', (defence) => {
    const h = realTargets();
    const a = h.login();
    const b = h.login();
    b.player.data.coin = 1_000_000;
    winRaid(h, a);
    // Defences are looked up on the first pick only, so this one has to come before the defence is
    // set.
    const picks = [pick(h, a)];
    if (defence === 'rabbit')
      link({ servantEffect: (player, id) => (player === b.player && id === 4 ? 100 : 0) });
    else Object.assign(b.player.data, { superTimeShield: 600, superTimeShieldLast: h.now });
    picks.push(pick(h, a), pick(h, a));
    expect(picks.every((p) => !p.servantActive && !p.timeShieldGoldActive)).toBe(true);
    const total = picks.reduce((sum, p) => sum + p.coin, 0);
    expect(total).toBeGreaterThan(0);
    expect(b.player.data.coin).toBe(1_000_000 - total);
    expect(h.call(a, 'doRaid').errorCode).toBe(1406);
  });

  it("adds the raider's pig share with the third pick", () => {
    const h = playHarness();
    const a = h.login();
    link({ servantEffect: (player, id) => (player === a.player && id === 1 ? 10 : 0) });
    winRaid(h, a, 3);
    const coins = a.player.data.coin;
    const first = [pick(h, a), pick(h, a)];
    const third = pick(h, a);
    expect(first.every((p) => !p.servantActive)).toBe(true);
    expect(third.servantActive).toBe(true);
    const taken = first[0].coin + first[1].coin + third.coin;
    // The share is a tenth of all three picks, rounded down to a multiple of ten, and the bet
    // multiplies it too. With 210000 taken it is 21000, so bet 3 pays 231000 * 3 = 693000.
    expect(a.player.data.coin).toBe(coins + (taken + Math.floor((taken * 10) / 1000) * 10) * 3);
  });

  it('is dropped by skipRaid, which needs a raid to drop', () => {
    const h = playHarness();
    const a = h.login();
    expect(h.call(a, 'skipRaid').errorCode).toBe(1406);
    winRaid(h, a);
    expect(callOk(h, a, 'skipRaid').events.toraidEvent).toBeDefined();
    expect(h.call(a, 'doRaid').errorCode).toBe(1406);
  });

  it('never chooses a player protected from raids', () => {
    const h = realTargets();
    const a = h.login();
    const b = h.login();
    b.player.data.coin = 1_000_000;
    // The target has the coins to qualify and the share is 1, so the protection is what sends the
    // choice to a computer-run row.
    link({ isRaidProtected: (player) => player === b.player });
    const target = callOk(h, a, 'getUserSlot').result.userSlot.toraidUser;
    expect(target.userId).not.toBe(b.userId);
    expect(h.tables.find('systemUser', 'id', target.userId)).toBeDefined();
  });
});
