/*
 * Fills a spin card from a shop row and sells that row on a click. updatePanel stores the row in
 * `meta`, and later steps read it from there: the purchase in onBuy and the inherited slowUpdate
 * that rewrites the price text. The count, the former count and the price go to separate labels,
 * and one that the prefab leaves unset is skipped.
 */
import { Label, Node, Sprite, SpriteFrame, _decorator } from 'engine';
import { MyCustomEvent } from '../../core/config/constants';
import { format } from '../../core/config/langExtensions';
import { formatNumber } from '../../core/util/numberMarks';
import { i18n } from '../../i18n/i18n';
import { LocalizedManager } from '../../i18n/LocalizedManager';
import type { ShopMeta } from '../../model/meta/ShopMeta';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { buyCard } from './cardPurchase';
import { formerCount } from './cardRules';
import { showBadges, showBonus } from './ShopCoinItem';
import { ShopProductCard } from './ShopProductCard';

const { ccclass, property } = _decorator;

const SPIN_NUM = 'ShopSpinNum';

/** A card of the spin section. */
@ccclass('ShopSpinItem')
export class ShopSpinItem extends ShopProductCard {
  @property(Sprite) spinIcon: Sprite | null = null;
  @property(Label) spinNum: Label | null = null;
  @property(Label) spinExtra: Label | null = null;
  @property(Label) spinPrice: Label | null = null;
  @property(Node) hotNode: Node | null = null;
  @property(Node) bestValueNode: Node | null = null;
  @property(Label) oldText: Label | null = null;

  updatePanel(meta: ShopMeta, index: number, icon: SpriteFrame | null | undefined, oldMeta: ShopMeta): void {
    this.meta = meta;
    // Each fill adds one or two more stars, so a second updatePanel on the same card would pile
    // them up.
    this.addStars(this.spinIcon?.node);
    this.setIcon(this.spinIcon, icon);
    if (this.spinNum) {
      const count = formatNumber(meta.Count());
      this.spinNum.string = format(i18n.t(SPIN_NUM), count);
      LocalizedManager.rigisterLabel(SPIN_NUM, this.spinNum, count);
    }
    showBonus(this.spinExtra, meta);
    showBadges(this.hotNode, this.bestValueNode, index);
    const former = formerCount(meta, oldMeta);
    if (this.oldText) {
      // A null former count hides the label's whole node, and its text is left as it was.
      this.oldText.node.active = former !== null;
      if (former !== null) this.oldText.string = format(i18n.t(SPIN_NUM), former);
    }
    this.showPrice(meta);
  }

  protected override priceLabel(): Label | null {
    return this.spinPrice;
  }

  override onBuy(): void {
    const meta = this.meta;
    // A click that comes before the first updatePanel buys nothing.
    if (!meta) return;
    buyCard({
      itemType: 'spin',
      meta,
      onSuccess: () => eventCenter?.emit(MyCustomEvent.ReadyChangeSpin),
      onShown: () => LogEventWrap.logEvent('tili_get', { value: meta.Count(), from: 'purchase_spin' }),
    });
  }
}
