/*
 * Drives the gift methods through the service harness and checks the error codes, events and
 * player data they answer with. Each test logs its players in afresh, links friends, sends from
 * one login and collects from the other. "getGifts" is read from both sides, since a send changes
 * the sender's list and the receiver's. Days pass when a test adds DAY to h.now, which the
 * following calls then see. For cards "getGifts" is also a needed step: it fixes the positions
 * that "giftsCardCollect" takes.
 */
import { describe, expect, it } from 'vitest';
import { ErrorCode } from '../../../src/net/ErrorCode';
import { createHarness } from '../../serviceHarness';
import { linkFriends } from './friends';
import { friendsHarness, giveCards } from './testKit';
import { constanceWith, DAY, setMap, tablesWith } from '../testKit';

/**
 * The lists are keyed by the friend's user id as text. A friend without an entry gives undefined,
 * which fails the toEqual checks below.
 */
function giftState(list: Record<string, any>, id: number) {
  return list[String(id)];
}

describe('spin and coin gifts between friends', () => {
  it.each([
    ['coin', 'giftsCoinSend', 'giftsCoinCollect', 'coinList'],
    ['spin', 'giftsSpinSend', 'giftsSpinCollect', 'spinList'],
  ] as const)('a %s gift shows on both sides and is collected once', (_kind, sendName, collectName, list) => {
    const { h, a, b } = friendsHarness();
    // The id goes out as text here and as a number in the collect below; a single friendUserId is
    // accepted in both forms.
    expect(h.call(a, sendName, { friendUserId: String(b.userId) }).errorCode).toBe(0);

    expect(giftState(h.call(a, 'getGifts').result[list], b.userId)).toEqual({
      sended: true,
      collected: false,
      canCollect: false,
    });
    // A waiting gift shows as canCollect on the receiver's side; the receiver's own sended flag
    // stays false, because the two directions are kept apart.
    expect(giftState(h.call(b, 'getGifts').result[list], a.userId)).toEqual({
      sended: false,
      collected: false,
      canCollect: true,
    });

    expect(h.call(b, collectName, { friendUserId: a.userId }).errorCode).toBe(0);
    expect(giftState(h.call(b, 'getGifts').result[list], a.userId)).toEqual({
      sended: false,
      collected: true,
      canCollect: false,
    });
    // The collect is remembered for the day, so a repeat answers COLLECT_ALREADY_ERROR and not the
    // COLLECT_CANNOT_ERROR of a gift that was never sent.
    expect(h.call(b, collectName, { friendUserId: a.userId }).errorCode).toBe(
      ErrorCode.COLLECT_ALREADY_ERROR,
    );
  });

  it("grants the gift table's amount for the collector's map, whatever the client claims", () => {
    const { h, a, b } = friendsHarness();
    // Just the collector is moved to map 3; the sender stays on its starting map, so the 12,800
    // below belongs to the collector's map.
    setMap(h, b, 3);
    h.call(a, 'giftsCoinSend', { friendUserId: b.userId });
    h.call(a, 'giftsSpinSend', { friendUserId: b.userId });
    const coinBefore = b.player.data.coin;
    const apBefore = b.player.data.ap;

    // The count field is a claim of the client. The sums below come to 12,800 coins and 1 spin, so
    // it must have no effect on the grant.
    const coin = h.call(b, 'giftsCoinCollect', { friendUserId: a.userId, count: 1e9 });
    const spin = h.call(b, 'giftsSpinCollect', { friendUserId: a.userId, count: 1e9 });

    // The events carry the new balance, not the gain, hence the balance from before in each sum.
    expect(coin.events.coinEvent.coin).toBe(coinBefore + 12_800);
    expect(spin.events.apEvent.ap).toBe(apBefore + 1);
    expect(b.player.data.coin).toBe(coinBefore + 12_800);
  });

  it('counts spin gifts sent toward the gift quest, coin gifts not', () => {
    const { h, a, b } = friendsHarness();
    const third = h.login();
    linkFriends(a.player, third.player, h.now);
    // Asks for the task list anew at each call, so it reads the progress after the sends and not a
    // copy from before them.
    const giftQuest = () =>
      h.call(a, 'getTaskList').result.list.find((task: { id: number }) => task.id === 2).userCount;
    h.call(a, 'giftsSpinSend', { friendUserId: b.userId });
    h.call(a, 'giftsCoinSend', { friendUserId: b.userId });
    // b already got a spin gift today, so this adds just the one to the third player: 1 + 1 = 2.
    // Counting the repeat or the coin gift would give 3 or more.
    h.call(a, 'giftsSpinAll', { sendList: [b.userId, third.userId], collectList: [] });
    expect(giftQuest()).toBe(2);
  });

  it('sends once a day per friend and again the next day', () => {
    const { h, a, b } = friendsHarness();
    expect(h.call(a, 'giftsCoinSend', { friendUserId: b.userId }).errorCode).toBe(0);
    expect(h.call(a, 'giftsCoinSend', { friendUserId: b.userId }).errorCode).toBe(
      ErrorCode.SEND_ALREADY_ERROR,
    );
    h.now += DAY;
    expect(h.call(a, 'giftsCoinSend', { friendUserId: b.userId }).errorCode).toBe(0);
  });

  it('keeps an uncollected gift waiting into the next days', () => {
    const { h, a, b } = friendsHarness();
    h.call(a, 'giftsSpinSend', { friendUserId: b.userId });
    // The turn of the day clears the sent and collected sets but leaves the waiting one alone, so
    // a gift three days old can still be collected.
    h.now += 3 * DAY;
    expect(h.call(b, 'giftsSpinCollect', { friendUserId: a.userId }).errorCode).toBe(0);
  });

  // Two kinds of refusal: a well-formed id that is no friend's answers GET_USERSOCIAL_ERROR, even
  // when no such player exists, while an id that can't be read answers UNKNOWN.
  it.each([
    ['a player who is not a friend', 'other', ErrorCode.GET_USERSOCIAL_ERROR],
    ['the player itself', 'self', ErrorCode.GET_USERSOCIAL_ERROR],
    ['an id that names nobody', 999_999, ErrorCode.GET_USERSOCIAL_ERROR],
    ['a malformed id', '12abc', ErrorCode.UNKNOWN],
    ['no id', undefined, ErrorCode.UNKNOWN],
  ])('refuses a send or collect to %s', (_case, target, code) => {
    const { h, a } = friendsHarness();
    const other = h.login();
    // User ids exist only after login, so the table names "other" and "self" and they are replaced
    // here; the remaining targets are sent as they stand.
    const id = target === 'other' ? other.userId : target === 'self' ? a.userId : target;
    for (const method of ['giftsCoinSend', 'giftsSpinSend', 'giftsCoinCollect', 'giftsSpinCollect']) {
      expect(h.call(a, method, { friendUserId: id }).errorCode).toBe(code);
    }
    expect(h.call(other, 'getGifts').result.coinList).toEqual({});
  });

  it('refuses to collect a gift nobody sent', () => {
    const { h, a, b } = friendsHarness();
    const answer = h.call(b, 'giftsCoinCollect', { friendUserId: a.userId });
    expect(answer.errorCode).toBe(ErrorCode.COLLECT_CANNOT_ERROR);
    // A refused collect must carry no events, or the client would be told of a balance change that
    // did not happen.
    expect(answer.events).toBeUndefined();
  });

  it.each([
    [
      'one by one',
      (h: any, b: any, a: any) => h.call(b, 'giftsCoinCollect', { friendUserId: a.userId }).errorCode === 0,
    ],
    [
      'in a collect-all',
      (h: any, b: any, a: any) =>
        h.call(b, 'giftsCoinAll', { sendList: [], collectList: [a.userId] }).result.count > 0,
    ],
  ])("keeps a friend's second gift of the day waiting until tomorrow, %s", (_case, collectAgain) => {
    // Day 0: a sends. Day 1: b collects that gift, then a sends again. b has now collected from a
    // on day 1, so the second gift must wait for day 2.
    const { h, a, b } = friendsHarness();
    h.call(a, 'giftsCoinSend', { friendUserId: b.userId });
    h.now += DAY;
    h.call(b, 'giftsCoinCollect', { friendUserId: a.userId });
    h.call(a, 'giftsCoinSend', { friendUserId: b.userId });
    // Taken after the first collect, so the check below sees just what the second attempt does.
    const coin = b.player.data.coin;

    expect(collectAgain(h, b, a)).toBe(false);

    expect(b.player.data.coin).toBe(coin);
    h.now += DAY;
    expect(h.call(b, 'giftsCoinCollect', { friendUserId: a.userId }).errorCode).toBe(0);
  });

  it("stops collecting at the day's cap", () => {
    // With a cap of 1, collecting from x uses up the day. The gift from y is then refused, though
    // it is waiting and y was not collected from today.
    const h = createHarness({ tables: tablesWith({ constance: constanceWith({ giftCoinMax: 1 }) }) });
    const [me, x, y] = [h.login(), h.login(), h.login()];
    for (const friend of [x, y]) {
      linkFriends(me.player, friend.player, h.now);
      h.call(friend, 'giftsCoinSend', { friendUserId: me.userId });
    }
    expect(h.call(me, 'giftsCoinCollect', { friendUserId: x.userId }).errorCode).toBe(0);
    const coin = me.player.data.coin;
    expect(h.call(me, 'giftsCoinCollect', { friendUserId: y.userId }).errorCode).toBe(
      ErrorCode.COLLECT_CANNOT_ERROR,
    );
    expect(me.player.data.coin).toBe(coin);
    // The refusal must leave y's gift in place: on the next day the count starts again and the
    // same gift is collected.
    h.now += DAY;
    expect(h.call(me, 'giftsCoinCollect', { friendUserId: y.userId }).errorCode).toBe(0);
  });

  it('ends a friendship when one side resets its account', () => {
    const { h, a, b } = friendsHarness();
    // Only b is reset, yet a's side has to lose the friendship too: a can't send to b any more and
    // b is gone from a's list.
    h.service.store.reset(b.player, h.now);
    expect(h.call(a, 'giftsCoinSend', { friendUserId: b.userId }).errorCode).toBe(
      ErrorCode.GET_USERSOCIAL_ERROR,
    );
    expect(h.call(a, 'getGifts').result.coinList).toEqual({});
  });
});

