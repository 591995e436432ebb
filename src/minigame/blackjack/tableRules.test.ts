/*
 * Calls the blackjack table's betting, video-offer, card-fan and suit rules with plain values, so
 * no scene or node is built. Chips travel as lists of indices: stored text is parsed, cut down to
 * what the coins cover, then priced against a shared base of 1000. The current time and the suit
 * draw are passed in, which makes the offer gaps and the order of suits exact.
 */
import { describe, expect, it } from 'vitest';
import {
  betOf,
  cardSlot,
  mayAddChip,
  parseLastChips,
  rememberedChips,
  SuitMemory,
  videoOffer,
} from './tableRules';

const BASE = 1000;

describe('parseLastChips', () => {
  it.each([
    ['[1,3]', [1, 3]],
    ['[4]', [4]],
    ['[0,0]', [0, 0]],
    [undefined, [1]],
    ['', [1]],
    ['not json', [1]],
    ['[]', [1]],
    ['[1,2,3]', [1]],
    ['[5]', [1]],
    ['[-1]', [1]],
    ['[1.5]', [1]],
    ['["1"]', [1]],
    ['{"0":1}', [1]],
  ])('reads %j as %j', (stored, chips) => {
    expect(parseLastChips(stored)).toEqual(chips);
  });
});

describe('rememberedChips', () => {
  it('places the second chip only when the coins cover both', () => {
    // Chips 3 and 4 are worth 8000 and 16000, so 24 × BASE covers both exactly and one coin less
    // drops the second.
    expect(rememberedChips('[3,4]', 24 * BASE - 1, BASE)).toEqual([3]);
    expect(rememberedChips('[3,4]', 24 * BASE, BASE)).toEqual([3, 4]);
    // The first chip is never weighed against the coins, so it is placed even with none.
    expect(rememberedChips('[4]', 0, BASE)).toEqual([4]);
  });

  it('starts with one chip of twice the base when nothing is remembered', () => {
    const chips = rememberedChips(undefined, 1e9, BASE);
    // The default is the single index 1, worth 1000 × 2^1 = 2000.
    expect(betOf(BASE, chips)).toBe(2 * BASE);
  });
});

describe('mayAddChip', () => {
  const ask = { placed: [] as number[], index: 2, gamestart: false, coins: 0, base: BASE };

  it('refuses a third chip, and any chip during a game', () => {
    expect(mayAddChip({ ...ask, placed: [0, 1] })).toBe(false);
    expect(mayAddChip({ ...ask, gamestart: true })).toBe(false);
    expect(mayAddChip(ask)).toBe(true);
  });

  it('lets a double down copy both chips during the game', () => {
    let placed = [3, 4];
    for (const index of [3, 4]) {
      // The third and fourth chips pass the two-chip limit and the running game only because
      // `force` is tested before either.
      expect(mayAddChip({ ...ask, placed, index, gamestart: true, force: true })).toBe(true);
      placed = [...placed, index];
    }
    expect(betOf(BASE, placed)).toBe(48 * BASE);
  });

  it('makes every chip worth nothing without a base for the map', () => {
    expect(betOf(undefined, [1, 4])).toBe(0);
  });
});

describe('videoOffer', () => {
  const won = { code: 2, playerTotal: 21, dealerTotal: 18, count: 11, now: 1000, last: 0 };
  const lost = { code: -1, playerTotal: 20, dealerTotal: 21, count: 11, now: 1000, last: 0 };

  it.each([
    ['a blackjack at count 10', { ...won, count: 10 }, null],
    ['a blackjack at count 11', won, 'win'],
    ['a three-card 21 win', { ...won, code: 1 }, 'win'],
    ['a win 15 s after the last offer', { ...won, last: 985 }, null],
    ['a win 16 s after the last offer', { ...won, last: 984 }, 'win'],
    ['a loss to 21 at 118 after an offer at 100', { ...lost, now: 118, last: 100 }, null],
    ['a loss to 21 at 121 after an offer at 100', { ...lost, now: 121, last: 100 }, 'lose'],
    ['the first offer after login', { ...lost, now: 1_767_000_000, last: 0 }, 'lose'],
    ['a push at 21', { ...won, code: 0, dealerTotal: 21 }, null],
    ['a loss to 20', { ...lost, dealerTotal: 20 }, null],
    ['a win on 20', { ...won, code: 1, playerTotal: 20 }, null],
  ] as const)('%s: %s', (_name, ask, offer) => {
    // Both gaps are strict: a win needs more than 15 s (1000 − 985 = 15 fails, 16 passes) and a
    // loss more than 20 s (18 fails, 21 passes).
    expect(videoOffer(ask)).toBe(offer);
  });
});

describe('cardSlot', () => {
  it('keeps every card of an eleven-card hand on the table, in order', () => {
    // Eleven cards shrink the step to 460 / 10 = 46, so offsets −5 to 5 put the outer cards at
    // −230 and 230.
    const xs = Array.from({ length: 11 }, (_, i) => cardSlot(11, i).x);
    expect(Math.max(...xs.map(Math.abs))).toBeLessThanOrEqual(230);
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    expect(cardSlot(7, 6).x).toBeGreaterThan(cardSlot(7, 5).x);
  });
});

describe('SuitMemory', () => {
  it('gives one rank four different suits, then repeats', () => {
    let n = 0;
    const memory = new SuitMemory(() => (n++ % 4) + 1);
    const suits = [1, 2, 3, 4].map(() => memory.next(5));
    expect(new Set(suits).size).toBe(4);
    // With all four suits used, `next` stops redrawing after 101 tries and accepts a repeat
    // instead of looping forever.
    expect([1, 2, 3, 4]).toContain(memory.next(5));
    memory.clear();
    // Restarting the draw makes suit 1 come first again; it is accepted only if `clear` forgot
    // that rank 5 had shown it.
    n = 0;
    expect(memory.next(5)).toBe(1);
  });
});
