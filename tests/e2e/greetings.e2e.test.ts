// A returning player entering the game meets the greeting pop-ups one after another, closes each
// with its own button, and lands on the slot page.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from './browser';
import { ENTER_TIMEOUT_MS, TAP_SAFE_CLOCK, enterAsPlayer } from './enterGame';
import { useGameStack } from './gamePage';
import { tapOnce } from './pageTaps';

const chromiumPath = findChromium();
const SLOT = 2;
/** The pack's time, the day's invitation and the first day's sign-in reward. */
const STEADY = ['NewPlayerPackWindow', 'InviteWindow', 'SignInWindow'];

type Walkable = { name: string; parent: Walkable | null; activeInHierarchy: boolean };
type ChainWindow = {
  _windowName: string;
  node: Walkable & { uuid: string };
  childWindowChain: unknown;
  isClosed: boolean;
};
type Probe = {
  gameMainWindow: {
    firstChain: unknown;
    pageViewController: { pageView: { getCurrentPageIndex(): number; isAutoScrolling(): boolean } };
  } | null;
  uiRoot: { currentWindow: { childWindows: ChainWindow[] } | null };
};

/** The greeting on screen: its name and its close button's names path; null once they are over. */
function shownGreeting(page: Page): Promise<{ name: string; id: string; close: string } | null | 'waiting'> {
  return page.evaluate(() => {
    const probe = globalThis as unknown as Probe;
    const chain = probe.gameMainWindow?.firstChain;
    if (!chain) return null;
    const win = probe.uiRoot.currentWindow?.childWindows.find(
      (w) => w.childWindowChain === chain && !w.isClosed,
    );
    if (!win?.node.activeInHierarchy) return 'waiting';
    const scene = window.__game!.director.getScene() as unknown;
    const names = ['panel', 'btnClose'];
    for (let n: Walkable | null = win.node; n && n !== scene; n = n.parent) names.unshift(n.name);
    return { name: win._windowName, id: win.node.uuid, close: names.join('/') };
  });
}

describe.skipIf(!chromiumPath)('the greeting pop-ups', () => {
  const game = useGameStack(chromiumPath);

  it(
    'come one after another to a returning player, each closed by its button',
    { timeout: 120_000 },
    async () => {
      const { page, context, errors } = await enterAsPlayer(game, undefined, {
        keepGreetings: true,
        clock: TAP_SAFE_CLOCK,
      });
      const seen: { name: string; id: string }[] = [];
      const deadline = Date.now() + ENTER_TIMEOUT_MS;
      for (;;) {
        const shown = await shownGreeting(page);
        if (shown === null) break;
        expect(Date.now()).toBeLessThan(deadline);
        if (shown === 'waiting') {
          await page.waitForTimeout(100);
          continue;
        }
        // The input block of the first half second, and the windows' own animations, swallow taps.
        if (seen.at(-1)?.id !== shown.id) seen.push({ name: shown.name, id: shown.id });
        // The calendar has no close button (a tap claims the day): the back key closes it.
        if (shown.name === 'SignInWindow') await page.keyboard.press('Escape');
        else await tapOnce(page, shown.close);
        await page.waitForTimeout(300);
      }
      // Running activities come and go with the table's dates; these greet every new guest.
      const names = seen.map((w) => w.name);
      expect(names.filter((n) => STEADY.includes(n))).toEqual(STEADY);
      expect(names.at(-1)).toBe('SignInWindow');
      expect(new Set(seen.map((w) => w.id)).size).toBe(seen.length);
      const onPage = await page.evaluate(() => {
        const view = (globalThis as unknown as Probe).gameMainWindow!.pageViewController.pageView;
        return view.isAutoScrolling() ? -1 : view.getCurrentPageIndex();
      });
      expect(onPage).toBe(SLOT);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
