import { isPlainObject } from 'engine';
import type { Row, ServerTables } from '../../ServerTables';

export const ActivityType = Object.freeze({ Pay: 1, Game: 2, Other: 3 });

export const PaySubType = Object.freeze({
  SpecialOffer: 1,
  DaysSale: 2,
  Lucky10: 3,
  SalePack: 4,
  LadderPack: 5,
});

export const GameSubType = Object.freeze({
  AttackMaster: 1,
  RaidMaster: 2,
  BuildMaster: 3,
  Jigsaw: 4,
  Minigame: 5,
  Cannon: 6,
  SlotCollect: 7,
  SlotCollectRank: 8,
});

export const OtherSubType = Object.freeze({ GoldTrade: 1, BlackJack: 2 });

/** An activity kind: its type and its sub-type within the type. */
export interface Kind {
  readonly type: number;
  readonly subType: number;
}

/** One "activity" row as the rules read it; times in server seconds. */
export interface ActivityRow {
  readonly id: number;
  readonly type: number;
  readonly subType: number;
  readonly prepareTime: number;
  readonly startTime: number;
  readonly endTime: number;
  readonly finishTime: number;
  readonly param: Readonly<Record<string, unknown>>;
  readonly trigger: string;
}

function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : Number.NaN;
}

function toActivityRow(row: Row): ActivityRow | null {
  const id = row.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return null;
  return {
    id,
    type: num(row.type),
    subType: num(row.subType),
    prepareTime: num(row.prepare_time),
    startTime: num(row.start_time),
    endTime: num(row.end_time),
    finishTime: num(row.finish_time),
    param: isPlainObject(row.param) ? row.param : {},
    trigger: typeof row.enable_trigger === 'string' ? row.enable_trigger : '',
  };
}

/** Every activity row, in ascending id. */
export function activityRows(tables: ServerTables): ActivityRow[] {
  return tables
    .rows('activity')
    .map(toActivityRow)
    .filter((row): row is ActivityRow => row !== null)
    .sort((a, b) => a.id - b.id);
}

export function activityRow(tables: ServerTables, id: number): ActivityRow | null {
  return activityRows(tables).find((row) => row.id === id) ?? null;
}

/** Shown: from the prepare time to the finish time, both included. */
export function isShown(row: ActivityRow, now: number): boolean {
  return row.prepareTime <= now && now <= row.finishTime;
}

/** Running: from the start time to the end time, both included. */
export function isActive(row: ActivityRow, now: number): boolean {
  return row.startTime <= now && now <= row.endTime;
}

export function isKind(row: ActivityRow, type: number, subType: number): boolean {
  return row.type === type && row.subType === subType;
}

/** The first running row of a kind (the lowest id), as the client's lookups pick it. */
export function firstActive(
  tables: ServerTables,
  now: number,
  type: number,
  subType: number,
): ActivityRow | null {
  return activityRows(tables).find((row) => isKind(row, type, subType) && isActive(row, now)) ?? null;
}

/** A cell of the "activityParams" table, or undefined when the row is missing. */
export function activityParam(tables: ServerTables, column: string, rowId: number): unknown {
  return tables.find('activityParams', 'id', rowId)?.[column];
}
