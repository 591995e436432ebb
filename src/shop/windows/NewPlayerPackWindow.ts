/*
 * Shows the contents, discount and remaining time of one fixed shop row and sells it. onShow looks
 * the row up, fills the slots and turns the time left into a fixed end time; slowUpdate then has
 * countDown compare that end with the clock. The end of the countdown stops only the label, as
 * callBuy depends on nothing but the stored row. After a purchase the window stays until the
 * thank-you window has closed.
 */
import { _decorator, Label } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { Game } from '../../model/Game';
import { MyCustomEvent } from '../../core/config/constants';
import { Logs } from '../../core/util/Logs';
import { TimeUtil } from '../../core/util/TimeUtil';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { Content } from '../../model/Content';
import { ContentModel } from '../../model/ContentModel';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import type { ShopMeta } from '../../model/meta/ShopMeta';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { buyProduct, emitOnce, showPaySuccess } from './offerPurchase';
import { badgePercent } from '../page/cardRules';
import { NEW_PLAYER_PACK_SHOP_ID, packTimeLine, rowPlaces, slotContents } from './offerRules';

const { ccclass, property } = _decorator;

/** The new player's pack for as long as the server's offer time lasts. */
@ccclass('NewPlayerPackWindow')
export class NewPlayerPackWindow extends UIWindow {
  static override windowPath: string | undefined = 'Shop/NewNewPlayerPackWindow';

  /**
   * Ordered from left to right. The first and last entries mark the ends of the row, and the
   * length limits how many contents are shown.
   */
  @property([ContentModel]) items: (ContentModel | null)[] = [];
  @property(Label) labelTime: Label | null = null;
  @property(Label) labelOff: Label | null = null;

  readonly shopId = NEW_PLAYER_PACK_SHOP_ID;
  /**
   * Stays null when the row is missing, which makes callBuy do nothing.
   */
  shopMeta: ShopMeta | null = null;
  /**
   * The full merged list, which may be longer than the number of slots.
   */
  contents: Content[] = [];
  /** Server seconds at which the offer ends. */
  newPlayerLeftTime = 0;
  /** Seconds left; null once the countdown has stopped. */
  leftTime: number | null = null;

  override onShow(_params: ShowParams): void {
    const meta = MetaManager.GetMeta<ShopMeta>(MetaType.Shop, this.shopId);
    if (!meta) {
      // Nothing to sell: the pack's row is missing from this table.
      Logs.Warning('[NewPlayerPackWindow] no shop row', this.shopId);
      this.close();
      return;
    }
    this.shopMeta = meta;
    const content = meta.Content();
    // Merge adds up equal contents, so one kind takes one slot. A row without content gives an
    // empty list and no drawn slot.
    this.contents = Content.Merge(content ? [content] : []);
    this.fillSlots(slotContents(this.contents, this.items.length));
    if (this.labelOff) {
      // Null means there is no discount to show; the label's parent is the badge, so the whole
      // badge is hidden with it.
      const percent = badgePercent(meta.Off());
      const badge = this.labelOff.node.parent;
      if (badge) badge.active = percent !== null;
      this.labelOff.string = percent === null ? '' : `${percent}%`;
    }
    // Stored as an end time and not as a number to count down, so slow or skipped frames cannot
    // make it drift. Without a user status nothing is left and the label rests at once.
    const left = Game.SUserStatus?.GetNewPlayerLeftTime() ?? 0;
    this.newPlayerLeftTime = left + TimeUtil.getCurrentTime();
    // Any number will do: countDown returns early on null and replaces the value on its first
    // step.
    this.leftTime = 0;
    this.countDown();
    LogEventWrap.logEvent('window_newplayer');
  }

  /** A slot per content, centred in the row; a slot with nothing to show is not drawn. */
  private fillSlots(contents: Content[]): void {
    const slots = this.items.map((slot) => slot?.node ?? null);
    const [first, last] = [slots[0], slots[slots.length - 1]];
    // Without both ends the spacing cannot be worked out, so the slots are left as they are.
    if (!first || !last) return;
    // For four slots between -195 and 195, two contents get -65 and 65.
    const places = rowPlaces(first.position.x, last.position.x, slots.length, contents.length);
    slots.forEach((node, i) => {
      const content = contents[i];
      if (!node) return;
      node.active = content !== undefined;
      if (!content) return;
      // Only x changes; height and depth stay as laid out in the prefab.
      node.setPosition(places[i]!, node.position.y, node.position.z);
      this.items[i]!.show(content);
    });
  }

  override slowUpdate(_dt: number): void {
    this.countDown();
  }

  /** One step; at the end the label rests at 0:00 and the pack stays for sale. */
  countDown(): void {
    if (this.leftTime === null) return;
    this.leftTime = this.newPlayerLeftTime - TimeUtil.getCurrentTime();
    // Written before the stop below, so the last step still draws 0:00. With 60.5 s overdue the
    // label reads 0:00 and then leftTime becomes null.
    if (this.labelTime) this.labelTime.string = packTimeLine(this.leftTime);
    if (this.leftTime <= 0) this.leftTime = null;
  }

  callBuy(): void {
    const meta = this.shopMeta;
    if (!meta) return;
    buyProduct('pack', meta.Name(), () => {
      // Sent at the confirmation, so listeners need not wait until the player has dismissed the
      // thank-you window.
      emitOnce(MyCustomEvent.PayOrGetSuccess);
      SoundManager.playSound('item_purchased');
      void showPaySuccess('pack').then(() => this.closeAnim());
    });
  }

  close_window(): void {
    this.closeAnim();
  }
}
