/*
 * Fills a food or experience card and starts its purchase under the item type 'treat'. One class
 * serves both sections: the row's type and the card's index decide how the count is written, and
 * the row's first content item decides whether activation hours appear. The stored `meta` then
 * feeds onBuy and the inherited price refresh.
 */
import { Label, Node, Sprite, SpriteFrame, _decorator } from 'engine';
import { G } from '../../core/config/G';
import { format } from '../../core/config/langExtensions';
import { formatNumber } from '../../core/util/numberMarks';
import { i18n } from '../../i18n/i18n';
import { ShopMeta } from '../../model/meta/ShopMeta';
import { buyCard } from './cardPurchase';
import { FOOD_ITEM_ID, activationHours } from './cardRules';
import { ShopProductCard } from './ShopProductCard';

const { ccclass, property } = _decorator;

/** The experience section's card that spans its second row alone. */
export const STRETCHED_INDEX = 3;

/** A card of the food and experience sections. */
@ccclass('ShopTreatItem')
export class ShopTreatItem extends ShopProductCard {
  @property(Sprite) spIcon: Sprite | null = null;
  @property(Label) labelNum: Label | null = null;
  @property(Label) labelDuration: Label | null = null;
  @property(Label) labelPrice: Label | null = null;
  @property(Node) hot: Node | null = null;
  @property(Node) bestValue: Node | null = null;

  updatePanel(meta: ShopMeta, index: number, icon: SpriteFrame | null | undefined, _oldMeta: ShopMeta): void {
    this.meta = meta;
    this.addStars(this.spIcon?.node);
    this.setIcon(this.spIcon, icon);
    const count = formatNumber(meta.Count());
    // Both conditions are needed, because the food section also has a card at index 3 and that one
    // keeps the plain count. A count of 1200 reads 'x1,200' on the stretched experience card and
    // '1,200' on the others.
    const stretched = index === STRETCHED_INDEX && meta.Type() === ShopMeta.Types.Xp;
    if (this.labelNum) this.labelNum.string = stretched ? 'x' + count : count;
    if (this.hot) this.hot.active = false;
    if (this.bestValue) this.bestValue.active = false;
    if (this.labelDuration) {
      const item = meta.Content()?.Contents()[0];
      // A row without content gives undefined here, which counts as not food and hides the
      // duration.
      const food = item?.Id() === FOOD_ITEM_ID;
      this.labelDuration.node.active = food;
      if (food) {
        const hours = activationHours(item.Count(), G.GameConstance.servantFoodTime);
        this.labelDuration.string = format(i18n.t('ShopTreatFoodTime'), hours);
      }
    }
    this.showPrice(meta);
  }

  protected override priceLabel(): Label | null {
    return this.labelPrice;
  }

  override onBuy(): void {
    if (this.meta) buyCard({ itemType: 'treat', meta: this.meta, passMeta: true });
  }
}
