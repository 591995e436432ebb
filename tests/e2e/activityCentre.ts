// The activity centre as a player reaches it: the slot page's button, the activity's tab, GO.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { topmostAt } from './drawn';
import { tapUntil, type NodeGetter } from './pageTaps';

const CENTRE = `globalThis.uiRoot.GetWindow('NewActivityCenterWindow')`;

function centreOpen(page: Page): Promise<boolean> {
  return page.evaluate(
    `(() => { const c = ${CENTRE}; return !!c?.isValid && !c.closing && c.node.activeInHierarchy; })()`,
  ) as Promise<boolean>;
}

/**
 * Opens the activity's window from the centre, each control checked on top before its tap;
 * `opened` tells when the activity's window has come.
 */
export async function openFromActivityCentre(
  page: Page,
  activityId: number,
  opened: () => Promise<boolean>,
  what: string,
): Promise<void> {
  const opener = () =>
    (globalThis as unknown as { gameMainWindow: { pageSlot: { btnActivityCenter: { node: unknown } } } })
      .gameMainWindow.pageSlot.btnActivityCenter.node;
  await topmostAt(page, opener, 'the activity centre button');
  await tapUntil(page, opener, () => centreOpen(page), 'the activity centre');
  const tab = (await page.evaluate(
    `${CENTRE}.tabs.findIndex((t) => ${CENTRE}.activities[t.index].Id() === ${activityId})`,
  )) as number;
  expect(tab, `${what} has a tab`).toBeGreaterThanOrEqual(0);
  const tabNode = new Function(`const c = ${CENTRE}; return c ? c.tabs[${tab}].node : null`) as NodeGetter;
  await tapUntil(
    page,
    tabNode,
    async () => (await page.evaluate(`${CENTRE}.activities[${CENTRE}.index].Id()`)) === activityId,
    `the tab of ${what}`,
  );
  // The centre goes with the main screen when a minigame opens.
  const go = new Function(`const c = ${CENTRE}; return c ? c.btnGo.node : null`) as NodeGetter;
  await topmostAt(page, go, 'GO');
  await tapUntil(page, go, opened, what);
}
