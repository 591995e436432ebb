// Building on the village page: a guest past the tutorial (whose first build stands at level 1)
// taps the first build button, the item rises a level and the coin counter drops by what the
// server charged for it.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { post, request } from '../../server/testClient';
import { parseScrambleKey } from '../../src/core/config/buildSettings';
import { findChromium } from './browser';
import {
  barFillDrawn,
  counterShows,
  drawnInside,
  drawnSizeMatchesText,
  labelsUnderDrawn,
  notClipped,
  serverCoins,
  topmostAt,
} from './drawn';
import { ENTER_TIMEOUT_MS, TAP_SAFE_CLOCK, enterAsPlayer } from './enterGame';
import { useGameStack } from './gamePage';

/**
 * A missing browser leaves this falsy, and describe.skipIf then skips the whole suite instead of
 * failing it.
 */
const chromiumPath = findChromium();
/**
 * Position of the village tab in pageViewController.btns, counted from 0.
 */
const VILLAGE = 3;

/** The shipped price of item 1's second level on map 1, which the stand-in server charges. */
function secondLevelPrice(): number {
  // The table holds its column names in keys and its rows as plain arrays in data, so a cell is
  // reached through its column's position in keys.
  const table = JSON.parse(
    readFileSync(new URL('../../assets/config/villageShop.json', import.meta.url), 'utf8'),
  );
  // Rows are matched on their first cell. If no row matched, the next line would throw on
  // undefined, so a changed table stops the test here rather than giving a wrong price.
  const row = table.data.find((r: unknown[]) => r[0] === 11);
  return row[table.keys.indexOf('price2')] as number;
}

/**
 * Typed view of the page's globals, limited to what this test reads. It is erased before the code
 * runs, so nothing checks it against the real objects: a renamed member shows up as a failure
 * inside the page.
 */
type Probe = {
  gameMainWindow: {
    pageVillage: {
      upgradeBtns: { children: { getComponent(name: string): any }[] };
      progressBar: unknown;
      rewardItem1: unknown;
      rewardItem2: unknown;
    } | null;
    pageViewController: {
      /**
       * btns and btnIcons run in parallel: curBtnIndex picks the chosen tab's button from one and
       * its icon, which holds the caption, from the other.
       */
      btns: { node: { name: string; parent: unknown } }[];
      btnIcons: { getChildByName(name: string): unknown }[];
      curBtnIndex: number;
    };
  } | null;
  userInfoWindow: {
    userinfo: {
      labelCoin: { string: string };
      User: { Id(): number; Uuid(): string; GetRequestId(): number };
    };
  } | null;
  container3dManager: {
    containerVillage: {
      villageLoaded: boolean;
      villageNode: { villageInfo: { GetLevel(t: number): number } } | null;
    };
  } | null;
};

/** The node's path from the scene root, for the page probe's `box`; runs in the page. */
function nodePath({ which, i }: { which: 'tab' | 'build'; i: number }): string {
  // Playwright sends this function to the page as source text, so it can use its argument and page
  // globals but no constant or import of this module.
  const main = (globalThis as unknown as Probe).gameMainWindow!;
  const node =
    which === 'tab'
      ? main.pageViewController.btns[i]!.node
      : main.pageVillage!.upgradeBtns.children[i]!.getComponent('VillageUpgradeBtn').node;
  // Climbing from the node to its parents, each name goes to the front, so the path reads from the
  // root down. The scene itself ends the climb and stays out: a node c under b under a gives
  // "a/b/c".
  const names: string[] = [];
  const scene = window.__game!.director.getScene();
  for (
    let n = node as { name: string; parent: unknown } | null;
    n && n !== (scene as unknown);
    n = n.parent as never
  )
    names.unshift(n.name);
  return names.join('/');
}

