// The slot page's side buttons: each visible one opens its window (or the shop page) and the
// player gets back to the slot page.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from './browser';
import { drawnSizeMatchesText, labelsUnderDrawn, notClipped, readTopAt, topmostAt } from './drawn';
import { enterAsPlayer } from './enterGame';
import { useGameStack } from './gamePage';
import { nodeCentre } from './pageTaps';

const chromiumPath = findChromium();
const SLOT = 2;
const SHOP = 4;

/** Side buttons by their page field, the window each opens, and whether the field is a button. */
const WINDOW_BUTTONS: readonly [field: string, window: string, isButton: boolean][] = [
  ['btnMenu', 'MenuWindow', true],
  ['btnQuest', 'QuestCenterWindow', true],
  ['btnActivityCenter', 'NewActivityCenterWindow', true],
  ['btnLevelBonus', 'LevelBonusWindow', true],
  ['firstPurchase', 'FirstPurchaseWindow', false],
  ['vipNode', 'VIPGetWindow', false],
  ['btnNewPlayerPack', 'NewPlayerPackWindow', true],
  ['btnLuckyDraw', 'LuckyDrawWindow', true],
  ['btnSlotSymbolRank', 'ActivitySlotSymbolRankWindow', true],
  ['dailyBonusNode', 'DailyBonusNode', false],
];

type Walkable = { name: string; parent: Walkable | null; activeInHierarchy: boolean };
type Probe = {
  gameMainWindow: {
    pageSlot: Record<string, { node?: Walkable } | Walkable | null>;
    slotNode: {
      slotPeter: {
        bird: Walkable;
        bubble: Walkable;
        labelMsg: unknown;
        adPrepared: boolean;
        videoPlaying: boolean;
      };
    };
    pageViewController: {
      curBtnIndex: number;
      pageView: { getCurrentPageIndex(): number; isAutoScrolling(): boolean };
    };
  };
  uiRoot: { GetWindow(name: string): { node: Walkable; isValid: boolean; closing: boolean } | null };
};

/** The names path of a page field's node from the scene, or null while it is hidden. */
function fieldPath(page: Page, field: string, isButton: boolean): Promise<string | null> {
  return page.evaluate(
    ([f, button]) => {
      const value = (globalThis as unknown as Probe).gameMainWindow.pageSlot[f as string];
      const node = (button ? (value as { node?: Walkable } | null)?.node : value) as
        Walkable | null | undefined;
      if (!node?.activeInHierarchy) return null;
      const scene = window.__game!.director.getScene() as unknown;
      const names: string[] = [];
      for (let n: Walkable | null = node; n && n !== scene; n = n.parent) names.unshift(n.name);
      return names.join('/');
    },
    [field, isButton] as const,
  );
}

/** The names path of an open window's close button, or null while it is not open. */
function closePath(page: Page, name: string): Promise<string | null> {
  return page.evaluate((n) => {
    const win = (globalThis as unknown as Probe).uiRoot.GetWindow(n);
    if (!win?.isValid || win.closing || !win.node.activeInHierarchy) return null;
    const scene = window.__game!.director.getScene() as unknown;
    // The daily bonus screen keeps its controls under its "content" node.
    const names: string[] = n === 'DailyBonusNode' ? ['content', 'btnClose'] : ['panel', 'btnClose'];
    for (let node: Walkable | null = win.node; node && node !== scene; node = node.parent)
      names.unshift(node.name);
    return names.join('/');
  }, name);
}

async function tap(page: Page, path: string): Promise<boolean> {
  const box = await page.evaluate((p) => window.__game!.box(p), path);
  if (!box) return false;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return true;
}

/**
 * Taps the path until the condition holds, for input blocked by an opening or closing animation;
 * the node must be on top where the tap lands.
 */
async function tapUntil(page: Page, path: string, done: () => Promise<boolean>, what: string): Promise<void> {
  await topmostAt(page, path, what);
  for (let i = 0; i < 40; i++) {
    await tap(page, path);
    for (let j = 0; j < 5; j++) {
      if (await done()) return;
      await page.waitForTimeout(100);
    }
  }
  throw new Error(`timed out: ${what}`);
}

