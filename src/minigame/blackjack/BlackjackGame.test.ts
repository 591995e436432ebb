/*
 * Plays BlackjackGame from fixed card lists, then checks it against the server's rules over seeded
 * deals. Scripted hands go through `play`, which makes the choices and lets the dealer finish
 * before the outcome code and card counts are read. Cases that check a return value or phase
 * midway build the game themselves. The last suite follows the game's own advice, then gives the
 * final counts and flags to settleHand, which must reach the same outcome.
 */
import { describe, expect, it } from 'vitest';
import { dealHands, settleHand } from '../../../server/methods/activity/blackjackRules';
import { SeededRandom } from '../../../server/SeededRandom';
import { BlackjackGame } from './BlackjackGame';
import { moveAdvice } from './handRules';

/** Plays choices in order, then the dealer; the lists are filled with tens where a case needs none. */
function play(player: number[], dealer: number[], choices: ('hit' | 'stand' | 'double' | 'surrender')[]) {
  const game = new BlackjackGame([player, dealer]);
  // Only `double` needs mapping, as its method has another name. A choice made after the player's
  // turn has ended returns 'ignored' and changes nothing.
  const results = choices.map((c) => (c === 'double' ? game.doubleDown() : game[c]()));
  game.playDealer();
  return { game, results };
}

describe('BlackjackGame outcomes', () => {
  // In the busted double, 10 + 2 + a picture is 22, so the dealer only reveals: it keeps two cards
  // at 16 and the 5 stays undrawn.
  it.each([
    ['both blackjack', [1, 13], [1, 12], [], 2, 2, 2],
    ['dealer two-card 21 against 20, no player turn', [10, 10], [1, 11], ['hit'], 0, 2, 2],
    ['surrender before a bust', [10, 6, 10], [10, 7], ['surrender'], -3, 2, 2],
    ['three-card 21 against a drawn 21', [5, 6, 10], [10, 4, 7], ['hit'], 0, 3, 3],
    ['a busted double', [10, 2, 12], [10, 6, 5], ['double'], -2, 3, 2],
    ['surrender after two hits', [2, 3, 2, 2], [10, 9], ['hit', 'hit', 'surrender'], -3, 4, 2],
    ['a dealer bust', [10, 8], [10, 6, 9], ['stand'], 1, 2, 3],
    ['a dealer standing on soft 17', [10, 7], [1, 6, 10], ['stand'], 0, 2, 2],
  ] as const)('%s', (_name, player, dealer, choices, code, num1, num2) => {
    const { game } = play([...player], [...dealer], [...choices]);
    expect(game.result()).toBe(code);
    expect(game.selfCardCount).toBe(num1);
    expect(game.dealerCardCount).toBe(num2);
  });

  it('ends at the opening check on a player blackjack, whatever the dealer holds', () => {
    const game = new BlackjackGame([
      [1, 13],
      [10, 9, 5],
    ]);
    // The constructor found 21 in the first two cards and set gameEnd as it left the player's
    // turn.
    expect(game.phase).toBe('dealer');
    expect(game.hit()).toBe('ignored');
    game.playDealer();
    expect(game.dealerCardCount).toBe(2);
    expect(game.result()).toBe(2);
  });

  it('stands at once on a hit to 21, so the dealer draws', () => {
    const game = new BlackjackGame([
      [1, 5, 5],
      [10, 2, 3, 4],
    ]);
    expect(game.hit()).toBe('dealer');
    // With gameEnd still false the dealer must draw: 10 + 2 + 3 is 15, and the fourth card makes
    // 19.
    expect(game.gameEnd).toBe(false);
    game.playDealer();
    expect(game.dealerCardCount).toBe(4);
  });

  it('offers the double only as the first choice, and sends it', () => {
    const game = new BlackjackGame([
      [2, 3, 4, 5],
      [10, 8],
    ]);
    expect(game.hit()).toBe('again');
    expect(game.canDouble).toBe(false);
    expect(game.doubleDown()).toBe('ignored');
    const doubled = new BlackjackGame([
      [5, 6, 12],
      [10, 6, 5],
    ]);
    // The flag is set by the choice itself, so the report has it before the dealer plays.
    doubled.doubleDown();
    expect(doubled.endFields()).toContainEqual(['double', true]);
  });

  it('reports a list that runs out instead of reading past it', () => {
    const game = new BlackjackGame([
      [2, 3],
      [10, 4],
    ]);
    // The count grows only when a card is there to take, so it stays at 2.
    expect(game.hit()).toBe('short');
    expect(game.selfCardCount).toBe(2);
    const dealerShort = new BlackjackGame([
      [10, 9],
      [2, 3],
    ]);
    dealerShort.stand();
    expect(dealerShort.playDealer()).toBe(false);
  });

  it('takes an eleventh card, the most one deck allows below 21', () => {
    const small = [1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3];
    const game = new BlackjackGame([small, [10, 7]]);
    // Nine hits follow the opening two. The fourth two turns 22 into 12 by lowering the high ace,
    // so 21 comes only with the last three.
    const results = Array.from({ length: 9 }, () => game.hit());
    expect(game.selfCardCount).toBe(11);
    expect(results.at(-1)).toBe('dealer');
    expect(game.playerBest).toBe(21);
  });

  it('lights surrender for 16 on three cards against a ten, and keeps surrender offered', () => {
    const game = new BlackjackGame([
      [5, 5, 6],
      [10, 8],
    ]);
    game.hit();
    expect(game.advice()).toBe('surrender');
    expect(moveAdvice(11, 1, 2)).toBe('hit');
    expect(game.surrender()).toBe('dealer');
  });
});

describe('BlackjackGame against the server replay', () => {
  it("agrees with the server's settlement over a seeded run of advised play", () => {
    const random = new SeededRandom(45);
    const seen = new Set<number>();
    for (let round = 0; round < 2000; round += 1) {
      const cards = dealHands((n) => random.int(0, n - 1));
      const game = new BlackjackGame(cards);
      // A 'short' hit leaves the phase at 'player', so the failed expectation is also what stops
      // this loop.
      while (game.phase === 'player') {
        const move = game.advice();
        if (move === 'double' && game.canDouble) game.doubleDown();
        else if (move === 'stand') game.stand();
        else if (move === 'surrender') game.surrender();
        else expect(game.hit()).not.toBe('short');
      }
      expect(game.playDealer()).toBe(true);
      const settled = settleHand(cards, {
        playerCards: game.selfCardCount,
        dealerCards: game.dealerCardCount,
        surrender: game.doSurrender,
        double: game.doDoubleDown,
      });
      expect(settled).toMatchObject({ ok: true, outcome: game.result() });
      seen.add(game.result());
    }
    // Each of the six codes must have come up, or agreement on some outcome would go unproved. The
    // default sort compares as text, hence the same sort on both sides.
    expect([...seen].sort()).toEqual([-1, -2, -3, 0, 1, 2].sort());
  });
});
