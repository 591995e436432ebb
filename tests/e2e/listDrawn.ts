// A scrolling list as a player sees it: opened, its first row drawn on the view's top edge; dragged
// by a finger to its end, its last row drawn whole inside the view. Rows are read from what the
// page draws (each row's box on the page), never from the list's own bookkeeping.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { NodeGetter } from './pageTaps';

/** Page pixels a drawn edge may stray from another (rounding, the list's spring settling). */
const EDGE_PX = 2;
/** A row may open this far below the view's top edge: the list's own top gap, a row's margin. */
const TOP_GAP_PX = 16;
const MAX_DRAGS = 60;

type Box = { x: number; y: number; width: number; height: number };

interface ListFrame {
  view: Box;
  /** The shown rows, top first: their page boxes and their place in the content (design units down). */
  rows: { box: Box; place: number }[];
  /** Where the content stands in the view; the same after a drag means the end is reached. */
  contentY: number;
}

/**
 * The list's view and shown rows. The getter answers the scroll view's node (the node carrying the
 * ScrollView); the rows are the shown children of its content, or of the content's one holder.
 */
async function readList(page: Page, list: NodeGetter): Promise<ListFrame | null> {
  const handle = await page.evaluateHandle(list);
  try {
    return await page.evaluate((n) => {
      type Walk = {
        name: string;
        activeInHierarchy: boolean;
        children: Walk[];
        parent: Walk | null;
        position: { y: number };
        getComponent(name: string): { content?: Walk | null } | null;
      };
      const node = n as Walk | null;
      const content = node?.getComponent('ScrollView')?.content ?? null;
      const view = content?.parent ?? null;
      if (!node?.activeInHierarchy || !content || !view) return null;
      const viewBox = window.__game!.box(view as never);
      if (!viewBox) return null;
      // A list that builds its rows in a holder of the content's size keeps them one level down.
      const holder = content.children.find((c) => c.name === 'itemsContent') ?? content;
      const rows: { box: Box; place: number }[] = [];
      for (const row of holder.children) {
        if (!row.activeInHierarchy) continue;
        const box = window.__game!.box(row as never);
        if (box && box.width > 0 && box.height > 0) rows.push({ box, place: Math.round(-row.position.y) });
      }
      rows.sort((a, b) => a.box.y - b.box.y);
      return { view: viewBox, rows, contentY: content.position.y };
    }, handle);
  } finally {
    await handle.dispose();
  }
}

async function waitForList(page: Page, list: NodeGetter, what: string): Promise<ListFrame> {
  const end = Date.now() + 10_000;
  for (;;) {
    const frame = await readList(page, list);
    if (frame && frame.rows.length > 0) return frame;
    if (Date.now() > end) throw new Error(`${what}: no row shows`);
    await page.waitForTimeout(150);
  }
}

/** Frames until the list has stopped moving by itself (a spring back, a fling). */
async function atRest(page: Page, list: NodeGetter): Promise<ListFrame> {
  let last = await readList(page, list);
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(120);
    const now = await readList(page, list);
    if (now && last && Math.abs(now.contentY - last.contentY) < 0.5) return now;
    last = now;
  }
  if (!last) throw new Error('the list went away while settling');
  return last;
}

/**
 * The list opens at its top: its first row is drawn at the view's top edge, and the rows drawn
 * fill the view down to its bottom or to the last of `count` rows. Then a finger drags it up to its
 * end: `count` distinct rows have shown on the way, and the last is drawn whole inside the view.
 */
export async function listDrawnFromTop(
  page: Page,
  list: NodeGetter,
  count: number,
  what: string,
): Promise<void> {
  const first = await waitForList(page, list, what);
  const opened = await atRest(page, list);
  const { view } = opened;
  const top = opened.rows[0]!.box;
  expect(top.y, `${what}: the first row's top against the view's top edge`).toBeGreaterThanOrEqual(
    view.y - EDGE_PX,
  );
  expect(top.y, `${what}: the first row's top against the view's top edge`).toBeLessThanOrEqual(
    view.y + TOP_GAP_PX,
  );
  expect(first.rows[0]!.box.y, `${what}: the first frame already opens at the top`).toBeCloseTo(top.y, 0);
  const shownInView = opened.rows.filter((r) => r.box.y < view.y + view.height - EDGE_PX);
  const bottom = Math.max(...shownInView.map((r) => r.box.y + r.box.height));
  const pitch = opened.rows.length > 1 ? opened.rows[1]!.box.y - opened.rows[0]!.box.y : top.height;
  if (count > shownInView.length)
    expect(bottom, `${what}: rows fill the view to its bottom`).toBeGreaterThanOrEqual(
      view.y + view.height - pitch - EDGE_PX,
    );

  const seen = new Set<number>(opened.rows.map((r) => r.place));
  const x = view.x + view.width / 2;
  let frame = opened;
  for (let i = 0; i < MAX_DRAGS; i++) {
    // A slow drag over most of the view: the list follows the finger without a fling.
    await page.mouse.move(x, view.y + view.height * 0.8);
    await page.mouse.down();
    await page.mouse.move(x, view.y + view.height * 0.25, { steps: 12 });
    await page.waitForTimeout(150);
    await page.mouse.up();
    const next = await atRest(page, list);
    for (const r of next.rows) seen.add(r.place);
    const moved = Math.abs(next.contentY - frame.contentY) > 0.5;
    frame = next;
    if (!moved) break;
  }
  expect(seen.size, `${what}: rows shown on the way down`).toBe(count);
  const inView = frame.rows.filter((r) => r.box.y + r.box.height > view.y && r.box.y < view.y + view.height);
  const last = inView.at(-1)!;
  expect(last.place, `${what}: the last row shows at the end`).toBe(Math.max(...seen));
  expect(last.box.y + last.box.height, `${what}: the last row's bottom inside the view`).toBeLessThanOrEqual(
    view.y + view.height + EDGE_PX,
  );
  expect(last.box.y, `${what}: the last row's top inside the view`).toBeGreaterThanOrEqual(view.y - EDGE_PX);
}
