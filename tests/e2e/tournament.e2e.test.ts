// The symbol tournament from the slot page: its button opens the leaderboard, which prompts a
// player without points to join, with the time left drawn in the player's language, and closes back.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from './browser';
import { labelsUnderDrawn, readDrawnLabel, topmostAt } from './drawn';
import { TAP_SAFE_CLOCK, enterAsPlayer } from './enterGame';
import { useGameStack } from './gamePage';
import { tapUntil } from './pageTaps';

const chromiumPath = findChromium();
const BOARD = 'ActivitySlotSymbolRankWindow';

type Walkable = {
  name: string;
  activeInHierarchy: boolean;
  isValid: boolean;
  getChildByName(n: string): Walkable;
};
type Board = {
  isValid: boolean;
  closing: boolean;
  node: Walkable;
  labelTimer: { node: Walkable; string: string };
  getJoinNode: Walkable;
  itemSelf: Walkable;
};
type Probe = {
  gameMainWindow: { pageSlot: { btnSlotSymbolRank: { node: Walkable } } };
  uiRoot: { GetWindow(name: string): Board | null };
};

function isOpen(page: Page): Promise<boolean> {
  return page.evaluate((n) => {
    const win = (globalThis as unknown as Probe).uiRoot.GetWindow(n);
    return !!win?.isValid && !win.closing && win.node.activeInHierarchy;
  }, BOARD);
}

describe.skipIf(!chromiumPath)('the symbol tournament', () => {
  const game = useGameStack(chromiumPath);

  it(
    'opens the leaderboard from its button with the join prompt and closes back',
    { timeout: 120_000 },
    async () => {
      const { page, context, errors } = await enterAsPlayer(game, undefined, { clock: TAP_SAFE_CLOCK });
      const button = () => (globalThis as unknown as Probe).gameMainWindow.pageSlot.btnSlotSymbolRank.node;
      await expect
        .poll(
          () =>
            page.evaluate(
              () =>
                (globalThis as unknown as Probe).gameMainWindow.pageSlot.btnSlotSymbolRank.node
                  .activeInHierarchy,
            ),
          { timeout: 15_000 },
        )
        .toBe(true);
      await tapUntil(page, button, () => isOpen(page), 'the leaderboard');
      const state = await page.evaluate(() => {
        const win = (globalThis as unknown as Probe).uiRoot.GetWindow('ActivitySlotSymbolRankWindow')!;
        return { join: win.getJoinNode.activeInHierarchy, pinned: win.itemSelf.activeInHierarchy };
      });
      expect(state).toEqual({ join: true, pinned: true });
      const timer = () =>
        (globalThis as unknown as Probe).uiRoot.GetWindow('ActivitySlotSymbolRankWindow')!.labelTimer;
      const drawn = await readDrawnLabel(page, timer);
      expect(drawn?.painted).toMatch(/^Time Left \S/);
      await labelsUnderDrawn(
        page,
        () => (globalThis as unknown as Probe).uiRoot.GetWindow('ActivitySlotSymbolRankWindow')!.node,
        'the leaderboard',
      );
      const close = () =>
        (globalThis as unknown as Probe).uiRoot
          .GetWindow('ActivitySlotSymbolRankWindow')!
          .node.getChildByName('panel')
          .getChildByName('btnClose');
      await topmostAt(page, close, 'the leaderboard close button');
      await tapUntil(page, close, async () => !(await isOpen(page)), 'the leaderboard to close');
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
