import type { Player } from '../../PlayerStore';
import { ok, type MethodContext, type MethodHandler } from '../methodTypes';
import { ContentType, registerGranter } from '../rewards';
import { firstActive, type ActivityRow, type Kind } from './activityRows';
import { activityPayload, raiseActivityEvent, type ActivityRecord } from './activityState';
import { wholeNumber } from './fields';

/** The player's activity state: the records of the activities shown now. */
export const getUserActivity: MethodHandler = (_fields, ctx) =>
  ok({ userdata: { userId: ctx.player.userId, ...activityPayload(ctx.player, ctx.tables, ctx.now) } });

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
 * Activity items ("activityItems" rows: id, the kind they belong to and the record's counter) go
 * to the running activity of that kind. With none running nothing is granted.
 */
function grantActivityItem(ctx: MethodContext, cid: number, count: number): boolean {
  const def = ctx.tables.find('activityItems', 'id', cid);
  const field = def?.field;
  const row = def && firstActive(ctx.tables, ctx.now, Number(def.type), Number(def.subType));
  const maker = def && makers.get(kindKey(def.type, def.subType));
  if (!row || !maker || typeof field !== 'string') return false;
  const record = maker(ctx.player, row, ctx.now);
  const value = record[field];
  if (typeof value !== 'number') return false;
  record[field] = value + count;
  raiseActivityEvent(ctx);
  return true;
}

registerGranter(ContentType.ActivityItem, (ctx, item) => {
  const count = wholeNumber(item.count, 1, Number.MAX_SAFE_INTEGER);
  return count !== null && grantActivityItem(ctx, item.cid, count) ? [item] : [];
});
