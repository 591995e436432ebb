// The sign-in calendar, the daily quests and the level pass at 390×844, read from what the page
// draws: today's cell is claimed with a tap, a quest finished by a developer command is collected,
// the pass is bought on the stand-in store and a row collected, and a month box the calendar missed
// is opened by a tap on it; while each reward waits for Collect the top bar holds its coins, and
// after it they come to the server's figure.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { post, request, type Login } from '../../server/testClient';
import { parseScrambleKey } from '../../src/core/config/buildSettings';
import { findChromium } from './browser';
import {
  counterHolds,
  counterShows,
  drawnFigure,
  drawnSizeMatchesText,
  serverCoins,
  storedPlayer,
  topmostAt,
} from './drawn';
import { devCommand, enterAsPlayer, logIn, preparePlayer, TAP_SAFE_CLOCK } from './enterGame';
import { useGameStack, type GamePage } from './gamePage';
import { nodeCentre, rewardWindowButton, tapNode, tapUntil } from './pageTaps';
import { dismissPopUps } from './popUps';

const chromiumPath = findChromium();
const STEP_MS = 30_000;
/** Past the 1.5 s a rise waits for its fly-in by itself. */
const HOLD_MS = 2500;

type Shown = {
  name: string;
  active: boolean;
  activeInHierarchy: boolean;
  isValid: boolean;
  getChildByPath(path: string): Shown | null;
  getComponent(name: string): { interactable?: boolean } | null;
};
type Opened = { node: Shown; isValid: boolean; closing: boolean; [field: string]: unknown };
type Probe = {
  uiRoot: { GetWindow(name: string): Opened | null };
  gameMainWindow: {
    pageSlot: { btnMenu: { node: Shown }; btnQuest: { node: Shown }; btnLevelBonus: { node: Shown } };
  };
  userInfoWindow: { userinfo: { labelCoin: unknown } } | null;
};

const coinLabel = () => (globalThis as unknown as Probe).userInfoWindow!.userinfo.labelCoin;

/** Finders the node getters call inside the page, where a getter sees nothing of this file. */
type Finders = {
  __dq: {
    at(window: string, path: string): Shown | null;
    field(window: string, field: string): Shown | null;
    cell(day: number, path?: string): Shown | null;
    passRow(path: string): Shown | null;
  };
};

function installFinders(page: Page): Promise<void> {
  return page.evaluate(() => {
    const win = (name: string) => (globalThis as unknown as Probe).uiRoot.GetWindow(name);
    (globalThis as unknown as Finders).__dq = {
      at: (name, path) => win(name)?.node?.getChildByPath(path) ?? null,
      field: (name, field) => (win(name)?.[field] as Shown | undefined) ?? null,
      cell: (day, path) => {
        const cell = (win('SignInWindow')?._allSignItem as Shown[] | undefined)?.[day - 1] ?? null;
        return path ? (cell?.getChildByPath(path) ?? null) : cell;
      },
      passRow: (path) => {
        // The row of the first reward (room 1), wherever the recycled rows stand.
        const list = win('LevelBonusWindow')?.svt as { items: Map<number, Shown> } | undefined;
        const row = [...(list?.items.values() ?? [])].find(
          (n) =>
            n.activeInHierarchy && (n.getComponent('ScrollViewItem') as { id?: unknown } | null)?.id === 1,
        );
        return row?.getChildByPath(path) ?? null;
      },
    };
  });
}

const windowOpen = (page: Page, name: string) => () =>
  page.evaluate((n) => !!(globalThis as unknown as Probe).uiRoot.GetWindow(n)?.node, name);

