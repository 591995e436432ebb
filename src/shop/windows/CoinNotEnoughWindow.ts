/*
 * Offers one coin product, or a way back to the slot when purchases are off. `onShow` stores the
 * row and lets the shared offer code fill the labels and choose between the pay and play parts. A
 * confirmed purchase closes the window, tells the listeners and only then leads on to the
 * thank-you and the wheel offer.
 */
import { _decorator, Label, Node } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { G } from '../../core/config/G';
import { MyCustomEvent } from '../../core/config/constants';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import type { ShopMeta } from '../../model/meta/ShopMeta';
import { buyProduct, emitOnce, offerWheel, showOfferRow, showPaySuccess } from './offerPurchase';
import { moveMainToPage } from './shopPeers';

const { ccclass, property } = _decorator;

/** Coins are short: one coin product, or a way back to the slot without purchases. */
@ccclass('CoinNotEnoughWindow')
export class CoinNotEnoughWindow extends UIWindow {
  static override windowPath: string | undefined = 'Shop/CoinNotEnoughWindow';

  @property(Label) labelCoin: Label | null = null;
  @property(Label) labelPrice: Label | null = null;
  /** The price and buy button. */
  @property(Node) spPay: Node | null = null;
  /** Shown instead when purchases are off. */
  @property(Node) spPlay: Node | null = null;

  shopMeta: ShopMeta | null = null;

  override onShow(params: ShowParams): void {
    this.shopMeta = (params.meta as ShopMeta | undefined) ?? null;
    const meta = this.shopMeta;
    showOfferRow(meta, { count: this.labelCoin, price: this.labelPrice, pay: this.spPay, play: this.spPlay });
  }

  callBuy(): void {
    const meta = this.shopMeta;
    // Opened without a row, the window has nothing to sell and the tap does nothing.
    if (!meta) return;
    // The callback runs for a confirmed purchase only; after a cancelled one the window stays open
    // for another try.
    buyProduct('coin', meta.Name(), () => {
      SoundManager.playSound('item_purchased');
      this.closeAnim();
      // The coins check reads this as the close starts.
      emitOnce(MyCustomEvent.PayOrGetSuccess);
      emitOnce(MyCustomEvent.ReadyChangeCoin);
      // The wheel waits for the thank-you window to close, so the two never compete for the
      // screen. The row comes from the local taken before the purchase.
      void showPaySuccess('coin').then(() => offerWheel(meta));
    });
  }

  callPlay(): void {
    // The page move is passed as the close's callback, so it happens after the animation and not
    // beneath a window still on screen.
    this.closeAnim(() => moveMainToPage(G.Pages.Slot));
  }

  callClose(): void {
    this.closeAnim();
  }
}
