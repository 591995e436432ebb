/*
 * Plays the blackjack table in a built window scene against a fake game server. Each test seats
 * the player, queues server answers, taps buttons by node name and advances time, then reads the
 * window's fields, the labels and the names and bodies of the requests sent. The scene, the answer
 * queue and the server are shared variables that beforeEach rebuilds, so tests do not depend on
 * each other's order. An answer has to be queued before its request goes out, because a request
 * that finds the queue empty stays pending. The step lengths follow the window's own timers, so
 * changing a delay there can move what a test sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpRequest, Label, setLocalStorage, view, type Node } from 'engine';
import { Game } from '../../model/Game';
import { GameEvent, GameEventName } from '../../core/config/GameEvent';
import { DataCache } from '../../core/util/DataCache';
import { PlayerPrefs } from '../../core/util/PlayerPrefs';
import { TimeUtil } from '../../core/util/TimeUtil';
import { runFor, settle } from '../../core/window/__fixtures__/windowScene';
import { DialogWindow } from '../../core/window/DialogWindow';
import { loadShippedTables } from '../../model/__fixtures__/shippedTables';
import { MetaType } from '../../model/meta/MetaType';
import { UserActivity } from '../../model/UserActivity';
import { flushNet, installFakeServer, type FakeReply } from '../../net/__fixtures__/fakeGameServer';
import { packAnswer } from '../../net/encryptCode';
import {
  buildOfferWorld,
  tap,
  tearDownOfferWorld,
  type OfferWorld,
} from '../../shop/windows/__fixtures__/offerWorld';
import { BlackJackHelpWindow } from './BlackJackHelpWindow';
import { BlackJackMainWindow } from './BlackJackMainWindow';
import { BlackJackWatchWindow } from './BlackJackWatchWindow';
import { cardSlot } from './tableRules';
import { ADWrap } from '../../platform/ADWrap';
import { keepVideoReceipt } from '../../platform/videoReceipts';
import { openMinigame, step } from '../__fixtures__/minigameWindow';

const TABLE = 13;
/**
 * Coins of the smallest chip at this table: chip 0 adds 1000 and chip 1, the one laid by default
 * here, adds 2000.
 */
const BASE = 1000;
let w: OfferWorld;
/**
 * Answers used up in order, one for each request whatever its method.
 */
let replies: FakeReply[] = [];
let server: ReturnType<typeof installFakeServer>;

beforeEach(async () => {
  setLocalStorage(null);
  w = await buildOfferWorld([
    `window/${BlackJackMainWindow.windowPath!}`,
    `window/${BlackJackHelpWindow.windowPath!}`,
    `window/${BlackJackWatchWindow.windowPath!}`,
  ]);
  // The window reads its smallest chip value from this table in onShow, so it must be loaded
  // before a test opens the window.
  loadShippedTables([MetaType.ActivityParams]);
  Game.SUser!.updateData({ coin: 1_000_000 });
  // With startReward already true, enter() skips the reward request and goes straight to betting,
  // which keeps the request lists below free of it.
  Game.SUserActivity = new UserActivity().updateData({
    activityData: { [TABLE]: { startReward: true, count: 3 } },
  });
  // Without this flag the rules window would open first and hold back betting until it closed.
  PlayerPrefs.SetBool('BlackJackEntered', true);
  replies = [];
  // An unexpected request hangs instead of failing, so it shows up in `sent()` without setting off
  // an error path.
  server = installFakeServer(() => replies.shift() ?? 'hang');
  // Confirms the message within the same call, so an abandoned deal is back at betting without a
  // tap.
  vi.spyOn(DialogWindow, 'Show').mockImplementation((_msg, ok) => ok?.());
});

afterEach(() => {
  vi.restoreAllMocks();
  HttpRequest.setFetch(null);
  tearDownOfferWorld();
});

/**
 * Opens the table and lets the 0.3 s wait in enter() pass, so in the default setup chip 1 already
 * lies on the table when this resolves.
 */
const seated = () => openMinigame<BlackJackMainWindow>(w, 'BlackJackMainWindow', TABLE, 0.5);

const sent = () => server.calls.map((c) => c.envelope.method as string);
const lastBody = () => server.calls.at(-1)!.envelope;
const ok = (result: unknown): FakeReply => ({ answer: { errorCode: 0, result } });