/** Opens a window with a tap on its button on the slot page (or on the menu's entry). */
async function open(
  page: Page,
  name: 'SignInWindow' | 'QuestCenterWindow' | 'LevelBonusWindow',
): Promise<void> {
  if (name === 'SignInWindow') {
    const menu = () => (globalThis as unknown as Probe).gameMainWindow.pageSlot.btnMenu.node;
    await topmostAt(page, menu, 'the menu button');
    await tapUntil(page, menu, windowOpen(page, 'MenuWindow'), 'the menu opens');
    const entry = () =>
      (globalThis as unknown as Probe).uiRoot
        .GetWindow('MenuWindow')
        ?.node?.getChildByPath('panel/list/view/content/entry_signIn') ?? null;
    await topmostAt(page, entry, "the menu's sign-in entry");
    await tapUntil(page, entry, windowOpen(page, 'SignInWindow'), 'the calendar opens');
    return;
  }
  const button =
    name === 'QuestCenterWindow'
      ? () => (globalThis as unknown as Probe).gameMainWindow.pageSlot.btnQuest.node
      : () => (globalThis as unknown as Probe).gameMainWindow.pageSlot.btnLevelBonus.node;
  await topmostAt(page, button, `the button of ${name}`);
  await tapUntil(page, button, windowOpen(page, name), `${name} opens`);
}

/** Resolves once the named window is open and shown and the check, run inside the page, holds. */
async function shownWith(page: Page, name: string, check: (win: Opened) => boolean): Promise<void> {
  const source = check.toString();
  try {
    await page.waitForFunction(
      ([n, c]) => {
        const win = (globalThis as unknown as Probe).uiRoot.GetWindow(n!);
        if (!win?.isValid || !win.node?.activeInHierarchy) return false;
        // The check is this file's own function, sent as its text.
        return (0, eval)(`(${c})`)(win) === true;
      },
      [name, source] as const,
      { timeout: STEP_MS },
    );
  } catch (error) {
    const state = await page.evaluate((n) => {
      const win = (globalThis as unknown as Probe).uiRoot.GetWindow(n) as unknown as Record<
        string,
        unknown
      > | null;
      if (!win) return 'not open';
      return JSON.stringify({
        valid: win.isValid,
        shown: (win.node as Shown | undefined)?.activeInHierarchy,
        keys: Object.keys(win).slice(0, 30),
      });
    }, name);
    throw new Error(`${name} never showed ${source}: ${state}`, { cause: error });
  }
}

/**
 * The reward pop-up the answer's events opened: while it waits for Collect the top bar still draws
 * the coins it drew before the claim, past the counter rule's own bound; then its Collect is tapped
 * and the pop-up closes.
 */
async function collectRewardPopup(page: Page, coinsBefore: number | null): Promise<void> {
  await page.waitForFunction(
    () => (globalThis as unknown as Probe).uiRoot.GetWindow('GetRewardWindow')?.node,
    undefined,
    { timeout: STEP_MS },
  );
  expect(coinsBefore, 'the top bar drew its coins before the claim').not.toBeNull();
  await counterHolds(page, coinLabel, coinsBefore!, HOLD_MS, 'the coins while the reward pop-up waits');
  await topmostAt(page, rewardWindowButton, 'the reward window’s button');
  await tapUntil(
    page,
    rewardWindowButton,
    async () => !(await windowOpen(page, 'GetRewardWindow')()),
    'the reward pop-up closes at Collect',
  );
}

async function closedWindow(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => !(globalThis as unknown as Probe).uiRoot.GetWindow(n), name, {
    timeout: STEP_MS,
  });
}

