/*
 * Checks how the attack's revenge and friend lists are built and how a chosen target is flagged.
 * The spin target heads the revenge list but is left out of `ids`, which holds only senders taken
 * from the news, and `isRevengeTarget` is tested against such ids.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../model/User';
import type { AttackTargetEntry, VillageNewsEntry } from '../interactionRecords';
import { buildFriendList, buildRevengeList, isFriendTarget, isRevengeTarget } from './targetLists';

const village = { mapId: 2, village: [1, 1, 1, 1, 1, 0, 0, 0, 0, 0] };

/**
 * `extra` is spread last, so a test can override any default, even with undefined.
 */
function news(userId: number, extra: Partial<VillageNewsEntry> = {}): VillageNewsEntry {
  return { userId, type: 'attack', user: { name: `p${userId}` }, village, ...extra };
}

const friends = {
  '8': new User().updateData({ userId: 8, name: 'Friend Eight', avatar: 'https://a/8.png' }),
};
const spinTarget: AttackTargetEntry = { userId: 5, user: { name: 'Spin' }, village, isRandom: true };

describe('buildRevengeList', () => {
  it('puts the spin target first, then news senders in order without duplicates, revenged or current', () => {
    // Of the five entries, 4 is already revenged, the second 3 is a duplicate and 9 is the current
    // target, which leaves 3 and 6.
    const { list, ids } = buildRevengeList(
      spinTarget,
      [news(3), news(4, { isRevenged: true }), news(3), news(9), news(6)],
      9,
      friends,
    );
    expect(list.map((e) => e.userId)).toEqual([5, 3, 6]);
    expect(ids).toEqual([3, 6]);
  });

  it('keeps the spin target first after a friend replaced the current target', () => {
    // The attack now aims at friend 8, who is also in the news.
    const { list, ids } = buildRevengeList(spinTarget, [news(8), news(3)], 8, friends);
    expect(list[0]).toBe(spinTarget);
    expect(list.map((e) => e.userId)).toEqual([5, 3]);
    expect(ids).toEqual([3]);
  });

  it("shows a friend's news entry with the friend's own record", () => {
    // The entry's own `user` is undefined, so the name can come only from the friends map. The
    // current target, 1, is not in the news and removes nothing.
    const { list } = buildRevengeList(spinTarget, [news(8, { isFriend: true, user: undefined })], 1, friends);
    expect(list[1]?.user.name).toBe('Friend Eight');
  });
});

describe('attack flags', () => {
  // The friends map has text keys, so an id must match both as a number and as text.
  it.each<[string, number | string, boolean]>([
    ['a number id', 8, true],
    ['a text key', '8', true],
    ['a stranger', 9, false],
  ])('isFriend for %s', (_name, id, expected) => {
    expect(isFriendTarget(friends, id)).toBe(expected);
  });

  // Target 5 came from the spin and is not in the ids, so attacking it is no revenge. Null, before
  // a list exists, gives false.
  it.each<[string, number[] | null, number | string, boolean]>([
    ['an id taken from the news', [3, 6], 6, true],
    ['the spin target also in the news', [3, 6], 5, false],
    ['no list yet', null, 3, false],
  ])('isRevenge for %s', (_name, ids, id, expected) => {
    expect(isRevengeTarget(ids, id)).toBe(expected);
  });

  it('lists friends by the friends list key', () => {
    // `userId` is the map's key, the text '8', although the friend's record was made with the
    // number 8.
    expect(buildFriendList(friends)).toEqual([
      { userId: '8', isFriend: true, user: expect.objectContaining({ name: 'Friend Eight' }) },
    ]);
  });
});
