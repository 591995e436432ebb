// The shop page as the shop journeys reach it: the tab bar's buttons, the shop window's list at
// rest, and a section's labels checked as drawn.
import type { Page } from 'playwright-core';
import { labelsUnderDrawn } from './drawn';
import { tapUntil } from './pageTaps';

export const SLOT_PAGE = 2;
export const SHOP_PAGE = 4;
/** The shop window's zone of the coin cards. */
export const COIN_ZONE = 3;
const STEP_TIMEOUT_MS = 45_000;
/** The culling of sections out of view follows the scroll's last step. */
const CULL_SETTLE_MS = 300;

interface Shown {
  name: string;
  children: Shown[];
}
type Probe = {
  gameMainWindow: {
    pageViewController: { btns: { node: unknown }[]; curBtnIndex: number };
    shopWindow: { scrollView: { content: Shown; isAutoScrolling(): boolean } } | null;
  } | null;
};

/** Whether the page view rests on the page. */
export function onPage(page: Page, index: number): Promise<boolean> {
  return page.evaluate(
    (v) => (globalThis as unknown as Probe).gameMainWindow?.pageViewController.curBtnIndex === v,
    index,
  );
}

/** Taps the tab bar's button of the page, by its scene path, until the page view is on it. */
export async function tapTab(page: Page, index: number, what: string): Promise<void> {
  const path = await page.evaluate((i) => {
    type Walkable = { name: string; parent: Walkable | null };
    const tab = (globalThis as unknown as Probe).gameMainWindow!.pageViewController.btns[i]!.node as Walkable;
    const scene = window.__game!.director.getScene() as unknown;
    const names: string[] = [];
    for (let n: Walkable | null = tab; n && n !== scene; n = n.parent) names.unshift(n.name);
    return names.join('/');
  }, index);
  await tapUntil(page, path, () => onPage(page, index), what);
}

/** Waits until the shop's list no longer scrolls and the sections in view are drawn. */
export async function shopAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !(globalThis as unknown as Probe).gameMainWindow!.shopWindow!.scrollView.isAutoScrolling(),
    undefined,
    { timeout: STEP_TIMEOUT_MS },
  );
  await page.waitForTimeout(CULL_SETTLE_MS);
}

/** How many labels of the shop section at the zone are drawn whole and at their size; a fault throws. */
export async function sectionLabelsDrawn(page: Page, zone: number, what: string): Promise<number> {
  const section = await page.evaluateHandle(
    (z) => (globalThis as unknown as Probe).gameMainWindow!.shopWindow!.scrollView.content.children[z]!,
    zone,
  );
  try {
    return await labelsUnderDrawn(page, section, what);
  } finally {
    await section.dispose();
  }
}
