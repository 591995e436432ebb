// The ball-and-block game at 390×844, from the slot page of a player on map 2: its badge opens the
// game in place of the main screen, the start panel is drawn at its size with the day's free play
// counted, START on top begins a game once the server has spent the free play, taps on the field
// shoot volleys, broken blocks fly their coins and spins to the counters, and the rounds go on
// until a block reaches the top line; the game-over display shows the score, the server pays what
// the counters show, and with the free play spent the ticket button sells ten tickets through the
// store stand-in; the back button then returns to the main screen.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from './browser';
import {
  counterShows,
  labelsUnderDrawn,
  poppedIn,
  readDrawnLabel,
  serverCoins,
  serverSpins,
  topmostAt,
} from './drawn';
import { devCommand, enterAsPlayer } from './enterGame';
import { useGameStack } from './gamePage';
import { nodeCentre, tapNode, tapUntil, type NodeGetter } from './pageTaps';
import { listDrawnFromTop } from './listDrawn';
import { mainScreenTakesNoTap } from './minigameTaps';
import { dismissPopUps } from './popUps';

const chromiumPath = findChromium();
const COINHIT = 8;
/** Rounds the journey plays at most; a block reaches the top line six rounds after it enters. */
const MAX_ROUNDS = 30;
/**
 * A volley's wait. A volley is back within 2 to 7 s alone, but under full runs some stayed out past
 * 30 s and even 90 s; a wait that runs out says where the balls are (`volleyLeft`).
 */
const VOLLEY_MS = 90_000;

type Shown = { activeInHierarchy: boolean; isValid: boolean; getChildByPath(p: string): Shown | null };
type Text = { string: string; node: Shown };
type Coinhit = {
  node: Shown;
  isClosed: boolean;
  ui: Shown;
  free_count: Text;
  ticket_count: Text;
  label_coin: Text;
  label_spin: Text;
  label_score: Text;
  gameover: Shown;
  gameover_score: Text;
  icon_coin: Shown;
  data: { get_score_coin(): number; get_score_spin(): number; get_score_base(): number };
};
type Play = { state: string; touch_area: Shown; ball_shooter: Shown };
type Probe = {
  uiRoot: { GetWindow(name: string): (Coinhit & { isClosed: boolean }) | null };
  gameMainWindow: {
    pageSlot: { activityBadgeData: Map<string, { node: Shown; btn: unknown }> | null };
  };
};

/** Whether the game's window is open and shown. */
const gameOpen = (page: Page) =>
  page.evaluate(() => {
    const w = (globalThis as unknown as Probe).uiRoot.GetWindow('MinigameCoinhitMainWindow');
    return !!w && !w.isClosed && w.node?.isValid === true && w.node.activeInHierarchy;
  });
type RankRow = { getChildByName(name: string): { getComponent(name: string): unknown } | null };

const inWindow = (path: string): NodeGetter =>
  new Function(
    `const w = globalThis.uiRoot.GetWindow('MinigameCoinhitMainWindow');
     return w && !w.isClosed ? w.${path} : null;`,
  ) as NodeGetter;
const byPath = (path: string): NodeGetter =>
  new Function(
    `const w = globalThis.uiRoot.GetWindow('MinigameCoinhitMainWindow');
     return w && !w.isClosed ? (w.node?.getChildByPath(${JSON.stringify(path)}) ?? null) : null;`,
  ) as NodeGetter;

const start = byPath('chUi/bg/chStart');
const ticketButton = byPath('chUi/bg/chTicket');
const field = byPath('coinhit-field/touch-area');

/** The gameplay's state, read off its component. */
function playState(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const w = (globalThis as unknown as Probe).uiRoot.GetWindow('MinigameCoinhitMainWindow');
    const play = (
      w?.node as unknown as { getComponentInChildren(n: string): Play | null } | undefined
    )?.getComponentInChildren('MinigameCoinhitGameplay');
    return play?.state ?? null;
  });
}

