/*
 * Plays blackjack through the service harness, from deal to settlement to video bonus, and checks
 * error codes, coins and the activity record after each call. The deal answers with both full card
 * lists, so the helpers work out from them the card counts a client would report, and the server
 * accepts only counts that match its own rules. A hand must be dealt before it is ended, and a
 * video can be claimed only for the last settled hand. Tests that need a rare hand keep playing
 * seeded hands until one turns up, and most of them fail if none does.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness, type HarnessLogin } from '../../serviceHarness';
import { isRaidProtected } from './blackjack';
import { handTotal } from './blackjackRules';
import { eventRecord, evenLogin, NOW } from './activityTestKit';
import { setMap } from '../testKit';
import { afterWatching, watchedVideo } from '../play/playFixtures';

const TABLE = 13;
/** The table's smallest chip on map 2 ("blackJackMinChip" of row 2). */
const BASE = 4000;

/**
 * The even user id and map 2 together meet the table's enable rule, so each later refusal comes
 * from what the test itself does. The coins are set last, as an exact starting balance to compare
 * against.
 */
function seated(coins = 1_000_000, seed = 1): { h: Harness; login: HarnessLogin } {
  const h = createHarness({ seed, now: NOW });
  const login = evenLogin(h);
  setMap(h, login, 2);
  login.player.data.coin = coins;
  return { h, login };
}

/** Stands on the opening two cards, as a player who never hits would report the hand. */
function standReport(cards: number[][]): { num1: number; num2: number } {
  const [player, dealer] = cards as [number[], number[]];
  // An opening 21 on either side ends the hand at once, so the dealer draws nothing. With A, K
  // against 9, 5 the count stays 2, although the dealer's 14 would otherwise call for another
  // card.
  const opening21 = handTotal(player.slice(0, 2)) === 21 || handTotal(dealer.slice(0, 2)) === 21;
  let num2 = 2;
  while (!opening21 && handTotal(dealer.slice(0, num2)) < 17) num2 += 1;
  return { num1: 2, num2 };
}

/**
 * Makes both calls of one hand and asserts that each succeeds, so a broken deal or report fails
 * here and not in a later, less clear check. The full card lists are returned because callers need
 * them to tell which hands earn a video.
 */
function playStanding(h: Harness, login: HarnessLogin, bet = BASE) {
  const dealt = h.call(login, 'activityBlackjackPlay', { activityId: TABLE, bet });
  expect(dealt.errorCode).toBe(0);
  const cards = dealt.result.cards as number[][];
  const end = h.call(login, 'activityBlackjackDoEnd', standReport(cards));
  expect(end.errorCode).toBe(0);
  return { cards, end };
}

/** What each outcome hands back per coin staked. */
const RETURN: Record<number, number> = { 2: 2.5, 1: 2, 0: 1, [-1]: 0, [-2]: 0, [-3]: 0.5 };

describe('blackjack start reward', () => {
  // Starting from zero coins makes the balance equal to the reward. The count stays 0 because only
  // settled hands raise it, and the second call must leave the coins untouched.
  it("grants the row's start reward once and marks the record", () => {
    const { h, login } = seated(0);
    const first = h.call(login, 'activityBlackjackStartReward', { activityId: TABLE });
    expect(first.errorCode).toBe(0);
    expect(login.player.data.coin).toBe(50_000);
    expect(eventRecord(first, TABLE)).toMatchObject({ startReward: true, count: 0 });
    const again = h.call(login, 'activityBlackjackStartReward', { activityId: TABLE });
    expect(again.errorCode).toBe(2069);
    expect(login.player.data.coin).toBe(50_000);
  });

  // Each case breaks one condition only: map 1 comes with an even id that fits the group, and the
  // odd id comes with map 2, which is high enough.
  it.each([
    ["a map below the row's rule", 1, 0],
    ["an odd user id outside the row's user group", 2, 1],
  ])('refuses %s', (_name, mapId, parity) => {
    const h = createHarness({ now: NOW });
    let login = h.login();
    // One more login is enough only if consecutive user ids alternate in parity; the result is not
    // checked again.
    if (login.userId % 2 !== parity) login = h.login();
    setMap(h, login, mapId);
    const answer = h.call(login, 'activityBlackjackStartReward', { activityId: TABLE });
    expect(answer.errorCode).toBe(2011);
    expect(answer.events).toBeUndefined();
  });

  it('refuses a table that is not running', () => {
    const { h, login } = seated();
    // This time is past both the end of the table's run and the time until which it is shown.
    h.now = 1_900_000_000;
    expect(h.call(login, 'activityBlackjackStartReward', { activityId: TABLE }).errorCode).toBe(2011);
  });
});

