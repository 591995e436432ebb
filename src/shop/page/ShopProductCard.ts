import { Button, Label, Node, Prefab, Sprite, SpriteFrame, _decorator, instantiate } from 'engine';
import { G } from '../../core/config/G';
import { CCE_Component } from '../../core/window/CCE_Component';
import type { ShopMeta } from '../../model/meta/ShopMeta';
import { PaymentWrap } from '../PaymentWrap';
import { sparkleSpot } from './shopRules';

const { ccclass, property } = _decorator;

/**
 * What the money cards share: the buy button, the star decorations and a price text that follows
 * the store's prices when they arrive after the card was filled.
 */
@ccclass('ShopProductCard')
export class ShopProductCard extends CCE_Component {
  @property(Node) btnBuy: Node | null = null;
  @property(Prefab) star: Prefab | null = null;

  meta: ShopMeta | null = null;
  /** The store price and symbol the price text was made from. */
  private shownPrice: unknown = undefined;
  private shownSymbol: unknown = undefined;

  protected override onLoad(): void {
    super.onLoad();
    this.btnBuy?.on(Button.EventType.CLICK, this.onBuy, this);
  }

  protected override onDestroy(): void {
    this.btnBuy?.off(Button.EventType.CLICK, this.onBuy, this);
    super.onDestroy?.();
  }

  onBuy(): void {}

  /** The card's price label; each card names its own. */
  protected priceLabel(): Label | null {
    return null;
  }

  /** Writes the row's price text and remembers which store price it shows. */
  protected showPrice(meta: ShopMeta): void {
    const label = this.priceLabel();
    const item = PaymentWrap.GetItem(meta.Name());
    this.shownPrice = item?.price;
    this.shownSymbol = item?.priceCurrencySymbol;
    if (label) label.string = meta.PriceString();
  }

  /** A store price list answered after the fill changes the text; nothing is rebuilt otherwise. */
  override slowUpdate(_dt: number): void {
    const meta = this.meta;
    if (!meta) return;
    const item = PaymentWrap.GetItem(meta.Name());
    if (!item || (item.price === this.shownPrice && item.priceCurrencySymbol === this.shownSymbol)) return;
    this.showPrice(meta);
  }

  protected setIcon(sprite: Sprite | null, icon: SpriteFrame | null | undefined): void {
    // Without a sprite for the position the prefab's own picture stays.
    if (sprite && icon) sprite.spriteFrame = icon;
  }

  /** One or two stars at random spots about the icon. */
  protected addStars(icon: Node | null | undefined): void {
    if (!icon || !this.star) return;
    const count = G.getRandomInt(1, 3);
    for (let i = 0; i < count; i++) {
      const star = instantiate(this.star);
      const [x, y] = sparkleSpot(G.getRandomFloat(0, 1), G.getRandomFloat(0, 1), G.getRandomFloat(0, 1));
      star.setPosition(x, y, 0);
      icon.addChild(star);
    }
  }
}
