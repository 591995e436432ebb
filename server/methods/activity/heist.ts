import { isPlainObject } from 'engine';
import { ErrorCode } from '../../../src/net/ErrorCode';
import { defineDomain, domainOf } from '../../domainState';
import { ok, refuse, type MethodContext, type MethodHandler, type MethodTable } from '../methodTypes';
import { canGrant, ContentType } from '../rewards';
import { ActivityType, PaySubType, type ActivityRow } from './activityRows';
import { openActivity } from './activityGate';
import { raiseActivityEvent, recordOf, type ActivityRecord } from './activityState';
import { idField, wholeNumber } from '../fields';
import { grantNow } from './grantNow';

const LADDER = { type: ActivityType.Pay, subType: PaySubType.LadderPack };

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

/** Shop rows paid for and not yet counted on a ladder, by shop id. */
const CREDITS = defineDomain('ladderPurchases', () => new Map<number, number>());

/**
 * Tells the ladder that the player paid for a shop row (coins or a verified store receipt), so the
 * ladder's next count request for that row is honoured. The shop's purchase handlers call this.
 */
export function notePurchase(ctx: MethodContext, shopId: number): void {
  const credits = domainOf(ctx.player, CREDITS, ctx.now);
  credits.set(shopId, (credits.get(shopId) ?? 0) + 1);
}

function ladderRecord(ctx: MethodContext, row: ActivityRow): LadderRecord {
  return recordOf<LadderRecord>(ctx.player, row.id, ctx.now, () => ({ buyCount: 0 }));
}

const addBuyCount: MethodHandler = (fields, ctx) => {
  const gate = openActivity(ctx, fields.activityMetaId, LADDER, 'play');
  if (!gate.ok) return gate.refusal;
  if (fields.count !== 1) return refuse(ErrorCode.HEIST_ADD_BUY_COUNT_ERROR, 'one deal is counted at a time');
  const record = ladderRecord(ctx, gate.row);
  const step = currentStep(gate.row, record.buyCount);
  if (!step || !('shopId' in step))
    return refuse(ErrorCode.HEIST_ADD_BUY_COUNT_ERROR, 'the deal is not a purchase');
  const credits = domainOf(ctx.player, CREDITS, ctx.now);
  const paid = credits.get(step.shopId) ?? 0;
  if (paid < 1) return refuse(ErrorCode.HEIST_ADD_BUY_COUNT_ERROR, 'the deal was not paid');
  if (paid === 1) credits.delete(step.shopId);
  else credits.set(step.shopId, paid - 1);
  record.buyCount += 1;
  raiseActivityEvent(ctx);
  return ok({ buyCount: record.buyCount });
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
