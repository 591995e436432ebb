// The player's lifetime counters ("getUserRecord", "recordEvent"), moved by every domain.
import { RECORD_COUNTERS } from '../../../src/model/UserRecord';
import { defineDomain, domainOf } from '../../domainState';
import type { Player } from '../../PlayerStore';
import { eventsOf, ok, type MethodContext, type MethodHandler } from '../methodTypes';

export const RECORD_KEYS = RECORD_COUNTERS;

export type RecordKey = (typeof RECORD_KEYS)[number];
export type Records = Record<RecordKey, number>;

const RECORDS = defineDomain('records', (): Records => {
  const records = {} as Records;
  for (const key of RECORD_KEYS) records[key] = 0;
  return records;
});

export function recordsOf(player: Player, now: number): Readonly<Records> {
  return domainOf(player, RECORDS, now);
}

function recordPayload(player: Player, now: number): Record<string, unknown> {
  return { userdata: { userId: player.userId, ...recordsOf(player, now) } };
}

/**
 * Adds to one of a player's counters. The "recordEvent" goes with this answer when the player is
 * the one asking, else with the player's next answer.
 */
export function addRecord(ctx: MethodContext, player: Player, key: RecordKey, amount: number): void {
  if (!Number.isFinite(amount) || amount <= 0) return;
  const records = domainOf(player, RECORDS, ctx.now);
  records[key] = Math.min(Number.MAX_SAFE_INTEGER, records[key] + amount);
  eventsOf(player, ctx).recordEvent = recordPayload(player, ctx.now);
}

/** Money in the shop rows' own units (the table price reported as revenue). */
export function recordPurchase(ctx: MethodContext, money: number, multiple: boolean): void {
  const { player, now } = ctx;
  // Two decimals, so sums of prices like 0.99 stay exact enough to compare against thresholds.
  const records = domainOf(player, RECORDS, now);
  records.purchaseMoney = Math.round((records.purchaseMoney + Math.max(0, money)) * 100) / 100;
  addRecord(ctx, player, 'purchaseTimes', 1);
  if (multiple) addRecord(ctx, player, 'purchaseMultipleTimes', 1);
}

export const getUserRecord: MethodHandler = (_fields, ctx) => ok(recordPayload(ctx.player, ctx.now));
