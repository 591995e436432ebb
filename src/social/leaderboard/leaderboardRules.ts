import { isPlainObject } from 'engine';
import { User } from '../../model/User';
import type { StateData } from '../../model/PlayerStateObject';

/** One row of a leaderboard tab. */
export interface LeaderboardRow {
  rank: number;
  avatar: string;
  name: string;
  star: number;
  isVip: boolean;
  isSelf: boolean;
}

export const isInviteRow = (row: LeaderboardRow): boolean => row.rank === -1 && row.star === -1;

export function inviteRow(name: string): LeaderboardRow {
  return { rank: -1, avatar: '', name, star: -1, isVip: false, isSelf: false };
}

/** Most stars first; the sort is stable, so equal stars keep the order they came in. */
function numbered(records: readonly User[], selfId: number): LeaderboardRow[] {
  return records
    .map((record, order) => ({ record, order, star: record.Star() }))
    .sort((a, b) => b.star - a.star || a.order - b.order)
    .map(({ record, star }, i) => ({
      rank: i + 1,
      avatar: record.Avatar(),
      name: record.Name(),
      star,
      isVip: record.IsVip(),
      isSelf: record.UserId() === selfId,
    }));
}

const entries = (list: unknown): StateData[] =>
  Array.isArray(list) ? (list.filter(isPlainObject) as StateData[]) : [];

/**
 * The friends tab: the friends the answer lists (their stored records refreshed), the player after
 * them, ranked, and the invitation row last.
 */
export function friendsRows(
  list: unknown,
  friends: Readonly<Record<string, User>>,
  self: User,
  inviteName: string,
): LeaderboardRow[] {
  const records: User[] = [];
  for (const entry of entries(list)) {
    const key = String(entry.userId);
    const friend = Object.hasOwn(friends, key) ? friends[key] : undefined;
    if (!friend) continue;
    friend.updateData(entry);
    records.push(friend);
  }
  records.push(self);
  return [...numbered(records, self.UserId()), inviteRow(inviteName)];
}

/** The country and global tabs: fresh records of the listed players, ranked as they are. */
export function boardRows(list: unknown, selfId: number): LeaderboardRow[] {
  const records = entries(list).map((entry) => new User().updateData(entry)!);
  return numbered(records, selfId);
}
