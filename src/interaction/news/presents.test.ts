/*
 * Checks which cached presents count as collectable, the order their ids are listed in and how
 * lapsed ones leave the cache. Times are compared with a fixed now, and the cache is emptied after
 * each test because it is shared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DataCache } from '../../core/util/DataCache';
import { countPresents, dropLapsedPresents, presentCache, presentIds, type PresentMap } from './presents';

const NOW = 5000;

afterEach(() => DataCache.Clear());

describe('presents', () => {
  it.each<[string, PresentMap | null, number]>([
    ['no cache', null, 0],
    ['only "cid"', { cid: 12 as never }, 0],
    ['open, never lapsing', { '1': { expire: 0 }, '2': {} }, 2],
    ['received', { '1': { received: true }, '2': { received: false } }, 1],
    ['lapsed a second ago, and exactly at its expiry', { '1': { expire: NOW - 1 }, '2': { expire: NOW } }, 1],
    ['"cid" beside presents', { cid: { title: 'x' }, '3': { expire: NOW + 60 } }, 1],
  ])('counts collectable presents: %s', (_name, map, count) => {
    // A present expiring at 5000 still counts when now is 5000, while one expiring at 4999 does
    // not.
    expect(countPresents(map, NOW)).toBe(count);
  });

  it('lists ids by number, highest first, without "cid"', () => {
    // Ids compare as numbers; as text, "9" would come before "10".
    expect(presentIds({ '9': {}, cid: {}, '10': {}, '2': {} })).toEqual(['10', '9', '2']);
  });

  it('drops lapsed presents from the cache and stores it again', () => {
    DataCache.SetData('UserPresentList', { '1': { expire: NOW - 1 }, '2': { expire: 0 }, cid: 4 });
    expect(Object.keys(dropLapsedPresents(NOW)).sort()).toEqual(['2', 'cid']);
    // Reading the cache afresh shows the trimmed map was stored, with "cid" left in place.
    expect(Object.keys(presentCache()!).sort()).toEqual(['2', 'cid']);
    DataCache.RemoveData('UserPresentList');
    expect(dropLapsedPresents(NOW)).toEqual({});
  });
});
