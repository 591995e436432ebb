import { repairPriceOf } from '../../../src/model/meta/villagePrices';
import { ErrorCode } from '../../../src/net/ErrorCode';
import { ResultCode } from '../../resultCodes';
import { idField } from '../fields';
import { ok, refuse, type MethodContext, type MethodHandler } from '../methodTypes';
import { spendCoin } from '../rewards';
import { isNewsAuthor } from './newsState';
import { playLinks } from './playLinks';
import { slotOf } from './slotState';
import { catchUpVisits } from './systemVisits';
import { isFriendOf, opponentById, type Opponent } from './targets';
import {
  emptyVillage,
  hasNextVillage,
  isDamaged,
  isFinished,
  isItemType,
  ITEM_TYPES,
  itemLevel,
  itemPrice,
  maxLevel,
  villageOf,
  villageRecord,
  type VillageState,
} from './villageState';

function answer(ctx: MethodContext, state: VillageState) {
  return ok({ userVillage: villageRecord(state, ctx.player.userId) });
}

export const getUserVillage: MethodHandler = (_fields, ctx) => {
  catchUpVisits(ctx);
  return answer(ctx, villageOf(ctx.player, ctx.now));
};

/** A player the server put before this one: its spin's targets, a player of its news, a friend. */
function givenTarget(ctx: MethodContext, other: Opponent): boolean {
  const slot = slotOf(ctx.player, ctx.now);
  return (
    other.userId === slot.attack?.targetId ||
    other.userId === slot.raid?.targetId ||
    other.userId === slot.toraidUser.userId ||
    isNewsAuthor(ctx, ctx.player, other.userId) ||
    isFriendOf(ctx, other)
  );
}

/** Another player's village, a real one or a computer-run one's, when the server named that player. */
export const getPeopleUserVillage: MethodHandler = (fields, ctx) => {
  const id = idField(fields.otherUserId);
  if (id === null) return refuse(ResultCode.UNKNOWN, 'otherUserId must name a player');
  const other = opponentById(ctx, id);
  if (!other || !givenTarget(ctx, other)) return refuse(ErrorCode.GET_USERVILLAGE_ERROR, 'no such target');
  return ok({ userVillage: villageRecord(other.village, other.userId) });
};

/** Raises a sound item one level for the table's price of that level. */
export const levelUpVillage: MethodHandler = (fields, ctx) => {
  if (!isItemType(fields.type)) return refuse(ResultCode.UNKNOWN, 'type must be 1 to 5');
  const type = fields.type;
  const state = villageOf(ctx.player, ctx.now);
  if (isDamaged(state, type))
    return refuse(ErrorCode.VILLAGE_INVALID_ERROR, 'the item must be repaired first');
  const level = itemLevel(state, type);
  const price = itemPrice(ctx.tables, state.mapId, type, level + 1);
  if (level >= maxLevel(ctx.tables, state.mapId, type) || price === null) {
    return refuse(ErrorCode.VILLAGE_LEVELMAX_ERROR, 'the item is at its top level');
  }
  if (!spendCoin(ctx, price)) return refuse(ErrorCode.COIN_NOT_ENOUGH, 'not enough coins');
  state.village[type - 1] = level + 1;
  playLinks().count(ctx, ctx.player, 'coinPaid', price);
  playLinks().count(ctx, ctx.player, 'buildCount', 1);
  return answer(ctx, state);
};

/** Repairs a damaged item for half the price of its level, by the client's own price rule. */
export const fixVillage: MethodHandler = (fields, ctx) => {
  if (!isItemType(fields.type)) return refuse(ResultCode.UNKNOWN, 'type must be 1 to 5');
  const type = fields.type;
  const state = villageOf(ctx.player, ctx.now);
  const price = itemPrice(ctx.tables, state.mapId, type, itemLevel(state, type));
  if (!isDamaged(state, type) || price === null) {
    return refuse(ErrorCode.VILLAGE_INVALID_ERROR, 'the item is not damaged');
  }
  const cost = repairPriceOf(price);
  if (!spendCoin(ctx, cost)) return refuse(ErrorCode.COIN_NOT_ENOUGH, 'not enough coins');
  state.village[type - 1 + ITEM_TYPES] = 0;
  playLinks().count(ctx, ctx.player, 'coinPaid', cost);
  playLinks().count(ctx, ctx.player, 'fixCount', 1);
  return answer(ctx, state);
};

/**
 * A finished village moves the player on to the next map, where nothing is built yet, and pays
 * the build master's reward for it while that activity runs; `rewards` lists what was paid.
 */
export const askNextVillage: MethodHandler = (_fields, ctx) => {
  const state = villageOf(ctx.player, ctx.now);
  if (!isFinished(ctx.tables, state))
    return refuse(ErrorCode.VILLAGE_NOTFINISH_ERROR, 'the village is not finished');
  if (!hasNextVillage(ctx.tables, state.mapId)) {
    return refuse(ErrorCode.VILLAGE_NONEWVILLAGE_ERROR, 'this is the last village');
  }
  // Paid before the move, so the activity's trigger sees the map the player finished.
  const rewards = playLinks().payVillageFinished(ctx, state.mapId + 1);
  Object.assign(state, emptyVillage(state.mapId + 1));
  playLinks().villageReached(ctx);
  return ok({ userVillage: villageRecord(state, ctx.player.userId), rewards });
};

/**
 * The tutorial's first build, which the client makes alone: item 1 of the first village at
 * level 1, recorded when the tutorial ends so the village keeps what the player saw.
 */
export function recordTutorialBuild(ctx: MethodContext): void {
  const state = villageOf(ctx.player, ctx.now);
  if (state.mapId !== 1 || itemLevel(state, 1) > 0) return;
  // The client shows this record already; it reads it back with its next village.
  state.village[0] = 1;
}
