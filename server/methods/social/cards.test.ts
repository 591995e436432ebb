/*
 * Plays the card methods through a server harness: opening free video chests, claiming set rewards
 * and sending cards to friends. The tests that call methods build a harness, log players in and
 * give them cards, then call a method by name and check its error code and events. Many then read
 * the album or inbox again, so that a refusal is shown to have left no trace. The day changes only
 * when a test moves `h.now`. Chest drawing is also tested directly, with seeded random sources
 * that make its picks repeatable.
 */
import { describe, expect, it } from 'vitest';
import { ErrorCode } from '../../../src/net/ErrorCode';
import { SeededRandom } from '../../SeededRandom';
import { createHarness, projectTables, type Harness, type HarnessLogin } from '../../serviceHarness';
import { drawChest } from './cardDraw';
import { friendsHarness, giveCards, heldCards } from './testKit';
import { constanceWith, DAY, setMap, tablesWith } from '../testKit';
import { afterWatching, watchedVideo } from '../play/playFixtures';

/**
 * Builds the request fields anew on every call, because a receipt opens one chest only; that is
 * what lets a test call this several times in a row.
 */
const watch = (h: Harness, me: HarnessLogin) => h.call(me, 'watchChest', afterWatching(h, me, 'watchChest'));

/**
 * One copy of each card that set 1 needs. A case below spreads it with `109: 0` to be exactly one
 * card short.
 */
const FULL_SET_1 = { 101: 1, 102: 1, 103: 1, 104: 1, 105: 1, 106: 1, 107: 1, 108: 1, 109: 1 };

/**
 * An id without a row gives NaN, which fails every "at least" comparison, so an unknown card
 * cannot slip through the rarity checks.
 */
function rareOf(id: number): number {
  return Number(projectTables().find('card', 'id', id)?.rare);
}

describe('getUserCard', () => {
  it('answers the album as the client record holds it', () => {
    const h = createHarness();
    const me = h.login();
    giveCards(h, me, { 104: 2 });
    expect(h.call(me, 'getUserCard').result.userdata).toEqual({
      userId: me.userId,
      cardData: { 104: 2 },
      rewardData: {},
      freeCount: 0,
      freeTime: 0,
    });
  });
});

/**
 * The receipt with one character of its signature changed. Not its last: base64 drops the last
 * character's spare bits, so a change there may leave the signature's bytes as they were.
 */
function forged(receipt: string): string {
  // The fifth character from the end: in a text of 8 characters that is index 3, so the length
  // stays the same and only one character differs.
  const at = receipt.length - 5;
  // Choosing "B" when the character is already "A" makes sure the text really changes.
  return receipt.slice(0, at) + (receipt[at] === 'A' ? 'B' : 'A') + receipt.slice(at + 1);
}

