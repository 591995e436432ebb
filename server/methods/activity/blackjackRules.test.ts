/*
 * Checks the pure blackjack rules without a server: hand totals, settlement of a reported hand,
 * payouts, accepted bets and the deal. The card lists in the cases often hold more cards than are
 * played, and the report's two counts say how many of each list were used. Settlement recomputes
 * the hand from those cards and either gives an outcome or a reason for refusing the report.
 */
import { describe, expect, it } from 'vitest';
import {
  dealHands,
  handTotal,
  isChipBet,
  Outcome,
  payoutOf,
  settleHand,
  type HandReport,
} from './blackjackRules';

/** A report with the defaults of a plain hand. */
function report(playerCards: number, dealerCards: number, extra: Partial<HandReport> = {}): HandReport {
  return { playerCards, dealerCards, surrender: false, double: false, ...extra };
}

/**
 * Ranks run from 1 to 13. The face cards count ten, so K, Q, 2 totals 22, and an ace counts 11
 * where that does not bust the hand and 1 otherwise.
 */
const K = 13;
const Q = 12;
const A = 1;

// A and 6 make 17 with the ace as 11, but A, 9, 5 would reach 25 that way and so scores 15. In A,
// A only one ace can be 11, giving 12.
describe('handTotal', () => {
  it.each([
    [[A, K], 21],
    [[A, A], 12],
    [[A, 5, 5], 21],
    [[A, 9, 5], 15],
    [[A, 6], 17],
    [[K, Q, 2], 22],
    [[A, A, A, A, 2, 2, 2, 2, 3, 3, 3], 21],
  ])('scores %j as %i', (cards, total) => {
    expect(handTotal(cards)).toBe(total);
  });
});

// Each case gives the cards, the report, the expected outcome and the player's total. In the stand
// case the dealer goes 9, 14, 16, 20 and must report four cards, since 16 is still below 17; 20
// then beats 18.
describe('settleHand', () => {
  it.each<[string, [number[], number[]], HandReport, number, number]>([
    [
      'a player blackjack wins whatever the dealer holds',
      [
        [A, K, 5],
        [A, Q, 3],
      ],
      report(2, 2),
      Outcome.Blackjack,
      21,
    ],
    [
      'a dealer two-card 21 against 20 is a push',
      [
        [K, Q, 5],
        [A, K, 3],
      ],
      report(2, 2),
      Outcome.Push,
      20,
    ],
    [
      'a stand lets the dealer draw to 17',
      [
        [K, 8, 5],
        [9, 5, 2, 4],
      ],
      report(2, 4),
      Outcome.Lose,
      18,
    ],
    [
      'a dealer who busts loses',
      [
        [K, 7, 5],
        [K, 6, 9],
      ],
      report(2, 3),
      Outcome.Win,
      17,
    ],
    [
      'a 21 made by hits stands and pushes a drawn 21',
      [
        [5, 6, K, 2],
        [9, 2, K, 3],
      ],
      report(3, 3),
      Outcome.Push,
      21,
    ],
    [
      'a double down that busts loses',
      [
        [K, 2, Q, 4],
        [9, 8, 2],
      ],
      report(3, 2, { double: true }),
      Outcome.Bust,
      22,
    ],
    [
      'a surrender after two hits returns half',
      [
        [2, 3, 4, 5, K],
        [K, 9],
      ],
      report(4, 2, { surrender: true }),
      Outcome.Surrender,
      14,
    ],
    [
      'the dealer stands on a soft 17',
      [
        [K, 9, 5],
        [A, 6, 5],
      ],
      report(2, 2),
      Outcome.Win,
      19,
    ],
  ])('%s', (_name, cards, rep, outcome, playerTotal) => {
    const settled = settleHand(cards, rep);
    // A partial match, so the dealer's total in the result is not checked here.
    expect(settled).toMatchObject({ ok: true, outcome, playerTotal });
  });

  // The two reasons matter to the caller, which answers each with its own error code. A double
  // down combined with a surrender is reported as "double". In the first case 9, 5, 2 is only 16,
  // so a dealer count of 3 stops one card too early.
  it.each<[string, [number[], number[]], HandReport, 'cards' | 'double']>([
    [
      'a dealer count the rules do not reach',
      [
        [K, 8, 5],
        [9, 5, 2, 4],
      ],
      report(2, 3),
      'cards',
    ],
    [
      'a hit taken at 21',
      [
        [5, 6, K, 2],
        [9, 8, 3],
      ],
      report(4, 2),
      'cards',
    ],
    [
      'a hit after a bust',
      [
        [K, 2, Q, 5],
        [9, 8, 3],
      ],
      report(4, 2),
      'cards',
    ],
    [
      'choices after an opening blackjack',
      [
        [A, K, 5],
        [9, 8, 3],
      ],
      report(2, 2, { surrender: true }),
      'cards',
    ],
    [
      'a double down with two cards',
      [
        [K, 2, 5],
        [9, 8, 3],
      ],
      report(2, 2, { double: true }),
      'double',
    ],
    [
      'a double down after a hit',
      [
        [2, 3, 4, 5],
        [9, 8, 3],
      ],
      report(4, 2, { double: true }),
      'double',
    ],
    [
      'a double down with a surrender',
      [
        [2, 3, 4],
        [K, 9],
      ],
      report(3, 2, { double: true, surrender: true }),
      'double',
    ],
    [
      'a surrender at 21',
      [
        [5, 6, K],
        [9, 8, 3],
      ],
      report(3, 2, { surrender: true }),
      'cards',
    ],
    [
      'fewer than two player cards',
      [
        [K, 8],
        [9, 8],
      ],
      report(1, 2),
      'cards',
    ],
    [
      'more player cards than were dealt',
      [
        [2, 2],
        [9, 8],
      ],
      report(3, 2),
      'cards',
    ],
  ])('refuses %s', (_name, cards, rep, reason) => {
    expect(settleHand(cards, rep)).toEqual({ ok: false, reason });
  });
});

