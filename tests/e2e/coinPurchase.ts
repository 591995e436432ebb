// A coin purchase on the phone's store stand-in as a player makes it, shared by the journeys that
// buy: the shop page from the tab bar, its coin section brought into view by the top bar's
// add-coins button, a tap on the first coin tile's buy button, and the thank-you's OK.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { drawnSizeMatchesText, topmostAt } from './drawn';
import { tapNode } from './pageTaps';
import { COIN_ZONE, SHOP_PAGE, sectionLabelsDrawn, shopAtRest, tapTab } from './shopPage';

const STEP_TIMEOUT_MS = 45_000;
/** Where the store stand-in keeps its orders on the page. */
const ORDERS_KEY = 'standInStoreOrders';

interface Shown {
  name: string;
  children: Shown[];
}
type Probe = {
  gameMainWindow: {
    shopWindow: { coinContent: Shown; scrollView: { isAutoScrolling(): boolean } } | null;
  } | null;
  userInfoWindow: { btnCoinAdd: { node: unknown } | null } | null;
  uiRoot: { GetWindow(name: string): unknown } | null;
};

export interface StoredOrder {
  orderId: string;
  finished: boolean;
}

/** The store stand-in's orders as the page keeps them. */
export function storedOrders(page: Page): Promise<StoredOrder[]> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]') as StoredOrder[], ORDERS_KEY);
}

const thanksNode = (path: string) =>
  new Function(
    `const w = globalThis.uiRoot.GetWindow('PaySuccessWindow'); return w?.node?.getChildByPath(${JSON.stringify(path)}) ?? null;`,
  ) as () => unknown;

/**
 * Opens the shop page from the tab bar, brings its coins into view with the top bar's add-coins
 * button and taps the first coin tile's buy button, checked on top; `beforeBuy` reads the coin
 * section once it is at rest.
 */
export async function buyCoins(page: Page, beforeBuy?: () => Promise<void>): Promise<void> {
  await tapTab(page, SHOP_PAGE, 'the shop page');
  await page.waitForFunction(
    () => ((globalThis as unknown as Probe).gameMainWindow?.shopWindow?.coinContent.children.length ?? 0) > 0,
    undefined,
    { timeout: STEP_TIMEOUT_MS },
  );
  const addCoins = () => (globalThis as unknown as Probe).userInfoWindow!.btnCoinAdd!.node;
  await topmostAt(page, addCoins, 'the top bar’s add-coins button');
  expect(await tapNode(page, addCoins)).toBe(true);
  // The button moves the page first and scrolls the shop a second later.
  await page.waitForFunction(
    () => (globalThis as unknown as Probe).gameMainWindow!.shopWindow!.scrollView.isAutoScrolling(),
    undefined,
    { polling: 'raf', timeout: STEP_TIMEOUT_MS },
  );
  await shopAtRest(page);
  expect(await sectionLabelsDrawn(page, COIN_ZONE, 'the coin cards')).toBeGreaterThan(3);
  await beforeBuy?.();
  const firstCoinBuy = () =>
    (globalThis as unknown as Probe).gameMainWindow!.shopWindow!.coinContent.children[0]!.children.find(
      (c) => c.name === 'btnBuy',
    )!;
  await topmostAt(page, firstCoinBuy, 'the coin tile’s buy button');
  expect(await tapNode(page, firstCoinBuy)).toBe(true);
}

/** Taps the thank-you's OK, checked on top, once its line is drawn at its size. */
export async function confirmThanks(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      // Its registry entry stands while the prefab loads; the window has its node once shown.
      const w = (globalThis as unknown as Probe).uiRoot?.GetWindow('PaySuccessWindow') as {
        node?: { isValid?: boolean; activeInHierarchy?: boolean };
      } | null;
      return w?.node?.isValid === true && w.node.activeInHierarchy === true;
    },
    undefined,
    { timeout: STEP_TIMEOUT_MS },
  );
  await drawnSizeMatchesText(page, thanksNode('panel/line'), 'the thank-you line');
  const ok = thanksNode('panel/btnOk');
  await topmostAt(page, ok, 'the thank-you OK');
  expect(await tapNode(page, ok)).toBe(true);
}
