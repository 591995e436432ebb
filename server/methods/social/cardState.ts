import { defineDomain, domainOf } from '../../domainState';
import type { Player } from '../../PlayerStore';
import type { Row, ServerTables } from '../../ServerTables';
import type { MethodContext } from '../methodTypes';
import { serverDay } from '../../serverDay';

/** A player's card album as the server keeps it. */
export interface CardState {
  /** Card id to copies held. */
  readonly cards: Map<number, number>;
  /** Sets whose reward was taken. */
  readonly rewards: Set<number>;
  /** Free (video) chests taken on `freeDay`. */
  freeCount: number;
  freeDay: number;
  /** Server time of the last free chest. */
  freeTime: number;
  /** Cards sent to friends on `sentDay`. */
  sentCount: number;
  sentDay: number;
}

const CARDS = defineDomain<CardState>('cards', (_player, now) => ({
  cards: new Map(),
  rewards: new Set(),
  freeCount: 0,
  freeDay: serverDay(now),
  freeTime: 0,
  sentCount: 0,
  sentDay: serverDay(now),
}));

/** The player's card state with its daily counts turned over to today. */
export function cardStateOf(player: Player, now: number): CardState {
  const state = domainOf(player, CARDS, now);
  const today = serverDay(now);
  if (state.freeDay !== today) {
    state.freeDay = today;
    state.freeCount = 0;
  }
  if (state.sentDay !== today) {
    state.sentDay = today;
    state.sentCount = 0;
  }
  return state;
}

export function cardRow(tables: ServerTables, id: number): Row | undefined {
  return tables.find('card', 'id', id);
}

export function cardCount(state: CardState, id: number): number {
  return state.cards.get(id) ?? 0;
}

/** The card record's keys as the client's UserCard holds them. */
export function cardEventPayload(player: Player, state: CardState): Record<string, unknown> {
  const cardData: Record<string, number> = {};
  for (const [id, count] of [...state.cards].sort((a, b) => a[0] - b[0])) cardData[String(id)] = count;
  const rewardData: Record<string, boolean> = {};
  for (const setId of [...state.rewards].sort((a, b) => a - b)) rewardData[String(setId)] = true;
  return {
    userId: player.userId,
    cardData,
    rewardData,
    freeCount: state.freeCount,
    freeTime: state.freeTime,
  };
}

/** Puts the player's whole card record into this answer's "cardEvent". */
export function raiseCardEvent(ctx: MethodContext): void {
  ctx.events.cardEvent = cardEventPayload(ctx.player, cardStateOf(ctx.player, ctx.now));
}

/** Adds (or, with a negative count, takes) copies; a count never goes below 0. */
export function changeCards(state: CardState, id: number, delta: number): void {
  const count = Math.max(0, cardCount(state, id) + delta);
  if (count === 0) state.cards.delete(id);
  else state.cards.set(id, count);
}

/** The rarity of every card held at least once: the card part of the player's stars. */
export function cardStars(player: Player, tables: ServerTables, now: number): number {
  let stars = 0;
  for (const [id, count] of domainOf(player, CARDS, now).cards) {
    const rare = Number(cardRow(tables, id)?.rare);
    if (count > 0 && Number.isFinite(rare)) stars += rare;
  }
  return stars;
}
