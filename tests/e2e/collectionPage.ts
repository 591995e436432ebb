// The Collection page reached from its tab, as a player does, until the album is placed.
import type { Page } from 'playwright-core';
import { topmostAt } from './drawn';
import { tapUntil } from './pageTaps';

type Probe = {
  gameMainWindow: {
    cardAllSetWindow: unknown;
    pageViewController: { btns: { node: unknown }[] };
  } | null;
};

export const cardTab = () =>
  (globalThis as unknown as Probe).gameMainWindow!.pageViewController.btns[1]!.node;

/** Taps the card tab, on top where tapped, until the album stands on the page. */
export async function openAlbum(page: Page): Promise<void> {
  await topmostAt(page, cardTab, 'the card tab');
  await tapUntil(
    page,
    cardTab,
    () => page.evaluate(() => Boolean((globalThis as unknown as Probe).gameMainWindow?.cardAllSetWindow)),
    'the album placed',
  );
}
