import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpRequest, setLocalStorage } from 'engine';
import { Game } from '../../core/config/Game';
import { PlayerPrefs } from '../../core/util/PlayerPrefs';
import { runFor, settle } from '../../core/window/__fixtures__/windowScene';
import { DialogWindow } from '../../core/window/DialogWindow';
import { loadShippedTables } from '../../model/__fixtures__/shippedTables';
import { ActivityMeta } from '../../model/meta/ActivityMeta';
import { MetaType } from '../../model/meta/MetaType';
import { UserActivity } from '../../model/UserActivity';
import { flushNet, installFakeServer, type FakeReply } from '../../net/__fixtures__/fakeGameServer';
import {
  buildOfferWorld,
  tap,
  tearDownOfferWorld,
  type OfferWorld,
} from '../../shop/windows/__fixtures__/offerWorld';
import { BlackJackMainWindow } from './BlackJackMainWindow';

const TABLE = 13;
const BASE = 1000;
let w: OfferWorld;
let replies: FakeReply[] = [];
let server: ReturnType<typeof installFakeServer>;

beforeEach(async () => {
  setLocalStorage(null);
  w = await buildOfferWorld([`window/${BlackJackMainWindow.windowPath!}`]);
  loadShippedTables([MetaType.ActivityParams]);
  Game.SUser!.updateData({ coin: 1_000_000 });
  Game.SUserActivity = new UserActivity().updateData({
    activityData: { [TABLE]: { startReward: true, count: 3 } },
  });
  PlayerPrefs.SetBool('BlackJackEntered', true);
  replies = [];
  server = installFakeServer(() => replies.shift() ?? 'hang');
  vi.spyOn(DialogWindow, 'Show').mockImplementation((_msg, ok) => ok?.());
});

afterEach(() => {
  vi.restoreAllMocks();
  HttpRequest.setFetch(null);
  tearDownOfferWorld();
});

async function step(seconds: number): Promise<void> {
  await flushNet();
  await settle();
  runFor(seconds);
  await settle();
}

async function seated(): Promise<BlackJackMainWindow> {
  let shown: BlackJackMainWindow | null = null;
  w.root.openWindow('BlackJackMainWindow', {
    meta: ActivityMeta.MakeEntity({ id: TABLE }),
    showCallback: (win: unknown) => (shown = win as BlackJackMainWindow),
  } as never);
  await step(0.5);
  if (!shown) throw new Error('the table did not open');
  return shown;
}

const sent = () => server.calls.map((c) => c.envelope.method as string);
const lastBody = () => server.calls.at(-1)!.envelope;
const ok = (result: unknown): FakeReply => ({ answer: { errorCode: 0, result } });

describe('BlackJackMainWindow', () => {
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
    expect(win.btnDeal!.active).toBe(false);
    await step(1.5);
    expect(sent()).toEqual(['activityBlackjackPlay']);
    expect(win.btnHit!.active).toBe(true);
    expect(win.labelCardPoint!.string).toBe('5');
    tap(win.node, 'btnHit');
    tap(win.node, 'btnHit');
    await step(0.5);
    expect(win.selfCards).toHaveLength(3);
    expect(win.btnDoubleDown!.active).toBe(false);
    replies.push(ok({}));
    tap(win.node, 'btnStand');
    for (let i = 0; i < 6; i += 1) await step(0.5);
    expect(sent()).toEqual(['activityBlackjackPlay', 'activityBlackjackDoEnd']);
    expect(lastBody()).toMatchObject({ num1: 3, num2: 3 });
    expect(lastBody()).not.toHaveProperty('surrender');
    expect(win.lastResult).toBe(-1);
    await step(1);
    expect(win.selfCards).toHaveLength(0);
    expect(win.chipBet).toBe(2 * BASE);
    expect(win.btnDeal!.active).toBe(true);
  });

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
    expect(sent()).toEqual(['activityBlackjackPlay']);
  });

  it('refuses a third chip and chips during a game', async () => {
    const win = await seated();
    tap(win.node, 'chip0');
    tap(win.node, 'chip4');
    expect(win.chipBet).toBe(3 * BASE);
    replies.push('hang');
    tap(win.node, 'btnDeal');
    tap(win.node, 'chip0');
    expect(win.mChips).toHaveLength(2);
  });
});