describe('BlackJackMainWindow', () => {
  // The player holds 2 + 3 = 5 and draws 4 for 9. The dealer turns over 10 + 6 = 16 and draws 5
  // for 21, so both hands end with three cards and the result is -1.
  it('places the remembered chip, deals, lets the player hit and stand, and reports the counts', async () => {
    const win = await seated();
    expect(win.chipBet).toBe(2 * BASE);
    expect(win.btnDeal!.active).toBe(true);
    replies.push(
      ok({
        cards: [
          [2, 3, 4, 10],
          [10, 6, 5, 9],
        ],
      }),
    );
    tap(win.node, 'btnDeal');
    // Longer than the 1.3 s before the opening check, after which the choice buttons appear.
    await step(1.5);
    expect(win.btnDeal!.active).toBe(false);
    expect(sent()).toEqual(['activityBlackjackPlay']);
    expect(win.btnHit!.active).toBe(true);
    expect(win.labelCardPoint!.string).toBe('5');
    tap(win.node, 'btnHit');
    // This second tap comes while the first card is still travelling, so callHit ignores it and
    // the hand stops at three cards.
    tap(win.node, 'btnHit');
    await step(0.5);
    expect(win.selfCards).toHaveLength(3);
    expect(win.btnDoubleDown!.active).toBe(false);
    replies.push(ok({}));
    tap(win.node, 'btnStand');
    // Before the report goes out, the dealer's turn takes 0.2 s to the hole card, a 0.7 s pause,
    // one card's travel and another 0.7 s pause. That fits well inside these 3 s.
    for (let i = 0; i < 6; i += 1) await step(0.5);
    expect(sent()).toEqual(['activityBlackjackPlay', 'activityBlackjackDoEnd']);
    expect(lastBody()).toMatchObject({ num1: 3, num2: 3 });
    // The flag is put in the body only for a surrendered hand; a plain stand must leave it out.
    expect(lastBody()).not.toHaveProperty('surrender');
    expect(win.lastResult).toBe(-1);
    await step(1.5);
    expect(win.selfCards).toHaveLength(0);
    expect(win.chipBet).toBe(2 * BASE);
    expect(win.btnDeal!.active).toBe(true);
  });

  // Two different ways back. Rank 14 makes the deal unusable, so ShowCards abandons it through the
  // message; the error code goes to the failure callback of callDeal, which calls ShowStart
  // directly.
  it.each([
    [
      'a bad deal answer',
      ok({
        cards: [
          [2, 14],
          [3, 4],
        ],
      }),
    ],
    ['a refused bet', { answer: { errorCode: 1203, result: {} } } as FakeReply],
  ])('goes back to betting after %s', async (_name, reply) => {
    const win = await seated();
    replies.push(reply);
    tap(win.node, 'btnDeal');
    await step(1.5);
    expect(win.gamestart).toBe(false);
    expect(win.btnHit!.active).toBe(false);
    expect(win.btnDeal!.active).toBe(true);
  });

  // Each list holds just the two opening cards, so the first hit finds no third one and the game
  // is abandoned.
  it('ends the game with betting back when the dealt list runs out', async () => {
    const win = await seated();
    replies.push(
      ok({
        cards: [
          [2, 3],
          [10, 6],
        ],
      }),
    );
    tap(win.node, 'btnDeal');
    await step(1.5);
    tap(win.node, 'btnHit');
    await step(0.5);
    expect(DialogWindow.Show).toHaveBeenCalled();
    expect(win.btnDeal!.active).toBe(true);
    // An abandoned game sends no end report.
    expect(sent()).toEqual(['activityBlackjackPlay']);
  });

  it('refuses a third chip and chips during a game', async () => {
    const win = await seated();
    // Chip 1 already counts as the first of two, so chip 0 brings the bet to 2000 + 1000 and chip
    // 4 adds nothing.
    tap(win.node, 'chip0');
    tap(win.node, 'chip4');
    expect(win.chipBet).toBe(3 * BASE);
    // Leaving the deal unanswered keeps gamestart set while the next chip is tapped.
    replies.push('hang');
    tap(win.node, 'btnDeal');
    tap(win.node, 'chip0');
    expect(win.mChips).toHaveLength(2);
  });
});

