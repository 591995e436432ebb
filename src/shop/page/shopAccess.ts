// The shop window as the main window publishes it, for the windows that send the player there.

interface PublishedShop {
  scrollTo?(zone: number, scrollTime?: number): void;
}

/** Scrolls the published shop window to a zone; nothing while the shop has not been loaded. */
export function scrollShopTo(zone: number, scrollTime?: number): void {
  const shop = (globalThis.gameMainWindow as { shopWindow?: PublishedShop | null } | null)?.shopWindow;
  shop?.scrollTo?.(zone, scrollTime);
}