describe('watchChest', () => {
  it('opens the free chest into cards the album and the chest event agree on', () => {
    const h = createHarness();
    const me = h.login();
    const answer = watch(h, me);

    expect(answer.errorCode).toBe(0);
    const chest = answer.events.cardChest.chest;
    expect(chest.type).toBe(5);
    expect(chest.cards).toHaveLength(Number(projectTables().find('cardChest', 'id', 5)?.cardNum));
    // Tallies the drawn ids, since a chest may hold the same card twice: [101, 101, 103] becomes
    // {101: 2, 103: 1}. The album was empty before, so it must equal this tally.
    const counted: Record<string, number> = {};
    for (const id of chest.cards) counted[id] = (counted[id] ?? 0) + 1;
    expect(answer.events.cardEvent.cardData).toEqual(counted);
    expect(answer.events.cardEvent.freeCount).toBe(1);
    expect(answer.events.recordEvent.userdata.adTimes).toBe(1);
    expect(heldCards(h, me)).toEqual(counted);
  });

  it('draws the same cards from the same seed', () => {
    // Each draw gets its own harness, so both start from the beginning of the sequence of seed 42
    // instead of continuing one another's.
    const draw = () => {
      const h = createHarness({ seed: 42 });
      return watch(h, h.login()).events.cardChest.chest.cards;
    };
    expect(draw()).toEqual(draw());
  });

  it("gives the day's free chests and no more until the next day", () => {
    const h = createHarness();
    const me = h.login();
    // Three chests use up the day; the fourth call below has a new receipt too, so it is the daily
    // count that refuses it.
    for (let i = 0; i < 3; i++) expect(watch(h, me).errorCode).toBe(0);
    const held = heldCards(h, me);

    const refused = watch(h, me);
    expect(refused.errorCode).toBe(ErrorCode.AD_TOOMANY_FAILED);
    expect(refused.events).toBeUndefined();
    expect(heldCards(h, me)).toEqual(held);

    // The count is turned over when the state is read, so the album already shows 0 on the new
    // day, before another chest is opened.
    h.now += DAY;
    expect(h.call(me, 'getUserCard').result.userdata.freeCount).toBe(0);
    expect(watch(h, me).errorCode).toBe(0);
  });

  it('opens only against a fresh receipt of a free-chest video, each receipt once', () => {
    const h = createHarness();
    const me = h.login();
    const other = h.login();
    // Kept aside while a forged copy of it is tried. The real one must still open a chest
    // afterwards, which shows that a refused forgery does not use up the original.
    const receipt = watchedVideo(h, me, 'freeChest');
    const refusals = [
      ['no receipt', {}],
      ['a video of another placement', { videoReceipt: watchedVideo(h, me, 'watchCoinAd') }],
      ["another player's video", { videoReceipt: watchedVideo(h, other, 'freeChest') }],
      ['a forged receipt', { videoReceipt: forged(receipt) }],
    ] as const;
    // Passing `what` to `expect` names the failing case, as all four share one loop and one error
    // code.
    for (const [what, fields] of refusals) {
      expect(h.call(me, 'watchChest', fields).errorCode, what).toBe(ErrorCode.BACK_REWARDADD_FAILED);
    }
    // No refusal may cost the player one of the day's chests.
    expect(h.call(me, 'getUserCard').result.userdata.freeCount).toBe(0);
    expect(h.call(me, 'watchChest', { videoReceipt: receipt }).errorCode).toBe(0);
    // The same receipt a second time: refused, and the count below stays at 1.
    expect(h.call(me, 'watchChest', { videoReceipt: receipt }).errorCode).toBe(
      ErrorCode.BACK_REWARDADD_FAILED,
    );
    expect(h.call(me, 'getUserCard').result.userdata.freeCount).toBe(1);
  });

  it('waits for the village the card system opens at', () => {
    // With the start level set to 2, a new player is still too early, and reaching village 2
    // itself is enough: the bound is inclusive.
    const h = createHarness({
      tables: tablesWith({ constance: constanceWith({ cardSystemStartLevel: 2 }) }),
    });
    const me = h.login();
    expect(watch(h, me).errorCode).toBe(ErrorCode.CARD_WATCHFREE_ERROR);
    setMap(h, me, 2);
    expect(watch(h, me).errorCode).toBe(0);
  });
});

describe('drawChest', () => {
  const tables = projectTables();
  // `drawChest` takes the row itself, so a made-up chest needs no entry in the tables, and each
  // test sets just the columns it is about.
  const chest = (row: Record<string, number>) => ({ id: 9, ...row });

  it('gives the first two cards at least the rarities the chest advertises', () => {
    const random = new SeededRandom(7);
    // One random source runs through all 50 draws, so each round sees different numbers while the
    // whole test stays repeatable.
    for (let i = 0; i < 50; i++) {
      const cards = drawChest(tables, chest({ cardNum: 4, rare1: 4, rare2: 3, leastRare: 2 }), 1, random)!;
      expect(cards).toHaveLength(4);
      expect(rareOf(cards[0]!)).toBeGreaterThanOrEqual(4);
      expect(rareOf(cards[1]!)).toBeGreaterThanOrEqual(3);
      // The cards after the first two have only the general floor to meet: here positions 0 and 1
      // need rarity 4 and 3, positions 2 and 3 need 2.
      for (const id of cards.slice(2)) expect(rareOf(id)).toBeGreaterThanOrEqual(2);
    }
  });

  it('draws only cards of villages the player has reached', () => {
    const random = new SeededRandom(3);
    const drawn = new Set<number>();
    for (let i = 0; i < 50; i++) {
      for (const id of drawChest(
        tables,
        chest({ cardNum: 6, rare1: 1, rare2: 1, leastRare: 1 }),
        2,
        random,
      )!) {
        drawn.add(id);
      }
    }
    for (const id of drawn) expect(Number(tables.find('card', 'id', id)?.min_village)).toBeLessThanOrEqual(2);
    // Keeps the loop above from passing on no cards, or on the same few drawn again and again.
    expect(drawn.size).toBeGreaterThan(5);
  });

  // A floor of 9 is out of reach for every slot, yet the chest must still hold its full number of
  // cards.
  it('falls back to any unlocked card when none reaches the floor', () => {
    const cards = drawChest(
      tables,
      chest({ cardNum: 2, rare1: 9, rare2: 9, leastRare: 9 }),
      1,
      new SeededRandom(1),
    );
    expect(cards).toHaveLength(2);
  });

  it('draws nothing for a missing row', () => {
    expect(drawChest(tables, undefined, 1, new SeededRandom(1))).toBeNull();
  });
});