/**
 * What a volley left in the field, for a wait that ran out: the balls out with their places and
 * speeds, the return count against the volley's, and the page's frame time of late.
 */
function volleyLeft(page: Page): Promise<string> {
  return page.evaluate(() => {
    type Ball = {
      position: { x: number; y: number };
      getComponent(n: string): { get_linev(): { x: number; y: number }; constructor: unknown } | null;
    };
    const w = (globalThis as unknown as Probe).uiRoot.GetWindow('MinigameCoinhitMainWindow');
    const play = (
      w?.node as unknown as {
        getComponentInChildren(n: string): { ball_parent: { children: Ball[] } | null } | null;
      }
    )?.getComponentInChildren('MinigameCoinhitGameplay');
    const balls = (play?.ball_parent?.children ?? []).map((b) => ({
      b,
      ball: b.getComponent('MinigameCoinhitBall'),
    }));
    const pair = (x: number, y: number) => `(${Math.round(x)}, ${Math.round(y)})`;
    const out = balls.map(({ b, ball }) => {
      const v = ball?.get_linev() ?? { x: NaN, y: NaN };
      return `${pair(b.position.x, b.position.y)} at ${pair(v.x, v.y)}`;
    });
    const counts = balls[0]?.ball?.constructor as { recycle_count: number; target_count: number } | undefined;
    const frameMs = window.__game!.stats().frameMs;
    return `${out.length} balls out: ${out.join(', ') || 'none'}; back ${counts?.recycle_count ?? '?'} of ${counts?.target_count ?? '?'}; frames ${frameMs.toFixed(1)} ms apart of late`;
  });
}

const panelShown = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis as unknown as Probe).uiRoot
        .GetWindow('MinigameCoinhitMainWindow')
        ?.node?.getChildByPath('chUi/sprite - model')?.activeInHierarchy === true,
  );

/** Closes, as a player, the pop-ups a move to map 2 brings (the pets' opening) until none has come for a second. */
async function closePopUps(page: Page): Promise<void> {
  await dismissPopUps(page, { quietMs: 1000 });
}

