import { describe, expect, it } from 'vitest';
import { addVillageNews } from './newsState';
import { playHarness, setVillage } from './playFixtures';
import { callOk } from '../testKit';
import { addPresent } from './presentState';

const PRESENT = { title: 'Sorry for the wait', rewards: '1=0=500;2=0=3', expire: 0 };

describe('getVillageNews', () => {
  it("lists the news newest first with each player's current record and village", () => {
    const h = playHarness();
    const a = h.login();
    const b = h.login();
    b.player.data.name = 'Bea';
    setVillage(h, b, [1, 2, 0, 0, 0, 0, 1, 0, 0, 0], 2);
    const author = { userId: b.userId, name: 'old name', avatar: '', isVip: false };
    addVillageNews(a.player, author, { type: 'raid', number: 700, isFriend: false }, h.now, 50);
    h.now += 5;
    addVillageNews(
      a.player,
      { ...author, userId: 2303 },
      { type: 'shield', number: 1, isFriend: false },
      h.now,
      50,
    );
    const list = callOk(h, a, 'getVillageNews').result.list;
    expect(list.map((entry: { userId: number }) => entry.userId)).toEqual([2303, b.userId]);
    expect(list[1]).toEqual({
      userId: b.userId,
      user: { name: 'Bea', avatar: '', isVip: false },
      isFriend: false,
      isRevenged: false,
      type: 'raid',
      number: 700,
      time: h.now - 5,
      village: { mapId: 2, village: [1, 2, 0, 0, 0, 0, 1, 0, 0, 0] },
    });
  });

  it('keeps the newest entries only', () => {
    const h = playHarness();
    const a = h.login();
    for (const id of [2301, 2302, 2303]) {
      addVillageNews(
        a.player,
        { userId: id, name: '', avatar: '', isVip: false },
        { type: 'attack', number: 1, isFriend: false },
        h.now,
        2,
      );
    }
    expect(
      callOk(h, a, 'getVillageNews').result.list.map((entry: { userId: number }) => entry.userId),
    ).toEqual([2303, 2302]);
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
    const unknownItem = addPresent(a.player, { ...PRESENT, rewards: '1=0=500;6=99=1' }, h.now);
    const ids: Record<string, unknown> = { none: 77, lapsed, ungrantable, unknownItem, malformed: '01' };
    expect(h.call(a, 'collectPresent', { presentId: ids[kind] }).errorCode).toBe(code);
    expect(a.player.data).toMatchObject({ coin: 10000, ap: 60 });
  });
});
