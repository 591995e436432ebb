import { Content } from '../../model/Content';
import { ActivityParamsMeta } from '../../model/meta/ActivityParamsMeta';

/** One member of the tournament group as the server sends it. */
export interface RankEntry {
  score?: unknown;
  avatar?: unknown;
  isVip?: unknown;
  name?: unknown;
}

/** The player's tournament record; the client only reads it. */
export interface SymbolRankRecord {
  activityId?: unknown;
  rank?: unknown;
  collect?: unknown;
  updateTime?: unknown;
}

/** The group by user id, or null when the record has none (before the first point). */
export function rankGroup(data: SymbolRankRecord | null | undefined): Record<string, RankEntry> | null {
  const rank = data?.rank;
  return rank && typeof rank === 'object' && !Array.isArray(rank)
    ? (rank as Record<string, RankEntry>)
    : null;
}

export function entryScore(entry: RankEntry | null | undefined): number {
  const value = Number(entry?.score);
  return Number.isFinite(value) ? value : 0;
}

/** Compares user ids as whole numbers of any size (ids pass 2^53 on some back ends). */
function compareIds(a: string, b: string): number {
  const digits = /^\d+$/;
  if (digits.test(a) && digits.test(b)) {
    const x = a.replace(/^0+(?=\d)/, '');
    const y = b.replace(/^0+(?=\d)/, '');
    return x.length - y.length || (x < y ? -1 : x > y ? 1 : 0);
  }
  return Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0);
}

/** The user ids by score, highest first; equal scores put the smaller id first. */
export function rankOrder(group: Record<string, RankEntry>): string[] {
  return Object.keys(group).sort((a, b) => entryScore(group[b]) - entryScore(group[a]) || compareIds(a, b));
}

/** The 1-based rank of the user; 0 when the user is not in the group. */
export function rankOf(group: Record<string, RankEntry> | null, userId: number | string): number {
  return group ? rankOrder(group).indexOf(String(userId)) + 1 : 0;
}

/** The user's own score; 0 when the group lacks the user. */
export function ownScore(data: SymbolRankRecord | null | undefined, userId: number | string): number {
  return entryScore(rankGroup(data)?.[String(userId)]);
}

/** The rewards of a rank; no row (or rank 0) gives none. */
export function rankRewards(rank: number): Content[] {
  if (!(rank >= 1)) return [];
  const cell = ActivityParamsMeta.GetValue(ActivityParamsMeta.Types.SlotCollectRankReward, rank);
  return typeof cell === 'string' ? Content.FromStrings(cell) : [];
}

/** Key of the per-player flag that the result of a tournament was collected. */
export function collectedKey(activityId: unknown): string {
  return `${String(activityId)}lastTournamentCollected`;
}

/** Seconds between two flying hammers: slower for a few points, never below 0.1 s. */
export function hammerInterval(add: number): number {
  return Math.max(0.1, 0.3 - Math.max(0, add - 5) * 0.03);
}

/** How many copies fly for n items: never more than 20, larger counts spread over them. */
export function flyCopies(n: number): number {
  const count = Math.floor(n);
  if (!(count >= 1)) return 0;
  return Math.ceil(count / Math.ceil(count / 20));
}

/** A record older than this many seconds is refreshed before the standings show. */
export const STALE_SECONDS = 600;

/** What the leaderboard does with its show. */
export type BoardState = 'close' | 'refreshAndClose' | 'ended' | 'join' | 'standings' | 'staleStandings';

/**
 * The outcome of the leaderboard's show for its row and the record: closed at once (with a
 * refresh when the end came without final standings), the end flow, the join prompt or the
 * standings, refreshed first when the record is stale.
 */
export function boardState(
  meta: { Id(): number | string; IsActive(): boolean } | null | undefined,
  data: SymbolRankRecord,
  collected: boolean,
  now: number,
): BoardState {
  if (!meta) return 'close';
  const active = meta.IsActive();
  if (!active && data.collect !== true) return 'refreshAndClose';
  if (!active && !collected) return 'ended';
  const group = rankGroup(data);
  const joined =
    data.activityId !== undefined &&
    String(data.activityId) === String(meta.Id()) &&
    group !== null &&
    Object.keys(group).length > 0 &&
    !collected;
  if (!joined) return 'join';
  const updated = Number(data.updateTime);
  return Number.isFinite(updated) && now - updated > STALE_SECONDS ? 'staleStandings' : 'standings';
}

/**
 * Rows scrolled to bring the own row into view at the end: none for the first rows, then half a
 * screen of rows above it. Rank 0 (not in the group) scrolls nowhere.
 */
export function endScrollRows(rank: number, maxReuse: number): number {
  if (!(rank >= 1) || !(maxReuse > 0)) return 0;
  const half = maxReuse / 2;
  return Math.max(0, rank <= half ? rank - 1 : rank - half);
}