describe.skipIf(!chromiumPath)('the ball-and-block game', () => {
  const game = useGameStack(chromiumPath);

  it(
    'plays the free game to its end, is paid what its counters show, sells tickets and leaves',
    { timeout: 300_000 },
    async () => {
      const { page, context, errors, login } = await enterAsPlayer(game, (l) =>
        devCommand(game, l, 'setMap', { map: 2 }),
      );
      const badge = `globalThis.gameMainWindow.pageSlot.activityBadgeData?.get('${COINHIT}')`;
      await expect
        .poll(() => page.evaluate(`!!${badge}?.node.activeInHierarchy`), { timeout: 20_000 })
        .toBe(true);
      await closePopUps(page);
      const badgeButton = new Function(`return ${badge}.btn`) as NodeGetter;
      await topmostAt(page, badgeButton, 'the ball-and-block badge');
      await tapUntil(page, badgeButton, () => gameOpen(page), 'the game');
      await page.waitForFunction(
        () =>
          (globalThis as unknown as { __startup: { mainWindow(): string } }).__startup.mainWindow() ===
          'MinigameCoinhitMainWindow',
      );

      // The start panel grows in with the day's free play and no tickets.
      await expect.poll(() => panelShown(page), { timeout: 15_000 }).toBe(true);
      await labelsUnderDrawn(page, byPath('chUi/bg'), 'the start panel');
      await counterShows(page, inWindow('free_count'), () => 1, 'the free plays');
      await counterShows(page, inWindow('ticket_count'), () => 0, 'the tickets');
      // The slot page it stands in for takes no touch under it (a tap there starts a game here).
      await mainScreenTakesNoTap(page, serverSpins(game, login.userId), 'the ball-and-block game', {
        tap: [],
      });
      const coinsBefore = serverCoins(game, login.userId)();
      const spinsBefore = serverSpins(game, login.userId)();

      await topmostAt(page, start, 'START');
      await tapUntil(
        page,
        start,
        async () => (await playState(page)) !== 'end' && (await playState(page)) !== 'init',
        'START',
      );
      await expect.poll(() => panelShown(page), { timeout: 5_000 }).toBe(false);
      expect(await page.evaluate(inWindow('ui_items.back.activeInHierarchy') as () => boolean)).toBe(false);

      // Volleys: the first few at the blocks below, the rest wide to the left so the right side's
      // blocks climb to the top line.
      await topmostAt(page, field, 'the field');
      const shooter = await nodeCentre(page, byPath('coinhit-field/chShooterMount/ball-shooter'));
      expect(shooter).not.toBeNull();
      const coinsWon = () =>
        page.evaluate(() =>
          (globalThis as unknown as Probe).uiRoot
            .GetWindow('MinigameCoinhitMainWindow')!
            .data.get_score_coin(),
        );
      let sawCoins = false;
      for (let round = 0; round < MAX_ROUNDS; round += 1) {
        try {
          await expect
            .poll(() => playState(page), {
              timeout: VOLLEY_MS,
              message: round === 0 ? 'the first volley ready' : `the balls of round ${round} back`,
            })
            .toMatch(/^(pre|end)$/);
        } catch (error) {
          throw new Error(`${(error as Error).message}; ${await volleyLeft(page)}`, { cause: error });
        }
        if ((await playState(page)) === 'end') break;
        // The first coins a broken block flew have landed on the counter, drawn at their total.
        if (!sawCoins && (await coinsWon()) > 0) {
          await counterShows(page, inWindow('label_coin'), coinsWon, 'the coins after the first fly');
          sawCoins = true;
        }
        const dx = round < 4 ? [-40, 40, 0, -80][round]! : 10 - shooter!.x;
        const dy = round < 4 ? 300 : 40;
        await page.mouse.move(shooter!.x + dx, shooter!.y + dy);
        await page.mouse.down();
        await page.mouse.up();
        await expect
          .poll(() => playState(page), { timeout: 5_000, message: `the volley of round ${round + 1}` })
          .not.toBe('pre');
      }
      await expect.poll(() => playState(page), { timeout: VOLLEY_MS, message: 'the game over' }).toBe('end');

      // Game over: the score drawn, the counters at the game's totals, and the server pays them.
      await expect
        .poll(() => page.evaluate(inWindow('gameover.activeInHierarchy') as () => boolean), {
          timeout: 5_000,
        })
        .toBe(true);
      // A block broken by the last ball lands its fly up to 1 s into the display; the result goes
      // at 2 s and the counters clear 1 s after its answer, so they are read in between.
      await page.waitForTimeout(1_200);
      const totals = await page.evaluate(() => {
        const w = (globalThis as unknown as Probe).uiRoot.GetWindow('MinigameCoinhitMainWindow')!;
        return {
          score: w.data.get_score_base(),
          coin: w.data.get_score_coin(),
          spin: w.data.get_score_spin(),
        };
      });
      await counterShows(page, inWindow('label_coin'), () => totals.coin, 'the coins won');
      await counterShows(page, inWindow('label_spin'), () => totals.spin, 'the spins won');
      await counterShows(page, inWindow('gameover_score'), () => totals.score, 'the game-over score');
      expect(totals.score).toBeGreaterThan(0);
      expect(totals.coin, 'no block paid coins').toBeGreaterThan(0);
      await labelsUnderDrawn(page, inWindow('gameover'), 'the game-over display');
      await expect
        .poll(() => serverCoins(game, login.userId)() - coinsBefore, { timeout: 15_000 })
        .toBe(totals.coin);
      expect(serverSpins(game, login.userId)() - spinsBefore).toBe(totals.spin);

      // Back to the start panel with the free play spent; the ticket shop sells ten.
      await expect.poll(() => panelShown(page), { timeout: 15_000 }).toBe(true);
      await counterShows(page, inWindow('free_count'), () => 0, 'the free plays after the game');

      // The ranks open at their first row, the top players of the server's list drawn in full, and
      // a finger brings the last row whole into view.
      const rankButton = byPath('chUi/bg/chRank');
      const ranksOpen = () =>
        page.evaluate(() => {
          const w = (globalThis as unknown as Probe).uiRoot.GetWindow('MinigameRankWindow');
          return !!w && !w.isClosed && w.node?.activeInHierarchy === true;
        });
      await topmostAt(page, rankButton, 'the rank button');
      await tapUntil(page, rankButton, ranksOpen, 'the ranks');
      type Ranks = { svt: { node: unknown; data: unknown[]; items: Map<number, RankRow> } };
      await page.waitForFunction(
        () =>
          ((globalThis as unknown as Probe).uiRoot.GetWindow('MinigameRankWindow') as unknown as Ranks | null)
            ?.svt.data.length,
        undefined,
        { timeout: 15_000 },
      );
      const ranked = await page.evaluate(
        () =>
          ((globalThis as unknown as Probe).uiRoot.GetWindow('MinigameRankWindow') as unknown as Ranks).svt
            .data.length,
      );
      for (const place of [0, 1].filter((p) => p < ranked)) {
        await page.evaluate((p) => ((globalThis as unknown as { __place: number }).__place = p), place);
        const index = () =>
          (
            (globalThis as unknown as Probe).uiRoot.GetWindow('MinigameRankWindow') as unknown as Ranks
          ).svt.items
            .get((globalThis as unknown as { __place: number }).__place)
            ?.getChildByName('label-index')
            ?.getComponent('Label') ?? null;
        await expect
          .poll(async () => (await readDrawnLabel(page, index))?.painted, { timeout: 5_000 })
          .toBe(String(place + 1));
      }
      const rankList = () =>
        ((globalThis as unknown as Probe).uiRoot.GetWindow('MinigameRankWindow') as unknown as Ranks).svt
          .node;
      // The list's first frame is read where the window has come to rest, not halfway through its pop-in.
      await poppedIn(
        page,
        () => (globalThis as unknown as Probe).uiRoot.GetWindow('MinigameRankWindow')!.node,
        'the minigame ranks',
      );
      await listDrawnFromTop(page, rankList, ranked, 'the minigame ranks');
      await dismissPopUps(page, { quietMs: 500 });
      expect(await ranksOpen()).toBe(false);
      await topmostAt(page, ticketButton, 'the ticket button');
      const shopOpen = () =>
        page.evaluate(() => {
          const w = (globalThis as unknown as Probe).uiRoot.GetWindow('MinigameBuyTicketWindow');
          return !!w && !w.isClosed && w.node?.activeInHierarchy === true;
        });
      await tapUntil(page, ticketButton, shopOpen, 'the ticket shop');
      const buyTen = () =>
        (globalThis as unknown as Probe).uiRoot
          .GetWindow('MinigameBuyTicketWindow')
          ?.node?.getChildByPath('panel/offer1/buy1') ?? null;
      await labelsUnderDrawn(
        page,
        () => (globalThis as unknown as Probe).uiRoot.GetWindow('MinigameBuyTicketWindow')!.node,
        'the ticket shop',
      );
      await topmostAt(page, buyTen, 'the ten-ticket offer');
      expect(await tapNode(page, buyTen)).toBe(true);
      await expect.poll(shopOpen, { timeout: 30_000 }).toBe(false);
      await closePopUps(page);
      await counterShows(page, inWindow('ticket_count'), () => 10, 'the tickets after buying ten');

      // The back button, shown between games, returns to the main screen under the top bar.
      const back = byPath('chUi/btn_back');
      await topmostAt(page, back, 'the back button');
      await tapUntil(page, back, async () => !(await gameOpen(page)), 'the back button');
      await page.waitForFunction(
        () =>
          (globalThis as unknown as { __startup: { mainWindow(): string } }).__startup.mainWindow() ===
          'UserInfoWindow',
        undefined,
        { timeout: 30_000 },
      );
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
