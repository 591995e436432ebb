import { SeededRandom } from '../../SeededRandom';
import type { MethodContext } from '../methodTypes';
import { canGrant, parseRewardText } from '../rewards';
import { constantNumber } from '../tableCells';
import { isVip } from './peers';
import { activityParam, activityRow, ActivityType, firstActive, GameSubType } from './activityRows';
import { checkRow } from './activityGate';
import { hiddenOf, raiseActivityEvent, setSymbolRank, symbolRankOf } from './activityState';
import { grantNow } from './grantNow';

/** What a slot result is worth in tournament points, by the activity constant that says so. */
export const POINT_CONSTANTS = {
  attack: 'slotCollectAttack',
  block: 'slotCollectBlock',
  raid: 'slotCollectRaid',
  perfectRaid: 'slotCollectPRaid',
  symbol: 'slotCollectSymbol',
} as const;
export type PointKind = keyof typeof POINT_CONSTANTS;

/** A raid is scored at its first pick; found perfect at its end, it is topped up to the perfect raid's points. */
const SCORED_BEFORE: Partial<Record<PointKind, PointKind>> = { perfectRaid: 'raid' };

/** Stand-in players of the player's group, each with the pace of points they gather. */
const GROUP_SIZE = 12;
const KIND = { type: ActivityType.Game, subType: GameSubType.SlotCollectRank };

interface GroupState {
  /** Stand-in members by user id: their score so far. */
  members: Record<string, { name: string; score: number; isVip: boolean }>;
  /** The standings were made final and the rewards credited. */
  finished: boolean;
}

function groupOf(ctx: MethodContext, activityId: number): GroupState {
  return hiddenOf<GroupState>(ctx.player, activityId, ctx.now, () => {
    const random = new SeededRandom(ctx.player.userId * 7919 + activityId);
    const members: GroupState['members'] = {};
    for (let i = 1; i < GROUP_SIZE; i++) {
      // Ids far from real players', some past 2^32 as the live back end hands out.
      const id = 5_000_000_000 + activityId * 100 + i;
      members[String(id)] = { name: `Player ${i}`, score: random.int(0, 60), isVip: random.next() < 0.2 };
    }
    return { members, finished: false };
  });
}

function record(ctx: MethodContext, activityId: number, ownScore: number, collect: boolean): void {
  const group = groupOf(ctx, activityId);
  const rank: Record<string, unknown> = {};
  for (const [id, member] of Object.entries(group.members))
    rank[id] = { score: member.score, avatar: '', isVip: member.isVip, name: member.name };
  rank[String(ctx.player.userId)] = {
    score: ownScore,
    avatar: ctx.player.data.avatar,
    isVip: isVip(ctx.player, ctx.now),
    name: ctx.player.data.name,
  };
  setSymbolRank(ctx.player, ctx.now, { activityId, rank, collect, updateTime: ctx.now });
}

function ownScoreOf(ctx: MethodContext, activityId: number): number {
  const data = symbolRankOf(ctx.player, ctx.now);
  if (data.activityId !== activityId) return 0;
  const entry = (data.rank as Record<string, { score?: unknown }> | undefined)?.[String(ctx.player.userId)];
  return typeof entry?.score === 'number' ? entry.score : 0;
}

/** Adds a result's points times the bet to the running tournament; the group forms at the first point. */
export function scoreTournament(ctx: MethodContext, kind: PointKind, bet: number): void {
  settleTournament(ctx);
  const row = firstActive(ctx.tables, ctx.now, KIND.type, KIND.subType);
  if (!row || !checkRow(ctx, row, KIND, 'play').ok) return;
  const worth = (k: PointKind): number =>
    constantNumber(ctx.tables, POINT_CONSTANTS[k], 0, 'activityConstance');
  const before = SCORED_BEFORE[kind];
  const points = worth(kind) - (before ? worth(before) : 0);
  const add = Math.floor(points * Math.max(1, Math.floor(bet)));
  if (!(add > 0)) return;
  record(ctx, row.id, ownScoreOf(ctx, row.id) + add, false);
  raiseActivityEvent(ctx);
}

/** The player's rank in the final standings: by score, equal scores by the smaller id. */
function finalRank(rank: Record<string, { score?: unknown }>, userId: number): number {
  const ids = Object.keys(rank).sort(
    (a, b) => Number(rank[b]?.score ?? 0) - Number(rank[a]?.score ?? 0) || (BigInt(a) < BigInt(b) ? -1 : 1),
  );
  return ids.indexOf(String(userId)) + 1;
}

/**
 * Past the end of the player's tournament, makes the standings final once: the rank's rewards
 * are credited and "slotCollectRankEvent" goes out with this answer.
 */
export function settleTournament(ctx: MethodContext): void {
  const data = symbolRankOf(ctx.player, ctx.now);
  const activityId = Number(data.activityId);
  if (!Number.isInteger(activityId) || data.collect === true) return;
  const row = activityRow(ctx.tables, activityId);
  if (!row || ctx.now <= row.endTime) return;
  const group = groupOf(ctx, activityId);
  if (group.finished) return;
  group.finished = true;
  record(ctx, activityId, ownScoreOf(ctx, activityId), true);
  const rank = finalRank(
    symbolRankOf(ctx.player, ctx.now).rank as Record<string, { score?: unknown }>,
    ctx.player.userId,
  );
  const rewards = parseRewardText(activityParam(ctx.tables, 'slotCollectRankReward', rank)).filter((item) =>
    canGrant([item]),
  );
  grantNow(ctx, rewards);
  ctx.events.slotCollectRankEvent = { activityId, rank };
  raiseActivityEvent(ctx);
}
