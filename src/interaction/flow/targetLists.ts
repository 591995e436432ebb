import type { User } from '../../model/User';
import type { AttackTargetEntry, TargetUserRecord, VillageNewsEntry } from '../interactionRecords';

/** The player's friends by the friends list's key. */
export type FriendMap = Readonly<Record<string, User>>;

export interface RevengeList {
  list: AttackTargetEntry[];
  /** Ids taken from the news; the first entry's id is not among them. */
  ids: number[];
}

function friendOf(friends: FriendMap, id: unknown): User | undefined {
  const key = String(id);
  return Object.hasOwn(friends, key) ? friends[key] : undefined;
}

/**
 * The revenge tab: `first` (the spin's own target), then each news sender in the answer's order
 * that is not revenged, not taken before and not the current target.
 */
export function buildRevengeList(
  first: AttackTargetEntry,
  news: readonly VillageNewsEntry[],
  currentTargetId: number,
  friends: FriendMap,
): RevengeList {
  const list: AttackTargetEntry[] = [first];
  const ids: number[] = [];
  for (const entry of news) {
    if (!entry || entry.isRevenged === true) continue;
    const id = Number(entry.userId);
    if (ids.includes(id) || id === currentTargetId) continue;
    const friend = entry.isFriend === true ? friendOf(friends, id) : undefined;
    const user = friend ? (friend.getUserInfo() as TargetUserRecord) : (entry.user ?? {});
    list.push({ ...entry, user });
    ids.push(id);
  }
  return { list, ids };
}

/** The friends tab: one entry per friend, in the friends list's key order. */
export function buildFriendList(friends: FriendMap): AttackTargetEntry[] {
  return Object.keys(friends).map((key) => ({
    userId: key,
    isFriend: true,
    user: friends[key]!.getUserInfo() as TargetUserRecord,
  }));
}

/** Whether the attack goes to a friend: the id is a key of the friends list, as number or text. */
export function isFriendTarget(friends: FriendMap, attackUserId: number | string): boolean {
  return friendOf(friends, attackUserId) !== undefined;
}

/** Whether the attack is a revenge: the id was taken from the news into the revenge tab. */
export function isRevengeTarget(ids: readonly number[] | null, attackUserId: number | string): boolean {
  return ids !== null && ids.includes(Number(attackUserId));
}
