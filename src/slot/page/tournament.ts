import { ActivityManager } from '../../activity/ActivityManager';
import type { ActivityMeta } from '../../model/meta/ActivityMeta';
import { rankOf, type RankEntry } from '../../activity/tournament/symbolRank';

/** The tournament record as the server keeps it: scores by user id, and whether it was collected. */
export interface SymbolRankData {
  activityId?: unknown;
  rank?: unknown;
  collect?: unknown;
}

/** The rank map, or null when the record has none. */
export function rankMap(data: SymbolRankData | null | undefined): Record<string, unknown> | null {
  const rank = data?.rank;
  return rank && typeof rank === 'object' && !Array.isArray(rank) ? (rank as Record<string, unknown>) : null;
}

/** 1-based place of the user by score, highest first, ties by ascending user id; 0 when absent. */
export function playerRank(rank: Record<string, unknown>, userId: number | string): number {
  return rankOf(rank as Record<string, RankEntry>, userId);
}

/**
 * The rank label: " 3 " while the record belongs to the running tournament and was not collected,
 * else empty (an old tournament's place would mislead).
 */
export function rankLabel(
  data: SymbolRankData | null | undefined,
  userId: number | string,
  running: ActivityMeta | null | undefined,
): string {
  const rank = rankMap(data);
  if (!rank || !running || data?.collect === true) return '';
  const meta = ActivityManager.GetMeta(data?.activityId as number);
  if (!meta || meta.Id() !== running.Id()) return '';
  return ` ${playerRank(rank, userId)} `;
}