const FRAME = 1 / 60;
/** What a card shows: its rank glyph, or '' face down. */
const face = (card: Node) => card.getChildByName('num')!.getComponent(Label)!.string;
/**
 * A deal answer with the player's list first. The first two ranks of each list are the opening
 * hand, the rest are drawn in order.
 */
const deal = (self: number[], dealer: number[]) => ok({ cards: [self, dealer] });

/** Runs frames until the banner shows, so a test can time what follows from the game's end. */
async function untilEnd(win: BlackJackMainWindow): Promise<void> {
  // Goes frame by frame so that it stops within one frame of the banner appearing; the limit of
  // 600 frames is 10 s.
  for (let i = 0; i < 600 && !win.spResult!.active; i += 1) runFor(FRAME);
  await settle();
  if (!win.spResult!.active) throw new Error('the game did not end');
}

describe('BlackJackMainWindow visits and bets', () => {
  it('shows the rules on a first visit and asks for the start reward only once they close', async () => {
    PlayerPrefs.SetBool('BlackJackEntered', false);
    Game.SUserActivity = new UserActivity().updateData({ activityData: { [TABLE]: { count: 0 } } });
    const win = await seated();
    const help = () => w.root.GetWindow('BlackJackHelpWindow') as BlackJackHelpWindow | null;
    expect(help()?.isClosed).toBe(false);
    // The flag is saved before the rules open, so it is set while they are still on screen.
    expect(PlayerPrefs.GetBool('BlackJackEntered')).toBe(true);
    expect(sent()).toEqual([]);
    expect(win.mChips).toHaveLength(0);
    // Queued before the close, because closing the rules is what sends the request.
    replies.push(ok({ rewards: [] }));
    help()!.callClose();
    await step(1);
    expect(sent()).toEqual(['activityBlackjackStartReward']);
    expect(win.chipBet).toBe(2 * BASE);
  });

  // The player doubles on 5 + 6 = 11 and draws 10 for 21 against 10 + 7 = 17. The bet goes from
  // 3000 to 6000, past the limit of two chips that applies to tapped ones.
  it('doubles down by copying both chips and reports the double with three cards', async () => {
    const win = await seated();
    tap(win.node, 'chip0');
    expect(win.chipBet).toBe(3 * BASE);
    replies.push(deal([5, 6, 10], [10, 7]));
    tap(win.node, 'btnDeal');
    await step(1.4);
    replies.push(ok({}));
    tap(win.node, 'btnDoubleDown');
    await step(0.1);
    // The copies follow the originals in the same order.
    expect(win.mChips.map((c) => c.index)).toEqual([1, 0, 1, 0]);
    expect(win.chipBet).toBe(6 * BASE);
    await untilEnd(win);
    await step(0.1);
    expect(lastBody()).toMatchObject({ method: 'activityBlackjackDoEnd', num1: 3, num2: 2, double: true });
    expect(win.lastResult).toBe(1);
  });

  it.each([
    ['offers the win video for a blackjack after more than ten hands', 11, true],
    ['offers nothing for a blackjack at ten hands', 10, false],
  ])('%s', async (_name, count, offered) => {
    Game.SUserActivity = new UserActivity().updateData({
      activityData: { [TABLE]: { startReward: true, count } },
    });
    const win = await seated();
    // Zero is what OfferAfter also uses when no earlier offer is recorded.
    DataCache.SetData('BlackJackWatchTime', 0);
    // An ace and a king make 21 at once, so the table goes on to the dealer without a choice. No
    // stand is tapped, and the end answer is queued together with the deal.
    replies.push(deal([1, 13], [10, 7]), ok({}));
    tap(win.node, 'btnDeal');
    await step(0.1);
    await untilEnd(win);
    // The end answer comes while the banner moves, so the table clears, and the offer is decided,
    // 1 s later.
    await step(1.5);
    const offer = w.root.GetWindow('BlackJackWatchWindow') as BlackJackWatchWindow | null;
    expect(!!offer && !offer.isClosed).toBe(offered);
    if (!offered) return;
    expect(offer!.win).toBe(true);
    // The claim carries the ad network's receipt of the video watched for this offer.
    vi.spyOn(ADWrap, 'ShowVideo').mockImplementation(((placement: string, done: (ok: boolean) => void) => {
      // The receipt has to be stored before `done` runs, since the claim is sent from inside that
      // callback.
      keepVideoReceipt(placement, `receipt of ${placement}`);
      done(true);
    }) as never);
    replies.push(ok({}));
    tap(offer!.node, 'btn_go');
    await step(0.1);
    expect(lastBody()).toMatchObject({
      method: 'activityBlackjackWatchWin',
      videoReceipt: 'receipt of blackjackWatchWin',
    });
  });

  it('counts the raid protection down after its text and hides it at 0', async () => {
    const now = vi.spyOn(TimeUtil, 'getCurrentTime').mockReturnValue(10_000);
    const win = await seated();
    expect(win.spCoinRaidProtect!.active).toBe(false);
    // The protection ends 125 s after the mocked time, which the label shows as 02:05.
    DataCache.SetData('Raid_Protect', 10_125);
    GameEvent.DispatcherEvent(GameEventName.RaidProtectEvent);
    await step(0.1);
    expect(win.spCoinRaidProtect!.active).toBe(true);
    expect(win.labelCoinRaidProtect!.string).toBe('RAID PROTECTED 02:05');
    // No second event is sent, so the regular tick alone has to notice that the time has run out.
    now.mockReturnValue(10_125);
    await step(0.1);
    expect(win.spCoinRaidProtect!.active).toBe(false);
  });
});

