/*
 * Fills the ticket offers from the shop table when the window is shown, and starts a purchase from
 * the buy handlers. TICKET_SHOP_IDS ties the two together: one index selects the offer node, the
 * shop row and the id a handler buys, so its order must match buy_item_list.
 */
import { _decorator, Label, Node } from 'engine';
import { SoundManager } from '../core/audio/SoundManager';
import { format } from '../core/config/langExtensions';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import { i18n } from '../i18n/i18n';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import type { ShopMeta } from '../model/meta/ShopMeta';
import { badgePercent } from '../shop/page/cardRules';
import { buyProduct } from '../shop/windows/offerPurchase';
import { ControllerTable } from '../ui/ControllerTable';

const { ccclass, property } = _decorator;

/** The shop rows of one ticket and ten tickets, in the order of the offer nodes. */
export const TICKET_SHOP_IDS: readonly number[] = [6001, 6002];

/** The ticket shop; the purchase's confirmation brings the new ticket count, not this window. */
@ccclass('MinigameBuyTicketWindow')
export class MinigameBuyTicketWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/minigame/MinigameBuyTicketWindow';

  @property([Node]) buy_item_list: Node[] = [];

  override onShow(_showParams: ShowParams): void {
    this.load_page();
  }

  load_page(): void {
    TICKET_SHOP_IDS.forEach((id, i) => {
      const item = this.buy_item_list[i];
      const meta = MetaManager.GetMeta<ShopMeta>(MetaType.Shop, id);
      if (!item?.isValid) return;
      // A row missing from the table shows an empty offer rather than another row's.
      const set = (name: string, text: string): void => {
        // Labels are looked up by controller name, and an offer without one of them just skips
        // that text.
        const label = ControllerTable.GetComponent(item, name, Label);
        if (label) label.string = text;
      };
      set('label-info', meta ? `${meta.Content()?.Name() ?? ''} *${meta.Count()}` : '');
      set('label-price', meta?.PriceString() ?? '');
      // A missing row counts as 0 off; when badgePercent gives null, the text is emptied and the
      // badge hidden.
      const off = badgePercent(meta?.Off() ?? 0);
      set('off_text', off === null ? '' : format(i18n.t('OffText'), off));
      // The badge is the text's parent node, so switching it hides the text along with whatever
      // surrounds it.
      const badge = ControllerTable.GetNode(item, 'off_text')?.parent;
      if (badge) badge.active = off !== null;
    });
  }

  event_buy_1(): void {
    this.buy_item(TICKET_SHOP_IDS[0]!);
  }

  event_buy_10(): void {
    this.buy_item(TICKET_SHOP_IDS[1]!);
  }

  event_close(): void {
    this.closeAnim();
  }

  buy_item(shopId: number): void {
    // The purchase goes by the row's name, not its id; without a row or a name nothing is bought.
    const name = MetaManager.GetMeta<ShopMeta>(MetaType.Shop, shopId)?.Name();
    if (!name) return;
    buyProduct('items', name, () => {
      // The window may have been closed before this callback runs; then only the sound is played.
      if (!this.isClosed) this.closeAnim();
      SoundManager.playSound('item_purchased');
    });
  }
}
