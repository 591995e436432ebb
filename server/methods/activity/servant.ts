/*
 * Answers the player's calls on servants and registers how the shop sells them. Handlers that act
 * on one servant resolve the id through owned and pass its refusal on unchanged. They then change
 * the entry in place in the state from servantStateOf, and answer raises an event with a fresh
 * copy of the servants. Items are spent only after the other checks pass, so a refused call costs
 * nothing.
 */
import { ErrorCode } from '../../../src/net/ErrorCode';
import type { Row } from '../../ServerTables';
import { registerProductGrant, ShopType } from '../account/products';
import { ok, refuse, type MethodContext, type MethodHandler, type MethodTable } from '../methodTypes';
import { constantNumber } from '../tableCells';
import { serverDay } from '../../serverDay';
import { wholeNumber } from '../fields';
import { mapIdOf, spendItem } from './peers';
import { afterVideo } from '../play/videoProof';
import {
  addServant,
  addServantExp,
  rankCell,
  raiseServantEvent,
  SERVANT_IDS,
  servantPayload,
  servantStateOf,
  setRank,
  type ServantEntry,
} from './servantState';

const EXP_ITEM_ID = 2;
const FOOD_ITEM_ID = 3;

function rule(ctx: MethodContext, key: string, fallback: number): number {
  return constantNumber(ctx.tables, key, fallback, 'servantRules');
}

function foodSeconds(ctx: MethodContext): number {
  return constantNumber(ctx.tables, 'servantFoodTime', 7200);
}

type Owned =
  { ok: true; id: number; entry: ServantEntry } | { ok: false; refusal: ReturnType<typeof refuse> };

/**
 * Accepts only ids 1 to 4 that the player holds. The lookup through servantStateOf also runs the
 * awake clock down to now, so callers may add to time directly: 100 seconds left with 60 gone
 * since comes back as 40, and a feed of 7200 makes it 7240.
 */
function owned(ctx: MethodContext, value: unknown): Owned {
  const id = wholeNumber(value, 1, SERVANT_IDS.length, true);
  const entry = id === null ? undefined : servantStateOf(ctx.player, ctx.now).servants.get(id);
  if (id === null || !entry)
    return { ok: false, refusal: refuse(ErrorCode.SERVANT_NOSERVANT_ERROR, 'no such servant owned') };
  return { ok: true, id, entry };
}

function answer(ctx: MethodContext): ReturnType<typeof ok> {
  raiseServantEvent(ctx);
  return ok();
}

const getUserServant: MethodHandler = (_fields, ctx) =>
  ok({ userdata: { userId: ctx.player.userId, ...servantPayload(ctx.player, ctx.now) } });

const feed: MethodHandler = (fields, ctx) => {
  const servant = owned(ctx, fields.id);
  if (!servant.ok) return servant.refusal;
  if (!spendItem(ctx, FOOD_ITEM_ID, 1)) return refuse(ErrorCode.ITEM_NOT_ENOUGH, 'no food held');
  servant.entry.time += foodSeconds(ctx);
  return answer(ctx);
};

/** The servant window's and the slot page's free-feed videos. */
export const FREE_FEED_PLACEMENTS = ['ServantWatch', 'SlotServantWatch'] as const;

const feedFree: MethodHandler = (fields, ctx) => {
  const servant = owned(ctx, fields.id);
  if (!servant.ok) return servant.refusal;
  return afterVideo(fields, ctx, FREE_FEED_PLACEMENTS, () => feedFreeOnce(ctx, servant.entry));
};

function feedFreeOnce(
  ctx: MethodContext,
  entry: ServantEntry,
): ReturnType<typeof ok> | ReturnType<typeof refuse> {
  const state = servantStateOf(ctx.player, ctx.now);
  const day = serverDay(ctx.now);
  // The count is cleared by the first free feed of a new server day, not by a timer. It is kept
  // per player, so all servants share it: with a limit of 5, counts 0 to 4 pass and the sixth feed
  // is refused.
  if (state.freeFeedDay !== day) {
    state.freeFeedDay = day;
    state.freeFeeds = 0;
  }
  if (state.freeFeeds >= rule(ctx, 'freeFeedsPerDay', 5)) {
    return refuse(ErrorCode.AD_TOOMANY_FAILED, 'no more video feeds today');
  }
  state.freeFeeds += 1;
  entry.time += foodSeconds(ctx);
  return answer(ctx);
}

