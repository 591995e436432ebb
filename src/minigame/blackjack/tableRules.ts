// The table's betting and offer rules with no nodes.

export const CHIP_COUNT = 5;
/** Chips on the table for a bet, before a double down copies them. */
export const MAX_BET_CHIPS = 2;
const DEFAULT_LAST_CHIPS: readonly number[] = [1];
/** Hands the activity record must count before a 21 brings the video offer. */
const OFFER_AFTER_HANDS = 10;
const WIN_OFFER_GAP = 15;
const LOSE_OFFER_GAP = 20;

/** Chip i is worth base × 2^i; with no base for the map every chip is worth 0. */
export function chipValue(base: number | undefined, index: number): number {
  return typeof base === 'number' && base > 0 ? base * 2 ** index : 0;
}

export function betOf(base: number | undefined, indices: readonly number[]): number {
  return indices.reduce((sum, i) => sum + chipValue(base, i), 0);
}

/**
 * "BLACKJACK_Last_Chips" as stored text: one or two whole chip indices 0–4; anything else (a
 * hand-edited or old value) is the default single chip.
 */
export function parseLastChips(text: unknown): number[] {
  if (typeof text !== 'string') return [...DEFAULT_LAST_CHIPS];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [...DEFAULT_LAST_CHIPS];
  }
  const ok =
    Array.isArray(value) &&
    value.length >= 1 &&
    value.length <= MAX_BET_CHIPS &&
    value.every((i) => Number.isInteger(i) && i >= 0 && i < CHIP_COUNT);
  return ok ? (value as number[]).slice() : [...DEFAULT_LAST_CHIPS];
}

export interface ChipAsk {
  /** Indices already on the table. */
  placed: readonly number[];
  index: number;
  gamestart: boolean;
  /** A double down's copies pass every limit. */
  force?: boolean;
  /** Placed again at betting's start: a later chip must be covered by the coins. */
  start?: boolean;
  coins: number;
  base: number | undefined;
}

export function mayAddChip(ask: ChipAsk): boolean {
  if (ask.force) return true;
  if (ask.placed.length >= MAX_BET_CHIPS || ask.gamestart) return false;
  if (ask.start && ask.placed.length > 0) return ask.coins >= betOf(ask.base, [...ask.placed, ask.index]);
  return true;
}

/** The remembered chips that betting's start places again with these coins. */
export function rememberedChips(stored: unknown, coins: number, base: number | undefined): number[] {
  const placed: number[] = [];
  for (const index of parseLastChips(stored)) {
    if (mayAddChip({ placed, index, gamestart: false, start: true, coins, base })) placed.push(index);
  }
  return placed;
}

export interface OfferAsk {
  code: number;
  playerTotal: number;
  dealerTotal: number;
  /** The activity record's hand count, read when the table clears. */
  count: number;
  now: number;
  /** "BlackJackWatchTime", 0 when absent. */
  last: number;
}

/** Which video the clearing table offers: the win kind, the loss kind or none. */
export function videoOffer(ask: OfferAsk): 'win' | 'lose' | null {
  if (!(ask.count > OFFER_AFTER_HANDS)) return null;
  const gap = ask.now - ask.last;
  if (ask.code > 0 && ask.playerTotal === 21) return gap > WIN_OFFER_GAP ? 'win' : null;
  if (ask.code < 0 && ask.dealerTotal === 21) return gap > LOSE_OFFER_GAP ? 'lose' : null;
  return null;
}

const HAND_WIDTH = 460;
const CARD_STEP = 90;

/** Where card `index` of a `count`-card hand lies: a fan that narrows to hold eleven cards. */
export function cardSlot(count: number, index: number): { x: number; angle: number } {
  const step = Math.min(CARD_STEP, HAND_WIDTH / Math.max(1, count - 1));
  const offset = index - (count - 1) / 2;
  return { x: offset * step, angle: -offset * 3 };
}

/** The suit memory: within a game, the cards of one rank show different suits while any is left. */
export class SuitMemory {
  private readonly shown = new Map<number, number[]>();

  constructor(private readonly draw: () => number) {}

  /** A suit 1–4; `draw` gives a whole number 1–4. */
  next(rank: number): number {
    const used = this.shown.get(rank) ?? [];
    let suit = this.draw();
    for (let tries = 0; tries < 101 && used.includes(suit); tries += 1) suit = this.draw();
    used.push(suit);
    this.shown.set(rank, used);
    return suit;
  }

  clear(): void {
    this.shown.clear();
  }
}

/** Seconds of raid protection left before `end`, or null once it is over. */
export function protectLeft(end: number, now: number): number | null {
  const left = end - now;
  return left > 0 ? left : null;
}
