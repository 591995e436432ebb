/*
 * Tests the card sending rules on plain values, without a window or a server. Tables of cases
 * cover which button is offered and how a refusal is read. CardPicks is tested with strings as
 * nodes, so the order and the reuse of row nodes can be read straight from the names.
 */
import { describe, expect, it } from 'vitest';
import { ErrorCode } from '../net/ErrorCode';
import { askSendChoice, CardPicks, limitRefusal } from './cardSendRules';

/**
 * These cover the normal card, the barred golden card and the golden card that may be sent.
 */
const normal = { golden: false, cantSend: false };
const golden = { golden: true, cantSend: true };
const tradeGolden = { golden: true, cantSend: false };

describe('askSendChoice', () => {
  // Cases that fail several checks pin their order. The golden card held once with the allowance
  // used fails all three, and the copies reason wins because that check writes last. Held twice,
  // the same card reports the limit.
  it.each([
    ['a normal card held twice', { ...normal, copies: 2, dailyLeft: true }, 'send', true, null],
    ['a card held once', { ...normal, copies: 1, dailyLeft: true }, 'send', false, 'CardSendCannotLeast'],
    [
      'three copies, allowance used',
      { ...normal, copies: 3, dailyLeft: false },
      'send',
      false,
      'CardSendCannotLimit',
    ],
    [
      'golden, once, allowance used',
      { ...golden, copies: 1, dailyLeft: false },
      'send',
      false,
      'CardSendCannotLeast',
    ],
    [
      'golden, twice, allowance used',
      { ...golden, copies: 2, dailyLeft: false },
      'send',
      false,
      'CardSendCannotLimit',
    ],
    [
      'golden, twice, allowance left',
      { ...golden, copies: 2, dailyLeft: true },
      'send',
      false,
      'CardSendCannotGolden',
    ],
    [
      'not sendable, not golden',
      { golden: false, cantSend: true, copies: 2, dailyLeft: true },
      'send',
      false,
      'CardSendCannot',
    ],
    ['a trade card held twice', { ...tradeGolden, copies: 2, dailyLeft: true }, 'send', true, null],
    ['a normal card not held, allowance used', { ...normal, copies: 0, dailyLeft: false }, 'ask', true, null],
    [
      'a golden card not held',
      { ...golden, copies: 0, dailyLeft: true },
      'ask',
      false,
      'CardAskCannotGolden',
    ],
    ['a trade card not held', { ...tradeGolden, copies: 0, dailyLeft: true }, 'ask', true, null],
  ] as const)('%s', (_case, facts, action, enabled, reason) => {
    expect(askSendChoice(facts)).toEqual({ action, enabled, reason });
  });
});

describe('limitRefusal', () => {
  // Zero left is a real result and differs from null, which means the answer says nothing about
  // the limit. The text '3' is not converted to a number.
  it.each([
    ['a limit refusal', { errorCode: ErrorCode.CARD_SEND_ERROR, result: { allowance: 2 } }, 2],
    [
      'a limit refusal with nothing left',
      { errorCode: ErrorCode.CARD_SEND_ERROR, result: { allowance: 0 } },
      0,
    ],
    ['a golden refusal', { errorCode: ErrorCode.CARD_SEND_ERROR }, null],
    ['a copies refusal', { errorCode: ErrorCode.CARD_SENDNOCARD_ERROR, result: { allowance: 2 } }, null],
    [
      'an allowance that is no number',
      { errorCode: ErrorCode.CARD_SEND_ERROR, result: { allowance: '3' } },
      null,
    ],
    ['no answer', null, null],
  ])('reads %s', (_case, answer, left) => {
    expect(limitRefusal(answer)).toBe(left);
  });
});

describe('CardPicks', () => {
  // Leaves out 9, which a test below uses as a card that was not offered.
  const eligible = new Set([1, 2, 3, 4, 5]);
  // Numbers the row nodes across tests, so a test that reads their names sets it back to 0 first.
  let made = 0;
  const make = () => `row${++made}`;

  it('stops at the allowance and takes cards again once one leaves', () => {
    const picks = new CardPicks<string>(3, eligible);
    for (const id of [1, 2, 3]) expect(picks.select(id, `src${id}`, make)).not.toBeNull();
    // Three cards fill the allowance of 3. Removing card 2 leaves two, so the next try with card 4
    // succeeds.
    expect(picks.select(4, 'src4', make)).toBeNull();
    picks.unselect(2);
    expect(picks.select(4, 'src4', make)?.id).toBe(4);
    // Card 4 joins at the end and does not take the place card 2 had.
    expect(picks.ids).toEqual([1, 3, 4]);
  });

  // The picks count as full when their number is at least the allowance; 0 >= -5 holds, so a
  // negative allowance needs no special case.
  it.each([0, -1, -5])('lets nothing be chosen with an allowance of %i', (allowance) => {
    const picks = new CardPicks<string>(allowance, eligible);
    expect(picks.select(1, 'src1', make)).toBeNull();
    expect(picks.size).toBe(0);
  });

  it('ignores a card chosen twice or not offered', () => {
    // With room for five, the refusals below come from the duplicate and eligibility checks and
    // not from a full selection.
    const picks = new CardPicks<string>(5, eligible);
    picks.select(1, 'src1', make);
    expect(picks.select(1, 'src1', make)).toBeNull();
    expect(picks.select(9, 'src9', make)).toBeNull();
    expect(picks.unselect(9)).toBeNull();
    expect(picks.ids).toEqual([1]);
  });

  it('keeps A, C in order when B leaves and puts B’s row node after C for D', () => {
    made = 0;
    const picks = new CardPicks<string>(5, eligible);
    picks.select(1, 'A', make);
    picks.select(2, 'B', make);
    picks.select(3, 'C', make);
    expect(picks.unselect(2)).toEqual({ id: 2, source: 'B', shown: 'row2' });
    expect(picks.shown).toEqual(['row1', 'row3']);
    picks.select(4, 'D', make);
    // D gets row2 from the pool, but at the end of the row, where the newest pick belongs.
    expect(picks.shown).toEqual(['row1', 'row3', 'row2']);
    expect(picks.pooled).toEqual([]);
    // Four cards were chosen with three nodes made, since the fourth came from the pool.
    expect(made).toBe(3);
  });
});
