/** One row of a minigame rank list, from the server or made up from a bot. */
export interface MinigameRankRow {
  userId: number;
  score: number;
  name: string;
  avatar: string;
  isVip: boolean;
}

/** Rows a rank window shows at most. */
export const RANK_COUNT = 20;

export interface MergedRanks {
  rows: MinigameRankRow[];
  selfScore: number;
}

/**
 * Fake rows first, then the server's; a repeated id is dropped, a row without a score is dropped
 * without taking its id, the rest sorted highest first (ties keep their order) and cut to the top.
 */
export function mergeRankRows(
  fake: readonly MinigameRankRow[],
  server: readonly MinigameRankRow[],
  selfId: number,
): MergedRanks {
  const taken = new Set<number>();
  const kept: MinigameRankRow[] = [];
  let selfScore = 0;
  for (const row of [...fake, ...server]) {
    if (!row || taken.has(row.userId) || !row.score) continue;
    taken.add(row.userId);
    kept.push(row);
    if (row.userId === selfId) selfScore = row.score;
  }
  // Array.prototype.sort is stable, so equal scores keep the merged order.
  kept.sort((a, b) => b.score - a.score);
  return { rows: kept.slice(0, RANK_COUNT), selfScore };
}
