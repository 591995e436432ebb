// A card chest bought with coins: the balance check, "payFor", and the chest opening after it.
import { js } from 'engine';
import { Game } from '../../model/Game';
import { DataCache } from '../../core/util/DataCache';
import { Logs } from '../../core/util/Logs';
import { runGuarded } from '../../core/util/runGuarded';
import { LoadingWindow } from '../../core/window/LoadingWindow';
import type { WindowClass } from '../../core/window/windowTypes';
import type { ShopMeta } from '../../model/meta/ShopMeta';
import { SR } from '../../net/requests/SR';

/** The name text of a chest kind (1 basic, 2 deluxe, 3 legend). */
export function chestNameKey(kind: number | undefined): string {
  return 'ContentNameChest' + String(kind ?? '');
}

/** Where the session keeps the chest an answer's "cardChest" event carried. */
export const CARD_CHEST_KEY = 'UserCardChest';

export interface ChestPurchase {
  /** Too few coins: no request was sent. */
  short(): void;
  /** The server's answer came, for the price the check read; the chest opening has been asked for. */
  bought?(price: number): void;
}

/** The coins a chest costs on the player's map now; null when that map's table row lacks it. */
export function chestPrice(meta: ShopMeta): number | null {
  const price = meta.Price();
  return typeof price === 'number' && Number.isFinite(price) ? price : null;
}

/** Only a balance below the price stops the purchase. */
export function canAfford(coins: number, price: number): boolean {
  return coins >= price;
}

/** Opens the chest the last answer stored, once; none stored opens nothing. */
export function openStoredChest(): void {
  const chest = DataCache.GetData(CARD_CHEST_KEY);
  DataCache.RemoveData(CARD_CHEST_KEY);
  const album = (globalThis.gameMainWindow as { cardAllSetWindow?: { flushData?(): void } | null } | null)
    ?.cardAllSetWindow;
  runGuarded('[Shop] album refresh', () => album?.flushData?.());
  if (!chest) return;
  const open = js.getClassByName<WindowClass>('CardChestOpenWindow');
  if (open) globalThis.uiRoot?.openChildWindow(open, { chest });
  else Logs.Warning('[Shop] no chest opening to show the bought chest');
}

/** Buys the chest row with coins; the server takes them and its events move the counters. */
export function buyChest(meta: ShopMeta, purchase: ChestPurchase): void {
  LoadingWindow.ShowAfterDelay(0);
  const price = chestPrice(meta);
  if (price === null) {
    LoadingWindow.Hide();
    Logs.Warning(`[Shop] chest ${String(meta.Id())} has no price on this map`);
    return;
  }
  if (!canAfford(Game.SUser?.Coin() ?? 0, price)) {
    LoadingWindow.Hide();
    purchase.short();
    return;
  }
  const request = SR.SRShop.payFor(Number(meta.Id()));
  request.SetCallBack(() => {
    LoadingWindow.Hide();
    openStoredChest();
    purchase.bought?.(price);
  });
  request.SetErrorCallBack(() => LoadingWindow.Hide());
  request.SetNetErrorCallBack(() => LoadingWindow.Hide());
  request.Send();
}
