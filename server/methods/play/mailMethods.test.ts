/*
 * Checks a player's two kinds of mail: news of what others did to the village, and presents that
 * hold rewards. Entries are put straight into the player's state with `addVillageNews` and
 * `addPresent`, then read or collected through the methods a client calls, so ordering, expiry and
 * refusals are tested as the client meets them. Most present tests empty `welcomePresents`, which
 * leaves the test's own presents as the only mail.
 */
import { describe, expect, it } from 'vitest';
import type { Harness, HarnessLogin } from '../../serviceHarness';
import { addVillageNews, type NewsType } from './newsState';
import { playHarness, setVillage } from './playFixtures';
import { callOk } from '../testKit';
import { addPresent } from './presentState';

/**
 * Each reward reads `type=cid=count`: 500 of type 1 go to `coin`, 3 of type 2 to `ap`. With an
 * `expire` of 0 the present does not lapse, which the collecting tests rely on.
 */
const PRESENT = { title: 'Sorry for the wait', rewards: '1=0=500;2=0=3', expire: 0 };

const WEEK = 7 * 86400;

/**
 * The harness itself serves as the `NewsClock`, so an entry is stamped with the current `h.now`.
 * The ids passed in must resolve through `opponentById`, or `newsList` leaves the entry out.
 */
function news(h: Harness, login: HarnessLogin, userId: number, type: NewsType = 'attack', number = 1) {
  addVillageNews(
    h,
    login.player,
    { userId, name: '', avatar: '', isVip: false },
    {
      type,
      number,
      isFriend: false,
    },
  );
}

function newsIds(h: Harness, login: HarnessLogin): number[] {
  return callOk(h, login, 'getVillageNews').result.list.map((entry: { userId: number }) => entry.userId);
}

describe('getVillageNews', () => {
  it("lists each entry with the other player's current record and village", () => {
    const h = playHarness();
    const a = h.login();
    const b = h.login();
    b.player.data.name = 'Bea';
    setVillage(h, b, [1, 2, 0, 0, 0, 0, 1, 0, 0, 0], 2);
    // The author's name goes only into the pending push. The entry stores just the id, so the list
    // looks the player up again and shows 'Bea', not 'old name'.
    addVillageNews(
      h,
      a.player,
      { userId: b.userId, name: 'old name', avatar: '', isVip: false },
      {
        type: 'raid',
        number: 700,
        isFriend: false,
      },
    );
    expect(callOk(h, a, 'getVillageNews').result.list).toEqual([
      {
        userId: b.userId,
        user: { name: 'Bea', avatar: '', isVip: false },
        isFriend: false,
        isRevenged: false,
        type: 'raid',
        number: 700,
        time: h.now,
        village: { mapId: 2, village: [1, 2, 0, 0, 0, 0, 1, 0, 0, 0] },
      },
    ]);
  });

  it('sorts by time, newest first, entries of one second in the order they came, newest first', () => {
    const h = playHarness();
    const a = h.login();
    news(h, a, 2301);
    h.now += 5;
    news(h, a, 2302);
    news(h, a, 2303);
    // A clock set back (a restored server) must not put an older entry on top.
    h.now -= 3;
    news(h, a, 2304);
    // With T as the starting time the stamps are T, T+5, T+5 and T+2. Entries are stored last
    // added first and the sort is stable, so 2303 stays ahead of 2302, and 2304 falls between them
    // and 2301.
    expect(newsIds(h, a)).toEqual([2303, 2302, 2304, 2301]);
  });

  it('keeps the newest entries only', () => {
    const h = playHarness({ tables: { playRules: [{ key: 'newsKept', value: 2 }] } });
    const a = h.login();
    for (const id of [2301, 2302, 2303]) news(h, a, id);
    expect(newsIds(h, a)).toEqual([2303, 2302]);
  });

  // An entry goes once its time is at or before now minus the keeping time, so an age of exactly
  // `WEEK` is already too old.
  it.each([
    ['a second short of a week', WEEK - 1, [2302, 2301]],
    ['a week', WEEK, [2302]],
  ])('keeps an entry %s old only while it is younger than a week', (_name, age, ids) => {
    const h = playHarness();
    const a = h.login();
    news(h, a, 2301);
    h.now += age;
    news(h, a, 2302);
    expect(newsIds(h, a)).toEqual(ids);
  });
});

