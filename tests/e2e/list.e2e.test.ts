import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ListJourney, ListRowSample } from '../../web/journeys/listJourney';
import { DESIGN_VIEWPORT, findChromium } from './browser';
import { useJourneyPage } from './journeyPage';

const chromiumPath = findChromium();

/** The page's hooks; the cast is erased, so it runs inside the page as written. */
type Hooked = { __journey: ListJourney };

const rows = (page: Page) => page.evaluate(() => (window as unknown as Hooked).__journey.rows());
const offset = (page: Page) => page.evaluate(() => (window as unknown as Hooked).__journey.offset());

/** Waits until the list has stopped scrolling by itself. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => !(window as unknown as Hooked).__journey.scrolling(), null, {
    timeout: 15_000,
  });
}

/** Rows show their own record, stand in record order 100 units apart, and cover the view. */
function expectConsistent(list: ListRowSample[], edges: { top: number; bottom: number }): void {
  expect(list.length).toBeGreaterThan(5);
  for (const row of list) expect(row.text).toBe(`Row ${row.record}`);
  for (let i = 1; i < list.length; i++) {
    expect(list[i]!.record).toBe(list[i - 1]!.record + 1);
    expect(list[i - 1]!.y - list[i]!.y).toBeCloseTo(100, 3);
  }
  // Rows are 90 high, 100 apart: an end of the view may lie in the empty 10 between two rows.
  expect(list[0]!.y + 55).toBeGreaterThanOrEqual(edges.top);
  expect(list.at(-1)!.y - 55).toBeLessThanOrEqual(edges.bottom);
}

describe.skipIf(!chromiumPath)('the list journey page', () => {
  // The drags are aimed in design pixels, so this engine page keeps that viewport.
  const openJourney = useJourneyPage('list', chromiumPath, { journeyHooks: true, viewport: DESIGN_VIEWPORT });

  it('keeps every recycled row on its own record through a drag and a fling', async () => {
    const { page, context, errors } = await openJourney();
    const edges = await page.evaluate(() => (window as unknown as Hooked).__journey.viewEdges());
    expectConsistent(await rows(page), edges);
    expect((await rows(page))[0]!.record).toBe(0);

    // A slow drag: the list follows the finger and stops with it.
    await page.mouse.move(320, 900);
    await page.mouse.down();
    await page.mouse.move(320, 400, { steps: 25 });
    await page.waitForTimeout(300);
    await page.mouse.up();
    await settle(page);
    const dragged = await offset(page);
    expect(dragged).toBeGreaterThan(300);
    expectConsistent(await rows(page), edges);

    // Quick swipes fling it far past the rows that were live at the start.
    for (let i = 0; i < 3; i++) {
      await page.mouse.move(320, 950);
      await page.mouse.down();
      await page.mouse.move(320, 250, { steps: 4 });
      await page.mouse.up();
    }
    await settle(page);
    const flung = await offset(page);
    expect(flung).toBeGreaterThan(dragged + 2000);
    const after = await rows(page);
    expectConsistent(after, edges);
    expect(after[0]!.record).toBeGreaterThan(20);
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);
});
