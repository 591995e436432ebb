/*
 * Checks the three rank boards and the star totals behind them, through the harness and against
 * the project's own tables. Real players get their stars from state the tests set directly
 * (villages, servants, cards), while computer-run players get theirs from the "systemUser" rows.
 * Expected totals are built from the same tables where they depend on them, so the tests follow a
 * change of those rows.
 */
import { describe, expect, it } from 'vitest';
import { ErrorCode } from '../../../src/net/ErrorCode';
import { createHarness, projectTables } from '../../serviceHarness';
import { RANK_SIZE } from './rankMethods';
import { servantStateOf } from '../activity/servantState';
import { villageOf } from '../play/villageState';
import { systemUserStars, villageMaxStars } from './stars';
import { friendsHarness, giveCards } from './testKit';

type Entry = { userId: number; star: number; country: string };

/**
 * Equal stars need a strictly smaller user id first, so a player listed twice in a row fails as
 * well. A list of one or none passes, which is why the tests also check what the list holds.
 */
function expectRanked(list: Entry[]): void {
  for (let i = 1; i < list.length; i++) {
    const [prev, next] = [list[i - 1]!, list[i]!];
    expect(prev.star > next.star || (prev.star === next.star && prev.userId < next.userId)).toBe(true);
  }
}

describe('getGlobalRank', () => {
  it('ranks real and computer-run players by stars, highest first, on a bounded board', () => {
    const h = createHarness();
    // Thirty players are fewer than the 50 rows of the board, so it fills up only if the
    // computer-run players add at least 20.
    const players = Array.from({ length: 30 }, () => h.login());
    giveCards(h, players[3]!, { 101: 1, 104: 1, 109: 1 });

    const list: Entry[] = h.call(players[0]!, 'getGlobalRank').result.list;

    expect(list).toHaveLength(RANK_SIZE);
    expectRanked(list);
    expect(list.some((entry) => entry.userId === 2312)).toBe(true);
    // The three cards are worth 1, 2 and 5 stars, so this player stands at 8.
    expect(list.find((entry) => entry.userId === players[3]!.userId)?.star).toBe(1 + 2 + 5);
  });

  it('shows only what a board shows of another player', () => {
    const h = createHarness();
    const me = h.login();
    const other = h.login();
    other.player.data.name = 'Olga';
    const entry = h.call(me, 'getGlobalRank').result.list.find((e: Entry) => e.userId === other.userId);
    // The whole entry is compared, so a further field with a value, such as a coin balance, would
    // fail here.
    expect(entry).toEqual({
      userId: other.userId,
      name: 'Olga',
      avatar: '',
      country: '',
      star: 0,
      isVip: false,
    });
  });

  it("sums the village, pet and card stars, as the client's own total does", () => {
    const h = createHarness();
    const me = h.login();
    const tables = projectTables();
    const village = villageOf(me.player, h.now);
    village.mapId = 2;
    // The levels that count stand at the even positions: 3, 0, 1, 1 and 0, together 5. The 2 at
    // position 1 adds no stars.
    village.village = [3, 2, 0, 0, 1, 0, 1, 0, 0, 0];
    servantStateOf(me.player, h.now).servants.set(2, {
      rank: 2,
      exp: 0,
      time: 0,
      _ltime: h.now,
      select: true,
    });
    giveCards(h, me, { 106: 2 });
    // A servant counts the star cells of every rank up to its own, here ranks 1 and 2 of servant
    // 2, not just the cell of rank 2.
    const petStars = [1, 2].reduce(
      (sum, rank) => sum + Number(tables.find('servantRank', 'id', rank)?.star2),
      0,
    );

    const entry = h.call(h.login(), 'getGlobalRank').result.list.find((e: Entry) => e.userId === me.userId);

    // Map 1 counts as finished because the village stands on map 2, then come its own 5 stars, the
    // servant's and 3 for card 106, whose two copies add 3 in all.
    expect(entry.star).toBe(villageMaxStars(tables, 1) + (3 + 1 + 1) + petStars + 3);
  });
});

describe('getCountryRank', () => {
  it('ranks the players of the country asked for, among the computer-run players', () => {
    const h = createHarness();
    const [de1, de2, fr] = [h.login(), h.login(), h.login()];
    de1.player.data.country = 'de';
    de2.player.data.country = 'de';
    fr.player.data.country = 'fr';

    const list: Entry[] = h.call(de1, 'getCountryRank', { country: 'de' }).result.list;

    // The tests tell the two kinds apart by id: real players lie above 100,000, computer-run ones
    // below.
    const real = list.filter((entry) => entry.userId > 100_000).map((entry) => entry.userId);
    expect(real.sort()).toEqual([de1.userId, de2.userId].sort());
    // Holds as long as all "systemUser" rows and the two real players fit into RANK_SIZE together.
    expect(list.filter((entry) => entry.userId < 100_000)).toHaveLength(
      projectTables().rows('systemUser').length,
    );
    expectRanked(list);
  });

  // The first has characters a code can't hold, the second isn't text and the third is 40 letters
  // long, where the pattern allows three before a suffix.
  it.each([['<b>de</b>'], [42], ['de'.repeat(20)]])('refuses the country %j', (country) => {
    const h = createHarness();
    expect(h.call(h.login(), 'getCountryRank', { country }).errorCode).toBe(ErrorCode.UNKNOWN);
  });
});

describe('getFriendsRank', () => {
  it("lists the player's friends with their stars, and nobody else", () => {
    const { h, a, b } = friendsHarness();
    // A third player who is nobody's friend; the exact list below would show it if the board took
    // in strangers, and likewise a's own row.
    h.login();
    giveCards(h, b, { 108: 2 });
    expect(h.call(a, 'getFriendsRank').result.list).toEqual([
      { userId: b.userId, name: '', avatar: '', country: '', star: 4, isVip: false },
    ]);
  });
});

describe('computer-run players', () => {
  it('stand past the villages before their map and within their own', () => {
    const tables = projectTables();
    const row = tables.find('systemUser', 'id', 2303)!;
    const before = villageMaxStars(tables, 1) + villageMaxStars(tables, 2);
    // If map 1 had no stars to give, the bounds below could hold without proving anything.
    expect(villageMaxStars(tables, 1)).toBeGreaterThan(0);
    expect(systemUserStars(tables, row)).toBeGreaterThanOrEqual(before);
    // The share is a remainder by the map's maximum plus one, so it runs from 0 up to the full
    // maximum and both bounds are inclusive.
    expect(systemUserStars(tables, row)).toBeLessThanOrEqual(before + villageMaxStars(tables, 3));
  });
});
