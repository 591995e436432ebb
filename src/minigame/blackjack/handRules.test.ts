/*
 * Pins the pure table rules with small worked hands: totals and how they are shown, the dealer's
 * stand, the advised move, the end report, parsing of the deal and the outcome banner. Ranks run
 * from 1 for an ace to 13, and pictures count ten. The functions share no state, so the cases can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  dealerStands,
  endFields,
  handTotals,
  moveAdvice,
  Outcome,
  outcomeSounds,
  outcomeTitle,
  parseDealtCards,
  playerTotalText,
  type Move,
} from './handRules';

describe('handTotals', () => {
  // An ace counts 11 only while the hand allows it: ace, nine, five starts as 25 and drops to 15.
  // With two aces the second stays at 1, giving 12.
  it.each([
    ['ace and king', [1, 13], 21, 11],
    ['two aces', [1, 1], 12, 2],
    ['ace, five, five', [1, 5, 5], 21, 11],
    ['ace, nine, five', [1, 9, 5], 15, 15],
    ['soft 17', [1, 6], 17, 7],
    ['pictures count ten', [11, 12, 13], 30, 30],
  ])('scores %s', (_name, cards, best, hard) => {
    expect(handTotals(cards)).toEqual({ best, hard });
  });
});

describe('playerTotalText', () => {
  // Two numbers appear only for a soft hand still in play. Ace, five, five has a hard total of 11
  // but shows 21 alone, and ending the game reduces 17 and 7 to 17.
  it.each([
    [[1, 6], false, [17, 7]],
    [[1, 1], false, [12, 2]],
    [[1, 5, 5], false, [21]],
    [[1, 9, 5], false, [15]],
    [[1, 6], true, [17]],
    [[10, 7], false, [17]],
  ])('shows %j (end %s) as %j', (cards, end, shown) => {
    expect(playerTotalText(cards, end)).toEqual(shown);
  });
});

describe('dealerStands', () => {
  // Ace and six stand as a soft 17, while ace and five make only 16 and draw.
  it.each([
    [[1, 6], true],
    [[10, 6], false],
    [[10, 7], true],
    [[1, 5], false],
  ])('%j stands: %s', (cards, stands) => {
    expect(dealerStands(cards)).toBe(stands);
  });
});

describe('moveAdvice', () => {
  // Rows are the player's total, columns the up card 1..10, as the table's help describes.
  const GRID: [number, string][] = [
    [8, 'HHHHHHHHHH'],
    [9, 'HHDDDDHHHH'],
    [10, 'HDDDDDDDDH'],
    [11, 'HDDDDDDDDD'],
    [12, 'HHHSSSHHHH'],
    [13, 'HSSSSSHHHH'],
    [14, 'HSSSSSHHHH'],
    [15, 'HSSSSSHHHR'],
    [16, 'RSSSSSHHRR'],
    [17, 'SSSSSSSSSS'],
    [20, 'SSSSSSSSSS'],
  ];
  const MOVE: Record<string, Move> = { H: 'hit', S: 'stand', D: 'double', R: 'surrender' };

  it.each(GRID)('lights the grid for %i on two cards, and hit for D past two', (total, row) => {
    for (let up = 1; up <= 10; up += 1) {
      // Up card 1 reads the first letter, so each row starts with the ace. For 16 that means
      // surrender against an ace, stand against 2 to 6, hit against 7 and 8, then surrender again.
      const letter = row[up - 1]!;
      expect(moveAdvice(total, up, 2)).toBe(MOVE[letter]);
      // Only the double depends on the card count; surrender stays advised on three cards.
      expect(moveAdvice(total, up, 3)).toBe(MOVE[letter === 'D' ? 'H' : letter]);
    }
  });

  it('caps a picture up card at ten', () => {
    expect(moveAdvice(16, 13, 3)).toBe('surrender');
    // Uncapped, a 12 would fall outside the 2 to 10 range that doubles on 11, and the advice would
    // be to hit.
    expect(moveAdvice(11, 12, 2)).toBe('double');
  });
});

describe('endFields', () => {
  it('sends surrender and double only when they happened', () => {
    // The exact match proves that unused flags are left out rather than sent as false.
    expect(endFields(3, 4, false, false)).toEqual([
      ['num1', 3],
      ['num2', 4],
    ]);
    expect(endFields(4, 2, true, false)).toContainEqual(['surrender', true]);
    expect(endFields(3, 2, false, true)).toEqual([
      ['num1', 3],
      ['num2', 2],
      ['double', true],
    ]);
  });
});

describe('parseDealtCards', () => {
  it('keeps two lists of ranks', () => {
    expect(
      parseDealtCards([
        [1, 13, 5],
        [2, 3],
      ]),
    ).toEqual([
      [1, 13, 5],
      [2, 3],
    ]);
  });

  // One bad rank or list refuses the whole deal. The text '1' fails too, since Number.isInteger
  // does not convert strings.
  it.each([
    ['no answer', undefined],
    ['one list', [[1, 2, 3]]],
    [
      'three lists',
      [
        [1, 2],
        [3, 4],
        [5, 6],
      ],
    ],
    ['a list short of the opening two', [[1], [2, 3]]],
    [
      'a rank of 0',
      [
        [0, 2],
        [3, 4],
      ],
    ],
    [
      'a rank of 14',
      [
        [1, 2],
        [3, 14],
      ],
    ],
    [
      'a fraction',
      [
        [1.5, 2],
        [3, 4],
      ],
    ],
    [
      'text',
      [
        ['1', 2],
        [3, 4],
      ],
    ],
  ])('refuses %s', (_name, raw) => {
    expect(parseDealtCards(raw)).toBeNull();
  });
});

describe('outcome banner', () => {
  // A push also plays the chip sound, while the three losing codes have no sound entry and fall
  // back to an empty list.
  it.each([
    [Outcome.Blackjack, 'BlackJackResultBlackJack', ['blackjack/blackjack', 'blackjack/chips-win']],
    [Outcome.Win, 'BlackJackResultWin', ['blackjack/win', 'blackjack/chips-win']],
    [Outcome.Push, 'BlackJackResultPush', ['blackjack/push', 'blackjack/chips-win']],
    [Outcome.Lose, 'BlackJackResultLose', []],
    [Outcome.Bust, 'BlackJackResultBust', []],
    [Outcome.Surrender, 'BlackJackResultSurrender', []],
  ])('code %i shows %s with its sounds', (code, title, sounds) => {
    expect(outcomeTitle(code)).toBe(title);
    expect(outcomeSounds(code)).toEqual(sounds);
  });
});
