// The sign-in calendar, the daily quests and the level pass at 390×844, read from what the page
// draws: today's cell is claimed with a tap, a quest finished by a developer command is collected,
// and the pass is bought on the stand-in store and a row collected; after each the top bar's coins
// come to the server's figure.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from './browser';
import { counterShows, drawnSizeMatchesText, serverCoins, storedPlayer, topmostAt } from './drawn';
import { devCommand, enterAsPlayer, TAP_SAFE_CLOCK } from './enterGame';
import { useGameStack } from './gamePage';
import { nodeCentre, tapNode } from './pageTaps';

const chromiumPath = findChromium();
const STEP_MS = 30_000;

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
  gameMainWindow: { pageSlot: { openMenu(): void; openQuestWindow(): void; openLevelBonus(): void } };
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
      at: (name, path) => win(name)?.node.getChildByPath(path) ?? null,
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

/** Opens a window the way its button on the slot page (or the menu's entry) does. */
async function open(
  page: Page,
  name: 'SignInWindow' | 'QuestCenterWindow' | 'LevelBonusWindow',
): Promise<void> {
  if (name === 'SignInWindow') {
    await page.evaluate(() => (globalThis as unknown as Probe).gameMainWindow.pageSlot.openMenu());
    await page.waitForFunction(() => (globalThis as unknown as Probe).uiRoot.GetWindow('MenuWindow')?.node);
    await page.evaluate(() =>
      (
        (globalThis as unknown as Probe).uiRoot.GetWindow('MenuWindow') as unknown as {
          event_13_signIn(): void;
        }
      ).event_13_signIn(),
    );
    return;
  }
  await page.evaluate((n) => {
    const slot = (globalThis as unknown as Probe).gameMainWindow.pageSlot;
    if (n === 'QuestCenterWindow') slot.openQuestWindow();
    else slot.openLevelBonus();
  }, name);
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

/** The reward pop-up the answer's events opened: waits for it and closes it as its owner would. */
async function closeRewardPopup(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (globalThis as unknown as Probe).uiRoot.GetWindow('GetRewardWindow')?.node,
    undefined,
    {
      timeout: STEP_MS,
    },
  );
  await page.evaluate(() => {
    const popup = (globalThis as unknown as Probe).uiRoot.GetWindow('GetRewardWindow') as unknown as {
      closeAnim(): void;
    };
    popup.closeAnim();
  });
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
    const at = await nodeCentre(page, today);
    expect(at, "today's cell shown").not.toBeNull();
    await page.mouse.click(at!.x, at!.y);
    await closeRewardPopup(page);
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
    expect(await tapNode(page, action)).toBe(true);
    await shownWith(
      page,
      'QuestCenterWindow',
      (win) => win.node.getChildByPath('panel/questRows/quest0/collectedMark')!.active,
    );
    await closeRewardPopup(page);
    await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins after the quest');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('buys the pass and collects the first row', { timeout: 180_000 }, async () => {
    const { page, context, errors, login } = await enterAsPlayer(game, undefined, { clock: TAP_SAFE_CLOCK });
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
    expect(await tapNode(page, rowButton)).toBe(true);
    await page.waitForFunction(
      () => {
        return (globalThis as unknown as Finders).__dq.passRow('spCollected')?.active === true;
      },
      undefined,
      { timeout: STEP_MS },
    );
    await closeRewardPopup(page);
    await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins after the pass row');
    expect(errors).toEqual([]);
    await context.close();
  });
});