describe('collect and send all', () => {
  // The default cap of 100 is far above what three friends can send, so only a test that passes
  // its own value meets the cap.
  function threeFriends(capValue = 100) {
    const h = createHarness({ tables: tablesWith({ constance: constanceWith({ giftSpinMax: capValue }) }) });
    const me = h.login();
    const friends = [h.login(), h.login(), h.login()];
    for (const friend of friends) linkFriends(me.player, friend.player, h.now);
    return { h, me, friends };
  }

  it('sends to the listed friends and collects their waiting gifts in one answer', () => {
    const { h, me, friends } = threeFriends();
    const [x, y, z] = friends.map((f) => f!);
    h.call(x, 'giftsSpinSend', { friendUserId: me.userId });
    h.call(y, 'giftsSpinSend', { friendUserId: me.userId });
    const ap = me.player.data.ap;

    // x stands in both lists, z just in the send list and y just in the collect list, so the
    // checks can tell the two halves of the call apart.
    const answer = h.call(me, 'giftsSpinAll', {
      sendList: [x.userId, z.userId],
      collectList: [x.userId, y.userId],
    });

    expect(answer.errorCode).toBe(0);
    // Two gifts collected at 1 spin each; the two sends cost nothing.
    expect(answer.events.apEvent.ap).toBe(ap + 2);
    const mine = h.call(me, 'getGifts').result.spinList;
    expect(mine[x.userId]).toEqual({ sended: true, collected: true, canCollect: false });
    expect(mine[z.userId].sended).toBe(true);
    expect(h.call(z, 'getGifts').result.spinList[me.userId].canCollect).toBe(true);
  });

  it('collects nothing twice and stops at the cap', () => {
    const { h, me, friends } = threeFriends(2);
    for (const friend of friends) h.call(friend, 'giftsSpinSend', { friendUserId: me.userId });
    const ids = friends.map((f) => f.userId);
    // Uses one of the two collects of the day, which leaves room for one more in the call below.
    h.call(me, 'giftsSpinCollect', { friendUserId: ids[0] });

    const answer = h.call(me, 'giftsSpinAll', {
      sendList: [],
      collectList: [ids[0], ids[1], ids[1], ids[2]],
    });

    // Of the four entries ids[0] was collected before, the second ids[1] is a repeat and ids[2] is
    // past the cap. The answer names just what was really collected.
    expect(answer.result.collectList).toEqual([ids[1]]);
    const list = h.call(me, 'getGifts').result.spinList;
    expect(list[ids[2]!]).toEqual({ sended: false, collected: false, canCollect: true });
  });

  it('does not send twice what was sent today', () => {
    const { h, me, friends } = threeFriends();
    const x = friends[0]!;
    h.call(me, 'giftsSpinSend', { friendUserId: x.userId });
    // The answer's sendList holds the sends that went through, so a friend already served today is
    // left out of it.
    const answer = h.call(me, 'giftsSpinAll', { sendList: [x.userId], collectList: [] });
    expect(answer.result.sendList).toEqual([]);
  });

  // Each body also names a friend whose gift is waiting. A handler that acted before checking both
  // lists would collect it and show up in the spins or the list.
  it.each([
    [
      'a stranger in the send list',
      (stranger: number, friend: number) => ({ sendList: [stranger], collectList: [friend] }),
    ],
    [
      'a stranger in the collect list',
      (stranger: number, friend: number) => ({ sendList: [], collectList: [friend, stranger] }),
    ],
    [
      'ids as texts',
      (_stranger: number, friend: number) => ({ sendList: [String(friend)], collectList: [friend] }),
    ],
    [
      'a send list that is not a list',
      (_stranger: number, friend: number) => ({ sendList: 5, collectList: [friend] }),
    ],
  ])('changes nothing when it holds %s', (_case, body) => {
    const { h, me, friends } = threeFriends();
    const stranger = h.login();
    const friend = friends[0]!;
    h.call(friend, 'giftsSpinSend', { friendUserId: me.userId });
    // Compared as text, so a change in any of the gift lists is caught, not just one in the spin
    // list.
    const before = JSON.stringify(h.call(me, 'getGifts').result);
    const ap = me.player.data.ap;

    const answer = h.call(me, 'giftsSpinAll', body(stranger.userId, friend.userId));

    expect(answer.errorCode).not.toBe(0);
    expect(me.player.data.ap).toBe(ap);
    expect(JSON.stringify(h.call(me, 'getGifts').result)).toBe(before);
  });
});