describe('BlackJackMainWindow on screen', () => {
  it('deals face down from the shoe, turns all but the hole card over, and brings later cards in turning', async () => {
    const win = await seated();
    replies.push(deal([2, 3, 4, 10], [10, 6, 5, 9]));
    tap(win.node, 'btnDeal');
    // Early enough that all four opening cards are out but none has turned over yet.
    await step(0.45);
    expect([...win.selfCards, ...win.dealerCards].map(face)).toEqual(['', '', '', '']);
    await step(0.8);
    expect(win.selfCards.map(face)).toEqual(['2', '3']);
    expect(win.dealerCards.map(face)).toEqual(['10', '']);
    win.selfCards.forEach((card, i) => {
      expect(card.position.x).toBeCloseTo(cardSlot(2, i).x);
      expect(card.angle).toBeCloseTo(cardSlot(2, i).angle);
      expect(card.scale.x).toBeCloseTo(1);
    });
    await step(0.2);
    tap(win.node, 'btnHit');
    await step(0.2);
    // Turned over on its way, before it lands.
    expect(face(win.selfCards[2]!)).toBe('4');
    expect(win.selfCards[2]!.position.x).not.toBeCloseTo(cardSlot(3, 2).x);
    await step(0.3);
    // Slots depend on the size of the hand, so the two older cards also move when the third
    // arrives.
    win.selfCards.forEach((card, i) => expect(card.position.x).toBeCloseTo(cardSlot(3, i).x));
    expect(win.labelCardPoint!.string).toBe('9');
    tap(win.node, 'btnStand');
    // The hole card turns 0.2 s after the stand and the first draw would follow 0.7 s later, so at
    // 0.5 s the dealer still shows just 10 + 6 = 16.
    await step(0.5);
    expect(win.dealerCards.map(face)).toEqual(['10', '6']);
    expect(win.labelDealerPoint!.string).toBe('16');
  });

  // An ace and a 6 count as 17 or 7. Standing settles the hand on the better total, and the single
  // label takes over from the pair.
  it('shows a soft hand as two numbers until the dealer’s turn', async () => {
    const win = await seated();
    replies.push(deal([1, 6, 4], [10, 7, 5]));
    tap(win.node, 'btnDeal');
    await step(1.4);
    expect(win.labelCardPoint!.string).toBe('');
    expect(win.spCardPointWithA!.active).toBe(true);
    expect([win.labelCardPointWithA1!.string, win.labelCardPointWithA2!.string]).toEqual(['17', '7']);
    tap(win.node, 'btnStand');
    await step(0.1);
    expect(win.labelCardPoint!.string).toBe('17');
    expect(win.spCardPointWithA!.active).toBe(false);
  });

  it.each([
    ['a loss sends them to the house', deal([10, 7], [10, 9]), 0.5, 'house'],
    ['a push sends them to the player', deal([10, 8], [10, 8]), 0.3, 'player'],
    ['a win sends them to the player', deal([10, 9], [10, 7]), 0.3, 'player'],
  ] as const)('%s', async (_name, cards, seconds, to) => {
    const win = await seated();
    // The end answer hangs so that clearing the table cannot remove the chip during its flight.
    replies.push(cards, 'hang');
    tap(win.node, 'btnDeal');
    await step(1.4);
    const [chip] = win.mChips;
    // A copy taken before the stand, so that the flight cannot change the starting point.
    const from = chip!.node.position.clone();
    tap(win.node, 'btnStand');
    await untilEnd(win);
    // The house lies 50 units beyond the left edge of the screen, the player below the centre.
    const target = to === 'house' ? { x: -50 - view.getVisibleSize().width / 2, y: 300 } : { x: 0, y: -300 };
    // Linear: at 60 % of the way after 60 % of its time, within two frames' slack.
    runFor(seconds * 0.6);
    // Two frames are about 11 % of a 0.3 s flight and 7 % of a 0.5 s one, so 12 % of the distance
    // covers both.
    const slack = Math.hypot(target.x - from.x, target.y - from.y) * 0.12;
    expect(Math.abs(chip!.node.position.x - (from.x + (target.x - from.x) * 0.6))).toBeLessThan(slack);
    expect(Math.abs(chip!.node.position.y - (from.y + (target.y - from.y) * 0.6))).toBeLessThan(slack);
    expect(win.chipBet).toBe(0);
    runFor(seconds * 0.4 + 2 * FRAME);
    expect(chip!.node.isValid).toBe(false);
  });

  it.each([
    ['within the banner waits 1 s more', 0, 1],
    ['after the banner clears at once', 1.3, 0],
  ])('an end answer %s', async (_name, answerAfter, clearsAfter) => {
    const win = await seated();
    replies.push(deal([10, 9], [10, 7]));
    tap(win.node, 'btnDeal');
    await step(1.4);
    let answer: (() => void) | null = null;
    // Replaces the fake server's fetch after the deal has been answered, so the test itself
    // decides when the end answer arrives.
    HttpRequest.setFetch(
      () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(new Response(packAnswer(JSON.stringify({ errorCode: 0, result: {} }))));
        }),
    );
    tap(win.node, 'btnStand');
    await untilEnd(win);
    runFor(answerAfter);
    expect(win.selfCards).toHaveLength(2);
    answer!();
    await flushNet();
    await settle();
    if (clearsAfter > 0) {
      // Checks both sides of the 1 s wait: the cards still lie there after 0.9 s and are gone
      // after 1.1 s.
      runFor(clearsAfter - 0.1);
      expect(win.selfCards).toHaveLength(2);
    }
    runFor(clearsAfter > 0 ? 0.2 : FRAME);
    expect(win.selfCards).toHaveLength(0);
  });

  it('puts a placed chip back when touched, and Deal and the bet shrink away at 0', async () => {
    const win = await seated();
    const [chip] = win.mChips;
    expect(chip!.node.scale.x).toBeCloseTo(0.6);
    expect(Math.abs(chip!.node.position.x)).toBeLessThanOrEqual(30);
    await step(0.1);
    chip!.node.emit('touch-end');
    await step(0.1);
    // The bet drops before the animations finish: Deal is still shrinking here, and the chip's
    // node goes last.
    expect(win.chipBet).toBe(0);
    expect(win.btnDeal!.active).toBe(true);
    await step(0.15);
    expect(win.btnDeal!.active).toBe(false);
    expect(win.spChipsNum!.active).toBe(false);
    await step(0.2);
    expect(chip!.node.isValid).toBe(false);
  });

  it('rolls the coin label to the player’s coins on a coin event only', async () => {
    const win = await seated();
    const shown = () => win.labelCoin!.string;
    const before = shown();
    // Neither placing a chip nor a silent change of the player's data may move the label.
    tap(win.node, 'chip3');
    Game.SUser!.updateData({ coin: 1_500_000 });
    await step(0.1);
    expect(shown()).toBe(before);
    GameEvent.DispatcherEvent(GameEventName.CoinEvent);
    // Half of the 0.3 s roll, so the label shows a number between the old and the new amount.
    await step(0.15);
    expect(shown()).not.toBe(before);
    expect(shown()).not.toBe('1,500,000');
    await step(0.2);
    expect(shown()).toBe('1,500,000');
  });
});
