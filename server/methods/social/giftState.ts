import { defineDomain, domainOf } from '../../domainState';
import type { Player } from '../../PlayerStore';
import { serverDay } from '../../serverDay';

export type GiftKind = 'spin' | 'coin';

/** One kind of the daily friend gifts, from one player's side. */
export interface GiftKindState {
  /** Friends sent a gift today. */
  readonly sent: Set<number>;
  /** Friends whose gift was collected today. */
  readonly collected: Set<number>;
  /** Friends whose gift waits to be collected; a gift waits across days until it is. */
  readonly waiting: Set<number>;
}

/** A card a friend gave; it waits in the receiver's inbox until collected. */
export interface CardGift {
  readonly giftId: number;
  readonly fromUserId: number;
  readonly cardId: number;
}

export interface GiftState {
  day: number;
  readonly spin: GiftKindState;
  readonly coin: GiftKindState;
  /** Waiting card gifts, oldest first. */
  cards: CardGift[];
  /** The card gifts of the last "getGifts" answer, by position: the positions the client collects by. */
  cardView: number[];
  nextGiftId: number;
}

/** Card gifts one inbox holds; a friend's send beyond it is refused rather than lost. */
export const MAX_CARD_GIFTS = 200;

function kindState(): GiftKindState {
  return { sent: new Set(), collected: new Set(), waiting: new Set() };
}

const GIFTS = defineDomain<GiftState>('gifts', (_player, now) => ({
  day: serverDay(now),
  spin: kindState(),
  coin: kindState(),
  cards: [],
  cardView: [],
  nextGiftId: 1,
}));

/** The player's gift state with the day's sends and collects turned over to today. */
export function giftStateOf(player: Player, now: number): GiftState {
  const state = domainOf(player, GIFTS, now);
  const today = serverDay(now);
  if (state.day !== today) {
    state.day = today;
    for (const kind of [state.spin, state.coin]) {
      kind.sent.clear();
      kind.collected.clear();
    }
  }
  return state;
}

/** Puts a card into the receiver's inbox; false when the inbox is full. */
export function addCardGifts(
  receiver: Player,
  fromUserId: number,
  cardIds: readonly number[],
  now: number,
): boolean {
  const state = giftStateOf(receiver, now);
  if (state.cards.length + cardIds.length > MAX_CARD_GIFTS) return false;
  for (const cardId of cardIds) state.cards.push({ giftId: state.nextGiftId++, fromUserId, cardId });
  return true;
}

/** Room left in the receiver's card inbox. */
export function cardGiftRoom(receiver: Player, now: number): number {
  return MAX_CARD_GIFTS - giftStateOf(receiver, now).cards.length;
}