const addExp: MethodHandler = (fields, ctx) => {
  const servant = owned(ctx, fields.id);
  if (!servant.ok) return servant.refusal;
  const need = rankCell(ctx.tables, servant.entry.rank, 'exp', servant.id);
  if (need === null || need <= 0)
    return refuse(ErrorCode.SERVANT_CANTUPDATE_ERROR, 'the servant is at its top rank');
  // Tested before the potion is spent, because addServantExp caps at need and a full bar would
  // gain nothing. Close to the cap the surplus is lost: need 250, exp 200 and a potion of 100 end
  // at 250.
  if (servant.entry.exp >= need)
    return refuse(ErrorCode.SERVANT_CANTUPDATE_ERROR, 'the experience bar is full');
  if (!spendItem(ctx, EXP_ITEM_ID, 1)) return refuse(ErrorCode.ITEM_NOT_ENOUGH, 'no experience potion held');
  addServantExp(ctx, servant.id, rule(ctx, 'expPerPotion', 100));
  return answer(ctx);
};

const levelUp: MethodHandler = (fields, ctx) => {
  const servant = owned(ctx, fields.id);
  if (!servant.ok) return servant.refusal;
  const { entry, id } = servant;
  const need = rankCell(ctx.tables, entry.rank, 'exp', id);
  if (need === null || need <= 0 || rankCell(ctx.tables, entry.rank + 1, 'exp', id) === null) {
    return refuse(ErrorCode.SERVANT_CANTUPDATE_ERROR, 'the servant is at its top rank');
  }
  if (entry.exp < need) return refuse(ErrorCode.SERVANT_LEVELNOTENOUGH_ERROR, 'not enough experience');
  // Goes through setRank because that also refreshes the kept effect, which activeServant reads.
  // The need was read for the old rank, so it is still the right amount to take off afterwards.
  setRank(ctx, id, entry, entry.rank + 1);
  entry.exp -= need;
  return answer(ctx);
};

const select: MethodHandler = (fields, ctx) => {
  const servant = owned(ctx, fields.id);
  if (!servant.ok) return servant.refusal;
  // Writes every entry, so choosing one servant deselects the others and exactly one stays
  // selected.
  for (const [id, entry] of servantStateOf(ctx.player, ctx.now).servants) entry.select = id === servant.id;
  return answer(ctx);
};

/**
 * The pet system opens with servant 1 once the village map reaches the start level. A player who
 * owns servants but selects none gets the lowest owned one selected, so the call can be repeated.
 */
const unlockFirst: MethodHandler = (_fields, ctx) => {
  const start = constantNumber(ctx.tables, 'servantSystemStartLevel', 2);
  if (mapIdOf(ctx.player, ctx.now) < start) {
    return refuse(ErrorCode.SERVANT_LEVELNOTENOUGH_ERROR, 'the pet system is not open yet');
  }
  const servants = servantStateOf(ctx.player, ctx.now).servants;
  if ([...servants.values()].some((entry) => entry.select)) {
    return refuse(ErrorCode.SERVANT_ALREADYHAVE_ERROR, 'a servant is already selected');
  }
  const lowest = [...servants.keys()].sort((a, b) => a - b)[0];
  // No lowest id means the player owns none. Servant 1 is then added with one meal of awake time,
  // and addServant selects it itself.
  if (lowest !== undefined) servants.get(lowest)!.select = true;
  else addServant(ctx, 1, foodSeconds(ctx));
  return answer(ctx);
};

/** Servant n is sold by the n-th servant row of the shop, in ascending shop id. */
function servantOfRow(ctx: MethodContext, row: Row): number | null {
  const ids = ctx.tables
    .rows('shop')
    .filter((r) => r.type === ShopType.Servant)
    .map((r) => Number(r.id))
    .sort((a, b) => a - b);
  // Shop ids 30, 10 and 20 sort to 10, 20, 30, so row 20 sells servant 2. A row not in the list
  // gives -1 + 1 = 0, which becomes null. A new servant row with a lower id shifts the rows after
  // it.
  const n = ids.indexOf(Number(row.id)) + 1;
  return n >= 1 && n <= SERVANT_IDS.length ? n : null;
}

registerProductGrant(ShopType.Servant, {
  check: (ctx, row) => {
    const id = servantOfRow(ctx, row);
    if (id === null) return 'the row sells no servant';
    return servantStateOf(ctx.player, ctx.now).servants.has(id) ? 'the servant is already owned' : null;
  },
  grant: (ctx, row) => {
    // The assertion relies on check having accepted this row. No awake seconds are passed, so a
    // bought servant starts with an empty clock until it is fed.
    addServant(ctx, servantOfRow(ctx, row)!);
    return { rewards: [] };
  },
});

export const SERVANT_METHODS: MethodTable = {
  getUserServant,
  servantFeed: feed,
  servantFeedFree: feedFree,
  servantAddExp: addExp,
  servantLevelUp: levelUp,
  servantSelect: select,
  unlockFirstServant: unlockFirst,
};
