/*
 * Shows a chest's name, card count, picture and two rows of stars, and sells the chest for coins.
 * `onShow` settles which chest is meant, and `load_page` draws everything from `chestId`, so it
 * can be called again after that field changes. The purchase works on the shop row, not on the
 * chest id, and hands `buyChest` one callback for too few coins and one for success.
 */
import { instantiate, Label, Node, Sprite, SpriteFrame, _decorator } from 'engine';
import { G } from '../core/config/G';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import { i18n } from '../i18n/i18n';
import { CardChestMeta } from '../model/meta/CardChestMeta';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import type { ShopMeta } from '../model/meta/ShopMeta';
import { buyChest } from '../shop/page/chestPurchase';
import { scrollShopTo } from '../shop/windows/shopPeers';

const { ccclass, property } = _decorator;

const SHORT_SCROLL_SECONDS = 0.5;
/** Chest ids with a name of their own. */
const NAMED_CHESTS = 3;

/** The chest table row a shop row describes; absent, 0 or no whole number means chest 1. */
export function chestMetaId(value: unknown): number {
  // Numeric text counts as a number: "2" gives 2, while 2.5, -1 and "abc" all fall back to 1.
  const id = Number(value);
  return Number.isInteger(id) && id > 0 ? id : 1;
}

/** A chest's name, card count and the stars of its two likeliest cards, with a coin purchase of it. */
@ccclass('CardChestInfoWindow')
export class CardChestInfoWindow extends UIWindow {
  static override windowPath: string | undefined = 'newCard/NewCardChestInfoWindow';

  @property(Label) label_title: Label | null = null;
  @property(Label) label_all_count: Label | null = null;
  @property(Sprite) sp_card_chest: Sprite | null = null;
  @property([SpriteFrame]) spf_card_chest_list: SpriteFrame[] = [];
  @property(Node) card1StarNode: Node | null = null;
  @property(Node) card2StarNode: Node | null = null;
  @property(Node) card1Star: Node | null = null;
  @property(Node) card2Star: Node | null = null;
  @property(Sprite) sp_high_chance_card_1: Sprite | null = null;
  @property(Sprite) sp_high_chance_card_2: Sprite | null = null;

  /**
   * The shop row to buy; without one the window still shows the chest, but buying does nothing.
   */
  meta: ShopMeta | null = null;
  chestId = 1;

  override onShow(params: ShowParams & { meta?: ShopMeta; card_chest_meta_id?: unknown }): void {
    this.meta = params.meta ?? null;
    this.chestId = chestMetaId(params.card_chest_meta_id);
    this.load_page();
  }

  load_page(): void {
    const id = this.chestId;
    // An id may have no row in the table; the count is then empty and each star row shows a single
    // star.
    const chest = MetaManager.GetMeta<CardChestMeta>(MetaType.CardChest, id);
    if (this.label_title) {
      this.label_title.string = id <= NAMED_CHESTS ? i18n.t(`CardChestInfoWindowTitle_${id}`) : '';
    }
    if (this.label_all_count) this.label_all_count.string = chest ? `×${chest.CardNum()}` : '';
    // Frames start at chest 1 in index 0. A chest without a frame leaves the sprite as it was.
    const frame = this.spf_card_chest_list[id - 1];
    if (this.sp_card_chest && frame) this.sp_card_chest.spriteFrame = frame;
    starRow(this.card1StarNode, this.card1Star, chest?.Rare1() ?? 1);
    starRow(this.card2StarNode, this.card2Star, chest?.Rare2() ?? 1);
  }

  event_close(): void {
    this.closeAnim();
  }

  event_buy(): void {
    const meta = this.meta;
    if (!meta) return;
    buyChest(meta, {
      // The scroll is handed to `closeAnim` as its callback instead of being called beside it, so
      // it belongs to the end of the closing.
      short: () => this.closeAnim(() => scrollShopTo(G.zones.coin, SHORT_SCROLL_SECONDS)),
      bought: () => this.closeAnim(),
    });
  }
}

/** The row shows `stars` stars, its template being the first; a refill starts from the template alone. */
function starRow(row: Node | null, template: Node | null, stars: number): void {
  if (!row || !template) return;
  // Walks over a copy, because removing a child changes the row's own list during the loop.
  for (const child of [...row.children]) {
    if (child === template) continue;
    // Detached before it is destroyed, so the row's child count is already right when the new
    // stars are added.
    child.removeFromParent();
    child.destroy();
  }
  // Starts at 1 because the template is the first star: 3 stars add two copies, and 1 or less adds
  // none, so one star stays visible. This holds only while the template is itself a child of the
  // row.
  for (let i = 1; i < stars; i++) row.addChild(instantiate(template));
}
