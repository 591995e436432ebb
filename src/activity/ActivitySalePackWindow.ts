/*
 * Presents one activity row as a pack for sale and carries its purchase through. onShow resolves
 * the activity and shop rows once and fills the labels, slots and styled nodes from them, then
 * starts a countdown that slowUpdate keeps recomputing from the row's end time. callBuy leaves the
 * bookkeeping to the callback it hands to buyProduct, where the bought id is stored and the slot
 * page's badges are brought up to date.
 */
import { _decorator, Label, Node, Sprite, UITransform } from 'engine';
import { SoundManager } from '../core/audio/SoundManager';
import { MyCustomEvent } from '../core/config/constants';
import { SetNodeByParam } from '../ui/nodeStyling';
import { PlayerPrefs } from '../core/util/PlayerPrefs';
import { TimeUtil } from '../core/util/TimeUtil';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import type { Content } from '../model/Content';
import { ContentModel } from '../model/ContentModel';
import type { ActivityMeta } from '../model/meta/ActivityMeta';
import type { ShopMeta } from '../model/meta/ShopMeta';
import { badgePercent } from '../shop/page/cardRules';
import { buyProduct, emitOnce } from '../shop/windows/offerPurchase';
import { ActivityManager } from './ActivityManager';
import { removeActivityBadge } from './badge/slotPageBadges';
import { showPicture } from './center/centerPictures';
import {
  activityImagePath,
  NOT_NODES,
  openingStyles,
  saleContents,
  saleFigures,
  openPaySuccess,
  soldRow,
  timeLeftLabel,
} from './packRules';

const { ccclass, property } = _decorator;
/**
 * Must equal the key ActivityManager reads for its buyItem terms; with a different key those terms
 * would stop seeing purchases recorded here.
 */
const PURCHASED_KEY = 'purchasedActivityId';

/** Records a bought activity on this device; a second purchase is recorded again. */
export function notePurchasedActivity(id: number): void {
  // A stored value that is not an array is replaced: [7] with id 12 becomes [7, 12], while an
  // object or text there becomes just [12].
  const list = PlayerPrefs.GetObject<unknown>(PURCHASED_KEY, []);
  PlayerPrefs.SetObject(PURCHASED_KEY, [...(Array.isArray(list) ? list : []), id]);
}

/** The sale pack: a shop row's contents, its price beside the old one, and the time left. */
@ccclass('ActivitySalePackWindow')
export class ActivitySalePackWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/ActivitySalePackWindow';

  @property([Node]) nodes: Node[] = [];
  @property([ContentModel]) items: ContentModel[] = [];
  @property(Label) labelPrice: Label | null = null;
  @property(Label) labelOldPrice: Label | null = null;
  @property(Label) labelTimer: Label | null = null;
  @property(Label) labelOff: Label | null = null;
  @property(Sprite) spBg: Sprite | null = null;
  @property(Node) spDecoration: Node | null = null;

  meta: ActivityMeta | null = null;
  metaParam: Record<string, unknown> = {};
  shopId = 0;
  shopMeta: ShopMeta | null = null;
  contents: Content[] = [];
  /**
   * Null means no countdown is running, so slowUpdate returns at once; any number, 0 included,
   * lets it go on.
   */
  leftTime: number | null = null;

  override onShow(params: ShowParams): void {
    const sold = soldRow(params);
    if (!sold) {
      // Returning here leaves meta and shopMeta unset on a fresh window, so slowUpdate and callBuy
      // do nothing while it closes.
      this.close();
      return;
    }
    const { meta, shop } = sold;
    this.meta = meta;
    this.metaParam = meta.Param();
    this.shopId = meta.ShopId();
    this.shopMeta = shop;
    this.contents = saleContents(shop);
    // Slots and contents pair by position: with three slots and two contents the third slot is
    // left untouched, and contents beyond the last slot are not shown.
    this.items.forEach((slot, i) => {
      const content = this.contents[i];
      if (content) slot.show(content);
    });
    if (this.labelPrice) this.labelPrice.string = shop.PriceString();
    const figures = saleFigures(shop, this.metaParam);
    if (this.labelOldPrice) this.labelOldPrice.string = figures.oldPrice;
    if (this.labelOff) {
      const percent = badgePercent(figures.off);
      const badge = this.labelOff.node.parent;
      if (badge) badge.active = percent !== null;
      this.labelOff.string = percent === null ? '' : `${percent}%`;
    }
    this.layOut(openingStyles(this.metaParam, figures.oldPrice !== ''));
    showPicture(
      this.spBg,
      activityImagePath(meta.Image(), 'ActivitySalePackWindow'),
      'ActivitySalePackWindow',
    );
    // The 0 only gets past the null guard; the direct call then works out the real time, so the
    // label is right before the first regular tick.
    this.leftTime = 0;
    this.slowUpdate(0);
  }

  override slowUpdate(_dt: number): void {
    if (this.leftTime === null || !this.meta) return;
    // Taken from the clock instead of subtracting elapsed time, so late or skipped ticks add no
    // drift. With an end of 1000, a time of 940 gives 60; at 1000 the label is written a last time
    // with 0 and the countdown stops.
    this.leftTime = this.meta.EndTime() - TimeUtil.getCurrentTime();
    if (this.labelTimer) this.labelTimer.string = timeLeftLabel(this.leftTime, false);
    if (this.leftTime <= 0) this.leftTime = null;
  }

  close_window(): void {
    this.closeAnim();
  }

  callBuy(): void {
    const shop = this.shopMeta;
    const meta = this.meta;
    if (!shop || !meta) return;
    buyProduct('pack', shop.Name(), () => {
      emitOnce(MyCustomEvent.PayOrGetSuccess);
      SoundManager.playSound('item_purchased');
      void openPaySuccess().then(() => {
        // The player may have closed the window while the success window was opening, so the
        // closing animation starts only if it is still open.
        if (!this.isClosed) this.closeAnim();
      });
      // Stored before logined() places badges again: once 12 is in the list, a row with the term
      // "buyItem!=12" fails CheckEnable and no longer counts as shown.
      notePurchasedActivity(Number(meta.Id()));
      removeActivityBadge(meta.Id());
      ActivityManager.logined();
    });
  }

  /** Styles the named nodes, then makes a decoration for every other key. */
  private layOut(styles: Record<string, unknown>): void {
    // Holds every listed node's name, styled or not. With a node "title" and styles for "title"
    // and "star", the first loop styles "title" and the second creates only "star" under the
    // holder.
    const named = new Set<string>();
    for (const node of this.nodes) {
      if (!node) continue;
      named.add(node.name);
      if (styles[node.name] !== undefined) SetNodeByParam(node, styles[node.name]);
    }
    const holder = this.spDecoration;
    if (!holder) return;
    for (const key of Object.keys(styles)) {
      if (named.has(key) || NOT_NODES.has(key)) continue;
      const decoration = new Node(key);
      decoration.addComponent(UITransform);
      decoration.parent = holder;
      SetNodeByParam(decoration, styles[key]);
    }
  }
}