const onPage = (page: Page) =>
  page.evaluate(() => {
    const c = (globalThis as unknown as Probe).gameMainWindow.pageViewController;
    return c.pageView.isAutoScrolling() ? -1 : c.pageView.getCurrentPageIndex();
  });

describe.skipIf(!chromiumPath)('the slot page', () => {
  const game = useGameStack(chromiumPath);

  it(
    'opens the window of every visible side button and closes back to the page',
    { timeout: 180_000 },
    async () => {
      const { page, context, errors } = await enterAsPlayer(game);
      expect(await onPage(page)).toBe(SLOT);
      const opened: string[] = [];
      for (const [field, name, isButton] of WINDOW_BUTTONS) {
        const path = await fieldPath(page, field, isButton);
        if (!path) continue;
        await labelsUnderDrawn(page, path, field);
        await tapUntil(page, path, async () => (await closePath(page, name)) !== null, `${name} to open`);
        const close = (await closePath(page, name))!;
        await tapUntil(page, close, async () => (await closePath(page, name)) === null, `${name} to close`);
        await page.waitForFunction((f) => {
          const value = (globalThis as unknown as Probe).gameMainWindow.pageSlot[f];
          const node = ((value as { node?: Walkable })?.node ?? value) as Walkable;
          return node.activeInHierarchy;
        }, field);
        opened.push(name);
      }
      // A new player past the tutorial always has these.
      expect(opened).toEqual(expect.arrayContaining(['MenuWindow', 'QuestCenterWindow', 'DailyBonusNode']));

      const shop = await fieldPath(page, 'btn_spinShop', false);
      expect(shop).not.toBeNull();
      await tapUntil(page, shop!, async () => (await onPage(page)) === SHOP, 'the shop page');
      const back = await page.evaluate(() => {
        const scene = window.__game!.director.getScene() as unknown;
        const tabs = globalThis.gameMainWindow!.pageViewController!.btns;
        const names: string[] = [];
        for (let n = tabs[2]!.node as unknown as Walkable | null; n && n !== scene; n = n.parent)
          names.unshift(n.name);
        return names.join('/');
      });
      await tapUntil(page, back, async () => (await onPage(page)) === SLOT, 'the slot page again');
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('lands the parrot clear of the side buttons, where a tap on it takes its offer', async () => {
    const { page, context, errors } = await enterAsPlayer(game);
    // He comes by himself a few seconds into the page, and offers his gift once his bubble shows.
    await page.waitForFunction(
      () => (globalThis as unknown as Probe).gameMainWindow.slotNode.slotPeter.adPrepared,
      undefined,
      {
        timeout: 30_000,
      },
    );
    const bird = () => (globalThis as unknown as Probe).gameMainWindow.slotNode.slotPeter.bird;
    const bubble = () => (globalThis as unknown as Probe).gameMainWindow.slotNode.slotPeter.bubble;
    const message = () => (globalThis as unknown as Probe).gameMainWindow.slotNode.slotPeter.labelMsg;
    await topmostAt(page, bird, 'the parrot');
    // The bubble takes no touch of its own; nothing is drawn over it.
    expect((await readTopAt(page, bubble)).drawnOk, 'the parrot’s bubble on top').toBe(true);
    await drawnSizeMatchesText(page, message, 'the parrot’s offer');
    await notClipped(page, message, 'the parrot’s offer', { within: bubble });
    const centre = await nodeCentre(page, bird);
    expect(centre, 'the parrot at rest').not.toBeNull();
    await page.mouse.click(centre!.x, centre!.y);
    // The tap reached him: his video started, or it already paid and he has gone.
    await page.waitForFunction(() => {
      const parrot = (globalThis as unknown as Probe).gameMainWindow.slotNode.slotPeter;
      return parrot.videoPlaying || !parrot.adPrepared;
    });
    expect(errors).toEqual([]);
    await context.close();
  });
});