describe('blackjack deal', () => {
  // 28000 is a multiple of the chip and still refused, 2000 is below the smallest chip, and the
  // string '4000' is refused because a bet must be a real number. All three are refused before any
  // coins are spent.
  it.each([
    [BASE, 0],
    [BASE * 3, 0],
    [BASE * 32, 0],
    [BASE * 7, 2067],
    [BASE / 2, 2067],
    ['4000', 2067],
  ])('with a bet of %j answers %i', (bet, code) => {
    const { h, login } = seated();
    const answer = h.call(login, 'activityBlackjackPlay', { activityId: TABLE, bet });
    expect(answer.errorCode).toBe(code);
    // The cast is only reached for accepted bets, which are numbers. A bet of 12000 leaves 988000,
    // while a refused one leaves the full million.
    expect(login.player.data.coin).toBe(code === 0 ? 1_000_000 - (bet as number) : 1_000_000);
  });

  it('takes the bet and deals two lists of card ranks', () => {
    const { h, login } = seated();
    const answer = h.call(login, 'activityBlackjackPlay', { activityId: TABLE, bet: BASE });
    expect(answer.events.coinEvent).toEqual({ coin: 1_000_000 - BASE });
    const [player, dealer] = answer.result.cards as number[][];
    for (const list of [player!, dealer!]) {
      // Eleven cards is the longest hand one deck can bring to 21: four aces, four twos and three
      // threes make 4 + 8 + 9. A shorter list could run out while the player may still hit.
      expect(list.length).toBeGreaterThanOrEqual(11);
      expect(list.every((rank) => Number.isInteger(rank) && rank >= 1 && rank <= 13)).toBe(true);
    }
  });

  it('refuses a bet the coins do not cover, quietly and without change', () => {
    // One coin short of the bet, 3999 against 4000, tests the exact boundary.
    const { h, login } = seated(BASE - 1);
    const answer = h.call(login, 'activityBlackjackPlay', { activityId: TABLE, bet: BASE });
    expect(answer.errorCode).toBe(1203);
    expect(login.player.data.coin).toBe(BASE - 1);
  });

  // Protection ends at the deal time plus 180 and must be strictly later than the time asked
  // about, so second 179 is covered and second 180 is not.
  it('protects the player from raids for 180 seconds', () => {
    const { h, login } = seated();
    h.call(login, 'activityBlackjackPlay', { activityId: TABLE, bet: BASE });
    expect(isRaidProtected(login.player, h.now + 179)).toBe(true);
    expect(isRaidProtected(login.player, h.now + 180)).toBe(false);
  });
});

