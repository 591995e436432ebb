// The table's rules as the client plays them, so the server can settle a hand from the card
// counts the client reports and refuse counts the rules cannot produce.

/** Outcome codes, as the client shows them: above 0 won, 0 push, below 0 lost. */
export const Outcome = Object.freeze({
  Blackjack: 2,
  Win: 1,
  Push: 0,
  Lose: -1,
  Bust: -2,
  Surrender: -3,
});

/** The best total of a hand: an ace counts 11 while that keeps the hand at 21 or less. */
export function handTotal(cards: readonly number[]): number {
  let total = 0;
  let highAces = 0;
  for (const rank of cards) {
    total += Math.min(rank, 10);
    if (rank === 1 && total <= 11) {
      total += 10;
      highAces += 1;
    }
  }
  while (total > 21 && highAces > 0) {
    total -= 10;
    highAces -= 1;
  }
  return total;
}

/** What the player reports at the end of a hand. */
export interface HandReport {
  readonly playerCards: number;
  readonly dealerCards: number;
  readonly surrender: boolean;
  readonly double: boolean;
}

export type Settlement =
  | { ok: true; outcome: number; playerTotal: number; dealerTotal: number }
  | { ok: false; reason: 'cards' | 'double' };

/** The dealer draws to 17 or more, a soft 17 included. */
function dealerDraws(dealer: readonly number[]): number {
  let count = 2;
  while (count < dealer.length && handTotal(dealer.slice(0, count)) < 17) count += 1;
  return count;
}

function outcomeOf(player: readonly number[], dealer: readonly number[], surrender: boolean): number {
  const p = handTotal(player);
  const d = handTotal(dealer);
  if (p === 21 && player.length === 2) return Outcome.Blackjack;
  if (d === 21 && dealer.length === 2) return Outcome.Push;
  if (surrender) return Outcome.Surrender;
  if (p > 21) return Outcome.Bust;
  if (d > 21) return Outcome.Win;
  if (p > d) return Outcome.Win;
  if (p < d) return Outcome.Lose;
  return Outcome.Push;
}

/**
 * Replays a hand from the dealt lists and the reported counts and choices. Refuses a report that
 * the rules cannot produce: hits past 21, a double down that is not one card on the opening two,
 * a surrender after the hand was over, or a dealer count other than the rules' own.
 */
export function settleHand(cards: readonly [number[], number[]], report: HandReport): Settlement {
  const [playerList, dealerList] = cards;
  const n = report.playerCards;
  if (!Number.isSafeInteger(n) || n < 2 || n > playerList.length) return { ok: false, reason: 'cards' };
  const player = playerList.slice(0, n);
  const opening21 = handTotal(playerList.slice(0, 2)) === 21 || handTotal(dealerList.slice(0, 2)) === 21;
  if (opening21 && (n !== 2 || report.surrender || report.double)) {
    return { ok: false, reason: report.double ? 'double' : 'cards' };
  }
  // Every card past the second was a hit taken below 21.
  for (let k = 2; k < n; k += 1) {
    if (handTotal(playerList.slice(0, k)) >= 21) return { ok: false, reason: 'cards' };
  }
  const total = handTotal(player);
  if (report.double && (n !== 3 || report.surrender)) return { ok: false, reason: 'double' };
  if (report.surrender && total >= 21) return { ok: false, reason: 'cards' };
  const stood = !opening21 && !report.surrender && total <= 21;
  const dealerCount = stood ? dealerDraws(dealerList) : 2;
  if (report.dealerCards !== dealerCount) return { ok: false, reason: 'cards' };
  const dealer = dealerList.slice(0, dealerCount);
  return {
    ok: true,
    outcome: outcomeOf(player, dealer, report.surrender),
    playerTotal: total,
    dealerTotal: handTotal(dealer),
  };
}

/** Coins handed back for a stake: 3 to 2 on a blackjack, the stake on a push, half on a surrender. */
export function payoutOf(outcome: number, stake: number): number {
  switch (outcome) {
    case Outcome.Blackjack:
      return Math.floor(stake * 2.5);
    case Outcome.Win:
      return stake * 2;
    case Outcome.Push:
      return stake;
    case Outcome.Surrender:
      return Math.floor(stake / 2);
    default:
      return 0;
  }
}

/** Cards per list: enough for any hand from one deck (at most 11 for the player, 10 for the dealer). */
export const CARDS_PER_HAND = 12;

/** Deals both lists from one shuffled 52-card deck; `draw(n)` gives a whole number in [0, n). */
export function dealHands(draw: (n: number) => number): [number[], number[]] {
  const deck: number[] = [];
  for (let rank = 1; rank <= 13; rank += 1) deck.push(rank, rank, rank, rank);
  for (let i = deck.length - 1; i > 0; i -= 1) {
    const j = draw(i + 1);
    [deck[i], deck[j]] = [deck[j]!, deck[i]!];
  }
  return [deck.slice(0, CARDS_PER_HAND), deck.slice(CARDS_PER_HAND, 2 * CARDS_PER_HAND)];
}

/** The bets one or two chips make: the table's chips are worth 1, 2, 4, 8 and 16 times the base. */
export function isChipBet(bet: number, base: number): boolean {
  if (!(base > 0) || !Number.isSafeInteger(bet) || bet <= 0 || bet % base !== 0) return false;
  const units = bet / base;
  const chips = [1, 2, 4, 8, 16];
  return chips.some((a) => a === units || chips.some((b) => a + b === units));
}
