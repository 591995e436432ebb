/*
 * Plays doAttack through the method table: a forced spin wins the attack, the attacker names a
 * player and an item, and the tests read the answer, both players' data and the target's news.
 * Because the spin leaves an attack waiting on the attacker, winAttack has to come before each
 * hit, while a refused hit leaves that attack ready. The realTargetShare rule decides whether the
 * spin offers a logged-in player or a computer-run one, and some tests switch it midway. Pet
 * effects are supplied through link, so no test here has to own a pet.
 */
import { describe, expect, it } from 'vitest';
import type { Harness, HarnessLogin } from '../../serviceHarness';
import { linkFriends } from '../social/friends';
import { playHarness, setVillage, useLinks } from './playFixtures';
import { callOk } from '../testKit';
import { addVillageNews } from './newsState';
import { villageOf } from './villageState';

/**
 * Five items at level 3, each of which can be hit. An attack's type counts from 1, so type 1 hits
 * the entry at index 0.
 */
const BUILT = [3, 3, 3, 3, 3, 0, 0, 0, 0, 0];

/** A harness whose spins attack real players whenever one can be hit. */
function realTargets(playRules: { key: string; value: number }[] = []) {
  // The share of real targets is set first, and a test's extra rules follow it.
  return playHarness({ tables: { playRules: [{ key: 'realTargetShare', value: 1 }, ...playRules] } });
}

/**
 * Returns the id of the player the spin offers. The bet given here also multiplies the coins that
 * the later doAttack pays.
 */
function winAttack(h: Harness, login: HarnessLogin, betTimes = 1): number {
  login.player.nextSlots = ['Attack'];
  return callOk(h, login, 'slotPlay', { betTimes }).result.slotResult.userInfo.userId;
}

