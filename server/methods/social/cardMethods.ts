import { ErrorCode } from '../../../src/net/ErrorCode';
import type { Row } from '../../ServerTables';
import { checkRow } from '../activity/activityGate';
import { activityRows, ActivityType, OtherSubType } from '../activity/activityRows';
import {
  ok,
  refuse,
  type MethodContext,
  type MethodHandler,
  type MethodOutcome,
  type MethodTable,
} from '../methodTypes';
import { contentsProblem, grantContents } from '../account/contents';
import { recordAction } from '../account/progress';
import { ContentType, parseRewardText } from '../rewards';
import { cardCount, cardEventPayload, cardRow, cardStateOf, changeCards, raiseCardEvent } from './cardState';
import { friendById } from './friends';
import { addCardGifts, cardGiftRoom } from './giftState';
import { idField, idListField } from '../fields';
import { afterVideo } from '../play/videoProof';
import { mapIdOf } from '../play/villageState';
import { constantNumber } from '../tableCells';

/** The chest type of the video chest (the "cardChest" row of the free chest). */
export const FREE_CHEST_TYPE = 5;

const GOLD_TRADE = { type: ActivityType.Other, subType: OtherSubType.GoldTrade };

/** More cards than any day's allowance; a longer list is malformed. */
const MAX_SEND_LIST = 100;

/**
 * The two cards the golden-card trade lets players send, while it runs and is open to the player
 * (the client asks the same of its activity list); compared by value, as texts may name them.
 */
function tradableGoldenCards(ctx: MethodContext): Set<number> {
  const trade = activityRows(ctx.tables).find((row) => checkRow(ctx, row, GOLD_TRADE, 'play').ok);
  return new Set([Number(trade?.param.cardId1), Number(trade?.param.cardId2)].filter(Number.isSafeInteger));
}

function canSend(ctx: MethodContext, row: Row): boolean {
  return row.golden !== true || tradableGoldenCards(ctx).has(Number(row.id));
}

const getUserCard: MethodHandler = (_fields, ctx) =>
  ok({ userdata: cardEventPayload(ctx.player, cardStateOf(ctx.player, ctx.now)) });

/** A completed set's reward, once; no village condition applies. */
const getCardReward: MethodHandler = (fields, ctx) => {
  const setId = idField(fields.setId);
  const set = setId === null ? undefined : ctx.tables.find('cardSets', 'id', setId);
  const cards = ctx.tables.rows('card').filter((row) => Number(row.setId) === setId);
  if (setId === null || !set || cards.length === 0) {
    return refuse(ErrorCode.GET_CARD_REWARD_ERROR, 'no such card set');
  }
  const state = cardStateOf(ctx.player, ctx.now);
  if (state.rewards.has(setId)) return refuse(ErrorCode.CARD_REWARD_ALREADY, 'the set reward was taken');
  if (cards.some((row) => cardCount(state, Number(row.id)) < 1)) {
    return refuse(ErrorCode.CARD_REWARD_CANNOT, 'the set is not complete');
  }
  const reward = parseRewardText(set.reward);
  const problem = contentsProblem(ctx, reward);
  if (problem) return refuse(ErrorCode.GET_CARD_REWARD_ERROR, `the set reward cannot be granted: ${problem}`);
  state.rewards.add(setId);
  const granted = grantContents(ctx, reward);
  raiseCardEvent(ctx);
  return ok({ setId, reward: granted });
};

/** Cards to a friend: each copy sent must be a spare, within the day's allowance. */
const cardSend: MethodHandler = (fields, ctx) => {
  const friendId = idField(fields.friendUserId);
  const ids = idListField(fields.ids, MAX_SEND_LIST);
  if (friendId === null || !ids || ids.length === 0) {
    return refuse(ErrorCode.UNKNOWN, 'friendUserId and a list of card ids are needed');
  }
  const friend = friendById(ctx.player, ctx.store, friendId, ctx.now);
  if (!friend) return refuse(ErrorCode.GET_USERSOCIAL_ERROR, 'not a friend');
  const state = cardStateOf(ctx.player, ctx.now);
  const allowance = Math.max(0, constantNumber(ctx.tables, 'dailyMaxSendCard', 0) - state.sentCount);
  if (ids.length > allowance) {
    // The allowance left tells the device where the day's count stands.
    return refuse(ErrorCode.CARD_SEND_ERROR, "the day's card allowance is used up", { allowance });
  }
  const wanted = new Map<number, number>();
  for (const id of ids) wanted.set(id, (wanted.get(id) ?? 0) + 1);
  for (const [id, copies] of wanted) {
    const row = cardRow(ctx.tables, id);
    if (!row || !canSend(ctx, row)) return refuse(ErrorCode.CARD_SEND_ERROR, `card ${id} cannot be sent`);
    if (copies > cardCount(state, id) - 1) {
      return refuse(ErrorCode.CARD_SENDNOCARD_ERROR, `not enough spare copies of card ${id}`);
    }
  }
  if (cardGiftRoom(friend, ctx.now) < ids.length) {
    return refuse(ErrorCode.CARD_SEND_ERROR, "the friend's card inbox is full");
  }
  for (const [id, copies] of wanted) changeCards(state, id, -copies);
  state.sentCount += ids.length;
  addCardGifts(friend, ctx.player.userId, ids, ctx.now);
  raiseCardEvent(ctx);
  return ok({ sent: ids.length });
};

/** The free chest's video placement; the chest is given only against a receipt of a view of it. */
export const FREE_CHEST_VIDEO = 'freeChest';

/** The video chest, within the day's free chests; the chest arrives as "cardChest". */
const watchChest: MethodHandler = (fields, ctx) =>
  afterVideo(fields, ctx, [FREE_CHEST_VIDEO], () => openFreeChest(ctx));

function openFreeChest(ctx: MethodContext): MethodOutcome {
  const state = cardStateOf(ctx.player, ctx.now);
  if (state.freeCount >= constantNumber(ctx.tables, 'dailyFreeChestCount', 3)) {
    return refuse(ErrorCode.AD_TOOMANY_FAILED, "the day's free chests are taken");
  }
  if (mapIdOf(ctx.player, ctx.now) < constantNumber(ctx.tables, 'cardSystemStartLevel', 1)) {
    return refuse(ErrorCode.CARD_WATCHFREE_ERROR, 'free chests open at a later village');
  }
  const chest = [{ type: ContentType.CardChest, cid: FREE_CHEST_TYPE, count: 1 }];
  if (!ctx.tables.find('cardChest', 'id', FREE_CHEST_TYPE)) {
    return refuse(ErrorCode.CARD_WATCHFREE_ERROR, 'no free chest is configured');
  }
  const cards = grantContents(ctx, chest);
  if (cards.length === 0) return refuse(ErrorCode.CARD_WATCHFREE_ERROR, 'the free chest holds no card');
  state.freeCount += 1;
  state.freeTime = ctx.now;
  recordAction(ctx, ctx.player, 'adTimes', 1);
  raiseCardEvent(ctx);
  return ok({ cards: cards.map((card) => card.cid) });
}

export const CARD_METHODS: MethodTable = { getUserCard, getCardReward, cardSend, watchChest };