/** Taps the tab or build button, which must be on top where the tap lands. */
async function tap(page: Page, which: 'tab' | 'build', index: number): Promise<void> {
  // The path is a string and can cross from the page to the test, which a live node cannot. The
  // topmost check and the box lookup then both refer to that one path.
  const path = await page.evaluate(nodePath, { which, i: index });
  await topmostAt(page, path, `${which} ${index}`);
  const box = await page.evaluate((p) => window.__game!.box(p), path);
  expect(box, `${which} ${index}`).not.toBeNull();
  // The click lands on the centre: a box at x 100 with width 40 is clicked at x 120.
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
}

/** The shown labels of every build button, each drawn at its measure and whole inside its button. */
async function buildLabelsDrawn(page: Page): Promise<void> {
  const count = await page.evaluate(
    () => (globalThis as unknown as Probe).gameMainWindow!.pageVillage!.upgradeBtns.children.length,
  );
  for (let i = 0; i < count; i++) {
    // A handle keeps the live node in the page, so the visibility check and the label check work
    // on the same button.
    const button = await page.evaluateHandle((at) => {
      const holder = (globalThis as unknown as Probe).gameMainWindow!.pageVillage!.upgradeBtns.children[at]!;
      return holder.getComponent('VillageUpgradeBtn').node as { activeInHierarchy: boolean };
    }, i);
    try {
      // Hidden buttons are passed over, so a page with no active button would pass without a
      // single label being checked; the caller waits for the first button beforehand.
      if (await button.evaluate((n) => n.activeInHierarchy))
        await labelsUnderDrawn(page, button, `build button ${i}`, { insideRoot: true });
    } finally {
      await button.dispose();
    }
  }
}