// The odd surrender stake shows the rounding: half of 1001 is 500.5, and 500 is paid, so payouts
// stay whole coins.
describe('payoutOf', () => {
  it.each([
    [Outcome.Blackjack, 1000, 2500],
    [Outcome.Win, 1000, 2000],
    [Outcome.Push, 1000, 1000],
    [Outcome.Surrender, 1001, 500],
    [Outcome.Lose, 1000, 0],
    [Outcome.Bust, 1000, 0],
  ])('pays outcome %i on a stake of %i with %i', (outcome, stake, payout) => {
    expect(payoutOf(outcome, stake)).toBe(payout);
  });
});

// Being a multiple of the base is not enough: 3000 and 24000 are accepted while 7000 and 33000 are
// not.
describe('isChipBet', () => {
  it.each([
    [1000, true],
    [2000, true],
    [3000, true],
    [32000, true],
    [24000, true],
    [7000, false],
    [33000, false],
    [1500, false],
    [0, false],
  ])('with a base of 1000 takes %i: %s', (bet, accepted) => {
    expect(isChipBet(bet, 1000)).toBe(accepted);
  });
});

describe('dealHands', () => {
  it('deals two lists of distinct cards from one deck', () => {
    let seed = 7;
    // A fixed arithmetic sequence stands in for the random source, so every run deals the same
    // cards. The callback must return a whole number from 0 to n - 1; the first call steps the
    // seed from 7 to 228 and returns 228 % n.
    const [player, dealer] = dealHands((n) => (seed = (seed * 31 + 11) % 9973) % n);
    const all = [...player, ...dealer];
    for (let rank = 1; rank <= 13; rank += 1) {
      // Cards carry only a rank, so coming from one deck shows as no rank appearing more than four
      // times across both lists together.
      expect(all.filter((card) => card === rank).length).toBeLessThanOrEqual(4);
    }
    expect(player).toHaveLength(12);
    expect(dealer).toHaveLength(12);
  });
});
