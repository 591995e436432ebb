/*
 * Checks reading, upgrading, repairing and leaving a village by calling the methods on a simulated
 * server. A village is a list of ten numbers: the levels of five items, then a damage flag for
 * each in the same order. Tests write that list and the coins straight into the player's state,
 * call one method, and compare both afterwards. The refusals matter as much as the successes,
 * since a refused call must leave the village as it was.
 */
import { describe, expect, it } from 'vitest';
import { counters, playHarness, setVillage } from './playFixtures';
import { callOk } from '../testKit';
import { villageOf } from './villageState';
import type { Harness, HarnessLogin } from '../../serviceHarness';
import { linkFriends } from '../social/friends';
import { addVillageNews } from './newsState';
import { slotOf } from './slotState';

/**
 * All five items at level 5 and no damage flag set: the state a player must reach before the next
 * map opens.
 */
const FINISHED_1 = [5, 5, 5, 5, 5, 0, 0, 0, 0, 0];

describe('getUserVillage and getPeopleUserVillage', () => {
  it('answers a new player the first map with nothing built', () => {
    const h = playHarness();
    const a = h.login();
    expect(callOk(h, a, 'getUserVillage').result.userVillage).toEqual({
      userId: a.userId,
      mapId: 1,
      village: new Array(10).fill(0),
    });
  });

  /** Ways the server puts another player before this one. */
  const GIVEN: [string, (h: Harness, a: HarnessLogin, otherId: number) => void][] = [
    ['a friend', (h, a, id) => linkFriends(a.player, h.service.store.get(id)!, h.now)],
    [
      'the target of an attack not yet thrown',
      (h, a, id) => void (slotOf(a.player, h.now).attack = { targetId: id, bet: 1 }),
    ],
    ['the raid target on the slot page', (h, a, id) => void (slotOf(a.player, h.now).toraidUser.userId = id)],
    [
      'a player of the news',
      (h, a, id) =>
        addVillageNews(
          h,
          a.player,
          { userId: id, name: '', avatar: '', isVip: false },
          { type: 'attack', number: 1, isFriend: false },
        ),
    ],
  ];

  // Another player's village is shown only after the server itself named that player. The cases
  // set up one such link each, by the state it leaves behind.
  it.each(GIVEN)('answers the village of %s', (_name, give) => {
    const h = playHarness();
    const a = h.login();
    const b = h.login();
    // Map 2 and a damaged first item differ from a new player's village, so the answer cannot be
    // mistaken for the caller's own.
    setVillage(h, b, [2, 1, 0, 0, 0, 1, 0, 0, 0, 0], 2);
    give(h, a, b.userId);
    // The id goes in as text and comes back as a number, so both forms must be accepted.
    expect(
      callOk(h, a, 'getPeopleUserVillage', { otherUserId: String(b.userId) }).result.userVillage,
    ).toEqual({ userId: b.userId, mapId: 2, village: [2, 1, 0, 0, 0, 1, 0, 0, 0, 0] });
  });

  it("answers a computer-run target's village", () => {
    const h = playHarness();
    const a = h.login();
    // This id belongs to no login of the test. Being the pending attack target is what opens it;
    // the same id is refused below when nothing named it.
    slotOf(a.player, h.now).attack = { targetId: 2302, bet: 1 };
    const computer = callOk(h, a, 'getPeopleUserVillage', { otherUserId: 2302 }).result.userVillage;
    expect(computer).toMatchObject({ userId: 2302, mapId: 2 });
  });

  // The ids come from functions because the players exist only after the logins. A real player not
  // named before and an id that does not exist get the same 1301, while text that is no number is
  // bad input, 1001.
  it.each([
    ['a player the server never named', (b: HarnessLogin) => b.userId, 1301],
    ['a computer-run player the server never named', () => 2302, 1301],
    ['an unknown player', () => 99, 1301],
    ['the player itself', (_b: HarnessLogin, a: HarnessLogin) => a.userId, 1301],
    ['an id that is no number', () => 'x1', 1001],
  ])('refuses %s', (_name, idOf, code) => {
    const h = playHarness();
    const a = h.login();
    const b = h.login();
    expect(h.call(a, 'getPeopleUserVillage', { otherUserId: idOf(b, a) }).errorCode).toBe(code);
  });
});

