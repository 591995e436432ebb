/*
 * Lets friends exchange one spin gift and one coin gift a day, and hands out the card gifts
 * waiting in a player's inbox. Sending marks both sides: the giver's `sent` and the friend's
 * `waiting`; collecting moves the giver from `waiting` to `collected` and grants the contents.
 * `send`, `collect` and `all` build the handlers for either kind, and they finish their checks
 * before they change state. `getGifts` must run before `giftsCardCollect`, because it stores the
 * order that the collected position refers to.
 */
import { ErrorCode } from '../../../src/net/ErrorCode';
import type { Player } from '../../PlayerStore';
import { ok, refuse, type MethodContext, type MethodHandler, type MethodTable } from '../methodTypes';
import { grantContents } from '../account/contents';
import { countTask } from '../account/progress';
import { ContentType } from '../rewards';
import { cardRow } from './cardState';
import { friendById, friendsOf, MAX_FRIENDS } from './friends';
import { giftStateOf, type GiftKind, type GiftKindState } from './giftState';
import { idField, idListField, wholeNumber } from '../fields';
import { mapIdOf } from '../play/villageState';
import { constantNumber } from '../tableCells';

const CAP_KEY: Record<GiftKind, string> = { spin: 'giftSpinMax', coin: 'giftCoinMax' };
const DEFAULT_CAP = 100;

/** What one friend's gift of the kind gives on the collector's map, or 0 without a "giftGet" row. */
function giftAmount(ctx: MethodContext, kind: GiftKind): number {
  const row = ctx.tables.find('giftGet', 'id', mapIdOf(ctx.player, ctx.now));
  // The column has the name of the kind. A missing row or cell becomes NaN and ends as 0, which
  // callers take as "nothing to collect here".
  const amount = Number(row?.[kind]);
  return Number.isSafeInteger(amount) && amount > 0 ? amount : 0;
}

/**
 * Grants several gifts as one sum: 3 gifts of 50 make a single grant of 150. With a count of 0
 * nothing is granted, so `all` can call it without checking.
 */
function grantGift(ctx: MethodContext, kind: GiftKind, count: number): void {
  const type = kind === 'spin' ? ContentType.Ap : ContentType.Coin;
  if (count > 0) grantContents(ctx, [{ type, cid: 0, count: giftAmount(ctx, kind) * count }]);
}

function kindOf(ctx: MethodContext, kind: GiftKind): GiftKindState {
  return giftStateOf(ctx.player, ctx.now)[kind];
}

/** Marks today's gift to the friend: the friend finds it waiting in its own inbox. */
function give(ctx: MethodContext, kind: GiftKind, friend: Player): void {
  // Both sides are written together: `sent` stops a second gift today, and `waiting` is what the
  // friend's collect looks for. Callers check `sent` first, or a repeat would count the spin task
  // again.
  kindOf(ctx, kind).sent.add(friend.userId);
  giftStateOf(friend, ctx.now)[kind].waiting.add(ctx.player.userId);
  if (kind === 'spin') countTask(ctx, ctx.player, 'giftspin', 1);
}

/**
 * Only moves the mark; the caller checks that a gift waits and grants it.
 */
function take(ctx: MethodContext, kind: GiftKind, friendId: number): void {
  const mine = kindOf(ctx, kind);
  mine.waiting.delete(friendId);
  mine.collected.add(friendId);
}

/**
 * Gives the friend or, as a number, the error code to refuse with; callers tell them apart with
 * `typeof`. A malformed id and an id that is no friend get different codes.
 */
function friendField(ctx: MethodContext, value: unknown): Player | number {
  const id = idField(value);
  if (id === null) return ErrorCode.UNKNOWN;
  return friendById(ctx.player, ctx.store, id, ctx.now) ?? ErrorCode.GET_USERSOCIAL_ERROR;
}

function send(kind: GiftKind): MethodHandler {
  return (fields, ctx) => {
    const friend = friendField(ctx, fields.friendUserId);
    if (typeof friend === 'number') return refuse(friend, 'friendUserId must name a friend');
    if (kindOf(ctx, kind).sent.has(friend.userId)) {
      return refuse(ErrorCode.SEND_ALREADY_ERROR, "today's gift was sent to this friend");
    }
    give(ctx, kind, friend);
    return ok({});
  };
}

function collect(kind: GiftKind): MethodHandler {
  return (fields, ctx) => {
    const friend = friendField(ctx, fields.friendUserId);
    if (typeof friend === 'number') return refuse(friend, 'friendUserId must name a friend');
    const mine = kindOf(ctx, kind);
    if (mine.collected.has(friend.userId)) {
      return refuse(ErrorCode.COLLECT_ALREADY_ERROR, "today's gift of this friend was collected");
    }
    if (!mine.waiting.has(friend.userId)) return refuse(ErrorCode.COLLECT_CANNOT_ERROR, 'no gift waits');
    // The cap counts friends collected from today, per kind: with a cap of 100, the 101st is
    // refused and that gift keeps waiting.
    if (mine.collected.size >= constantNumber(ctx.tables, CAP_KEY[kind], DEFAULT_CAP)) {
      return refuse(ErrorCode.COLLECT_CANNOT_ERROR, "the day's gifts are collected");
    }
    // Must come before `take`, which would otherwise use up the gift and give nothing for it.
    if (giftAmount(ctx, kind) === 0)
      return refuse(ErrorCode.COLLECT_CANNOT_ERROR, 'no gift amount for this map');
    take(ctx, kind, friend.userId);
    grantGift(ctx, kind, 1);
    return ok({ count: giftAmount(ctx, kind) });
  };
}