describe('card gifts', () => {
  it('lists a friend’s cards and collects them by their position in the last list', () => {
    const { h, a, b } = friendsHarness();
    giveCards(h, a, { 101: 3, 102: 2 });
    // Sends two of the three 101 cards and one of the two 102 cards. Each copy becomes a gift of
    // its own, listed in the order of ids and not grouped by card.
    expect(h.call(a, 'cardSend', { friendUserId: b.userId, ids: [101, 102, 101] }).errorCode).toBe(0);

    const list = h.call(b, 'getGifts').result.cardList;
    expect(list).toEqual([
      { userId: a.userId, cardId: 101, collected: false },
      { userId: a.userId, cardId: 102, collected: false },
      { userId: a.userId, cardId: 101, collected: false },
    ]);

    const second = h.call(b, 'giftsCardCollect', { index: 1 });
    expect(second.errorCode).toBe(0);
    expect(second.events.cardEvent.cardData).toEqual({ 102: 1 });
    // The positions stay those of the list the client holds until it loads again.
    expect(h.call(b, 'giftsCardCollect', { index: 1 }).errorCode).toBe(ErrorCode.COLLECT_ALREADY_ERROR);
    // Position 2 still names the last card although one before it was collected; had the list
    // closed up, it would lie past the end. cardData holds the album's counts, so the 102 from
    // before is in it again.
    expect(h.call(b, 'giftsCardCollect', { index: 2 }).events.cardEvent.cardData).toEqual({ 101: 1, 102: 1 });
    expect(h.call(b, 'getGifts').result.cardList).toEqual([
      { userId: a.userId, cardId: 101, collected: false },
    ]);
  });

  it('counts positions over the cards of players who are still friends', () => {
    const { h, a, b } = friendsHarness();
    const c = h.login();
    linkFriends(b.player, c.player, h.now);
    giveCards(h, a, { 101: 2 });
    giveCards(h, c, { 102: 2 });
    h.call(a, 'cardSend', { friendUserId: b.userId, ids: [101] });
    h.call(c, 'cardSend', { friendUserId: b.userId, ids: [102] });
    // a's card was sent first and would be at position 0. With the friendship gone it isn't
    // listed, so position 0 must name c's card, both in the list and in the collect.
    h.service.store.reset(a.player, h.now);

    expect(h.call(b, 'getGifts').result.cardList).toEqual([
      { userId: c.userId, cardId: 102, collected: false },
    ]);
    expect(h.call(b, 'giftsCardCollect', { index: 0 }).events.cardEvent.cardData).toEqual({ 102: 1 });
  });

  // A whole number past the list is readable but names no card, so it answers
  // COLLECT_CANNOT_ERROR. A negative number or text is malformed, even '0', unlike a friend id,
  // which may be text.
  it.each([
    ['a position past the list', 5, ErrorCode.COLLECT_CANNOT_ERROR],
    ['a negative position', -1, ErrorCode.UNKNOWN],
    ['a position as text', '0', ErrorCode.UNKNOWN],
  ])('refuses %s', (_case, index, code) => {
    const { h, a, b } = friendsHarness();
    giveCards(h, a, { 101: 2 });
    h.call(a, 'cardSend', { friendUserId: b.userId, ids: [101] });
    // Without this call there would be no list for the position to refer to, and the cases could
    // be refused for the wrong reason.
    h.call(b, 'getGifts');
    expect(h.call(b, 'giftsCardCollect', { index }).errorCode).toBe(code);
  });

  it('keeps a card of a village not reached waiting until the player gets there', () => {
    const { h, a, b } = friendsHarness();
    setMap(h, a, 3);
    setMap(h, b, 2);
    giveCards(h, a, { 301: 2 });
    h.call(a, 'cardSend', { friendUserId: b.userId, ids: [301] });
    h.call(b, 'getGifts');

    const locked = h.call(b, 'giftsCardCollect', { index: 0 });
    expect(locked.errorCode).toBe(ErrorCode.COLLECT_CANNOT_ERROR);
    expect(locked.events).toBeUndefined();
    setMap(h, b, 3);
    // The same position works without a new "getGifts", so the refused collect must have used up
    // neither the card nor its place in the list.
    expect(h.call(b, 'giftsCardCollect', { index: 0 }).errorCode).toBe(0);
  });
});
