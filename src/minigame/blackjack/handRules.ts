// The table's rules with no nodes: the window animates what these decide.

/** Outcome codes; above 0 won, 0 push, below 0 lost. Display and analytics only: the server pays. */
export const Outcome = Object.freeze({
  Blackjack: 2,
  Win: 1,
  Push: 0,
  Lose: -1,
  Bust: -2,
  Surrender: -3,
});

/** The most cards one hand can hold from one deck: four aces, four twos and three threes make 21. */
export const MAX_HAND_CARDS = 11;

export type Move = 'hit' | 'stand' | 'double' | 'surrender';

export interface HandTotals {
  /** Aces high while they keep the hand at 21 or less. */
  best: number;
  /** Every ace as 1. */
  hard: number;
}

export function handTotals(cards: readonly number[]): HandTotals {
  let best = 0;
  let hard = 0;
  let highAces = 0;
  for (const rank of cards) {
    const value = Math.min(rank, 10);
    best += value;
    hard += value;
    if (rank === 1 && best <= 11) {
      best += 10;
      highAces += 1;
    }
  }
  while (best > 21 && highAces > 0) {
    best -= 10;
    highAces -= 1;
  }
  return { best, hard };
}

/** The numbers the player's bubble shows: a soft hand shows best then hard, until the end. */
export function playerTotalText(cards: readonly number[], end = false): number[] {
  const { best, hard } = handTotals(cards);
  return !end && best !== 21 && best !== hard ? [best, hard] : [best];
}

/** Whether the opening four cards end the game before the player chooses. */
export function openingEnds(player: readonly number[], dealer: readonly number[]): boolean {
  return handTotals(player.slice(0, 2)).best === 21 || handTotals(dealer.slice(0, 2)).best === 21;
}

/** The dealer stands on 17 or more, a soft 17 included. */
export function dealerStands(dealer: readonly number[]): boolean {
  return handTotals(dealer).best >= 17;
}

export function outcomeCode(
  player: readonly number[],
  dealer: readonly number[],
  surrendered: boolean,
): number {
  const p = handTotals(player).best;
  const d = handTotals(dealer).best;
  if (p === 21 && player.length === 2) return Outcome.Blackjack;
  if (d === 21 && dealer.length === 2) return Outcome.Push;
  if (surrendered) return Outcome.Surrender;
  if (p > 21) return Outcome.Bust;
  if (d > 21 || p > d) return Outcome.Win;
  return p < d ? Outcome.Lose : Outcome.Push;
}

/** The lit move for the player's best total, the dealer's up card and the player's card count. */
export function moveAdvice(playerBest: number, upCard: number, cardCount: number): Move {
  const p = playerBest;
  const d = Math.min(upCard, 10);
  const between = (lo: number, hi: number): boolean => d >= lo && d <= hi;
  if ((p === 9 && between(3, 6)) || (p === 10 && between(2, 9)) || (p === 11 && between(2, 10))) {
    return cardCount === 2 ? 'double' : 'hit';
  }
  if ((p === 12 && between(4, 6)) || (p >= 13 && p <= 16 && between(2, 6)) || p >= 17) return 'stand';
  if ((p === 15 && d === 10) || (p === 16 && (d === 9 || d === 10 || d === 1))) return 'surrender';
  return 'hit';
}

/** The end report's fields; `surrender` and `double` go only when they happened. */
export function endFields(
  selfCardCount: number,
  dealerCardCount: number,
  surrendered: boolean,
  doubled: boolean,
): [string, number | boolean][] {
  const fields: [string, number | boolean][] = [
    ['num1', selfCardCount],
    ['num2', dealerCardCount],
  ];
  if (surrendered) fields.push(['surrender', true]);
  if (doubled) fields.push(['double', true]);
  return fields;
}

export type DealtCards = readonly [readonly number[], readonly number[]];

/** The deal answer's "cards": two lists of ranks 1–13 with at least the opening two each; else null. */
export function parseDealtCards(raw: unknown): DealtCards | null {
  if (!Array.isArray(raw) || raw.length !== 2) return null;
  const lists: number[][] = [];
  for (const list of raw) {
    if (!Array.isArray(list) || list.length < 2) return null;
    if (!list.every((r) => Number.isInteger(r) && r >= 1 && r <= 13)) return null;
    lists.push((list as number[]).slice());
  }
  return [lists[0]!, lists[1]!];
}

const OUTCOME_TITLES: Record<number, string> = {
  [Outcome.Blackjack]: 'BlackJackResultBlackJack',
  [Outcome.Win]: 'BlackJackResultWin',
  [Outcome.Push]: 'BlackJackResultPush',
  [Outcome.Lose]: 'BlackJackResultLose',
  [Outcome.Bust]: 'BlackJackResultBust',
  [Outcome.Surrender]: 'BlackJackResultSurrender',
};
const OUTCOME_SOUNDS: Record<number, readonly string[]> = {
  [Outcome.Blackjack]: ['blackjack/blackjack', 'blackjack/chips-win'],
  [Outcome.Win]: ['blackjack/win', 'blackjack/chips-win'],
  [Outcome.Push]: ['blackjack/push', 'blackjack/chips-win'],
};

/** The banner's locale key for an outcome code; '' for a code the table never decides. */
export function outcomeTitle(code: number): string {
  return OUTCOME_TITLES[code] ?? '';
}

/** The sounds started together with the banner: a loss plays none. */
export function outcomeSounds(code: number): readonly string[] {
  return OUTCOME_SOUNDS[code] ?? [];
}
