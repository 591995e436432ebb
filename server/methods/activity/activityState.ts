import { defineDomain, domainOf } from '../../domainState';
import type { Player } from '../../PlayerStore';
import type { ServerTables } from '../../ServerTables';
import type { MethodContext } from '../methodTypes';
import { activityRows, isShown, type ActivityRow } from './activityRows';

/** One activity's record as the client's activity state holds it; its keys are the kind's own. */
export type ActivityRecord = Record<string, unknown>;

/**
 * The player's activity state. `records` are sent to the client as they are; `hidden` holds what
 * only the server may know (a dealt hand, the day a limit was counted in).
 */
interface ActivityState {
  readonly records: Map<number, ActivityRecord>;
  readonly hidden: Map<number, unknown>;
  symbolRankData: Record<string, unknown>;
}

const ACTIVITY = defineDomain<ActivityState>('activity', () => ({
  records: new Map(),
  hidden: new Map(),
  symbolRankData: {},
}));

function stateOf(player: Player, now: number): ActivityState {
  return domainOf(player, ACTIVITY, now);
}

/** The player's record of an activity, made by `create` on first use. */
export function recordOf<T extends ActivityRecord>(
  player: Player,
  activityId: number,
  now: number,
  create: () => T,
): T {
  const records = stateOf(player, now).records;
  let record = records.get(activityId) as T | undefined;
  if (!record) {
    record = create();
    records.set(activityId, record);
  }
  return record;
}

/** The record if the player has one. */
export function existingRecord(player: Player, activityId: number, now: number): ActivityRecord | undefined {
  return stateOf(player, now).records.get(activityId);
}

/** The server's own state of an activity for the player, made by `create` on first use. */
export function hiddenOf<T>(player: Player, activityId: number, now: number, create: () => T): T {
  const hidden = stateOf(player, now).hidden;
  let value = hidden.get(activityId) as T | undefined;
  if (value === undefined) {
    value = create();
    hidden.set(activityId, value);
  }
  return value;
}

/** The hidden state of every activity of one player, for rules that look across players. */
export function hiddenIfAny<T>(player: Player, activityId: number): T | undefined {
  return (player.domains.get(ACTIVITY.name) as ActivityState | undefined)?.hidden.get(activityId) as
    T | undefined;
}

/** Every activity's hidden state of the player, by activity id. */
export function everyHidden(player: Player): ReadonlyMap<number, unknown> {
  return (player.domains.get(ACTIVITY.name) as ActivityState | undefined)?.hidden ?? new Map();
}

type Refresher = (player: Player, row: ActivityRow, now: number) => void;
const refreshers: Refresher[] = [];

/** Lets an activity kind bring its records up to date (daily limits) before they are read. */
export function onRefresh(refresher: Refresher): void {
  refreshers.push(refresher);
}

/**
 * The client's whole activity state: the records of the activities shown now, copied so a kept
 * answer never changes afterwards. Records of activities no longer shown are not sent.
 */
export function activityPayload(player: Player, tables: ServerTables, now: number): Record<string, unknown> {
  const state = stateOf(player, now);
  const activityData: Record<string, unknown> = {};
  for (const row of activityRows(tables)) {
    if (!isShown(row, now)) continue;
    for (const refresh of refreshers) refresh(player, row, now);
    const record = state.records.get(row.id);
    if (record) activityData[String(row.id)] = structuredClone(record);
  }
  return { activityData, symbolRankData: structuredClone(state.symbolRankData) };
}

/** Puts the player's activity state into this answer's "activityEvent". */
export function raiseActivityEvent(ctx: MethodContext): void {
  ctx.events.activityEvent = activityPayload(ctx.player, ctx.tables, ctx.now);
}

/** Hands another player's new activity state out with that player's next answer. */
export function queueActivityEvent(other: Player, tables: ServerTables, now: number): void {
  other.pendingEvents.activityEvent = activityPayload(other, tables, now);
}

/** The player's tournament record as the client reads it; rules replace it whole. */
export function symbolRankOf(player: Player, now: number): Record<string, unknown> {
  return stateOf(player, now).symbolRankData;
}

export function setSymbolRank(player: Player, now: number, record: Record<string, unknown>): void {
  stateOf(player, now).symbolRankData = record;
}