describe('levelUpVillage', () => {
  it("charges the table's price of the level reached", () => {
    const h = playHarness();
    const a = h.login();
    // Item types count from 1, so type 1 is the first number of the list. Level 1 costs the whole
    // starting balance of 10000.
    const first = callOk(h, a, 'levelUpVillage', { type: 1 });
    expect(first.result.userVillage.village).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(first.events.coinEvent).toEqual({ coin: 10000 - 10000 });
    // Refilled because the first upgrade left nothing. Level 2 costs 13500, so 6500 remain.
    a.player.data.coin = 20000;
    callOk(h, a, 'levelUpVillage', { type: 1 });
    expect(a.player.data.coin).toBe(20000 - 13500);
  });

  // Type n has its level at index n - 1 and its damage flag at index n + 4: the 1 at index 5 marks
  // type 1 as damaged. In the last case the step from level 4 to 5 costs more than the starting
  // 10000 coins.
  it.each([
    ['an item type out of range', { type: 6 }, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0], 1001],
    ['an item at its top level', { type: 2 }, [0, 5, 0, 0, 0, 0, 0, 0, 0, 0], 1303],
    ['a damaged item', { type: 1 }, [2, 0, 0, 0, 0, 1, 0, 0, 0, 0], 1304],
    ['an upgrade the coins do not cover', { type: 5 }, [0, 0, 0, 0, 4, 0, 0, 0, 0, 0], 1203],
  ])('refuses %s and changes nothing', (_name, fields, village, code) => {
    const h = playHarness();
    const a = h.login();
    setVillage(h, a, village);
    // Taken after the village was set, so that only an effect of the refused call could make the
    // two differ.
    const before = counters(a);
    expect(h.call(a, 'levelUpVillage', fields).errorCode).toBe(code);
    expect(villageOf(a.player, h.now).village).toEqual(village);
    expect(counters(a)).toEqual(before);
  });
});

describe('fixVillage', () => {
  it('repairs for half the price of the level, an odd half rounded down', () => {
    // An odd price at level 3 makes the rounding visible: half of 3001 is 1500.5, and 1500 is
    // charged. The repair is priced by the level the item has, not by the next one.
    const h = playHarness({
      tables: { villageShop: [{ id: 11, mapId: 1, type: 1, price1: 10, price2: 20, price3: 3001 }] },
    });
    const a = h.login();
    setVillage(h, a, [3, 0, 0, 0, 0, 1, 0, 0, 0, 0]);
    const answer = callOk(h, a, 'fixVillage', { type: 1 });
    expect(answer.result.userVillage.village).toEqual([3, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(a.player.data.coin).toBe(10000 - 1500);
  });

  // Code 1304 serves both ways: here for repairing an item that is sound, above for upgrading one
  // that is damaged.
  it.each([
    ['a sound item', [3, 0, 0, 0, 0, 0, 0, 0, 0, 0], 10000, 1304],
    ['a repair the coins do not cover', [3, 0, 0, 0, 0, 1, 0, 0, 0, 0], 8499, 1203],
  ])('refuses %s and changes nothing', (_name, village, coin, code) => {
    const h = playHarness();
    const a = h.login();
    setVillage(h, a, village);
    a.player.data.coin = coin;
    expect(h.call(a, 'fixVillage', { type: 1 }).errorCode).toBe(code);
    expect(villageOf(a.player, h.now).village).toEqual(village);
    expect(a.player.data.coin).toBe(coin);
  });
});

describe('askNextVillage', () => {
  // The levels belong to one map: moving on raises the map by one and sets all ten numbers back to
  // 0.
  it('moves a finished village on to the next map with nothing built', () => {
    const h = playHarness();
    const a = h.login();
    setVillage(h, a, FINISHED_1);
    expect(callOk(h, a, 'askNextVillage').result.userVillage).toEqual({
      userId: a.userId,
      mapId: 2,
      village: new Array(10).fill(0),
    });
  });

  // One item a level short or a single damage flag is enough to hold the player back, and both
  // answer the same code.
  it.each([
    ['an item below its top level', [5, 5, 5, 5, 4, 0, 0, 0, 0, 0], 1305],
    ['a damaged item', [5, 5, 5, 5, 5, 0, 0, 1, 0, 0], 1305],
  ])('refuses %s', (_name, village, code) => {
    const h = playHarness();
    const a = h.login();
    setVillage(h, a, village);
    expect(h.call(a, 'askNextVillage').errorCode).toBe(code);
    expect(villageOf(a.player, h.now).village).toEqual(village);
  });

  it('refuses to move on from the last village of the table', () => {
    // The table ends at map 1, so there is no row for map 2. The finished village rules out the
    // 1305 refusal, and the player stays on map 1.
    const h = playHarness({ tables: { village: [{ id: 1 }] } });
    const a = h.login();
    setVillage(h, a, FINISHED_1);
    expect(h.call(a, 'askNextVillage').errorCode).toBe(1306);
    expect(villageOf(a.player, h.now).mapId).toBe(1);
  });
});
