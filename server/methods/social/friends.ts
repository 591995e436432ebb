import { defineDomain, domainOf } from '../../domainState';
import type { Player, PlayerStore } from '../../PlayerStore';

/** A player's side of the friendships: the user ids it has been linked with. */
const FRIENDS = defineDomain('friends', () => ({ ids: new Set<number>() }));

/** More than any platform friend list the client sends; keeps one player's record bounded. */
export const MAX_FRIENDS = 1000;

/**
 * Makes two players friends of each other (platform friendships are mutual). False when they are
 * the same player or either side is full.
 */
export function linkFriends(a: Player, b: Player, now: number): boolean {
  if (a.userId === b.userId) return false;
  const mine = domainOf(a, FRIENDS, now).ids;
  const theirs = domainOf(b, FRIENDS, now).ids;
  if (mine.has(b.userId) && theirs.has(a.userId)) return true;
  if (mine.size >= MAX_FRIENDS || theirs.size >= MAX_FRIENDS) return false;
  mine.add(b.userId);
  theirs.add(a.userId);
  return true;
}

/**
 * Friends count only while both sides hold the link, so a player whose account was reset is no
 * longer anyone's friend.
 */
export function areFriends(a: Player, b: Player, now: number): boolean {
  if (a.userId === b.userId) return false;
  return domainOf(a, FRIENDS, now).ids.has(b.userId) && domainOf(b, FRIENDS, now).ids.has(a.userId);
}

/** The player's friends that are players of the store, in ascending user id. */
export function friendsOf(player: Player, store: PlayerStore, now: number): Player[] {
  const friends: Player[] = [];
  for (const id of domainOf(player, FRIENDS, now).ids) {
    const other = store.get(id);
    if (other && areFriends(player, other, now)) friends.push(other);
  }
  return friends.sort((x, y) => x.userId - y.userId);
}

/** The friend of that id, or null when the id names no player or not a friend. */
export function friendById(player: Player, store: PlayerStore, id: number, now: number): Player | null {
  const other = store.get(id);
  return other && areFriends(player, other, now) ? other : null;
}
