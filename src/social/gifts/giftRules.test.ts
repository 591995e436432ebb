/*
 * Pins down the pure gift rules with small hand-built lists, with no window, server or engine node
 * involved. The cases follow a day's data: an answer is filtered to known friends, completed and
 * sorted into rows, then turned into the sends and collects of one tap and marked back into the
 * list. Most expectations turn on the day's cap and on the three flags of a friend's state, passed
 * in the order sended, collected, canCollect.
 */
import { describe, expect, it } from 'vitest';
import {
  collectAllLists,
  completeList,
  filterGiftData,
  markAll,
  redDots,
  rowState,
  sortedFriendIds,
  type FriendGiftState,
  type GiftList,
} from './giftRules';

const S = (sended: boolean, collected: boolean, canCollect: boolean): FriendGiftState => ({
  sended,
  collected,
  canCollect,
});

/** `n` friends already collected today (ids 1000 up), nobody else waiting. */
function collectedDay(n: number): GiftList {
  const list: GiftList = {};
  // Sent and collected entries raise the day's count but can add neither a send nor a collect, so
  // the expected lists hold only the other friends.
  for (let i = 0; i < n; i++) list[String(1000 + i)] = S(true, true, true);
  return list;
}

describe('keeping a getGifts answer', () => {
  const friends = new Set(['3', '7']);

  it('drops strangers from the lists and the cards, marks kept cards uncollected and keeps their server positions', () => {
    const kept = filterGiftData(
      {
        spinList: { '3': S(false, false, true), '99': S(false, false, true) },
        coinList: { '99': S(true, false, false) },
        cardList: [
          { userId: 99, cardId: 5, collected: false },
          { userId: 7, cardId: 8, collected: true },
          { userId: 3, cardId: 9 },
        ],
      },
      friends,
    );
    expect(Object.keys(kept.spinList)).toEqual(['3']);
    expect(Object.keys(kept.coinList)).toEqual([]);
    // The stranger's card at position 0 is gone, yet the kept ones stay 1 and 2: a collect names
    // the server's position, so renumbering would point at another card.
    expect(kept.cardList).toEqual([
      { userId: 7, cardId: 8, collected: false, index: 1 },
      { userId: 3, cardId: 9, collected: false, index: 2 },
    ]);
    expect(redDots(kept)).toEqual({ spin: true, coin: false, card: true, any: true });
  });

  it.each([null, 'text', { spinList: [1], cardList: 'x', coinList: { '3': 'yes' } }])(
    'reads a malformed answer %j as an empty day',
    (answer) => {
      const kept = filterGiftData(answer, friends);
      // toEqual ignores prototypes, so the prototype-less lists match plain literals here.
      expect(kept).toEqual({ spinList: {}, coinList: {}, cardList: [] });
    },
  );

  it('keeps no prototype key a payload carries', () => {
    // JSON.parse makes "__proto__" an own key, where an object literal would set the prototype.
    // The friends set holds it too, so the friend filter does not drop it first.
    const kept = filterGiftData(
      JSON.parse('{"spinList":{"__proto__":{"sended":true}}}'),
      new Set(['__proto__']),
    );
    expect(Object.getPrototypeOf(kept.spinList)).toBeNull();
    expect(({} as Record<string, unknown>).sended).toBeUndefined();
  });
});

describe('the spin and coin rows', () => {
  it('gives a friend missing from the answer the send state', () => {
    const list = completeList({ '3': S(true, false, false) }, ['3', '7']);
    expect(rowState(list['7']!, false)).toBe('send');
    expect(rowState(list['3']!, false)).toBe('sended');
  });

  it('orders collectable, then unsent, then by user id: 12, 7, 3', () => {
    const list = { '3': S(true, false, false), '7': S(false, false, false), '12': S(true, false, true) };
    expect(sortedFriendIds(list)).toEqual(['12', '7', '3']);
  });

  it.each([
    // sended, collected, canCollect, cap reached → state
    [false, false, true, false, 'collect'],
    [true, false, true, false, 'collect'],
    [false, false, false, false, 'send'],
    [true, false, false, false, 'sended'],
    [true, true, true, false, 'collected'],
    [false, true, true, false, 'send'],
    [true, false, true, true, 'collected'],
    [false, false, true, true, 'send'],
  ] as const)('sended %s collected %s canCollect %s, cap %s: %s', (a, b, c, cap, state) => {
    expect(rowState(S(a, b, c), cap)).toBe(state);
  });
});

describe('collect and send all', () => {
  // Built anew for each call, because markAll changes the list it is given.
  const waiting = (): GiftList => ({
    '12': S(true, false, true),
    '3': S(true, false, true),
    '7': S(false, false, true),
  });

  it('at 99 of 100 collects the lowest id only and still sends to the unsent', () => {
    const list = { ...collectedDay(99), ...waiting() };
    // The count starts at 99 and the walk goes 3, 7, 12: collecting 3 brings it to 100, so 7 is
    // only sent to and 12 is left out.
    expect(collectAllLists(list, 100, true)).toEqual({ sendList: [7], collectList: [3] });
  });

  it('at 100 of 100 lists the sends only', () => {
    const list = { ...collectedDay(100), ...waiting() };
    expect(collectAllLists(list, 100, true)).toEqual({ sendList: [7], collectList: [] });
  });

  it('past the cap walks on to every send instead of stopping after the first friend', () => {
    const list = { ...collectedDay(101), '5': S(false, false, false), '6': S(false, false, true) };
    expect(collectAllLists(list, 100, true)).toEqual({ sendList: [5, 6], collectList: [] });
  });

  it('never sends where sends are not allowed, and finds nothing to do on a done day', () => {
    // Friend 7 is unsent but is only collected from.
    expect(collectAllLists(waiting(), 100, false)).toEqual({ sendList: [], collectList: [3, 7, 12] });
    expect(collectAllLists({ '3': S(true, true, true) }, 100, false)).toEqual({
      sendList: [],
      collectList: [],
    });
  });

  it('marks the answer in the list held now, leaving ids it no longer holds alone', () => {
    const list = waiting();
    markAll(list, [7, 40], [3]);
    expect(list['7']!.sended).toBe(true);
    expect(list['3']!.collected).toBe(true);
    expect(list['40']).toBeUndefined();
  });
});
