// The slot page's activity panel in play: an attack moves the attack ladder past a stage, the
// panel flies the bomb in, fills the bar and hands the stage's reward over in its window, and no
// spin starts until that window is closed. And a tournament past its end (the developer server's
// clock moved on): the final standings, the result and its collect; and the tournament running
// alone, whose first points fly as hammers and open the leaderboard.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { post, request, type Login } from '../../server/testClient';
import { parseScrambleKey } from '../../src/core/config/buildSettings';
import { findChromium } from './browser';
import { counterShows, labelsUnderDrawn, readDrawnLabel, serverCoins, topmostAt } from './drawn';
import { ENTER_TIMEOUT_MS, TAP_SAFE_CLOCK, devCommand, enterAsPlayer } from './enterGame';
import { useGameStack, type GamePage } from './gamePage';
import { rewardWindowButton, tapUntil } from './pageTaps';
import { answersTo, recordWire, type WireExchange } from './wireLog';
import { listDrawnFromTop } from './listDrawn';
import { dismissPopUps } from './popUps';

const chromiumPath = findChromium();
const SCENE_TIMEOUT_MS = 45_000;
/** The shipped attack ladder: stage 1 needs 5 attacks and pays 10000 coins; stage 2 needs 10. */
const LADDER = 5;
const FIRST_NEED = 5;
const SECOND_NEED = 10;
const BUILT_VILLAGE = [1, 1, 1, 1, 1, 0, 0, 0, 0, 0];

interface Shown {
  name: string;
  active: boolean;
  activeInHierarchy: boolean;
  isValid: boolean;
  children: Shown[];
  getComponent(name: string): unknown;
}

type Window = { isValid: boolean; closing: boolean; node: Shown };
type Probe = {
  uiRoot: { GetWindow(name: string): Window | null };
  gameMainWindow: {
    slotNode: {
      canSpin(): boolean;
      activityRoot: {
        activityNode: Shown;
        progressLabel: { node: Shown; string: string };
        activityMeta: { Id(): number } | null;
      } | null;
    };
    searchBtnComponent: { btnSpin: { interactable: boolean; node: Shown } };
    interactionNode: {
      user: unknown;
      loaded: boolean;
      attacked: boolean;
      attackNodeContainer: Shown | null;
      ui: { attackBtnOk: Shown | null; spAttackBottom: Shown | null } | null;
    } | null;
  };
  userInfoWindow: { userinfo: { labelCoin: unknown } };
};

const panelCount = () => (globalThis as unknown as Probe).gameMainWindow.slotNode.activityRoot!.progressLabel;
const spinButton = () => (globalThis as unknown as Probe).gameMainWindow.searchBtnComponent.btnSpin.node;
const coinLabel = () => (globalThis as unknown as Probe).userInfoWindow.userinfo.labelCoin;

function isOpen(page: Page, name: string): Promise<boolean> {
  return page.evaluate((n) => {
    const win = (globalThis as unknown as Probe).uiRoot.GetWindow(n);
    return !!win?.isValid && !win.closing && win.node.activeInHierarchy;
  }, name);
}

/** Taps a window's closing button, once it shows on top, until the window has closed. */
async function closeWith(page: Page, button: () => unknown, window: string, what: string): Promise<void> {
  await topmostAt(page, button, what);
  await tapUntil(page, button, async () => !(await isOpen(page, window)), `${what} to close its window`);
}

async function canSpin(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const m = (globalThis as unknown as Probe).gameMainWindow;
    return m.searchBtnComponent.btnSpin.interactable && m.slotNode.canSpin();
  });
}

/** The panel's count as drawn: "have/need", painted at its own size. */
async function drawnCount(page: Page): Promise<string> {
  const drawn = await readDrawnLabel(page, panelCount);
  expect(drawn, 'the panel’s count is drawn').not.toBeNull();
  return drawn!.painted;
}

async function answered(wire: WireExchange[], method: string): Promise<Record<string, any>> {
  await expect.poll(() => answersTo(wire, method).length, { timeout: SCENE_TIMEOUT_MS }).toBeGreaterThan(0);
  const [answer] = answersTo(wire, method);
  expect(answer!.errorCode, method).toBe(0);
  return answer!;
}