describe('doAttack', () => {
  const link = useLinks();

  it('refuses an attack no spin has won', () => {
    const h = playHarness();
    const a = h.login();
    expect(h.call(a, 'doAttack', { type: 1, attackUserId: 2301 }).errorCode).toBe(1403);
  });

  it('refuses a player the attack was not offered, and the attack stays ready', () => {
    // A share of 0 keeps the spin from offering b, although b's village could be hit.
    const h = playHarness({ tables: { playRules: [{ key: 'realTargetShare', value: 0 }] } });
    const a = h.login();
    const b = h.login();
    setVillage(h, b, BUILT);
    const target = winAttack(h, a);
    expect(target).not.toBe(b.userId);
    // The refusal must change nothing on either side: b's village stays whole, and the waiting
    // attack still works on the player who was offered.
    expect(h.call(a, 'doAttack', { type: 1, attackUserId: b.userId }).errorCode).toBe(1404);
    expect(villageOf(b.player, h.now).village).toEqual(BUILT);
    expect(callOk(h, a, 'doAttack', { type: 1, attackUserId: target }).result.attackResult).toBeDefined();
  });

  it('answers 1307 for an item that can no longer be hit and keeps the attack', () => {
    const h = realTargets();
    const a = h.login();
    const b = h.login();
    setVillage(h, b, BUILT);
    winAttack(h, a);
    // Empties the item after the spin has offered b, by writing into b's live village. The offer
    // still holds, but type 1 no longer has anything to hit, while type 2 does.
    villageOf(b.player, h.now).village[0] = 0;
    expect(h.call(a, 'doAttack', { type: 1, attackUserId: b.userId }).errorCode).toBe(1307);
    expect(callOk(h, a, 'doAttack', { type: 2, attackUserId: b.userId }).result.attackResult.success).toBe(
      true,
    );
  });

  it('damages the hit item, pays the coins times the bet, and the target learns it next', () => {
    const h = realTargets();
    const a = h.login();
    const b = h.login();
    setVillage(h, b, [3, 3, 3, 3, 3, 0, 1, 0, 0, 0]);
    winAttack(h, a, 3);
    const coins = a.player.data.coin;
    // The answer's coin is the amount for a single bet, 100,000. The player receives it times the
    // bet: 100,000 * 3 = 300,000.
    const answer = callOk(h, a, 'doAttack', { type: 2, attackUserId: b.userId });
    expect(answer.result.attackResult).toEqual({
      success: true,
      coin: 100000,
      servantActive: false,
      timeShieldActive: false,
      timeShieldGoldActive: false,
    });
    expect(a.player.data.coin).toBe(coins + 300000);
    // The target's own request changes nothing in its village. The event comes from the attack and
    // waited for the target's next answer; type 2 has lowered index 1 from 3 to 2.
    const seen = callOk(h, b, 'getUserData');
    expect(seen.events.villageEvent).toEqual({
      userId: b.userId,
      mapId: 1,
      village: [3, 2, 3, 3, 3, 0, 1, 0, 0, 0],
    });
    expect(seen.events.messageEvent).toMatchObject({ userId: a.userId, type: 'attack' });
    expect(callOk(h, b, 'getVillageNews').result.list[0]).toMatchObject({ userId: a.userId, type: 'attack' });
    // The successful hit used up the attack, so another one needs a new spin.
    expect(h.call(a, 'doAttack', { type: 1, attackUserId: b.userId }).errorCode).toBe(1403);
  });

  // Each case gives the target's defences, the strength of its dog, the flags expected in the
  // answer and the type of news the target receives. The mixed cases fix the order: dog, gold time
  // shield, time shield, then the stock.
  it.each([
    ['a gold time shield', { superTimeShield: 600 }, 0, { timeShieldGoldActive: true }, 'superShieldGold'],
    ['a time shield', { timeShield: 600 }, 0, { timeShieldActive: true }, 'superShield'],
    ['a shield, the video ones spent first', { adshield: 1, shield: 2 }, 0, {}, 'shield'],
    [
      'the dog, before every shield',
      { superTimeShield: 600, timeShield: 600, shield: 2 },
      100,
      { servantActive: true },
      'servant3',
    ],
    [
      'a gold time shield, before a silver one and the stock',
      { superTimeShield: 600, timeShield: 600, shield: 2 },
      0,
      { timeShieldGoldActive: true },
      'superShieldGold',
    ],
    [
      'a time shield, before the stock',
      { timeShield: 600, shield: 2 },
      0,
      { timeShieldActive: true },
      'superShield',
    ],
  ])('is stopped by %s', (_name, defence, dog, flags, news) => {
    const h = realTargets();
    const a = h.login();
    const b = h.login();
    setVillage(h, b, BUILT);
    // The time shields count from their "Last" stamps, so these are set to now to give each shield
    // its full 600 seconds.
    Object.assign(b.player.data, { timeShieldLast: h.now, superTimeShieldLast: h.now, ...defence });
    link({ servantEffect: (player, id) => (player === b.player && id === 3 ? dog : 0) });
    winAttack(h, a, 2);
    const coins = a.player.data.coin;
    const result = callOk(h, a, 'doAttack', { type: 1, attackUserId: b.userId }).result.attackResult;
    expect(result).toEqual({
      success: false,
      coin: 30000,
      servantActive: false,
      timeShieldActive: false,
      timeShieldGoldActive: false,
      ...flags,
    });
    // A blocked attack still pays, at the lower amount of 30,000 per bet: 30,000 * 2 = 60,000.
    expect(a.player.data.coin).toBe(coins + 60000);
    expect(villageOf(b.player, h.now).village).toEqual(BUILT);
    // Only a shield of the stock is spent, and the video ones first.
    const stock = { shield: 0, adshield: 0, ...defence };
    // With one video shield and two ordinary ones, the video shield goes and both ordinary ones
    // remain. In the other cases the stock must be untouched, since a dog or a time shield stopped
    // the attack first.
    expect(b.player.data).toMatchObject(
      'adshield' in defence ? { adshield: 0, shield: 2 } : { shield: stock.shield, adshield: 0 },
    );
    expect(callOk(h, b, 'getVillageNews').result.list[0]).toMatchObject({ type: news, number: 1 });
  });

  it("is stopped by the target's dog and helped by the attacker's tiger", () => {
    const h = realTargets();
    const a = h.login();
    const b = h.login();
    const c = h.login();
    setVillage(h, b, BUILT);
    link({
      servantEffect: (player, id) =>
        player === b.player && id === 3 ? 100 : player === a.player && id === 2 ? 20 : 0,
    });
    winAttack(h, a);
    // servantActive is shared by both sides' pets. On a failed attack it reports the target's dog,
    // on a successful one the attacker's tiger, and the news type tells them apart.
    expect(callOk(h, a, 'doAttack', { type: 1, attackUserId: b.userId }).result.attackResult).toMatchObject({
      success: false,
      servantActive: true,
    });
    expect(callOk(h, b, 'getVillageNews').result.list[0].type).toBe('servant3');

    // An empty village cannot be hit, so clearing b's leaves c as the only real target for the
    // next spin.
    setVillage(h, b, new Array(10).fill(0));
    setVillage(h, c, BUILT);
    const coins = a.player.data.coin;
    expect(winAttack(h, a, 2)).toBe(c.userId);
    const result = callOk(h, a, 'doAttack', { type: 1, attackUserId: c.userId }).result.attackResult;
    expect(result).toMatchObject({ success: true, coin: 100000, servantActive: true });
    // The tiger adds 20 percent of 100,000, and the bet multiplies the sum: (100,000 + 20,000) * 2
    // = 240,000. The answer's coin leaves the tiger's share out.
    expect(a.player.data.coin).toBe(coins + (100000 + 20000) * 2);
    expect(callOk(h, c, 'getVillageNews').result.list[0].type).toBe('servant2');
  });

  it('lets the player take revenge on a player of its news, or attack a friend', () => {
    const h = playHarness({ tables: { playRules: [{ key: 'realTargetShare', value: 0 }] } });
    const a = h.login();
    const b = h.login();
    const c = h.login();
    setVillage(h, a, BUILT);
    setVillage(h, b, BUILT);
    // Real targets are switched on only while b attacks, which puts b into a's news. c's village
    // is built afterwards, so a is the one built target b's spin can offer.
    h.tables.set('playRules', [{ key: 'realTargetShare', value: 1 }]);
    expect(winAttack(h, b)).toBe(a.userId);
    callOk(h, b, 'doAttack', { type: 1, attackUserId: a.userId });
    h.tables.set('playRules', [{ key: 'realTargetShare', value: 0 }]);
    setVillage(h, c, BUILT);

    winAttack(h, a);
    // With real targets off again the spin did not offer b. The hit is allowed because b stands in
    // a's news, and that entry is then marked as revenged.
    callOk(h, a, 'doAttack', { type: 1, attackUserId: b.userId, isRevenge: true });
    expect(callOk(h, a, 'getVillageNews').result.list[0]).toMatchObject({
      userId: b.userId,
      isRevenged: true,
    });

    linkFriends(a.player, c.player, h.now);
    winAttack(h, a);
    // The friend is neither offered nor in the news, so the friendship alone allows the hit. The
    // id is sent as text, which must be accepted too.
    callOk(h, a, 'doAttack', { type: 3, attackUserId: String(c.userId), isFriend: true });
    expect(callOk(h, c, 'getVillageNews').result.list[0]).toMatchObject({ userId: a.userId, isFriend: true });
  });

  // The share is cut down to a multiple of ten: 20 percent of 12,345 is 2,469 and pays 2,460,
  // while 1 percent of 999 is 9.99 and pays nothing.
  it.each([
    ['rounded down to tens', 12345, 20, 1, 2460],
    ['a share under ten coins is none', 999, 1, 1, 0],
    ['the top effect', 12345, 100, 1, 12340],
    ['on art set 39 the tiger stays home', 12345, 20, 39, 0],
    ['on art set 54 the tiger stays home', 12345, 20, 54, 0],
    ['on art set 56 the tiger stays home', 12345, 20, 56, 0],
  ])("adds the tiger's share of a hit: %s", (_name, coin, effect, artSet, bonus) => {
    const h = playHarness({
      tables: {
        playRules: [{ key: 'realTargetShare', value: 1 }],
        // The coins come from row 1 even though the target stands on map 2, while the art set that
        // keeps the tiger at home is the one of the target's map.
        slotCoins: (rows) => rows.map((row) => (row.id === 1 ? { ...row, attack: coin } : row)),
        village: (rows) => rows.map((row) => (row.id === 2 ? { ...row, resId: artSet } : row)),
      },
    });
    const a = h.login();
    const b = h.login();
    setVillage(h, b, BUILT, 2);
    link({ servantEffect: (player, id) => (player === a.player && id === 2 ? effect : 0) });
    winAttack(h, a, 3);
    const coins = a.player.data.coin;
    const result = callOk(h, a, 'doAttack', { type: 1, attackUserId: b.userId }).result.attackResult;
    expect(result).toMatchObject({ success: true, coin, servantActive: artSet === 1 });
    // The bonus is added before the bet is applied. In the first case that is (12,345 + 2,460) * 3
    // = 44,415.
    expect(a.player.data.coin).toBe(coins + (coin + bonus) * 3);
  });

  it('takes revenge on a player of the news once, and not for news past its week', () => {
    const h = playHarness({ tables: { playRules: [{ key: 'realTargetShare', value: 0 }] } });
    const a = h.login();
    const [b, c] = [h.login(), h.login()];
    // Writes the news directly, so both players can be chosen for revenge without having attacked
    // first.
    for (const other of [b, c]) {
      setVillage(h, other, BUILT);
      addVillageNews(
        h,
        a.player,
        { userId: other.userId, name: '', avatar: '', isVip: false },
        {
          type: 'attack',
          number: 1,
          isFriend: false,
        },
      );
    }
    winAttack(h, a);
    // This hit carries no isRevenge flag, yet it uses up the revenge on b: the news is what allows
    // it, so the flagged attempt after the next spin is refused.
    callOk(h, a, 'doAttack', { type: 1, attackUserId: b.userId });
    winAttack(h, a);
    expect(h.call(a, 'doAttack', { type: 1, attackUserId: b.userId, isRevenge: true }).errorCode).toBe(1404);

    // Exactly seven days later the entry no longer counts. No new spin is needed, because the
    // refusal just before left the attack ready, and the answer is therefore 1404 and not 1403.
    h.now += 7 * 86400;
    expect(h.call(a, 'doAttack', { type: 1, attackUserId: c.userId, isRevenge: true }).errorCode).toBe(1404);
    expect(villageOf(c.player, h.now).village).toEqual(BUILT);
  });

  it("takes no revenge by attacking the spin's own target, even a player of the news", () => {
    const h = realTargets();
    const a = h.login();
    const b = h.login();
    setVillage(h, b, BUILT);
    addVillageNews(
      h,
      a.player,
      { userId: b.userId, name: '', avatar: '', isVip: false },
      { type: 'attack', number: 1, isFriend: false },
    );
    // b is both the offered target and a player of the news. The offer takes precedence, so the
    // entry stays unrevenged and can still be used.
    expect(winAttack(h, a)).toBe(b.userId);
    callOk(h, a, 'doAttack', { type: 1, attackUserId: b.userId });
    expect(callOk(h, a, 'getVillageNews').result.list[0]).toMatchObject({
      userId: b.userId,
      isRevenged: false,
    });

    // Now the spin offers someone else, so hitting b can only go through the news, and this time
    // the entry is marked.
    h.tables.set('playRules', [{ key: 'realTargetShare', value: 0 }]);
    expect(winAttack(h, a)).not.toBe(b.userId);
    callOk(h, a, 'doAttack', { type: 2, attackUserId: b.userId, isRevenge: true });
    expect(callOk(h, a, 'getVillageNews').result.list[0]).toMatchObject({
      userId: b.userId,
      isRevenged: true,
    });
  });

  // The extremes of the chance remove the randomness: at 1 the shield always stops the attack, at
  // 0 it never does.
  it.each([
    [1, false],
    [0, true],
  ])('meets a computer-run shield with chance %d', (systemShieldChance, success) => {
    const h = playHarness({
      tables: {
        playRules: [
          { key: 'realTargetShare', value: 0 },
          { key: 'systemShieldChance', value: systemShieldChance },
        ],
      },
    });
    const a = h.login();
    const target = winAttack(h, a);
    const result = callOk(h, a, 'doAttack', { type: 1, attackUserId: target }).result.attackResult;
    // The flags stay false even when the attack is blocked, because a computer-run player's shield
    // is neither a pet nor a time shield.
    expect(result).toMatchObject({
      success,
      servantActive: false,
      timeShieldActive: false,
      timeShieldGoldActive: false,
    });
  });
});