describe('getCardReward', () => {
  it('grants a complete set its reward once, with the chest it holds', () => {
    const h = createHarness();
    const me = h.login();
    giveCards(h, me, { 201: 1, 202: 1, 203: 1, 204: 1, 205: 1, 206: 1, 207: 1, 208: 1, 209: 1 });
    // Read before the claim, so the checks measure what the reward adds and not what a new player
    // starts with.
    const coin = me.player.data.coin;
    const ap = me.player.data.ap;

    const answer = h.call(me, 'getCardReward', { setId: 2 });

    expect(answer.errorCode).toBe(0);
    expect(answer.events.coinEvent.coin).toBe(coin + 200_000);
    expect(answer.events.apEvent.ap).toBe(ap + 80);
    expect(answer.events.cardChest.chest.type).toBe(2);
    expect(answer.events.cardEvent.rewardData).toEqual({ 2: true });
    // The second claim finds the set already in the rewards; the coins are compared again to show
    // that it paid nothing.
    expect(h.call(me, 'getCardReward', { setId: 2 }).errorCode).toBe(ErrorCode.CARD_REWARD_ALREADY);
    expect(me.player.data.coin).toBe(coin + 200_000);
  });

  // An incomplete set and an unknown set have different codes. The last two cases hold a full set
  // 1, so only the set id can be the reason for the refusal.
  it.each([
    ['a set missing one card', { ...FULL_SET_1, 109: 0 }, 1, ErrorCode.CARD_REWARD_CANNOT],
    ['a set that does not exist', FULL_SET_1, 99, ErrorCode.GET_CARD_REWARD_ERROR],
    ['a set id that is not a number', FULL_SET_1, 'x', ErrorCode.GET_CARD_REWARD_ERROR],
  ])('refuses %s and grants nothing', (_case, cards, setId, code) => {
    const h = createHarness();
    const me = h.login();
    giveCards(h, me, cards);
    const answer = h.call(me, 'getCardReward', { setId });
    expect(answer.errorCode).toBe(code);
    expect(answer.events).toBeUndefined();
    expect(h.call(me, 'getUserCard').result.userdata.rewardData).toEqual({});
  });
});

