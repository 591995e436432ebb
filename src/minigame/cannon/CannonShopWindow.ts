/*
 * Fills two panels from fixed shop rows and starts a purchase when one is tapped. The panel index
 * links everything: it picks the row id in shopIds, which gives the texts and contents on show and
 * the product name on buying. The helper functions at the end write into a panel by node name and
 * clear what has no data, so a panel can be redrawn at any time without leftovers.
 */
import { _decorator, Label, Node } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { format } from '../../core/config/langExtensions';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { i18n } from '../../i18n/i18n';
import type { Content } from '../../model/Content';
import { ContentModel } from '../../model/ContentModel';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import type { ShopMeta } from '../../model/meta/ShopMeta';
import { badgePercent } from '../../shop/page/cardRules';
import { buyProduct } from '../../shop/windows/offerPurchase';
import { ControllerTable } from '../../ui/ControllerTable';

const { ccclass, property } = _decorator;

/** The shop rows of the two panels: balls, then the ball-and-gem bundle. */
export const shopIds: readonly number[] = [906, 6003];

/** Sells balls and the bundle; the purchase's confirmation brings the new counts, not this window. */
@ccclass('CannonShopWindow')
export class CannonShopWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/cannon/CannonShopWindow';

  @property(Node) buy_item_0: Node | null = null;
  @property(Node) buy_item_1: Node | null = null;

  override onShow(_showParams: ShowParams): void {
    this.load_page();
  }

  load_page(): void {
    this.update_buy_item_0();
    this.update_buy_item_1();
  }

  update_buy_item_0(): void {
    const panel = this.buy_item_0;
    if (!panel?.isValid) return;
    // A row missing from the table shows an empty panel rather than another row's.
    const meta = row(0);
    const content = meta?.Content();
    showContent(panel, 'content', content);
    // Name and amount together, so a count of 30 reads as the name followed by *30. If the row or
    // its content is missing the label is emptied.
    setText(panel, 'label-info', meta && content ? `${content.Name()} *${meta.Count()}` : '');
    showPrice(panel, meta);
  }

  update_buy_item_1(): void {
    const panel = this.buy_item_1;
    if (!panel?.isValid) return;
    const meta = row(1);
    // The bundle is a content that holds further contents, of which the panel has room for the
    // first two. With fewer, the unused place is cleared.
    const contents = meta?.Content()?.Contents() ?? [];
    showContent(panel, 'content-0', contents[0]);
    showContent(panel, 'content-1', contents[1]);
    showPrice(panel, meta);
  }

  /** Bound to each panel's button with its index as the click data. */
  event_buy(_event: unknown, data: string): void {
    // Click data "1" leads to row 6003. Text that is not a number, or an index outside the list,
    // finds no id and buys nothing.
    const id = shopIds[Number.parseInt(String(data), 10)];
    if (id !== undefined) this.buy_item(id);
  }

  event_close(): void {
    this.closeAnim();
  }

  /**
   * The purchase goes by the row's product name, not its id, so without a row or a name nothing is
   * started. The callback runs on success only; after a failure the window stays open for another
   * try.
   */
  buy_item(shopId: number): void {
    const name = MetaManager.GetMeta<ShopMeta>(MetaType.Shop, shopId)?.Name();
    if (!name) return;
    buyProduct('items', name, () => {
      // The answer may come after the player has closed the window. Closing is then skipped, but
      // the sound still plays because the purchase did go through.
      if (!this.isClosed) this.closeAnim();
      SoundManager.playSound('item_purchased');
    });
  }
}

function row(panel: number): ShopMeta | undefined {
  return MetaManager.GetMeta<ShopMeta>(MetaType.Shop, shopIds[panel]!);
}

function setText(panel: Node, name: string, text: string): void {
  const label = ControllerTable.GetComponent(panel, name, Label);
  if (label) label.string = text;
}

function showContent(panel: Node, name: string, content: Content | undefined): void {
  const view = ControllerTable.GetComponent(panel, name, ContentModel);
  if (!view) return;
  // Clearing matters on a redraw, when the view may still show an earlier content.
  if (content) view.show(content);
  else view.clear();
}

function showPrice(panel: Node, meta: ShopMeta | undefined): void {
  setText(panel, 'label-price', meta?.PriceString() ?? '');
  // A missing row counts as no discount. An Off value of 0.4 gives 40 for the text, while null
  // means there is nothing to advertise.
  const off = badgePercent(meta?.Off() ?? 0);
  setText(panel, 'off_text', off === null ? '' : format(i18n.t('OffText'), off));
  // The text's parent is switched, so the badge's background disappears together with its text.
  const badge = ControllerTable.GetNode(panel, 'off_text')?.parent;
  if (badge) badge.active = off !== null;
}