/**
 * Sends and collects in one go. Every listed id must be a friend, or nothing happens; a gift
 * already sent today is not sent twice, and collects stop at the day's cap.
 */
function all(kind: GiftKind): MethodHandler {
  return (fields, ctx) => {
    // An absent list counts as an empty one, so a request may only send or only collect.
    const sendList = idListField(fields.sendList ?? [], MAX_FRIENDS);
    const collectList = idListField(fields.collectList ?? [], MAX_FRIENDS);
    if (!sendList || !collectList) return refuse(ErrorCode.UNKNOWN, 'sendList and collectList must list ids');
    const friends = new Map<number, Player>();
    // Looks up each id once, even if it is in both lists. A single id that is no friend ends the
    // request here, before anything has changed.
    for (const id of new Set([...sendList, ...collectList])) {
      const friend = friendById(ctx.player, ctx.store, id, ctx.now);
      if (!friend) return refuse(ErrorCode.SENDALL_FRIENDERROR_ERROR, `${id} is not a friend`);
      friends.set(id, friend);
    }
    const mine = kindOf(ctx, kind);
    const cap = constantNumber(ctx.tables, CAP_KEY[kind], DEFAULT_CAP);
    const amount = giftAmount(ctx, kind);
    const sent = [...new Set(sendList)].filter((id) => !mine.sent.has(id));
    const collected: number[] = [];
    // Picks in the order of the request until the cap is reached: with a cap of 100 and 98
    // collected, the first two waiting gifts are taken and the rest stay. An amount of 0 picks
    // none, so no gift is lost.
    for (const id of new Set(collectList)) {
      if (amount === 0 || mine.collected.size + collected.length >= cap) break;
      if (mine.waiting.has(id) && !mine.collected.has(id)) collected.push(id);
    }
    // Changes start here, when both lists are final. The lookup cannot miss, as each id of
    // `sendList` was put into `friends` above.
    for (const id of sent) give(ctx, kind, friends.get(id)!);
    for (const id of collected) take(ctx, kind, id);
    grantGift(ctx, kind, collected.length);
    return ok({ sendList: sent, collectList: collected, count: amount * collected.length });
  };
}

/** Today's gift state toward every friend, and the waiting card gifts of friends. */
const getGifts: MethodHandler = (_fields, ctx) => {
  const state = giftStateOf(ctx.player, ctx.now);
  const friends = friendsOf(ctx.player, ctx.store, ctx.now);
  const lists = { spinList: {} as Record<string, unknown>, coinList: {} as Record<string, unknown> };
  for (const friend of friends) {
    for (const [key, kind] of [
      ['spinList', state.spin],
      ['coinList', state.coin],
    ] as const) {
      lists[key][String(friend.userId)] = {
        sended: kind.sent.has(friend.userId),
        collected: kind.collected.has(friend.userId),
        canCollect: kind.waiting.has(friend.userId),
      };
    }
  }
  const friendIds = new Set(friends.map((friend) => friend.userId));
  // Cards from someone who is no longer a friend are hidden but stay in the inbox.
  const shown = state.cards.filter((gift) => friendIds.has(gift.fromUserId));
  // Remembers the gift ids in the order shown, so that a position sent later can be turned back
  // into a gift.
  state.cardView = shown.map((gift) => gift.giftId);
  const cardList = shown.map((gift) => ({ userId: gift.fromUserId, cardId: gift.cardId, collected: false }));
  return ok({ ...lists, cardList });
};

/** A card gift by its position in the last "getGifts" answer's card list. */
const giftsCardCollect: MethodHandler = (fields, ctx) => {
  const index = wholeNumber(fields.index, 0, Number.MAX_SAFE_INTEGER);
  if (index === null) {
    return refuse(ErrorCode.UNKNOWN, 'index must be a position of the card list');
  }
  const state = giftStateOf(ctx.player, ctx.now);
  // Goes through the remembered view because `state.cards` shrinks with each collect. If the view
  // is [7, 8, 9] and position 0 was collected, position 1 still means gift 8.
  const giftId = state.cardView[index];
  if (giftId === undefined) return refuse(ErrorCode.COLLECT_CANNOT_ERROR, 'no card gift at that position');
  const gift = state.cards.find((entry) => entry.giftId === giftId);
  // The id is still in the view but its gift has left the inbox, so it was collected since the
  // list was answered.
  if (!gift) return refuse(ErrorCode.COLLECT_ALREADY_ERROR, 'the card gift was collected');
  const row = cardRow(ctx.tables, gift.cardId);
  if (!row) return refuse(ErrorCode.COLLECT_CANNOT_ERROR, 'the card is not in the album');
  // A card whose village is not reached stays in the inbox and can be collected later.
  if (mapIdOf(ctx.player, ctx.now) < Number(row.min_village ?? 1)) {
    return refuse(ErrorCode.COLLECT_CANNOT_ERROR, "the card's village is not reached yet");
  }
  grantContents(ctx, [{ type: ContentType.Card, cid: gift.cardId, count: 1 }]);
  // `cardView` is left as it is, so the other positions stay valid and a repeat of this one is
  // refused as collected.
  state.cards = state.cards.filter((entry) => entry !== gift);
  return ok({ cardId: gift.cardId });
};

export const GIFT_METHODS: MethodTable = {
  getGifts,
  giftsSpinSend: send('spin'),
  giftsCoinSend: send('coin'),
  giftsSpinCollect: collect('spin'),
  giftsCoinCollect: collect('coin'),
  giftsSpinAll: all('spin'),
  giftsCoinAll: all('coin'),
  giftsCardCollect,
};
