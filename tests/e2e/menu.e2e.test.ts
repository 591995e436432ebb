import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from './browser';
import { TAP_SAFE_CLOCK, enterAsPlayer } from './enterGame';
import { useGameStack } from './gamePage';
import { tapUntil } from './pageTaps';

const chromiumPath = findChromium();

/** Menu entries, the window each opens and that window's close button below its node. */
const ENTRIES: readonly [entry: string, window: string, close: string][] = [
  ['entry_dailybonus', 'DailyBonusNode', 'content/btnClose'],
  ['entry_news', 'VillageNewsWindow', 'panel/btnClose'],
  ['entry_map', 'NewMapWindow', 'content/header/btnClose'],
  ['entry_leaderboard', 'LeaderboardWindow', 'panel/btnClose'],
  ['entry_invite', 'InviteWindow', 'panel/btnClose'],
  ['entry_setting', 'SettingWindow', 'bg/btn_close'],
  // The calendar has no close button (a tap claims the day); the back key closes it.
  ['entry_signIn', 'SignInWindow', 'itemContainer'],
];
const ENTRY_LIST = 'panel/list/view/content';

type Walkable = {
  name: string;
  parent: Walkable | null;
  activeInHierarchy: boolean;
  getChildByName(name: string): Walkable | null;
};
type Probe = {
  gameMainWindow: { pageSlot: { btnMenu: { node: Walkable } | null } };
  uiRoot: { GetWindow(name: string): { node: Walkable; isValid: boolean; closing: boolean } | null };
};

/** The scene path of a shown node below an open window, or null while it is not there. */
function pathIn(page: Page, windowName: string, sub: string): Promise<string | null> {
  return page.evaluate(
    ([name, below]) => {
      const win = (globalThis as unknown as Probe).uiRoot.GetWindow(name!);
      if (!win?.isValid || win.closing || !win.node.activeInHierarchy) return null;
      let node: Walkable | null = win.node;
      for (const part of below!.split('/')) node = node?.getChildByName(part) ?? null;
      if (!node?.activeInHierarchy) return null;
      const scene = window.__game!.director.getScene() as unknown;
      const names: string[] = [];
      for (let n: Walkable | null = node; n && n !== scene; n = n.parent) names.unshift(n.name);
      return names.join('/');
    },
    [windowName, sub] as const,
  );
}

/** The menu button's scene path, or null while it is hidden. */
function menuButton(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const node = (globalThis as unknown as Probe).gameMainWindow.pageSlot.btnMenu?.node ?? null;
    if (!node?.activeInHierarchy) return null;
    const scene = window.__game!.director.getScene() as unknown;
    const names: string[] = [];
    for (let n: Walkable | null = node; n && n !== scene; n = n.parent) names.unshift(n.name);
    return names.join('/');
  });
}

async function openMenu(page: Page): Promise<void> {
  await expect.poll(() => menuButton(page), { timeout: 10_000 }).not.toBeNull();
  const button = (await menuButton(page))!;
  await tapUntil(page, button, async () => (await pathIn(page, 'MenuWindow', 'panel')) !== null, 'the menu');
  expect(await menuButton(page)).toBeNull();
}

describe.skipIf(!chromiumPath)('the side menu', () => {
  const game = useGameStack(chromiumPath);

  it('opens each entry’s window from the slot page and closes back to it', { timeout: 240_000 }, async () => {
    const { page, context, errors } = await enterAsPlayer(game, undefined, { clock: TAP_SAFE_CLOCK });
    // A guest in the browser is offered no binding: the page has no native social login to bind with.
    await openMenu(page);
    expect(
      await page.evaluate(() => {
        const menu = (globalThis as unknown as Probe).uiRoot.GetWindow('MenuWindow') as unknown as {
          bindItem: Walkable | null;
        };
        return menu.bindItem?.activeInHierarchy;
      }),
    ).toBe(false);
    await page.keyboard.press('Escape');
    await expect.poll(() => menuButton(page), { timeout: 5_000 }).not.toBeNull();
    for (const [entry, window, close] of ENTRIES) {
      await openMenu(page);
      const entryPath = (await pathIn(page, 'MenuWindow', `${ENTRY_LIST}/${entry}`))!;
      expect(entryPath, entry).not.toBeNull();
      const opened = async () => (await pathIn(page, window, close)) !== null;
      await tapUntil(page, entryPath, opened, `${window} to open`);
      // The menu hid before its entry acted, and gave the menu button back.
      expect(await pathIn(page, 'MenuWindow', 'panel')).toBeNull();
      if (window === 'SignInWindow') {
        await page.keyboard.press('Escape');
        await expect.poll(opened, { timeout: 5_000 }).toBe(false);
      } else {
        const closePath = (await pathIn(page, window, close))!;
        await tapUntil(page, closePath, async () => !(await opened()), `${window} to close`);
      }
      await expect.poll(() => menuButton(page), { timeout: 5_000 }).not.toBeNull();
    }

    // The back key closes the open menu for good and brings the button back.
    await openMenu(page);
    await page.waitForTimeout(400);
    await page.keyboard.press('Escape');
    await expect
      .poll(
        () => page.evaluate(() => (globalThis as unknown as Probe).uiRoot.GetWindow('MenuWindow') !== null),
        { timeout: 5_000 },
      )
      .toBe(false);
    await expect.poll(() => menuButton(page), { timeout: 5_000 }).not.toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });
});
