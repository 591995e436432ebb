/*
 * Checks how computer-run players are grouped by map and drawn at random, freely or from a seed.
 * Each test loads its own rows through MetaManager.init, which also leaves the per-map groups
 * filled, since the tests read them without calling CacheUser. The id range, the seeded generator
 * and the loaded tables are shared state, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { G } from '../../core/config/G';
import { MetaManager } from './MetaManager';
import { SystemUserMeta } from './SystemUserMeta';

/**
 * Read before any test runs, because one test narrows the range and the cleanup needs the original
 * bounds.
 */
const START = SystemUserMeta.uniIdStart;
const END = SystemUserMeta.uniIdEnd;

function load(rows: unknown[][]): void {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  MetaManager.init({ systemUser: { keys: ['id', 'mapId', 'name', 'avatar', 'isVip'], data: rows } });
}

/** One row per id of the random range, on maps 1 to 3. */
function rangeRows(): unknown[][] {
  const rows: unknown[][] = [];
  for (let id = START; id <= END; id++)
    rows.push([id, (id % 3) + 1, `bot${id}`, `avatar_${id % 8}`, id % 5 === 0]);
  return rows;
}

afterEach(() => {
  MetaManager.Clean();
  SystemUserMeta.uniIdStart = START;
  SystemUserMeta.uniIdEnd = END;
  G.resetSeed();
  vi.restoreAllMocks();
});

describe('SystemUserMeta', () => {
  it('ends its random range at 2328', () => {
    expect(END).toBe(2328);
    // Both ends count, so the range holds 2328 - 2301 + 1 = 28 ids, enough for the seeded test to
    // draw 20 distinct ones.
    expect(END - START + 1).toBeGreaterThanOrEqual(20);
  });

  it('shows a row as player info, with VIP only for true', () => {
    load([
      [7, 1, 'Ava', 'avatar_1', true],
      [8, 1, 'Leo', 'avatar_2', 'true'],
    ]);
    expect(SystemUserMeta.result.get(1)?.[0]?.UserInfo()).toEqual({
      userId: 7,
      name: 'Ava',
      avatar: 'avatar_1',
      isVip: true,
    });
    expect(SystemUserMeta.result.get(1)?.[1]?.IsVip()).toBe(false);
  });

  it('draws a player of the map other than the last one', () => {
    load([
      [7, 1, 'a', 'x', false],
      [8, 1, 'b', 'x', false],
      [9, 2, 'c', 'x', false],
    ]);
    // Without the last player the group has one row left, so a random value at either end, 0 or
    // 0.99, must give that row.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    expect(SystemUserMeta.GetUser(1, 7)?.UserId()).toBe(8);
    random.mockReturnValue(0.99);
    expect(SystemUserMeta.GetUser(1, 8)?.UserId()).toBe(7);
    expect(SystemUserMeta.GetUser(3, 7)).toBeUndefined();
  });

  it('gives the last player again when the map has no other', () => {
    load([[9, 2, 'c', 'x', false]]);
    expect(SystemUserMeta.GetUser(2, 9)?.UserId()).toBe(9);
  });

  it('draws the same seeded players on every call with the same seed', () => {
    load(rangeRows());
    const first = [...SystemUserMeta.getSeedRandomUsers(20, 1234).keys()];
    // Moves the shared generator on between the draws, so equal results show that passing the seed
    // restarts it.
    G.getSeededRandom();
    const second = [...SystemUserMeta.getSeedRandomUsers(20, 1234).keys()];
    expect(second).toEqual(first);
    expect(new Set(first).size).toBe(20);
    expect(first.every((id) => id >= START && id <= END)).toBe(true);
    expect([...SystemUserMeta.getSeedRandomUsers(20, 99).keys()]).not.toEqual(first);
  });

  it('continues the seeded generator when no seed is given', () => {
    load(rangeRows());
    G.setSeed(5);
    // Uses up the first numbers after seed 5; the next draw must go on from there and differ from
    // a fresh start.
    SystemUserMeta.getSeedRandomUsers(3);
    const continued = [...SystemUserMeta.getSeedRandomUsers(3).keys()];
    G.setSeed(5);
    const fresh = [...SystemUserMeta.getSeedRandomUsers(3).keys()];
    expect(continued).not.toEqual(fresh);
  });

  it('takes the whole range when it holds fewer ids than asked and skips ids without a row', () => {
    load([
      [START, 1, 'a', 'x', false],
      [START + 2, 1, 'c', 'x', false],
    ]);
    // Leaves three ids, fewer than the ten asked for, so nothing is drawn: they are taken in
    // ascending order, and the middle one drops out for want of a row.
    SystemUserMeta.uniIdEnd = START + 2;
    expect([...SystemUserMeta.getRandomUsers(10).keys()]).toEqual([START, START + 2]);
  });
});
