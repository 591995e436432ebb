import type { Player } from '../../PlayerStore';
import { ok, type MethodContext, type MethodHandler } from '../methodTypes';
import { ContentType, registerGranter } from '../rewards';
import { firstActive, type ActivityRow, type Kind } from './activityRows';
import { activityPayload, raiseActivityEvent, type ActivityRecord } from './activityState';
import { wholeNumber } from '../fields';
import { settleTournament } from './symbolTournament';

/** The player's activity state: the records of the activities shown now. */
export const getUserActivity: MethodHandler = (_fields, ctx) => {
  settleTournament(ctx);
  return ok({ userdata: { userId: ctx.player.userId, ...activityPayload(ctx.player, ctx.tables, ctx.now) } });
};

type RecordMaker = (player: Player, row: ActivityRow, now: number) => ActivityRecord;
const makers = new Map<string, RecordMaker>();

function kindKey(type: unknown, subType: unknown): string {
  return `${String(type)}:${String(subType)}`;
}

/** Lets a kind make its record when an activity item arrives for a player who has none yet. */
export function registerRecordMaker(kind: Kind, maker: RecordMaker): void {
  makers.set(kindKey(kind.type, kind.subType), maker);
}

/**
 * Where activity items go ("activityItems" rows: id, the kind they belong to and the record's
 * counter): the counter of the running activity of that kind. Null when none runs.
 */
function receiver(
  ctx: MethodContext,
  cid: number,
): { row: ActivityRow; maker: RecordMaker; field: string } | null {
  const def = ctx.tables.find('activityItems', 'id', cid);
  const field = def?.field;
  const row = def && firstActive(ctx.tables, ctx.now, Number(def.type), Number(def.subType));
  const maker = def && makers.get(kindKey(def.type, def.subType));
  return row && maker && typeof field === 'string' ? { row, maker, field } : null;
}

registerGranter(
  ContentType.ActivityItem,
  (ctx, item) => {
    const count = wholeNumber(item.count, 1, Number.MAX_SAFE_INTEGER);
    const to = receiver(ctx, item.cid);
    if (count === null || !to) return [];
    const record = to.maker(ctx.player, to.row, ctx.now);
    const value = record[to.field];
    if (typeof value !== 'number') return [];
    record[to.field] = value + count;
    raiseActivityEvent(ctx);
    return [item];
  },
  // Checked before a grant, so a purchase of them is refused rather than paid for nothing.
  (ctx, item) => (receiver(ctx, item.cid) ? null : `no running activity takes activity item ${item.cid}`),
);
