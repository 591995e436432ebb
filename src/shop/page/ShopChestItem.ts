/*
 * Shows one card chest on its shop card and turns taps into a purchase or the info window.
 * updatePanel stores its arguments before drawing, and the RefreshShop event draws the card again
 * from those stored values, so a changed price or language text appears without the section
 * passing the row again. Until updatePanel has run there is no row, and taps and refreshes do
 * nothing.
 */
import { Button, Color, Label, Node, Sprite, SpriteFrame, _decorator } from 'engine';
import { MyCustomEvent } from '../../core/config/constants';
import { G } from '../../core/config/G';
import { CardChestInfoWindow } from '../../card/CardChestInfoWindow';
import { BigNumber } from '../../core/util/BigNumber';
import { showToast } from '../../core/res/toast';
import { CCE_Component } from '../../core/window/CCE_Component';
import { i18n } from '../../i18n/i18n';
import { LocalizedManager } from '../../i18n/LocalizedManager';
import type { ShopMeta } from '../../model/meta/ShopMeta';
import { fbInTools } from '../../platform/fbInTools';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { buyChest, chestNameKey, chestPrice } from './chestPurchase';
import { scrollShopTo } from '../windows/shopPeers';

const { ccclass, property } = _decorator;

/** Name colours of the chests by card position 1 to 3. */
export const CHEST_NAME_COLOURS: Readonly<Record<number, string>> = Object.freeze({
  1: '#11ffeb',
  2: '#f962ff',
  3: '#ff5f83',
});
const PRICE_HEIGHT = 4;

/** A card chest of the shop, bought with coins at the price of the player's map. */
@ccclass('ShopChestItem')
export class ShopChestItem extends CCE_Component {
  @property(Sprite) icon: Sprite | null = null;
  @property(Label) itemName: Label | null = null;
  @property(Label) price: Label | null = null;
  @property(Label) adProgress: Label | null = null;
  @property(Node) btnBuy: Node | null = null;
  @property(Node) btnInfo: Node | null = null;

  meta: ShopMeta | null = null;
  position = 0;
  iconFrame: SpriteFrame | null = null;
  /**
   * Guards against a second subscription, since onEnable runs again each time the card is
   * re-enabled.
   */
  private listening = false;

  protected override onLoad(): void {
    super.onLoad();
    this.btnBuy?.on(Button.EventType.CLICK, this.onBuy, this);
    this.btnInfo?.on(Button.EventType.CLICK, this.onInfo, this);
  }

  protected onEnable(): void {
    // Listens from its first enabling to its end, also while its section is culled out of view.
    if (this.listening) return;
    this.listening = true;
    eventCenter?.on(MyCustomEvent.RefreshShop, this.refresh, this);
  }

  /**
   * The handlers come off with the same function and target they were added with, which is how the
   * event system finds them.
   */
  protected override onDestroy(): void {
    this.btnBuy?.off(Button.EventType.CLICK, this.onBuy, this);
    this.btnInfo?.off(Button.EventType.CLICK, this.onInfo, this);
    if (this.listening) eventCenter?.off(MyCustomEvent.RefreshShop, this.refresh, this);
    this.listening = false;
  }

  updatePanel(meta: ShopMeta, index: number, icon: SpriteFrame | null | undefined): void {
    this.meta = meta;
    this.position = index;
    // Kept even when null, so a refresh passes on the same frame. A missing icon leaves the
    // sprite's current picture in place.
    this.iconFrame = icon ?? null;
    if (this.icon && icon) this.icon.spriteFrame = icon;
    const kind = meta.Content()?.Id();
    if (this.itemName) {
      const key = chestNameKey(kind);
      this.itemName.string = i18n.t(key);
      LocalizedManager.rigisterLabel(key, this.itemName);
      // A position outside 1 to 3 has no entry, and the label then keeps the colour it has.
      const colour = CHEST_NAME_COLOURS[index];
      if (colour) this.itemName.color = new Color(colour);
    }
    if (this.price) {
      const price = chestPrice(meta);
      // A null price clears the text, so a price drawn earlier does not linger.
      this.price.string = price === null ? '' : BigNumber.format(price);
      // Keeps the label's x and fixes only its height, so repeated refreshes do not move it.
      this.price.node.setPosition(this.price.node.position.x, PRICE_HEIGHT, 0);
    }
  }

  onBuy(): void {
    const meta = this.meta;
    if (!meta) return;
    // The two callbacks are the outcomes handled here: too few coins shows a toast on instant
    // games and elsewhere scrolls to the coin section, while a purchase logs the price that
    // buyChest reports.
    buyChest(meta, {
      short: () => {
        if (fbInTools.usefbIn()) showToast(i18n.t('outOfCoin'));
        else scrollShopTo(G.zones.coin);
      },
      bought: (price) => LogEventWrap.logEvent('coin_cost', { value: price, from: 'buy_chest' }),
    });
  }

  onInfo(): void {
    if (!this.meta) return;
    globalThis.uiRoot?.openChildWindow(CardChestInfoWindow, {
      meta: this.meta,
      card_chest_meta_id: this.meta.DefaultPrice(),
    });
  }

  private refresh(): void {
    if (this.meta) this.updatePanel(this.meta, this.position, this.iconFrame);
  }
}