describe.skipIf(!chromiumPath)('the sign-in calendar, the daily quests and the level pass', () => {
  const game = useGameStack(chromiumPath);

  it("claims today's reward with a tap on its cell", { timeout: 180_000 }, async () => {
    const { page, context, errors, login } = await enterAsPlayer(game, undefined, { clock: TAP_SAFE_CLOCK });
    await installFinders(page);
    await open(page, 'SignInWindow');
    await shownWith(page, 'SignInWindow', (win) => win.nodeHadClicked === false);
    const today = () => (globalThis as unknown as Finders).__dq.cell(1);
    const dayLabel = () => (globalThis as unknown as Finders).__dq.cell(1, 'content/labelDays');
    const count = () =>
      (globalThis as unknown as Finders).__dq.cell(1, 'content/rewardContainer/rewardNode/count');
    await drawnSizeMatchesText(page, dayLabel, "today's day");
    await drawnSizeMatchesText(page, count, "today's reward");
    // The window takes the tap before any control under it.
    const before = storedPlayer(game, login.userId).coin;
    await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins before the claim');
    const drawnBefore = await drawnFigure(page, coinLabel);
    const at = await nodeCentre(page, today);
    expect(at, "today's cell shown").not.toBeNull();
    await page.mouse.click(at!.x, at!.y);
    await collectRewardPopup(page, drawnBefore);
    await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins after the claim');
    // Day 1 of the week pays 10,000 coins.
    expect(storedPlayer(game, login.userId).coin).toBe(before + 10_000);
    await closedWindow(page, 'SignInWindow');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('collects a quest a developer command finished', { timeout: 180_000 }, async () => {
    const { page, context, errors, login } = await enterAsPlayer(
      game,
      (l) => devCommand(game, l, 'countTask', { target: 'spin', num: 50 }),
      { clock: TAP_SAFE_CLOCK },
    );
    await installFinders(page);
    await open(page, 'QuestCenterWindow');
    await shownWith(
      page,
      'QuestCenterWindow',
      (win) => (win.content as Shown).active && win.remainTime !== null,
    );
    const action = () =>
      (globalThis as unknown as Finders).__dq.at('QuestCenterWindow', 'panel/questRows/quest0/btnAction');
    const caption = () =>
      (globalThis as unknown as Finders).__dq.at(
        'QuestCenterWindow',
        'panel/questRows/quest0/btnAction/quest0ActionText',
      );
    const title = () =>
      (globalThis as unknown as Finders).__dq.at('QuestCenterWindow', 'panel/questRows/quest0/quest0Title');
    await drawnSizeMatchesText(page, caption, 'the Collect caption');
    await drawnSizeMatchesText(page, title, 'the quest title');
    await topmostAt(page, action, 'the Collect button');
    await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins before the quest');
    const drawnBefore = await drawnFigure(page, coinLabel);
    expect(await tapNode(page, action)).toBe(true);
    await shownWith(
      page,
      'QuestCenterWindow',
      (win) => win.node.getChildByPath('panel/questRows/quest0/collectedMark')!.active,
    );
    await collectRewardPopup(page, drawnBefore);
    await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins after the quest');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('buys the pass and collects the first row', { timeout: 180_000 }, async () => {
    // The slot page offers the pass from the second village on.
    const { page, context, errors, login } = await enterAsPlayer(
      game,
      (l) => devCommand(game, l, 'setMap', { map: 2 }),
      { clock: TAP_SAFE_CLOCK },
    );
    await dismissPopUps(page, { quietMs: 1000 });
    await installFinders(page);
    await open(page, 'LevelBonusWindow');
    await shownWith(page, 'LevelBonusWindow', (win) => (win.btnBuy as Shown).activeInHierarchy);
    const buy = () => (globalThis as unknown as Finders).__dq.field('LevelBonusWindow', 'btnBuy');
    const price = () =>
      (globalThis as unknown as Finders).__dq.at('LevelBonusWindow', 'panel/btnBuy/labelBuy');
    await drawnSizeMatchesText(page, price, 'the pass price');
    await topmostAt(page, buy, 'the buy button');
    expect(await tapNode(page, buy)).toBe(true);
    await shownWith(page, 'LevelBonusWindow', (win) => !(win.btnBuy as Shown).active);
    const rowButton = () => (globalThis as unknown as Finders).__dq.passRow('btn');
    const rowText = () => (globalThis as unknown as Finders).__dq.passRow('labelDes');
    await page.waitForFunction(
      () => {
        return (
          (globalThis as unknown as Finders).__dq.passRow('btn')?.getComponent('Button')?.interactable ===
          true
        );
      },
      undefined,
      { timeout: STEP_MS },
    );
    await drawnSizeMatchesText(page, rowText, 'the row for room 1');
    await topmostAt(page, rowButton, "the row's Collect");
    await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins before the pass row');
    const drawnBefore = await drawnFigure(page, coinLabel);
    expect(await tapNode(page, rowButton)).toBe(true);
    await page.waitForFunction(
      () => {
        return (globalThis as unknown as Finders).__dq.passRow('spCollected')?.active === true;
      },
      undefined,
      { timeout: STEP_MS },
    );
    await collectRewardPopup(page, drawnBefore);
    await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins after the pass row');
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** A request of the player's own over the wire, as the game would send it. */
async function ask(
  game: GamePage,
  login: Login,
  rid: number,
  method: string,
  fields: Record<string, unknown>,
) {
  const key = parseScrambleKey(process.env.VITE_SCRAMBLE_KEY);
  const { answer } = await post(game.stack.game.url, request(login, method, rid, fields), key);
  expect(answer.errorCode, method).toBe(0);
  return answer.result as Record<string, unknown>;
}

describe.skipIf(!chromiumPath)('a month box the calendar missed', () => {
  // Its own server: the days pass on the whole server's clock.
  const game = useGameStack(chromiumPath);

  it(
    'opens at a tap on it a later day, and its coins rise on its Collect',
    { timeout: 180_000 },
    async () => {
      // A week of sign-ins made over the wire, so no calendar opened the day-7 box on its way out.
      const { code } = await preparePlayer(game);
      for (let day = 1; day <= 7; day++) {
        const login = await logIn(game, code);
        await ask(game, login, 2, 'receiveSignWeekReward', { day });
        if (day < 7) await devCommand(game, login, 'advanceClock', { seconds: 86_400 });
      }
      const { page, context, errors, login } = await enterAsPlayer(game, undefined, {
        code,
        clock: TAP_SAFE_CLOCK,
      });
      await open(page, 'SignInWindow');
      await shownWith(page, 'SignInWindow', (win) => win.nodeHadClicked === false);
      const box = () =>
        (
          (globalThis as unknown as Probe).uiRoot.GetWindow('SignInWindow') as unknown as {
            giftBoxArr: { node: unknown }[];
          }
        ).giftBoxArr[0]!.node;
      await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins before the box');
      const drawnBefore = await drawnFigure(page, coinLabel);
      await topmostAt(page, box, 'the day-7 box');
      expect(await tapNode(page, box)).toBe(true);
      // The box drops in and fills its strip; its Collect then shows.
      const collect = () =>
        (
          (globalThis as unknown as Probe).uiRoot.GetWindow('SignInWindow') as unknown as {
            btnCollectNode: { activeInHierarchy: boolean } | null;
          }
        ).btnCollectNode;
      await page.waitForFunction(
        () =>
          (
            (globalThis as unknown as Probe).uiRoot.GetWindow('SignInWindow') as unknown as {
              btnCollectNode: { activeInHierarchy: boolean } | null;
            } | null
          )?.btnCollectNode?.activeInHierarchy === true,
        undefined,
        { timeout: STEP_MS },
      );
      expect(storedPlayer(game, login.userId).coin).toBeGreaterThan(drawnBefore!);
      await counterHolds(page, coinLabel, drawnBefore!, HOLD_MS, 'the coins while the box waits');
      await topmostAt(page, collect, 'the box’s Collect');
      expect(await tapNode(page, collect)).toBe(true);
      await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins after the box');
      const check = await logIn(game, code);
      const sign = (await ask(game, check, 2, 'getSignData', {})).sign as { signMonthRewards: number[] };
      expect(sign.signMonthRewards).toEqual([7]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