describe.skipIf(!chromiumPath)('building on the village page', () => {
  const game = useGameStack(chromiumPath);
  const key = parseScrambleKey(process.env.VITE_SCRAMBLE_KEY);

  it(
    "raises the first item from the tutorial's level 1 to 2 for the server price",
    { timeout: 150_000 },
    async () => {
      const { page, context, errors, login } = await enterAsPlayer(game, undefined, {
        clock: TAP_SAFE_CLOCK,
      });

      await tap(page, 'tab', VILLAGE);
      await page.waitForFunction(
        () => {
          // While the container is still missing, the optional chain yields undefined and the wait
          // goes on. Both conditions are needed because later steps read villageNode.
          const village = (globalThis as unknown as Probe).container3dManager?.containerVillage;
          return village?.villageLoaded === true && village.villageNode !== null;
        },
        undefined,
        { timeout: ENTER_TIMEOUT_MS },
      );
      // The chosen tab's caption rises into view whole, inside its tab, clear of the screen's edge.
      const caption = () => {
        // Evaluated in the page, and curBtnIndex is read on each call, so it follows whichever tab
        // is chosen at that moment.
        const tabs = (globalThis as unknown as Probe).gameMainWindow!.pageViewController;
        return tabs.btnIcons[tabs.curBtnIndex]!.getChildByName('txt1');
      };
      const chosenTab = () => {
        const tabs = (globalThis as unknown as Probe).gameMainWindow!.pageViewController;
        return tabs.btns[tabs.curBtnIndex]!.node;
      };
      await drawnSizeMatchesText(page, caption, 'the village tab’s caption');
      await notClipped(page, caption, 'the village tab’s caption', { within: chosenTab });
      // The build master's rewards, when his run is on: each icon and text inside its reward's box.
      for (const which of ['rewardItem1', 'rewardItem2'] as const) {
        // The reward may be null; the handle then wraps null, and the check below treats that as
        // not shown.
        const item = await page.evaluateHandle(
          (w) => (globalThis as unknown as Probe).gameMainWindow!.pageVillage![w],
          which,
        );
        try {
          const shown = await item.evaluate(
            (i) => (i as { node: { activeInHierarchy: boolean } } | null)?.node.activeInHierarchy === true,
          );
          // Leaving by continue still runs the finally block, so the handle is released for a
          // hidden reward too.
          if (!shown) continue;
          const icon = await item.evaluateHandle((i) => (i as { icon: { node: unknown } }).icon.node);
          try {
            await drawnInside(page, icon, item, `the build master's ${which} icon`);
          } finally {
            await icon.dispose();
          }
          await labelsUnderDrawn(page, item, `the build master's ${which}`, { insideRoot: true });
        } finally {
          await item.dispose();
        }
      }
      const progressBar = () => (globalThis as unknown as Probe).gameMainWindow!.pageVillage!.progressBar;
      // One level built fills 1/25 of the bar; after the build the same bar must reach 2/25.
      expect(await barFillDrawn(page, progressBar, 'the village’s progress')).toBeCloseTo(1 / 25, 5);
      // Drops every non-digit before converting, so "12,500" reads as 12500. This relies on the
      // label writing the balance out in full.
      const coins = () =>
        page.evaluate(() =>
          Number(
            (globalThis as unknown as Probe).userInfoWindow!.userinfo.labelCoin.string.replace(/\D/g, ''),
          ),
        );
      const before = await coins();
      const price = secondLevelPrice();
      // Without enough coins the build could not be paid for, so this fails early with a plain
      // cause instead of a timeout after the tap.
      expect(before).toBeGreaterThanOrEqual(price);
      const coinLabel = () => (globalThis as unknown as Probe).userInfoWindow!.userinfo.labelCoin;
      await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins before the build');

      // The label check skips inactive buttons and the tap needs a visible one, so both wait for
      // this.
      await page.waitForFunction(() => {
        const btn = (globalThis as unknown as Probe).gameMainWindow!.pageVillage!.upgradeBtns.children[0]!;
        return btn.getComponent('VillageUpgradeBtn').node.activeInHierarchy === true;
      });
      await buildLabelsDrawn(page);
      await tap(page, 'build', 0);
      await page.waitForFunction(
        () => {
          const btn = (globalThis as unknown as Probe).gameMainWindow!.pageVillage!.upgradeBtns.children[0]!;
          const view = (globalThis as unknown as Probe).container3dManager!.containerVillage.villageNode!;
          const b = btn.getComponent('VillageUpgradeBtn');
          // The button's own finished flag and level must agree with the village model. Buttons
          // count from 0 but GetLevel from 1, so children[0] pairs with GetLevel(1).
          return b._upgradeFinished === true && b.currentLevel === 2 && view.villageInfo.GetLevel(1) === 2;
        },
        undefined,
        { timeout: 20_000 },
      );
      // The expected balance goes in as an argument because the page cannot see the test's
      // variables. With 5000 coins and a price of 1200, the wait ends when the label reads 3800.
      await page.waitForFunction(
        (expected) =>
          Number(
            (globalThis as unknown as Probe).userInfoWindow!.userinfo.labelCoin.string.replace(/\D/g, ''),
          ) === expected,
        before - price,
        { timeout: 20_000 },
      );
      // Read again after the wait, so a counter that merely passed through the expected value is
      // caught.
      expect(await coins()).toBe(before - price);
      await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins after the build');
      // Polled, since the bar may still be short of its new length when the coins have settled.
      await expect
        .poll(() => barFillDrawn(page, progressBar, 'the village’s progress'))
        .toBeCloseTo(2 / 25, 5);

      // The server holds the same village.
      const who = await page.evaluate(() => {
        // The direct request below uses the page's own user and its request id, read after the
        // build.
        const user = (globalThis as unknown as Probe).userInfoWindow!.userinfo.User;
        return { userId: user.Id(), uuid: user.Uuid(), rid: user.GetRequestId() };
      });
      const held = await post(
        game.stack.game.url,
        request({ ...who, user: {} }, 'getUserVillage', who.rid),
        key,
      );
      // Checked before the result is opened, with the whole answer as the message, so a refused
      // request explains itself.
      expect(held.answer.errorCode, JSON.stringify(held.answer)).toBe(0);
      // The first slot is the upgraded item at level 2; the zeros show that the build raised no
      // other item.
      expect(held.answer.result.userVillage.village.slice(0, 5)).toEqual([2, 0, 0, 0, 0]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
