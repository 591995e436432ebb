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
/** Drags a list takes at most to bring a section into view. */
const MAX_DRAGS = 24;
/** A drag moves the list at most this share of its view, and rests before the finger lifts. */
const DRAG_SHARE = 0.6;
const DRAG_STEPS = 12;
const DRAG_REST_MS = 250;

interface Shown {
  name: string;
  children: Shown[];
}
type Probe = {
  gameMainWindow: {
    pageViewController: { btns: { node: unknown }[]; curBtnIndex: number };
    shopWindow: { scrollView: { node: unknown; content: Shown; isAutoScrolling(): boolean } } | null;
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

interface PageBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Drags the shop's list as a finger would, resting before each lift so it does not fling, until
 * the section at the zone starts at the top of the view, or shows whole where the list ends.
 */
export async function dragShopTo(page: Page, zone: number, what: string): Promise<void> {
  let lastTop: number | null = null;
  for (let i = 0; i < MAX_DRAGS; i++) {
    await shopAtRest(page);
    const boxes = await page.evaluate((z) => {
      const list = (globalThis as unknown as Probe).gameMainWindow!.shopWindow!.scrollView;
      const game = window.__game!;
      return { view: game.box(list.node as never), section: game.box(list.content.children[z] as never) };
    }, zone);
    const view = boxes.view as PageBox | null;
    const section = boxes.section as PageBox | null;
    if (!view || !section) throw new Error(`${what}: the shop's list or section has no box`);
    const off = section.y - view.y;
    const whole = section.y >= view.y - 1 && section.y + section.height <= view.y + view.height + 1;
    // Within a few pixels of the top, or as far as the list goes with the section whole.
    if (Math.abs(off) <= 8 || (whole && lastTop !== null && Math.abs(section.y - lastTop) < 2)) return;
    lastTop = section.y;
    const move = Math.max(-view.height * DRAG_SHARE, Math.min(view.height * DRAG_SHARE, off));
    const x = view.x + view.width / 2;
    const middle = view.y + view.height / 2;
    await page.mouse.move(x, middle + move / 2);
    await page.mouse.down();
    await page.mouse.move(x, middle - move / 2, { steps: DRAG_STEPS });
    await page.waitForTimeout(DRAG_REST_MS);
    await page.mouse.up();
  }
  throw new Error(`${what}: the shop's list did not bring the section into view`);
}
