import { G } from '../../core/config/G';
import { runGuarded } from '../../core/util/runGuarded';

interface MainWindowPeer {
  pageViewController?: { moveToPage?(page: number, scroll?: boolean): void } | null;
  shopWindow?: { scrollTo?(zone: number, seconds?: number): void } | null;
}

const mainWindow = () => globalThis.gameMainWindow as MainWindowPeer | null;

/** Moves the main window to a page, scrolling its page view there as moves from windows do. */
export function moveMainToPage(page: number): void {
  runGuarded('[shop] page move', () => mainWindow()?.pageViewController?.moveToPage?.(page, true));
}

/**
 * Scrolls the shop window to a zone; false when the shop page was never reached, so its window
 * does not exist yet.
 */
export function scrollShopTo(zone: number, scrollTime?: number): boolean {
  const shop = mainWindow()?.shopWindow;
  if (!shop?.scrollTo) return false;
  return runGuarded('[shop] scroll', () => shop.scrollTo!(zone, scrollTime));
}

/**
 * The shop page at a zone, as the shop's callers open it: the page moves, and the shop window, when
 * the page was reached before, scrolls there meanwhile.
 */
export function openShopAt(zone: number): void {
  moveMainToPage(G.Pages.Shop);
  scrollShopTo(zone);
}