describe('presents', () => {
  it('welcomes a new player with the welcome rows, once', () => {
    const h = playHarness();
    const a = h.login();
    const list = callOk(h, a, 'getPresentList').result.list;
    expect(list).toEqual({
      1: {
        title: 'Welcome to the village!',
        rewards: '1=0=20000;2=0=10',
        received: false,
        expire: h.now + 7 * 86400,
      },
    });
    expect(callOk(h, a, 'getPresentList').result.list).toEqual(list);
  });

  it('grants a present once and pushes new mail with the next answer', () => {
    const h = playHarness({ tables: { welcomePresents: [] } });
    const a = h.login();
    const id = addPresent(a.player, PRESENT, h.now);
    expect(callOk(h, a, 'getUserData').events.presentEvent).toEqual({
      [id]: { ...PRESENT, received: false },
    });
    // The id is sent as decimal text here and as a number in the repeat below; both forms must
    // find the same present.
    const answer = callOk(h, a, 'collectPresent', { presentId: String(id) });
    expect(answer.result.rewards).toEqual([
      { type: 1, cid: 0, count: 500 },
      { type: 2, cid: 0, count: 3 },
    ]);
    expect(a.player.data).toMatchObject({ coin: 10500, ap: 63 });
    expect(h.call(a, 'collectPresent', { presentId: id }).errorCode).toBe(1472);
    expect(a.player.data).toMatchObject({ coin: 10500, ap: 63 });
    expect(callOk(h, a, 'getPresentList').result.list[id].received).toBe(true);
  });

  it.each([
    ['an unknown present', 'none', 1472],
    ['a lapsed present', 'lapsed', 1472],
    ['a present no domain can grant', 'ungrantable', 1211],
    ['a present holding an item the rows lack', 'unknownItem', 1211],
    ['a malformed id', 'malformed', 1001],
  ])('refuses %s and grants nothing', (_name, kind, code) => {
    const h = playHarness({ tables: { welcomePresents: [] } });
    const a = h.login();
    const lapsed = addPresent(a.player, { ...PRESENT, expire: h.now - 1 }, h.now);
    const ungrantable = addPresent(a.player, { ...PRESENT, rewards: '99=1=1' }, h.now);
    // The 500 coins alone could be granted, yet the balance must stay at 10000: one bad reward
    // refuses the whole present before anything is paid.
    const unknownItem = addPresent(a.player, { ...PRESENT, rewards: '1=0=500;6=99=1' }, h.now);
    const ids: Record<string, unknown> = { none: 77, lapsed, ungrantable, unknownItem, malformed: '01' };
    expect(h.call(a, 'collectPresent', { presentId: ids[kind] }).errorCode).toBe(code);
    expect(a.player.data).toMatchObject({ coin: 10000, ap: 60 });
  });
});

describe('collectPresent', () => {
  it("answers another player's present id from the caller's own mail only", () => {
    const h = playHarness({ tables: { welcomePresents: [] } });
    const [a, b] = [h.login(), h.login()];
    const id = addPresent(a.player, PRESENT, h.now);
    expect(h.call(b, 'collectPresent', { presentId: id }).errorCode).toBe(1472);
    expect(b.player.data.coin).toBe(10000);
    expect(callOk(h, a, 'getPresentList').result.list[id].received).toBe(false);
    expect(h.call(a, 'collectPresent', { presentId: id }).errorCode).toBe(0);
  });

  it.each([
    ['at its last second', 0, 0],
    ['a second past it', 1, 1472],
  ])('collects a present %s', (_name, late, code) => {
    const h = playHarness({ tables: { welcomePresents: [] } });
    const a = h.login();
    const id = addPresent(a.player, { ...PRESENT, expire: h.now + 60 }, h.now);
    // `expire` is the last second that still counts: 60 seconds on, the present is collected; at
    // 61 it is refused.
    h.now += 60 + late;
    expect(h.call(a, 'collectPresent', { presentId: id }).errorCode).toBe(code);
    expect(a.player.data.coin).toBe(code === 0 ? 10500 : 10000);
  });
});
