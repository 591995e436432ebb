import { Button, Label, Node, _decorator } from 'engine';
import { G } from '../core/config/G';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import { i18n } from '../i18n/i18n';
import { CardChestMeta } from '../model/meta/CardChestMeta';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import type { ShopMeta } from '../model/meta/ShopMeta';
import { BigNumber } from '../core/util/BigNumber';
import { buyChest, chestNameKey, chestPrice } from '../shop/page/chestPurchase';
import { scrollShopTo } from '../shop/windows/shopPeers';

const { ccclass, property } = _decorator;

const SHORT_SCROLL_SECONDS = 0.5;

/** A chest's details (its title, card count and rarity) with a buy button for the same chest. */
@ccclass('CardChestInfoWindow')
export class CardChestInfoWindow extends UIWindow {
  static override windowPath: string | undefined = 'Card/CardChestInfoWindow';

  @property(Label) labelTitle: Label | null = null;
  @property(Label) labelCount: Label | null = null;
  @property(Label) labelStars: Label | null = null;
  @property(Label) labelPrice: Label | null = null;
  @property(Node) btnBuy: Node | null = null;
  @property(Node) btnClose: Node | null = null;

  meta: ShopMeta | null = null;

  protected override onLoad(): void {
    super.onLoad();
    this.btnBuy?.on(Button.EventType.CLICK, this.onBuy, this);
    this.btnClose?.on(Button.EventType.CLICK, this.onClickClose, this);
  }

  protected override onDestroy(): void {
    this.btnBuy?.off(Button.EventType.CLICK, this.onBuy, this);
    this.btnClose?.off(Button.EventType.CLICK, this.onClickClose, this);
    super.onDestroy();
  }

  override onShow(params: ShowParams & { meta?: ShopMeta; card_chest_meta_id?: unknown }): void {
    this.meta = params.meta ?? null;
    const kind = this.meta?.Content()?.Id();
    const chest =
      kind === undefined ? undefined : MetaManager.GetMeta<CardChestMeta>(MetaType.CardChest, kind);
    if (this.labelTitle) this.labelTitle.string = i18n.t(chestNameKey(kind));
    if (this.labelCount) this.labelCount.string = chest ? `x${chest.CardNum()}` : '';
    if (this.labelStars) this.labelStars.string = chest ? '★'.repeat(Math.max(0, chest.Rare1())) : '';
    const price = this.meta ? chestPrice(this.meta) : null;
    if (this.labelPrice) this.labelPrice.string = price === null ? '' : BigNumber.format(price);
  }

  onBuy(): void {
    const meta = this.meta;
    if (!meta) return;
    buyChest(meta, {
      short: () => this.closeAnim(() => scrollShopTo(G.zones.coin, SHORT_SCROLL_SECONDS)),
      bought: () => this.closeAnim(),
    });
  }

  onClickClose(): void {
    this.closeAnim();
  }
}
