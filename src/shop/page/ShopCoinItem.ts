/*
 * Shows one coin product on its shop card and starts its purchase. updatePanel stores the row and
 * redraws the card from it, and onBuy later reads that stored row. The bonus and badge helpers are
 * exported functions that tolerate missing nodes, so they do not depend on this card.
 */
import { Label, Node, Sprite, SpriteFrame, _decorator } from 'engine';
import { BigNumber } from '../../core/util/BigNumber';
import { format } from '../../core/config/langExtensions';
import { i18n } from '../../i18n/i18n';
import { LocalizedManager } from '../../i18n/LocalizedManager';
import type { ShopMeta } from '../../model/meta/ShopMeta';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { buyCard } from './cardPurchase';
import { badgePercent, badgesAt, formerCount } from './cardRules';
import { ShopProductCard } from './ShopProductCard';

const { ccclass, property } = _decorator;

/** Sets a bonus label and its badge, which a bonus of 0% hides. */
export function showBonus(label: Label | null, meta: ShopMeta): void {
  if (!label) return;
  // A null percent hides the badge, the label's parent node; otherwise the badge is switched back
  // on, because a refresh may bring a bonus to a card that had none.
  const percent = badgePercent(meta.Off());
  const badge = label.node.parent;
  if (percent === null) {
    if (badge) badge.active = false;
    label.string = '';
  } else {
    if (badge) badge.active = true;
    label.string = format(i18n.t('ShopAddPercent'), percent);
    LocalizedManager.rigisterLabel('ShopAddPercent', label, percent);
  }
  // The sale flag governs the label alone, so a row with a bonus but not on sale shows its badge
  // without the text.
  label.node.active = meta.OnSale();
}

export function showBadges(hot: Node | null, best: Node | null, index: number): void {
  const at = badgesAt(index);
  if (hot) hot.active = at.hot;
  if (best) best.active = at.best;
}

/** A card of the coin section. */
@ccclass('ShopCoinItem')
export class ShopCoinItem extends ShopProductCard {
  @property(Sprite) coinIcon: Sprite | null = null;
  @property(Label) coinNum: Label | null = null;
  @property(Label) coinExtra: Label | null = null;
  @property(Label) coinPrice: Label | null = null;
  @property(Node) hot: Node | null = null;
  @property(Node) bestValue: Node | null = null;
  @property(Label) oldText: Label | null = null;

  updatePanel(
    meta: ShopMeta,
    index: number,
    icon: SpriteFrame | null | undefined,
    oldMeta: ShopMeta,
    isRefresh = false,
  ): void {
    this.meta = meta;
    // Skipped on a refresh, so the stars are not added again to a card that has them.
    if (!isRefresh) this.addStars(this.coinIcon?.node);
    this.setIcon(this.coinIcon, icon);
    if (this.coinNum) this.coinNum.string = BigNumber.format(meta.Count());
    showBonus(this.coinExtra, meta);
    showBadges(this.hot, this.bestValue, index);
    // Null means there is no former count to show, and the old text is hidden.
    const former = formerCount(meta, oldMeta);
    if (this.oldText) {
      this.oldText.node.active = former !== null;
      if (former !== null) this.oldText.string = former;
    }
    this.showPrice(meta);
  }

  protected override priceLabel(): Label | null {
    return this.coinPrice;
  }

  override onBuy(): void {
    const meta = this.meta;
    if (!meta) return;
    // The row is held in a local constant, so the event logs the count of the row bought even if
    // the card is refilled meanwhile.
    buyCard({
      itemType: 'coin',
      meta,
      onShown: () => LogEventWrap.logEvent('coin_get', { value: meta.Count(), from: 'purchase_coin' }),
    });
  }
}
