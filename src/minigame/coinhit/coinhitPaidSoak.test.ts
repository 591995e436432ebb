import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, HttpRequest, setLocalStorage, type Node } from 'engine';
import { createHarness, type Harness, type HarnessLogin } from '../../../server/serviceHarness';
import { NOW } from '../../../server/methods/activity/activityTestKit';
import { giveItems, setMap } from '../../../server/methods/testKit';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { runFor } from '../../core/window/__fixtures__/windowScene';
import { DialogWindow } from '../../core/window/DialogWindow';
import { loadShippedTables } from '../../model/__fixtures__/shippedTables';
import { MetaType } from '../../model/meta/MetaType';
import { registerStateEvents, unregisterStateEvents } from '../../model/stateEvents';
import { UserActivity } from '../../model/UserActivity';
import { UserItems } from '../../model/UserItems';
import { UserVillage } from '../../model/UserVillage';
import { installFakeServer, type FakeReply } from '../../net/__fixtures__/fakeGameServer';
import {
  buildOfferWorld,
  tearDownOfferWorld,
  type OfferWorld,
} from '../../shop/windows/__fixtures__/offerWorld';
import { MinigameCoinhitGameplay } from './MinigameCoinhitGameplay';
import { MinigameCoinhitMainWindow } from './MinigameCoinhitMainWindow';
import { openMinigame, step } from '../__fixtures__/minigameWindow';

// Whole games on the screen the player sees, its data and the field's physics, paid by the
// stand-in server: the day's free play first, then each ticket, the counters following the
// server's answers, and the server paying exactly what the counters showed.

const GAME = 8;
const TICKETS = 2;
const ROUND_LIMIT_S = 60;
const ROUND_CAP = 300;

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let w: OfferWorld;
let h: Harness;
let login: HarnessLogin;
let paid: { score: number; coin: number; spin: number }[] = [];

/** The client's request goes to the stand-in server as the player's own call. */
function forward(envelope: Record<string, unknown>): FakeReply {
  const { method, activityMetaId, score, rewards } = envelope;
  // The server's clock runs with the game's, so it times each game as played.
  h.now = NOW + Math.floor(director.getTotalTime());
  if (method === 'minigameCoinhitStart') return { answer: h.call(login, method, { activityMetaId }) };
  if (method !== 'minigameCoinhitGetReward') return { answer: { errorCode: 0, result: {} } };
  const answer = h.call(login, method, { activityMetaId, score, rewards });
  if (answer.errorCode === 0)
    paid.push({ score: score as number, ...(answer.result as { coin: number; spin: number }) });
  return { answer };
}

beforeEach(async () => {
  setLocalStorage(null);
  const draw = mulberry32(46);
  vi.spyOn(G, 'getRandomFloat').mockImplementation((min: number, max: number) => min + draw() * (max - min));
  w = await buildOfferWorld([`window/${MinigameCoinhitMainWindow.windowPath!}`]);
  loadShippedTables([MetaType.ShopCoin, MetaType.Shop, MetaType.Item]);
  h = createHarness({ now: NOW });
  login = h.login();
  setMap(h, login, 2);
  giveItems(h, login, 4, TICKETS);
  Game.SUserVillage = new UserVillage({ mapId: 2 });
  Game.SUserActivity = new UserActivity({ activityData: { [GAME]: {} } });
  Game.SUserItems = new UserItems({ items: { 4: TICKETS } });
  paid = [];
  installFakeServer((call) => forward(call.envelope as Record<string, unknown>));
  vi.spyOn(DialogWindow, 'Show').mockImplementation(() => {});
  // The answers' events update the player's records, as the session does.
  registerStateEvents();
});

afterEach(() => {
  unregisterStateEvents();
  vi.restoreAllMocks();
  HttpRequest.setFetch(null);
  tearDownOfferWorld();
});

function runUntil(done: () => boolean, seconds: number): boolean {
  for (let t = 0; t < seconds && !done(); t += 0.1) runFor(0.1);
  return done();
}

function liveNodes(root: Node): number {
  return 1 + root.children.reduce((n, c) => n + liveNodes(c), 0);
}

const entered = () => openMinigame<MinigameCoinhitMainWindow>(w, 'MinigameCoinhitMainWindow', GAME, 0.5);

/** One game from START to the start panel again; answers what the counters showed at the end. */
async function playGame(win: MinigameCoinhitMainWindow, aim: () => number) {
  const g = MinigameCoinhitGameplay.ins!;
  win.event_game_start();
  // The game begins once the server has spent the play.
  await step(0.1);
  let rounds = 0;
  for (;;) {
    expect(
      runUntil(() => g.state === 'pre' || g.state === 'end', ROUND_LIMIT_S),
      'a round never ended',
    ).toBe(true);
    if (g.state === 'end') break;
    rounds += 1;
    expect(rounds, 'the game never ended').toBeLessThan(ROUND_CAP);
    g.aim({ x: aim() * 1200 - 600, y: -100 - aim() * 500 });
    g.on_touch_end();
  }
  // Every fly has landed before the result goes, 2 s after the end.
  await step(0.1);
  const shown = {
    score: Number(win.gameover_score!.string),
    coin: Number(win.label_coin!.string),
    spin: Number(win.label_spin!.string),
  };
  await step(2);
  await step(1.5);
  return { rounds, shown };
}

describe('ball-and-block games paid by the stand-in server', () => {
  it('pay what the counters showed, on the free play and then each ticket, until none is left', async () => {
    const win = await entered();
    const aim = mulberry32(7);
    const coins = login.player.data.coin;
    const spins = login.player.data.ap;
    let nodes = 0;
    const counts: string[][] = [[win.free_count!.string, win.ticket_count!.string]];
    for (let i = 0; i <= TICKETS; i++) {
      const { rounds, shown } = await playGame(win, aim);
      expect(rounds).toBeGreaterThanOrEqual(6);
      expect(paid.at(-1)).toEqual(shown);
      counts.push([win.free_count!.string, win.ticket_count!.string]);
      expect(win.ui_items!.back!.active).toBe(true);
      const now = liveNodes(win.node) + MinigameCoinhitGameplay.ins!.ball_pool.size();
      if (i === 0) nodes = now;
      expect(now).toBe(nodes);
    }
    expect(counts).toEqual([
      ['x1', 'x2'],
      ['x0', 'x2'],
      ['x0', 'x1'],
      ['x0', 'x0'],
    ]);
    expect(login.player.data.coin - coins).toBe(paid.reduce((n, p) => n + p.coin, 0));
    expect(login.player.data.ap - spins).toBe(paid.reduce((n, p) => n + p.spin, 0));
    expect(paid.some((p) => p.coin > 0)).toBe(true);
    // With neither left, START opens the ticket shop and no game begins.
    const open = vi.spyOn(w.root, 'openChildWindow').mockReturnValue(undefined);
    win.event_game_start();
    expect(open.mock.calls.map((c) => (c[0] as { name: string }).name)).toEqual(['MinigameBuyTicketWindow']);
    expect(MinigameCoinhitGameplay.ins!.state).toBe('end');
  }, 180_000);
});