/** A guest one attack short of the ladder's first stage, whose next spin wins an attack. */
async function oneShortOfTheStage(game: GamePage, login: Login): Promise<void> {
  await devCommand(game, login, 'setVillage', { village: BUILT_VILLAGE });
  await devCommand(game, login, 'addAp', { num: 100 });
  await devCommand(game, login, 'climbLadder', { ladder: 'attack', num: FIRST_NEED - 1 });
  await devCommand(game, login, 'nextSlot', { type: 'Attack' });
}

/** Hits the first item whose marker shows, once the attack's village is in. */
async function hitAnItem(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const scene = (globalThis as unknown as Probe).gameMainWindow.interactionNode;
      return (
        !!scene?.user &&
        scene.loaded &&
        !!scene.attackNodeContainer?.children.some((m) => m.activeInHierarchy)
      );
    },
    undefined,
    { timeout: SCENE_TIMEOUT_MS },
  );
  const marker = () =>
    (globalThis as unknown as Probe).gameMainWindow.interactionNode!.attackNodeContainer!.children.find(
      (m) => m.activeInHierarchy,
    ) ?? null;
  await topmostAt(page, marker, 'the attack marker');
  await tapUntil(
    page,
    marker,
    () => page.evaluate(() => (globalThis as unknown as Probe).gameMainWindow.interactionNode!.attacked),
    'the marker to take the tap',
  );
}

