import { isPlainObject } from 'engine';

/** One friend's gift of one kind today, from the player's side. */
export interface FriendGiftState {
  sended: boolean;
  collected: boolean;
  canCollect: boolean;
}

/** A card a friend sent; `collected` is the client's own mark. */
export interface CardGiftEntry {
  userId: number;
  cardId: number;
  collected: boolean;
  /** The entry's position in the server's list, which a collect names. */
  index: number;
}

/** Friend id (decimal text) → that friend's state. */
export type GiftList = Record<string, FriendGiftState>;

/** The day's gift exchange as the window holds it. */
export interface GiftsData {
  spinList: GiftList;
  coinList: GiftList;
  cardList: CardGiftEntry[];
}

export type GiftKind = 'spin' | 'coin';
export type RowState = 'send' | 'sended' | 'collect' | 'collected';

const blank = (): FriendGiftState => ({ sended: false, collected: false, canCollect: false });

function giftList(value: unknown, friends: ReadonlySet<string>): GiftList {
  const out: GiftList = Object.create(null) as GiftList;
  if (!isPlainObject(value)) return out;
  for (const [id, raw] of Object.entries(value)) {
    if (!friends.has(id) || !isPlainObject(raw)) continue;
    out[id] = {
      sended: raw.sended === true,
      collected: raw.collected === true,
      canCollect: raw.canCollect === true,
    };
  }
  return out;
}

/**
 * Keeps a "getGifts" answer: entries of anyone outside the friends list are dropped, and every
 * kept card counts as not yet collected.
 */
export function filterGiftData(answer: unknown, friends: ReadonlySet<string>): GiftsData {
  const record = isPlainObject(answer) ? answer : {};
  const cards = Array.isArray(record.cardList) ? record.cardList : [];
  const cardList: CardGiftEntry[] = [];
  cards.forEach((raw: unknown, index: number) => {
    if (!isPlainObject(raw)) return;
    const userId = Number(raw.userId);
    const cardId = Number(raw.cardId);
    if (!friends.has(String(userId)) || !Number.isSafeInteger(cardId)) return;
    cardList.push({ userId, cardId, collected: false, index });
  });
  return {
    spinList: giftList(record.spinList, friends),
    coinList: giftList(record.coinList, friends),
    cardList,
  };
}

/** Gives every friend without an entry the empty state, so the list has one entry per friend. */
export function completeList(list: GiftList, friends: Iterable<string>): GiftList {
  for (const id of friends) list[id] ??= blank();
  return list;
}

const collectable = (s: FriendGiftState): boolean => s.canCollect && !s.collected;

/** Friend ids in row order: collectable first, then not yet sent, then by user id. */
export function sortedFriendIds(list: GiftList): string[] {
  return Object.keys(list).sort((a, b) => {
    const x = list[a]!;
    const y = list[b]!;
    return (
      Number(collectable(y)) - Number(collectable(x)) ||
      Number(x.sended) - Number(y.sended) ||
      Number(a) - Number(b)
    );
  });
}

export function collectedCount(list: GiftList): number {
  let count = 0;
  for (const id in list) if (list[id]!.collected) count++;
  return count;
}

/**
 * A row's state. Past the day's cap (`capReached`, spin and coin tabs only) a collectable friend
 * falls through to the send rules.
 */
export function rowState(state: FriendGiftState, capReached: boolean): RowState {
  if (collectable(state) && !capReached) return 'collect';
  if (!state.sended) return 'send';
  if (!state.collected && !state.canCollect) return 'sended';
  return 'collected';
}

/** Ids in ascending user id, as the collect-all walk visits them. */
function byUserId(list: GiftList): string[] {
  return Object.keys(list).sort((a, b) => Number(a) - Number(b));
}

/**
 * The sends and collects of one collect-all. Collects stop at the cap; the walk goes on for the
 * sends, so a full day's collects never keep the player's gifts from going out.
 */
export function collectAllLists(
  list: GiftList,
  cap: number,
  maySend: boolean,
): { sendList: number[]; collectList: number[] } {
  const sendList: number[] = [];
  const collectList: number[] = [];
  let count = collectedCount(list);
  for (const id of byUserId(list)) {
    const state = list[id]!;
    if (!state.sended && maySend) sendList.push(Number(id));
    if (collectable(state) && count < cap) {
      collectList.push(Number(id));
      count++;
    }
  }
  return { sendList, collectList };
}

/** Marks a collect-all's answer in the list held now. */
export function markAll(list: GiftList, sendList: readonly number[], collectList: readonly number[]): void {
  for (const id of sendList) {
    const state = list[String(id)];
    if (state) state.sended = true;
  }
  for (const id of collectList) {
    const state = list[String(id)];
    if (state) state.collected = true;
  }
}

export interface RedDots {
  spin: boolean;
  coin: boolean;
  card: boolean;
  any: boolean;
}

/** What waits to be collected, caps aside. */
export function redDots(data: GiftsData): RedDots {
  const waits = (list: GiftList) => Object.values(list).some(collectable);
  const spin = waits(data.spinList);
  const coin = waits(data.coinList);
  const card = data.cardList.some((entry) => !entry.collected);
  return { spin, coin, card, any: spin || coin || card };
}

/** Gaps between the list and what stands above and below it. */
const LIST_GAP_BELOW = 40;
const LIST_GAP_UNDER_TABS = 10;

/**
 * The list area's bottom edge and height between the edges of what stands above and below it:
 * the invite row and the collect-all button on the gift tabs, the tab bar and the send-card area
 * on the card tab.
 */
export function listSpan(
  aboveBottom: number,
  belowTop: number,
  giftTab: boolean,
): { bottom: number; height: number } {
  const top = aboveBottom - (giftTab ? 0 : LIST_GAP_UNDER_TABS);
  const bottom = belowTop + LIST_GAP_BELOW;
  return { bottom, height: Math.max(0, top - bottom) };
}