describe('cardSend', () => {
  it('moves spare copies from the sender to the friend’s inbox', () => {
    const { h, a, b } = friendsHarness();
    giveCards(h, a, { 101: 3, 102: 2 });
    // The friend's id goes as text here and as a number in other tests; both forms are accepted.
    // Of 3 and 2 copies, sending two and one leaves one of each, the least a sender must keep.
    const answer = h.call(a, 'cardSend', { friendUserId: String(b.userId), ids: [101, 101, 102] });

    expect(answer.errorCode).toBe(0);
    expect(answer.events.cardEvent.cardData).toEqual({ 101: 1, 102: 1 });
    // The inbox holds one entry per copy, in the order sent, so a card sent twice is listed twice.
    expect(h.call(b, 'getGifts').result.cardList.map((gift: any) => gift.cardId)).toEqual([101, 101, 102]);
  });

  // Each case breaks one rule while the others hold. Two copies of 101 cannot both go, since none
  // would remain. With 9 copies, six could be spared, so there the daily limit refuses.
  it.each([
    ['the last copy of a card', { 101: 1 }, [101], ErrorCode.CARD_SENDNOCARD_ERROR],
    ['more copies than the spares', { 101: 2 }, [101, 101], ErrorCode.CARD_SENDNOCARD_ERROR],
    ['a card not held', {}, [102], ErrorCode.CARD_SENDNOCARD_ERROR],
    ['a golden card', { 109: 3 }, [109], ErrorCode.CARD_SEND_ERROR],
    ['a card that does not exist', { 101: 2 }, [999], ErrorCode.CARD_SEND_ERROR],
    ['more cards than the day allows', { 101: 9 }, [101, 101, 101, 101, 101, 101], ErrorCode.CARD_SEND_ERROR],
    ['an empty list', { 101: 2 }, [], ErrorCode.UNKNOWN],
    ['ids as texts', { 101: 2 }, ['101'], ErrorCode.UNKNOWN],
  ])('refuses %s and changes nothing', (_case, held, ids, code) => {
    const { h, a, b } = friendsHarness();
    giveCards(h, a, held);
    const before = heldCards(h, a);
    const answer = h.call(a, 'cardSend', { friendUserId: b.userId, ids });
    expect(answer.errorCode).toBe(code);
    expect(heldCards(h, a)).toEqual(before);
    expect(h.call(b, 'getGifts').result.cardList).toEqual([]);
  });

  // The sender has a spare copy, so friendship is the one thing lacking.
  it('refuses a player who is not a friend', () => {
    const h = createHarness();
    const [a, stranger] = [h.login(), h.login()];
    giveCards(h, a, { 101: 2 });
    expect(h.call(a, 'cardSend', { friendUserId: stranger.userId, ids: [101] }).errorCode).toBe(
      ErrorCode.GET_USERSOCIAL_ERROR,
    );
  });

  it('counts the day’s allowance across sends and starts it again the next day', () => {
    const { h, a, b } = friendsHarness();
    giveCards(h, a, { 101: 20 });
    expect(h.call(a, 'cardSend', { friendUserId: b.userId, ids: [101, 101, 101] }).errorCode).toBe(0);
    // The limit is 5 a day: 3 are sent, and 3 more would make 6. The whole request is refused
    // instead of being cut to fit, and the answer tells that 2 may still go, which the next send
    // uses up.
    const refused = h.call(a, 'cardSend', { friendUserId: b.userId, ids: [101, 101, 101] });
    expect(refused.errorCode).toBe(ErrorCode.CARD_SEND_ERROR);
    expect(refused.result).toEqual({ allowance: 2 });
    expect(h.call(a, 'cardSend', { friendUserId: b.userId, ids: [101, 101] }).errorCode).toBe(0);
    h.now += DAY;
    expect(h.call(a, 'cardSend', { friendUserId: b.userId, ids: [101] }).errorCode).toBe(0);
  });

  // The trade runs from 1000 to 2000 and the cases give the clock and the sender's village. 999
  // and 2001 lie one second outside the window.
  it.each([
    ['while the trade runs and is open to the player', 1500, 2, 0],
    ['before the trade starts', 999, 2, ErrorCode.CARD_SEND_ERROR],
    ['after the trade ends', 2001, 2, ErrorCode.CARD_SEND_ERROR],
    ['to a player whose village the trade is not open to', 1500, 1, ErrorCode.CARD_SEND_ERROR],
  ])('lets a golden card of the trade go only %s', (_case, now, mapId, code) => {
    const trade = projectTables()
      .rows('activity')
      .find((row) => row.type === 3 && row.subType === 1)!;
    // The cases rely on villages 1 and 2 lying on either side of this condition; if the table
    // changes, the test stops here with a clear cause.
    expect(trade.enable_trigger).toBe('mapId>=2');
    const { h, a, b } = friendsHarness({
      tables: tablesWith({ activity: [{ ...trade, start_time: 1000, end_time: 2000 }] }),
      now,
    });
    setMap(h, a, mapId);
    giveCards(h, a, { 109: 3, 209: 3, 309: 3 });
    expect(h.call(a, 'cardSend', { friendUserId: b.userId, ids: [209] }).errorCode).toBe(code);
    // Card 309 stays refused in every case, even while the trade runs: the trade opens its own
    // cards and not all golden ones.
    expect(h.call(a, 'cardSend', { friendUserId: b.userId, ids: [309] }).errorCode).toBe(
      ErrorCode.CARD_SEND_ERROR,
    );
  });
});
