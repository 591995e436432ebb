// The servant window's ways to the store: buying a servant, and the shop page's treats section.
import { director, js, type Component, type Node } from 'engine';
import { paymentService } from '../../core/config/paymentService';
import { Pages, zones } from '../../core/config/gameEnums';
import { Logs } from '../../core/util/Logs';
import { DialogWindow } from '../../core/window/DialogWindow';
import { FullLoadingWindow } from '../../core/window/FullLoadingWindow';
import { i18n } from '../../i18n/i18n';
import { ShopMeta } from '../../model/meta/ShopMeta';

/** Seconds between two looks for the shop window, and the most the look goes on. */
export const SHOP_POLL_SECONDS = 0.1;
export const SHOP_POLL_LIMIT = 10;

type Paid = (ok: boolean) => void;

/** The purchase call of the shop's payment layer, once it offers one. */
interface PayingService {
  Pay?(productId: string, callback: Paid): void;
}

/** The shop row that sells servant id (servant n is the n-th servant row). */
export function servantShopRow(id: number): ShopMeta | undefined {
  return ShopMeta.GetByTypeIndex(ShopMeta.Types.Servant, id - 1);
}

/**
 * Runs the store purchase and its confirmation through the payment layer. Without a purchase
 * call (the shop not built, or purchases off) it says so and never calls back, as a refused
 * purchase does.
 */
export function payForProduct(productId: string, callback: Paid): void {
  const pay = (paymentService() as PayingService | null)?.Pay;
  if (typeof pay !== 'function') {
    DialogWindow.Show(i18n.t('PayDisable'));
    return;
  }
  pay(productId, callback);
}

interface ShopHost {
  readonly shopContainer?: Node | null;
  readonly pageViewController?: { moveToPage(page: number, scroll?: boolean): void } | null;
}

interface ShopWindowLike extends Component {
  scrollTo?(zone: number): void;
}

/** The shop window inside the shop page, once the page holds one. */
function shopWindow(): ShopWindowLike | null {
  const container = (globalThis.gameMainWindow as ShopHost | null)?.shopContainer;
  const cls = js.getClassByName<new () => Component>('ShopWindow');
  if (!container?.isValid || !cls) return null;
  return container.getComponentInChildren(cls) as ShopWindowLike | null;
}

/** The window the curtain closes: its animated close ignores a second request, callback included. */
export interface CurtainedWindow {
  readonly closing?: boolean;
  readonly isClosed?: boolean;
  closeAnim(callback?: () => void): void;
}

/**
 * Behind the curtain: closes the window (animated), lifts the curtain, turns to the shop page and
 * scrolls its shop window to the treats once one is there, giving up after the limit.
 */
export function closeBehindCurtain(window: CurtainedWindow, toShop: boolean): void {
  const lift = (): void => {
    FullLoadingWindow.Hide();
    if (toShop) openShopTreats();
  };
  FullLoadingWindow.Show(() => {
    // A window already on its way out would never call back, leaving the curtain down.
    if (window.closing === true || window.isClosed === true) lift();
    else window.closeAnim(lift);
  });
}

function openShopTreats(): void {
  (globalThis.gameMainWindow as ShopHost | null)?.pageViewController?.moveToPage(Pages.Shop, true);
  const scheduler = director.getScheduler();
  const poll = { waited: 0, look: () => {} };
  poll.look = () => {
    const shop = shopWindow();
    poll.waited += SHOP_POLL_SECONDS;
    if (shop) shop.scrollTo?.(zones.treat);
    else if (poll.waited < SHOP_POLL_LIMIT) return;
    else Logs.Warning('[ServantWindow] no shop window came; the shop page stays as it is');
    scheduler.unschedule(poll.look, poll);
  };
  scheduler.schedule(poll.look, poll, SHOP_POLL_SECONDS);
}
