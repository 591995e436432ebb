/*
 * Offers the one shop row that belongs to an item number. onShow turns the number into a row and
 * fills in price and content, or closes the window if there is none. callBuy sells the stored row
 * and closes straight after the confirmation, with no thank-you window between.
 */
import { _decorator, Label } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { ContentModel } from '../../model/ContentModel';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import type { ShopMeta } from '../../model/meta/ShopMeta';
import { buyProduct } from './offerPurchase';
import { singleItemShopId } from './offerRules';

const { ccclass, property } = _decorator;

/** One missing item for sale; an item the shop does not sell closes the window at once. */
@ccclass('SimpleItemBuyWindow')
export class SimpleItemBuyWindow extends UIWindow {
  static override windowPath: string | undefined = 'Shop/SimpleItemBuyWindow';

  /**
   * Draws the icon, count and name of the row's content.
   */
  @property(ContentModel) contentModel: ContentModel | null = null;
  @property(Label) labelPrice: Label | null = null;

  itemId = 0;
  /**
   * Set only after a successful lookup, so callBuy can rely on it.
   */
  shopMeta: ShopMeta | null = null;

  override onShow(params: ShowParams): void {
    // A missing parameter becomes NaN here and is caught by the integer check below.
    this.itemId = Number(params.itemId);
    // Only whole numbers are turned into a row id; item 7, for example, leads to row 607. Anything
    // else counts as not sold.
    const meta = Number.isInteger(this.itemId)
      ? MetaManager.GetMeta<ShopMeta>(MetaType.Shop, singleItemShopId(this.itemId))
      : undefined;
    if (!meta) {
      // Plain close and not closeAnim, since there is nothing on screen worth fading out.
      this.close();
      return;
    }
    this.shopMeta = meta;
    if (this.labelPrice) this.labelPrice.string = meta.PriceString();
    this.contentModel?.show(meta.Content());
  }

  callBuy(): void {
    const meta = this.shopMeta;
    if (!meta) return;
    // The callback runs for a confirmed purchase only, so a refused one leaves the window open for
    // another try.
    buyProduct('item', meta.Name(), () => {
      this.closeAnim();
      SoundManager.playSound('item_purchased');
    });
  }

  callClose(): void {
    this.closeAnim();
  }
}