describe.skipIf(!chromiumPath)('the slot page’s activity panel', () => {
  const game = useGameStack(chromiumPath);

  it(
    'plays an attack’s ladder stage and its reward window while spins wait',
    { timeout: 180_000 },
    async () => {
      const { page, context, errors, login } = await enterAsPlayer(game, (l) => oneShortOfTheStage(game, l), {
        clock: TAP_SAFE_CLOCK,
      });
      const wire = recordWire(page);
      // The first update shows the stage as the server counted it, at once.
      await expect
        .poll(
          () =>
            page.evaluate(
              () =>
                (globalThis as unknown as Probe).gameMainWindow.slotNode.activityRoot!.activityNode
                  .activeInHierarchy,
            ),
          {
            timeout: ENTER_TIMEOUT_MS,
          },
        )
        .toBe(true);
      expect(
        await page.evaluate(() =>
          (globalThis as unknown as Probe).gameMainWindow.slotNode.activityRoot!.activityMeta?.Id(),
        ),
      ).toBe(LADDER);
      expect(await drawnCount(page)).toBe(`${FIRST_NEED - 1}/${FIRST_NEED}`);
      await labelsUnderDrawn(
        page,
        () => (globalThis as unknown as Probe).gameMainWindow.slotNode.activityRoot!.activityNode,
        'the activity panel',
      );

      await expect.poll(() => canSpin(page), { timeout: ENTER_TIMEOUT_MS }).toBe(true);
      await topmostAt(page, spinButton, 'the spin button');
      await tapUntil(page, spinButton, async () => !(await canSpin(page)), 'the spin to start');
      await hitAnItem(page);
      await answered(wire, 'doAttack');
      await page.waitForFunction(
        () =>
          (globalThis as unknown as Probe).gameMainWindow.interactionNode?.ui?.attackBtnOk
            ?.activeInHierarchy === true,
        undefined,
        { timeout: SCENE_TIMEOUT_MS },
      );
      const ok = () => (globalThis as unknown as Probe).gameMainWindow.interactionNode!.ui!.attackBtnOk;
      await topmostAt(page, ok, 'the attack’s OK');
      await tapUntil(
        page,
        ok,
        () =>
          page.evaluate(() => (globalThis as unknown as Probe).gameMainWindow.interactionNode?.user === null),
        'OK to close the attack',
      );

      // The stage is handed over: its reward window shows and the slot waits for it.
      await expect.poll(() => isOpen(page, 'GetRewardWindow'), { timeout: SCENE_TIMEOUT_MS }).toBe(true);
      await labelsUnderDrawn(
        page,
        () => (globalThis as unknown as Probe).uiRoot.GetWindow('GetRewardWindow')!.node,
        'the stage’s reward window',
      );
      expect(await canSpin(page)).toBe(false);
      await page.waitForTimeout(1000);
      expect(await canSpin(page), 'no spin while the reward window shows').toBe(false);
      expect(await isOpen(page, 'GetRewardWindow')).toBe(true);

      await closeWith(page, rewardWindowButton, 'GetRewardWindow', 'the reward window’s button');
      // The next stage slides in from 0, and then the slot spins again.
      await expect.poll(() => canSpin(page), { timeout: SCENE_TIMEOUT_MS }).toBe(true);
      await expect.poll(() => drawnCount(page), { timeout: 10_000 }).toBe(`0/${SECOND_NEED}`);
      await counterShows(
        page,
        coinLabel,
        serverCoins(game, login.userId),
        'the coins after the stage reward',
      );
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

/** A game activity row of the shipped table by its sub-type: its id and its end, server seconds. */
function gameRow(subType: number): { id: number; end: number } {
  const table = JSON.parse(
    readFileSync(new URL('../../assets/config/activity.json', import.meta.url), 'utf8'),
  ) as { keys: string[]; data: unknown[][] };
  const rows = table.data.map((r) => Object.fromEntries(table.keys.map((k, i) => [k, r[i]])));
  const row = rows.find((r) => r.type === 2 && r.subType === subType)!;
  return { id: row.id as number, end: row.end_time as number };
}
const TOURNAMENT_KIND = 8;
/** Past the symbol ladder's end the tournament runs alone and the panel scores it. */
const SYMBOL_LADDER_KIND = 7;

type Board = Window & {
  btnContinue: { node: Shown } | null;
  btnCloseNode: Shown | null;
  itemSelf: Shown;
  selfRank: number;
};
type Result = Window & {
  rank: number;
  winNode: Shown;
  loaseNode: Shown;
  winBtnCollect: { node: Shown };
  loseBtnCollect: { node: Shown };
  labelRank: { node: Shown; string: string };
};

/** A request of the player's own, over the wire beside the page. */
let rid = 100;
async function ask(game: GamePage, login: Login, method: string, fields: Record<string, unknown> = {}) {
  const key = parseScrambleKey(process.env.VITE_SCRAMBLE_KEY);
  const { answer } = await post(game.stack.game.url, request(login, method, rid++, fields), key);
  expect(answer.errorCode, method).toBe(0);
  return answer.result as Record<string, any>;
}

/** The leaderboard's own row: pinned below the list, or the list's row once it is in view. */
const ownRow = () => {
  const win = (globalThis as unknown as Probe).uiRoot.GetWindow(
    'ActivitySlotSymbolRankWindow',
  ) as Board | null;
  if (!win) return null;
  if (win.itemSelf.activeInHierarchy) return win.itemSelf;
  const walk = (n: Shown): Shown | null => {
    const item = n.getComponent('ActivitySlotSymbolRankItem') as { data?: { isSelf?: boolean } } | null;
    if (n.activeInHierarchy && item?.data?.isSelf) return n;
    for (const c of n.children) {
      const found = walk(c);
      if (found) return found;
    }
    return null;
  };
  return walk(win.node);
};

/** A server event anywhere in an answer: a batch carries its parts' answers inside its own. */
function eventIn(answer: unknown, name: string): unknown {
  if (!answer || typeof answer !== 'object') return undefined;
  const events = (answer as { events?: Record<string, unknown> }).events;
  if (events && name in events) return events[name];
  for (const value of Object.values(answer)) {
    const found = eventIn(value, name);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** Closes the greeting pop-ups one by one, as a player, until the named one shows. */
async function greetUntil(page: Page, name: string): Promise<void> {
  await dismissPopUps(page, { greetings: true, until: name, timeoutMs: ENTER_TIMEOUT_MS });
}

describe.skipIf(!chromiumPath)('a tournament past its end', () => {
  const game = useGameStack(chromiumPath);

  it('shows the final standings, then the result, and collects it once', { timeout: 180_000 }, async () => {
    const tournament = gameRow(TOURNAMENT_KIND);
    let wire: WireExchange[] = [];
    const { page, context, errors, login } = await enterAsPlayer(
      game,
      async (l) => {
        // A raid's points place the player in the tournament's group.
        await devCommand(game, l, 'nextSlot', { type: 'Raid' });
        await ask(game, l, 'slotPlay', { betTimes: 1 });
        for (let i = 0; i < 3; i++) await ask(game, l, 'doRaid');
        await devCommand(game, l, 'advanceClock', {
          seconds: tournament.end - Math.floor(Date.now() / 1000) + 120,
        });
      },
      { clock: TAP_SAFE_CLOCK, keepGreetings: true, onPage: async (p) => void (wire = recordWire(p)) },
    );
    // The login's activity answer made the standings final and told the rank.
    const end = wire.map((e) => eventIn(e.answer, 'slotCollectRankEvent')).find((e) => e !== undefined) as
      { activityId: number; rank: number } | undefined;
    expect(end?.activityId).toBe(tournament.id);
    await greetUntil(page, 'ActivitySlotSymbolRankWindow');
    const ended = await page.evaluate(() => {
      const win = (globalThis as unknown as Probe).uiRoot.GetWindow('ActivitySlotSymbolRankWindow') as Board;
      return {
        rank: win.selfRank,
        continue: win.btnContinue?.node.activeInHierarchy,
        close: win.btnCloseNode?.activeInHierarchy,
      };
    });
    expect(ended).toMatchObject({ continue: true, close: false });
    expect(ended.rank).toBe(end!.rank);
    // The list scrolls to the player: the own row shows there, or pinned below it.
    await page.waitForTimeout(1500);
    await labelsUnderDrawn(page, ownRow, 'the own row of the final standings');
    await labelsUnderDrawn(
      page,
      () =>
        ((globalThis as unknown as Probe).uiRoot.GetWindow('ActivitySlotSymbolRankWindow') as Board | null)
          ?.btnContinue?.node ?? null,
      'Continue',
    );
    const continueButton = () =>
      ((globalThis as unknown as Probe).uiRoot.GetWindow('ActivitySlotSymbolRankWindow') as Board | null)
        ?.btnContinue?.node ?? null;
    await topmostAt(page, continueButton, 'Continue');
    await tapUntil(
      page,
      continueButton,
      () => isOpen(page, 'ActivitySlotSymbolRankRewardWindow'),
      'the result',
    );

    const result = await page.evaluate(() => {
      const win = (globalThis as unknown as Probe).uiRoot.GetWindow(
        'ActivitySlotSymbolRankRewardWindow',
      ) as Result;
      return { rank: win.rank, win: win.winNode.activeInHierarchy, lose: win.loaseNode.activeInHierarchy };
    });
    expect(result.rank).toBe(ended.rank);
    const won = result.rank <= 10;
    expect(result).toMatchObject({ win: won, lose: !won });
    const shownPanel = () => {
      const win = (globalThis as unknown as Probe).uiRoot.GetWindow(
        'ActivitySlotSymbolRankRewardWindow',
      ) as Result;
      return win.winNode.activeInHierarchy ? win.winNode : win.loaseNode;
    };
    await labelsUnderDrawn(page, shownPanel, 'the tournament’s result');
    const collect = () => {
      const win = (globalThis as unknown as Probe).uiRoot.GetWindow(
        'ActivitySlotSymbolRankRewardWindow',
      ) as Result | null;
      if (!win) return null;
      return (win.winNode.activeInHierarchy ? win.winBtnCollect : win.loseBtnCollect).node;
    };
    await closeWith(page, collect, 'ActivitySlotSymbolRankRewardWindow', 'Collect');
    if (won) {
      // The rank's rewards, credited at the end, are handed over in the reward window.
      await expect.poll(() => isOpen(page, 'GetRewardWindow'), { timeout: SCENE_TIMEOUT_MS }).toBe(true);
      await closeWith(page, rewardWindowButton, 'GetRewardWindow', 'the reward window’s button');
    }
    await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins after the tournament');
    // Collected for this player and this tournament only.
    const stored = await page.evaluate(
      ([user, id]) => localStorage.getItem(`${user}:${id}lastTournamentCollected`),
      [login.userId, tournament.id] as const,
    );
    expect(stored).toBe('1');
    expect(errors).toEqual([]);
    await context.close();
  });
});

type RankButton = {
  node: Shown & { getChildByName(n: string): (Shown & { getChildByName(n: string): Shown }) | null };
};

describe.skipIf(!chromiumPath)('the tournament running alone', () => {
  const game = useGameStack(chromiumPath);

  it(
    'flies a symbol result’s points as hammers and opens the leaderboard; spins wait for it',
    { timeout: 180_000 },
    async () => {
      const { page, context, errors } = await enterAsPlayer(
        game,
        async (l) => {
          await devCommand(game, l, 'addAp', { num: 100 });
          await devCommand(game, l, 'nextSlot', { type: 'Symbol' });
          // Last: a clock moved this far ends the login the commands go with.
          await devCommand(game, l, 'advanceClock', {
            seconds: gameRow(SYMBOL_LADDER_KIND).end - Math.floor(Date.now() / 1000) + 120,
          });
        },
        { clock: TAP_SAFE_CLOCK },
      );
      const wire = recordWire(page);
      await expect
        .poll(
          () =>
            page.evaluate(
              () =>
                (globalThis as unknown as { gameMainWindow: { pageSlot: { btnSlotSymbolRank: RankButton } } })
                  .gameMainWindow.pageSlot.btnSlotSymbolRank.node.activeInHierarchy,
            ),
          { timeout: ENTER_TIMEOUT_MS },
        )
        .toBe(true);
      await expect.poll(() => canSpin(page), { timeout: ENTER_TIMEOUT_MS }).toBe(true);
      await topmostAt(page, spinButton, 'the spin button');
      await tapUntil(page, spinButton, async () => !(await canSpin(page)), 'the spin to start');
      const spun = await answered(wire, 'slotPlay');
      expect(spun.result.slotResult.type).toBe('symbol');

      // The first points: the hammers fly, the rank shows on the button and the leaderboard opens.
      await expect
        .poll(() => isOpen(page, 'ActivitySlotSymbolRankWindow'), { timeout: SCENE_TIMEOUT_MS })
        .toBe(true);
      expect(await canSpin(page), 'no spin while the leaderboard shows').toBe(false);
      const board = await page.evaluate(() => {
        const win = (globalThis as unknown as Probe).uiRoot.GetWindow(
          'ActivitySlotSymbolRankWindow',
        ) as Board;
        return {
          rank: win.selfRank,
          join: (win as unknown as { getJoinNode: Shown }).getJoinNode.activeInHierarchy,
        };
      });
      expect(board.join).toBe(false);
      expect(board.rank).toBeGreaterThan(0);
      const rankLabel = () =>
        (
          globalThis as unknown as { gameMainWindow: { pageSlot: { btnSlotSymbolRank: RankButton } } }
        ).gameMainWindow.pageSlot.btnSlotSymbolRank.node
          .getChildByName('icon')!
          .getChildByName('labelRank')
          .getComponent('Label');
      expect((await readDrawnLabel(page, rankLabel))?.holds).toBe(String(board.rank));

      await labelsUnderDrawn(page, ownRow, 'the own row of the leaderboard');
      const timer = () =>
        (
          (globalThis as unknown as Probe).uiRoot.GetWindow('ActivitySlotSymbolRankWindow') as unknown as {
            labelTimer: unknown;
          }
        ).labelTimer;
      expect((await readDrawnLabel(page, timer))?.painted).toMatch(/^Time Left \S/);
      // The standings open at their top and a finger brings the last ranked player whole into view.
      const rankList = () =>
        (
          (globalThis as unknown as Probe).uiRoot.GetWindow('ActivitySlotSymbolRankWindow') as unknown as {
            reuseScrollView: { scrollView: { node: unknown } };
          }
        ).reuseScrollView.scrollView.node;
      const ranked = await page.evaluate(
        () =>
          Object.keys(
            (
              (globalThis as unknown as Probe).uiRoot.GetWindow(
                'ActivitySlotSymbolRankWindow',
              ) as unknown as {
                data: { rank: Record<string, unknown> };
              }
            ).data.rank,
          ).length,
      );
      await listDrawnFromTop(page, rankList, ranked, 'the tournament leaderboard');
      const close = () =>
        (
          (globalThis as unknown as Probe).uiRoot.GetWindow('ActivitySlotSymbolRankWindow')?.node as
            (Shown & { getChildByPath(p: string): Shown | null }) | undefined
        )?.getChildByPath('panel/btnClose') ?? null;
      await closeWith(page, close, 'ActivitySlotSymbolRankWindow', 'the leaderboard close button');
      await expect.poll(() => canSpin(page), { timeout: SCENE_TIMEOUT_MS }).toBe(true);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
