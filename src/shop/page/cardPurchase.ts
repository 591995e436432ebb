// The buy button of a money card: the purchase, its success window and, after it, the wheel.
import { js } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { runGuarded } from '../../core/util/runGuarded';
import type { UIWindow } from '../../core/window/UIWindow';
import type { WindowClass } from '../../core/window/windowTypes';
import type { ShopMeta } from '../../model/meta/ShopMeta';
import { MultiplePurchaseWindow } from '../windows/MultiplePurchaseWindow';
import { buyProduct } from '../windows/offerPurchase';

export interface CardPurchase {
  /** "ShopDetail" itemType and the success window's origin. */
  itemType: 'coin' | 'spin' | 'treat' | 'shield';
  meta: ShopMeta;
  /** Whether the success window is told the row (the treat cards tell it). */
  passMeta?: boolean;
  /** Runs first on success. */
  onSuccess?: () => void;
  /** Runs once the success window shows. */
  onShown?: () => void;
}

/** The kinds the wheel sells again; shields are not among them. */
const WHEEL_KINDS: ReadonlySet<CardPurchase['itemType']> = new Set(['coin', 'spin', 'treat']);

function openWheelAfter(purchase: CardPurchase): void {
  const { itemType, meta } = purchase;
  if (WHEEL_KINDS.has(itemType) && MultiplePurchaseWindow.OpenMulti())
    globalThis.uiRoot?.openChildWindow(MultiplePurchaseWindow, { meta });
}

/**
 * Buys the card's row. The purchase flow shows failures itself; the card only logs the outcome.
 * The success window closes into the wheel while the lucky pay activity runs, except after a shield.
 */
export function buyCard(purchase: CardPurchase): void {
  const { itemType, meta } = purchase;
  buyProduct(itemType, meta.Name(), () => {
    runGuarded(`[Shop] ${itemType} success`, purchase.onSuccess);
    const success = js.getClassByName<WindowClass>('PaySuccessWindow');
    if (success) {
      globalThis.uiRoot?.openChildWindow(success, {
        from: itemType,
        ...(purchase.passMeta ? { meta } : {}),
        showCallback: (window: UIWindow) => {
          window.addOnCloseFunc(() => openWheelAfter(purchase));
          runGuarded(`[Shop] ${itemType} shown`, purchase.onShown);
        },
      });
    } else {
      // Without a success window there is nothing to wait for before the wheel.
      runGuarded(`[Shop] ${itemType} shown`, purchase.onShown);
      openWheelAfter(purchase);
    }
    SoundManager.playSound('item_purchased');
  });
}
