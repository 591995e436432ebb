import { isPlainObject } from 'engine';
import { ErrorCode } from '../../../src/net/ErrorCode';
import { ok, refuse, type MethodContext, type MethodHandler, type MethodTable } from '../methodTypes';
import { canGrant, ContentType } from '../rewards';
import { ShopType } from '../account/products';
import { activityRows, ActivityType, isKind, PaySubType, type ActivityRow } from './activityRows';
import { checkRow, openActivity } from './activityGate';
import { raiseActivityEvent, recordOf, type ActivityRecord } from './activityState';
import { idField, wholeNumber } from '../fields';
import { grantNow } from './grantNow';

const LADDER = { type: ActivityType.Pay, subType: PaySubType.LadderPack };
/** The kinds of shop row the shop page does not list: a pay activity may be their only seller. */
const ACTIVITY_ONLY_TYPES: ReadonlySet<number> = new Set([
  ShopType.Pack,
  ShopType.DynamicPack,
  ShopType.CoinPack,
]);

interface LadderRecord extends ActivityRecord {
  buyCount: number;
}

/** One deal of the ladder: a shop row bought with coins or money, or a free pack. */
type LadderStep = { shopId: number } | { packId: number };

/** The deals in buying order: columns left to right, each column's steps first to last. */
function ladderSteps(row: ActivityRow): LadderStep[] {
  const columns = Array.isArray(row.param.items) ? row.param.items : [];
  const steps: LadderStep[] = [];
  for (const column of columns) {
    if (!Array.isArray(column)) continue;
    for (const step of column) {
      if (!isPlainObject(step)) continue;
      const shopId = idField(step.shopId);
      const packId = idField(step.packId);
      if (shopId !== null) steps.push({ shopId });
      else if (packId !== null) steps.push({ packId });
    }
  }
  return steps;
}

/** The deal the player is on, or null when the ladder is finished. */
function currentStep(row: ActivityRow, buyCount: number): LadderStep | null {
  const steps = ladderSteps(row);
  const countAll = wholeNumber(row.param.countAll, 0, Number.MAX_SAFE_INTEGER) ?? steps.length;
  if (buyCount >= countAll) return null;
  return steps[buyCount] ?? null;
}

function ladderRecord(ctx: MethodContext, row: ActivityRow): LadderRecord {
  return recordOf<LadderRecord>(ctx.player, row.id, ctx.now, () => ({ buyCount: 0 }));
}

/** The ladders open to the player now. */
function openLadders(ctx: MethodContext): ActivityRow[] {
  return activityRows(ctx.tables).filter((row) => checkRow(ctx, row, LADDER, 'play').ok);
}

function stepShopIds(row: ActivityRow): number[] {
  return ladderSteps(row).flatMap((step) => ('shopId' in step ? [step.shopId] : []));
}

/** The shop rows an activity row sells: a ladder's deals, else the row's own shop row. */
function rowsSoldBy(ctx: MethodContext, row: ActivityRow): number[] {
  if (isKind(row, LADDER.type, LADDER.subType)) return stepShopIds(row);
  const id = idField(ctx.tables.find('activity', 'id', row.id)?.shop_id);
  return id === null ? [] : [id];
}

/**
 * Whether a purchase of the shop row may go ahead. A row that only pay activities sell (a pack
 * or coin pack that one of them names) is sold only while one of them is open to the player and
 * offers it now: for a ladder, as its current deal. Other rows are the shop's own.
 */
export function payActivityRefusal(ctx: MethodContext, shopId: number, shopType: number): string | null {
  if (!ACTIVITY_ONLY_TYPES.has(shopType)) return null;
  const sellers = activityRows(ctx.tables).filter(
    (row) => row.type === ActivityType.Pay && rowsSoldBy(ctx, row).includes(shopId),
  );
  if (sellers.length === 0) return null;
  const offered = sellers.some((row) => {
    if (!checkRow(ctx, row, { type: row.type, subType: row.subType }, 'play').ok) return false;
    if (!isKind(row, LADDER.type, LADDER.subType)) return true;
    const step = currentStep(row, ladderRecord(ctx, row).buyCount);
    return !!step && 'shopId' in step && step.shopId === shopId;
  });
  return offered ? null : 'no running pay activity offers this row now';
}

/**
 * Counts an accepted purchase on every open ladder whose current deal is that shop row, so the
 * purchase's own answer carries the new count. The shop's purchase handlers call this.
 */
export function countLadderPurchase(ctx: MethodContext, shopId: number): void {
  let counted = false;
  for (const row of openLadders(ctx)) {
    const record = ladderRecord(ctx, row);
    const step = currentStep(row, record.buyCount);
    if (!step || !('shopId' in step) || step.shopId !== shopId) continue;
    record.buyCount += 1;
    counted = true;
  }
  if (counted) raiseActivityEvent(ctx);
}

/**
 * The purchase counted the deal already; an older client still asks for the count after it, and
 * is answered with the count as it stands.
 */
const addBuyCount: MethodHandler = (fields, ctx) => {
  const gate = openActivity(ctx, fields.activityMetaId, LADDER, 'play');
  if (!gate.ok) return gate.refusal;
  if (fields.count !== 1) return refuse(ErrorCode.HEIST_ADD_BUY_COUNT_ERROR, 'one deal is counted at a time');
  return ok({ buyCount: ladderRecord(ctx, gate.row).buyCount });
};

const freeBuy: MethodHandler = (fields, ctx) => {
  const gate = openActivity(ctx, fields.activityMetaId, LADDER, 'play');
  if (!gate.ok) return gate.refusal;
  const packId = idField(fields.packId);
  const record = ladderRecord(ctx, gate.row);
  const step = currentStep(gate.row, record.buyCount);
  if (!step || !('packId' in step) || step.packId !== packId) {
    return refuse(ErrorCode.HEIST_FREE_BUY_ERROR, 'the deal is not this free pack');
  }
  const pack = [{ type: ContentType.Pack, cid: step.packId, count: 1 }];
  if (!canGrant(pack)) return refuse(ErrorCode.HEIST_FREE_BUY_ERROR, 'the pack cannot be granted');
  const granted = grantNow(ctx, pack);
  record.buyCount += 1;
  raiseActivityEvent(ctx);
  return ok({ buyCount: record.buyCount, rewards: granted });
};

export const HEIST_METHODS: MethodTable = {
  activityHeistAddBuyCount: addBuyCount,
  activityHeistFreeBuy: freeBuy,
};