describe('blackjack settlement', () => {
  it('pays by the outcome the server works out and counts the hand', () => {
    const { h, login } = seated();
    for (let hand = 1; hand <= 8; hand += 1) {
      const before = login.player.data.coin;
      const { end } = playStanding(h, login, BASE * 2);
      const outcome = end.result.result as number;
      // The balance is read before the deal, so the difference covers the stake taken and the
      // payout together. On a stake of 8000 a blackjack returns 20000, a net gain of 12000, and a
      // loss is a net 8000 down.
      expect(login.player.data.coin - before).toBe(BASE * 2 * RETURN[outcome]! - BASE * 2);
      expect(eventRecord(end, TABLE)?.count).toBe(hand);
    }
  });

  it('refuses card counts the rules do not produce and keeps the hand open', () => {
    const { h, login } = seated();
    const dealt = h.call(login, 'activityBlackjackPlay', { activityId: TABLE, bet: BASE });
    const good = standReport(dealt.result.cards);
    const coins = login.player.data.coin;
    // One dealer card too many is refused before any coins move or the hand is cleared, so the
    // correct report below can still settle the same hand.
    const bad = h.call(login, 'activityBlackjackDoEnd', { ...good, num2: good.num2 + 1 });
    expect(bad.errorCode).toBe(2066);
    expect(login.player.data.coin).toBe(coins);
    expect(h.call(login, 'activityBlackjackDoEnd', good).errorCode).toBe(0);
  });

  // The first two cases fail because no open hand is found, with 2067. The third has an open hand,
  // so it gets as far as the field checks and answers 2066.
  it.each([
    ['no hand was dealt', 'none', {}, 2067],
    ['the hand was already settled', 'settled', {}, 2067],
    ['a flag is not a boolean', 'open', { surrender: 'yes' }, 2066],
  ])('refuses an end when %s', (_name, before, extra, code) => {
    const { h, login } = seated();
    if (before === 'settled') playStanding(h, login);
    if (before === 'open') h.call(login, 'activityBlackjackPlay', { activityId: TABLE, bet: BASE });
    expect(h.call(login, 'activityBlackjackDoEnd', { num1: 2, num2: 2, ...extra }).errorCode).toBe(code);
  });

  it('settles a hand dealt just before the end time, and deals no new one after it', () => {
    const { h, login } = seated();
    // Row 13 runs until 1814313600 and is shown until 1814918400.
    h.now = 1_814_313_590;
    // The deal is made ten seconds before the end time and settled ten seconds after it. Ending a
    // hand needs the table only to be shown, while dealing needs it to be running, so the same
    // moment accepts one and refuses the other.
    const dealt = h.call(login, 'activityBlackjackPlay', { activityId: TABLE, bet: BASE });
    h.now += 20;
    expect(h.call(login, 'activityBlackjackDoEnd', standReport(dealt.result.cards)).errorCode).toBe(0);
    expect(h.call(login, 'activityBlackjackPlay', { activityId: TABLE, bet: BASE }).errorCode).toBe(2011);
  });

  it('takes the doubled stake at the end, and refuses a double the coins do not cover', () => {
    for (let seed = 1; seed < 50; seed += 1) {
      // The balance covers the first stake exactly, so the deal leaves 0 coins and nothing for the
      // double.
      const { h, login } = seated(BASE, seed);
      const dealt = h.call(login, 'activityBlackjackPlay', { activityId: TABLE, bet: BASE });
      const [player, dealer] = dealt.result.cards as [number[], number[]];
      const opening = handTotal(player.slice(0, 2));
      // A hand that opens with 21 on either side cannot be doubled, so this seed is skipped and
      // the next one tried.
      if (opening === 21 || handTotal(dealer.slice(0, 2)) === 21) continue;
      const after = handTotal(player.slice(0, 3));
      let num2 = 2;
      // The dealer draws only if the player's third card did not bust; after a bust the dealer's
      // count stays at 2.
      while (after <= 21 && handTotal(dealer.slice(0, num2)) < 17) num2 += 1;
      const report = { num1: 3, num2, double: true };
      // The same report succeeds once coins are added, which shows that the lack of coins caused
      // this refusal and that the hand stayed open.
      expect(h.call(login, 'activityBlackjackDoEnd', report).errorCode).toBe(2068);
      expect(login.player.data.coin).toBe(0);
      login.player.data.coin = BASE;
      const end = h.call(login, 'activityBlackjackDoEnd', report);
      expect(end.errorCode).toBe(0);
      // The added 4000 pays the second stake, so the final balance is the payout alone: 16000 for
      // a win on the doubled stake of 8000, or 0 for a loss.
      expect(login.player.data.coin).toBe(BASE * 2 * RETURN[end.result.result as number]!);
      return;
    }
    // Without this the test would pass without checking anything if every seed were skipped.
    throw new Error('no seed dealt a hand to double');
  });
});

/** A video offer claimed with the receipt of a video just watched at its placement. */
function watch(h: Harness, login: HarnessLogin, method: string) {
  return h.call(login, method, afterWatching(h, login, method));
}

/** Plays standing hands until one past the tenth earns the offer of that kind. */
function untilOffered(h: Harness, login: HarnessLogin, win: boolean): void {
  for (let hand = 1; hand <= 2000; hand += 1) {
    const { cards, end } = playStanding(h, login);
    const outcome = end.result.result as number;
    // The dealt list is longer than the hand played, so it is cut to the cards the dealer really
    // drew before it is totalled.
    const dealer = cards[1]!.slice(0, standReport(cards).num2);
    const earned = win
      ? outcome > 0 && handTotal(cards[0]!.slice(0, 2)) === 21
      : outcome < 0 && handTotal(dealer) === 21;
    // The server offers a video only once more than ten hands are settled, so the eleventh is the
    // first that can count.
    if (hand > 10 && earned) return;
  }
  throw new Error('no hand earned the offer');
}

