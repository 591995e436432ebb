import { Label, Node, Sprite, SpriteFrame, _decorator } from 'engine';
import { format } from '../../core/config/langExtensions';
import { timeText } from '../../core/util/timeText';
import type { ShopMeta } from '../../model/meta/ShopMeta';
import { buyCard } from './cardPurchase';
import { shieldLength } from './cardRules';
import { ShopProductCard } from './ShopProductCard';

const { ccclass, property } = _decorator;

/** The silver grid's card that carries the best-value badge. */
const BEST_VALUE_POSITION = 3;

/** A shield card (shop ids 1201 to 1205), bought like the other money cards. */
@ccclass('ShopShieldItem')
export class ShopShieldItem extends ShopProductCard {
  @property(Sprite) icon: Sprite | null = null;
  @property(Label) shieldPrice: Label | null = null;
  @property(Label) duration: Label | null = null;
  @property(Node) bestValue: Node | null = null;

  position = 0;

  updatePanel(meta: ShopMeta, index: number, icon: SpriteFrame | null | undefined): void {
    this.meta = meta;
    this.position = index;
    this.setIcon(this.icon, icon);
    if (this.bestValue) this.bestValue.active = index === BEST_VALUE_POSITION;
    const seconds = meta.Content()?.Contents()[0]?.Count() ?? 0;
    // Without a length in the row the prefab's own text stays.
    if (this.duration && seconds > 0) {
      const length = shieldLength(seconds);
      this.duration.string = format(timeText(length.key), length.value);
    }
    this.showPrice(meta);
  }

  protected override priceLabel(): Label | null {
    return this.shieldPrice;
  }

  override onBuy(): void {
    if (this.meta) buyCard({ itemType: 'shield', meta: this.meta });
  }
}
