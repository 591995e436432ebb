/*
 * Sells an offer whose deadline is personal: the time left is counted from the start that
 * ActivityManager stored for this player's run. onShow fills the labels from the shop row and
 * starts the countdown, which slowUpdate recomputes until it runs out. Buying and close_window
 * both emit SpecialOfferClosed, but only a purchase also ends the stored run.
 */
import { _decorator, director, Label } from 'engine';
import { SoundManager } from '../core/audio/SoundManager';
import { MyCustomEvent } from '../core/config/constants';
import { format } from '../core/config/langExtensions';
import { BigNumber } from '../core/util/BigNumber';
import { TimeUtil } from '../core/util/TimeUtil';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import { i18n } from '../i18n/i18n';
import { LocalizedManager } from '../i18n/LocalizedManager';
import { Content } from '../model/Content';
import type { ActivityMeta } from '../model/meta/ActivityMeta';
import { numericCell } from '../model/meta/rowCells';
import type { ShopMeta } from '../model/meta/ShopMeta';
import { badgePercent } from '../shop/page/cardRules';
import { buyProduct, emitOnce } from '../shop/windows/offerPurchase';
import { ActivityManager } from './ActivityManager';
import { openPaySuccess, soldRow } from './packRules';

const { ccclass, property } = _decorator;

/** The player's own timed offer: its spins and coins, the discount, the price and the run's time left. */
@ccclass('ActivitySpecialOfferWindow')
export class ActivitySpecialOfferWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/NewActivitySpecialOfferWindow';

  @property(Label) labelTimer: Label | null = null;
  @property(Label) labelCoin: Label | null = null;
  @property(Label) labelSpin: Label | null = null;
  @property(Label) labelOff: Label | null = null;
  @property(Label) labelPrice: Label | null = null;

  meta: ActivityMeta | null = null;
  shopMeta: ShopMeta | null = null;
  leftTime: number | null = null;

  override onShow(params: ShowParams): void {
    const sold = soldRow(params);
    if (!sold) {
      this.close();
      return;
    }
    const { meta, shop } = sold;
    this.meta = meta;
    this.shopMeta = shop;
    // Contents of other types are passed over, and a second entry of the same type overwrites the
    // first one's text.
    for (const content of shop.Content()?.Contents() ?? []) {
      if (content.Type() === Content.Types.Ap && this.labelSpin)
        this.labelSpin.string = format(i18n.t('ActivitySpecialOfferSpin'), content.Count());
      else if (content.Type() === Content.Types.Coin && this.labelCoin)
        this.labelCoin.string = format(i18n.t('ActivitySpecialOfferCoin'), BigNumber.format(content.Count()));
    }
    if (this.labelOff) {
      const off = badgePercent(shop.Off());
      const badge = this.labelOff.node.parent;
      if (badge) badge.active = off !== null;
      if (off === null) this.labelOff.string = '';
      else {
        this.labelOff.string = format(i18n.t('OffText'), off);
        LocalizedManager.rigisterLabel('OffText', this.labelOff, off);
      }
    }
    if (this.labelPrice) this.labelPrice.string = shop.PriceString();
    this.leftTime = 0;
    this.slowUpdate(0);
  }

  override slowUpdate(_dt: number): void {
    if (this.leftTime === null || !this.meta) return;
    // Looked up again on each tick, so a run restarted while the window is open moves the deadline
    // too.
    const run = ActivityManager.GetLocalData()[String(this.meta.Id())];
    // A missing or unreadable start counts as 0 below; NaN would spread to leftTime, and since NaN
    // <= 0 is false the countdown would not stop.
    const start = numericCell(run?.startTime);
    // A run of 3600 started at 10000 has 3000 left at 10600. The label clamps a negative result to
    // 0, while the check after it uses the real value.
    this.leftTime = this.meta.UserTime() - TimeUtil.getCurrentTime() + (Number.isFinite(start) ? start : 0);
    if (this.labelTimer)
      this.labelTimer.string = TimeUtil.FormatRemainTimeSimple(Math.max(0, this.leftTime), false);
    if (this.leftTime <= 0) this.leftTime = null;
  }

  /** Closed without a purchase, the run goes on: its badge keeps offering it until its time is up. */
  close_window(): void {
    this.closeAnim();
    emitOnce(MyCustomEvent.SpecialOfferClosed);
  }

  callBuy(): void {
    const shop = this.shopMeta;
    const meta = this.meta;
    if (!shop || !meta) return;
    buyProduct('pack', shop.Name(), () => {
      // Calls closeAnim rather than close_window, which would emit SpecialOfferClosed right away,
      // ahead of the scheduled one below.
      this.closeAnim();
      emitOnce(MyCustomEvent.PayOrGetSuccess);
      // The zero delay puts the event on a later scheduler pass, after disableLocalActivity has
      // run, so its listeners find the run already ended. The fresh object as target keeps the
      // timer independent of this window's own closing.
      director.getScheduler().scheduleOnce(() => emitOnce(MyCustomEvent.SpecialOfferClosed), {}, 0);
      ActivityManager.disableLocalActivity(meta.Id());
      void openPaySuccess();
      SoundManager.playSound('item_purchased');
    });
  }
}