describe('blackjack videos', () => {
  it.each([
    ['activityBlackjackWatchWin', true, 'blackjackWatchWin', 'blackjackWatchLose'],
    ['activityBlackjackWatchLose', false, 'blackjackWatchLose', 'blackjackWatchWin'],
  ])('pays %s only against a receipt of its own placement, each receipt once', (method, win, own, other) => {
    // Two searches of up to 2000 hands at 4000 stake at most 16 million coins, so the balance
    // cannot run out before an offer appears.
    const { h, login } = seated(100_000_000);
    untilOffered(h, login, win);
    const coins = login.player.data.coin;
    // A missing receipt and one from the other placement are both refused without using up the
    // offer, since the right receipt still pays below.
    expect(h.call(login, method).errorCode).toBe(1112);
    expect(h.call(login, method, { videoReceipt: watchedVideo(h, login, other) }).errorCode).toBe(1112);
    expect(login.player.data.coin).toBe(coins);
    const receipt = watchedVideo(h, login, own);
    expect(h.call(login, method, { videoReceipt: receipt }).errorCode).toBe(0);
    // A fresh offer is needed here: on the hand already paid, the call would answer 2067 before
    // the receipt was looked at, and the reuse would go untested.
    untilOffered(h, login, win);
    const paid = login.player.data.coin;
    expect(h.call(login, method, { videoReceipt: receipt }).errorCode).toBe(1112);
    expect(login.player.data.coin).toBe(paid);
  });

  it('doubles a won 21 once per hand, only after ten hands, and gives half a loss to a drawn 21 back', () => {
    const { h, login } = seated(10_000_000);
    let wins = 0;
    let losses = 0;
    for (let hand = 1; hand <= 400 && (wins < 1 || losses < 1); hand += 1) {
      const { cards, end } = playStanding(h, login);
      const outcome = end.result.result as number;
      const dealer = cards[1]!.slice(0, standReport(cards).num2);
      const won21 = outcome > 0 && handTotal(cards[0]!.slice(0, 2)) === 21;
      const lost21 = outcome < 0 && handTotal(dealer) === 21;
      // Both videos are tried after each hand. A hand that does not qualify is refused with 2067
      // even with a valid receipt, as the hand is checked first.
      const win = watch(h, login, 'activityBlackjackWatchWin');
      const lose = watch(h, login, 'activityBlackjackWatchLose');
      if (hand <= 10 || !won21) expect(win.errorCode).toBe(2067);
      if (hand <= 10 || !lost21) expect(lose.errorCode).toBe(2067);
      if (hand > 10 && won21) {
        expect(win.errorCode).toBe(0);
        expect(win.events.coinEvent).toBeDefined();
        // A two-card 21 pays 2.5 times the stake, 10000 on 4000, so the bonus equals the net win
        // of 6000 and not the whole payout.
        expect(win.result.rewards).toEqual([{ type: 1, cid: 0, count: BASE * 1.5 }]);
        expect(watch(h, login, 'activityBlackjackWatchWin').errorCode).toBe(2067);
        wins += 1;
      }
      if (hand > 10 && lost21) {
        expect(lose.errorCode).toBe(0);
        // A lost hand pays nothing back, so half of the 4000 lost is 2000.
        expect(lose.result.rewards).toEqual([{ type: 1, cid: 0, count: BASE / 2 }]);
        losses += 1;
      }
    }
    expect(wins).toBeGreaterThan(0);
    expect(losses).toBeGreaterThan(0);
  });

  it('lets a new deal end the claim of the hand before it', () => {
    const { h, login } = seated(10_000_000);
    let claimable = false;
    for (let hand = 1; hand <= 400 && !claimable; hand += 1) {
      const { cards, end } = playStanding(h, login);
      // The loop stops on the qualifying hand itself, because one more deal would already end its
      // claim.
      claimable = hand > 10 && end.result.result > 0 && handTotal(cards[0]!.slice(0, 2)) === 21;
    }
    expect(claimable).toBe(true);
    expect(h.call(login, 'activityBlackjackPlay', { activityId: TABLE, bet: BASE }).errorCode).toBe(0);
    expect(watch(h, login, 'activityBlackjackWatchWin').errorCode).toBe(2067);
  });

  it('stops at the daily limit with a message that keeps the session', () => {
    const { h, login } = seated(100_000_000);
    const answers: number[] = [];
    for (let hand = 1; hand <= 2000 && answers.length < 6; hand += 1) {
      const { cards, end } = playStanding(h, login);
      if (hand > 10 && end.result.result > 0 && handTotal(cards[0]!.slice(0, 2)) === 21) {
        answers.push(watch(h, login, 'activityBlackjackWatchWin').errorCode as number);
      }
    }
    // The clock never moves, so all six claims fall on the same server day: five are paid and the
    // sixth meets the limit. Each claim comes from a different hand, as one hand pays only once.
    expect(answers).toEqual([0, 0, 0, 0, 0, 1114]);
  });
});
