/*
 * Shows the VIP benefits and the subscription prices, and sells the chosen length. Showing the
 * window fills the labels from the game constants and the shop table, keeps the shop rows for the
 * buy buttons, and picks the normal or trial layout. A tap passes the row's product name to the
 * purchase layer; an accepted purchase closes the window and, if the answer carries a daily
 * reward, opens that reward's window.
 */
import { _decorator, Label, Node, sys, Widget } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { format } from '../../core/config/langExtensions';
import { EnterCloseAnim } from '../../core/window/EnterCloseAnim';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { i18n } from '../../i18n/i18n';
import { Content } from '../../model/Content';
import { ContentModel } from '../../model/ContentModel';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import type { ShopMeta } from '../../model/meta/ShopMeta';
import { openOffer } from '../../model/upsellWindows';
import { platformTests } from '../../platform/platformTests';
// The terms' links go through it; the layout names it.
import '../../ui/text/RichTextHandler';
import { buyProduct } from './offerPurchase';
import {
  privacyUrl,
  subscriptionTermsUrl,
  VIP_SHOP_IDS,
  VIP_TERMS_BOTTOM,
  vipLayout,
  vipRewardRate,
} from './offerRules';
import { fillRewards } from './rewardList';

const { ccclass, property } = _decorator;

/**
 * A missing row becomes null, which the price labels and buy handlers below both test for.
 */
const shopRow = (id: number) => MetaManager.GetMeta<ShopMeta>(MetaType.Shop, id) ?? null;

/** The VIP subscription in three lengths, with what it gives; the Android app may offer a trial. */
@ccclass('VIPGetWindow')
export class VIPGetWindow extends UIWindow {
  static override windowPath: string | undefined = 'VIP/NewVIPGetWindow';

  @property(Label) labelRewardRate: Label | null = null;
  @property(ContentModel) spDailyItem: ContentModel | null = null;
  @property(Node) spDailyItemParent: Node | null = null;
  @property(Label) labelDailyApMax1: Label | null = null;
  @property(Label) labelDailyApMax2: Label | null = null;
  @property(Label) labelDailyApRec1: Label | null = null;
  @property(Label) labelDailyApRec2: Label | null = null;
  @property(Node) spButtonNormal: Node | null = null;
  @property(Node) spButtonTrial: Node | null = null;
  @property(Label) labelPriceWeek: Label | null = null;
  @property(Label) labelPriceMonth: Label | null = null;
  @property(Label) labelPriceYear: Label | null = null;
  @property(Label) labelPriceWeek2: Label | null = null;
  @property(Label) labelPriceMonth2: Label | null = null;
  @property(Label) labelPriceYear2: Label | null = null;
  /** The subscription terms. */
  @property(Node) descNode: Node | null = null;

  /**
   * Set on each show and read by the click handlers; while a row is null, its button does nothing.
   */
  shopMetaWeek: ShopMeta | null = null;
  shopMetaMonth: ShopMeta | null = null;
  shopMetaYear: ShopMeta | null = null;

  override onShow(_params: ShowParams): void {
    EnterCloseAnim.playEnter(this.node);
    const k = G.GameConstance;
    // The constant is a fraction: 0.25 is shown as +25%.
    if (this.labelRewardRate) this.labelRewardRate.string = vipRewardRate(k.vipSlotActivityAdd);
    // The constant is one string of entries parted by semicolons, so `2=0=20;6=3=1` gives two
    // rewards.
    fillRewards(this.spDailyItem, this.spDailyItemParent, Content.FromStrings(k.vipDailyReward));
    // Pairs of plain and VIP values, the spin maximum and then the recovery, so the player can
    // compare them. A label the layout lacks is skipped.
    const numbers: [Label | null, number][] = [
      [this.labelDailyApMax1, k.apMax],
      [this.labelDailyApMax2, k.vipApMax],
      [this.labelDailyApRec1, k.apRecoverSpins],
      [this.labelDailyApRec2, k.vipApRecoverSpins],
    ];
    for (const [label, n] of numbers) if (label) label.string = String(n);
    this.shopMetaWeek = shopRow(VIP_SHOP_IDS.week);
    this.shopMetaMonth = shopRow(VIP_SHOP_IDS.month);
    this.shopMetaYear = shopRow(VIP_SHOP_IDS.year);
    // Without its shop row a price is left empty, and the window still opens.
    const week = this.shopMetaWeek?.PriceString() ?? '';
    const month = this.shopMetaMonth?.PriceString() ?? '';
    const year = this.shopMetaYear?.PriceString() ?? '';
    // Each length has two labels. The month's second one puts the price into a translated
    // sentence: `$ 14.99` becomes "3 days free trial, then $ 14.99 per month" in English.
    const prices: [Label | null, string][] = [
      [this.labelPriceWeek, week],
      [this.labelPriceMonth, month],
      [this.labelPriceYear, year],
      [this.labelPriceWeek2, week],
      [this.labelPriceMonth2, format(i18n.t('VipGetTrialButtonDes2'), month)],
      [this.labelPriceYear2, year],
    ];
    for (const [label, text] of prices) if (label) label.string = text;
    this.applyLayout();
  }

  /**
   * Shows one of the two button groups and moves the terms to fit it. It runs once per show, so a
   * status that changes while the window is open does not switch the layout.
   */
  private applyLayout(): void {
    const status = Game.SUserStatus;
    const layout = vipLayout({
      native: platformTests.IsNative(),
      android: platformTests.IsAndroid(),
      trial: status?.data.trial,
      vipToken: status?.data.vipToken,
    });
    if (this.spButtonNormal) this.spButtonNormal.active = layout === 'normal';
    if (this.spButtonTrial) this.spButtonTrial.active = layout === 'trial';
    const widget = this.descNode?.getComponent(Widget);
    if (widget) {
      // The margin counts only while bottom alignment is on, and the widget is updated at once so
      // that the terms take their new place now: 257.5 for the trial layout, 200 for the normal
      // one.
      widget.isAlignBottom = true;
      widget.bottom = VIP_TERMS_BOTTOM[layout];
      widget.updateAlignment();
    }
  }

  /**
   * The callback runs at most once, and only for an accepted purchase; after a failure the window
   * stays open for another try.
   */
  BuySubscription(productId: string): void {
    buyProduct('vip', productId, (result) => {
      SoundManager.playSound('item_purchased');
      this.closeAnim();
      // The answer is untyped, so it may be null or lack the field. Both cases end with the window
      // closing and no reward window opening.
      const reward = (result as { vipDailyReward?: unknown } | null)?.vipDailyReward;
      // Opened without waiting for the close animation, so both windows can exist for a moment.
      // The reward goes along unchanged, and the daily window reads its contents and chest from
      // it.
      if (reward !== undefined && reward !== null)
        openOffer('VIPDailyRewardWindow', { vipDailyReward: reward });
    });
  }

  /**
   * The shop row's `Name()` serves as the store's product id, for example `vip_month` for the
   * month.
   */
  onClickWeek(): void {
    if (this.shopMetaWeek) this.BuySubscription(this.shopMetaWeek.Name());
  }

  onClickMonth(): void {
    if (this.shopMetaMonth) this.BuySubscription(this.shopMetaMonth.Name());
  }

  onClickYear(): void {
    if (this.shopMetaYear) this.BuySubscription(this.shopMetaYear.Name());
  }

  /**
   * Any system other than iOS gets the Android terms page.
   */
  onClickInfoSub(): void {
    sys.openURL(subscriptionTermsUrl(platformTests.IsIos()));
  }

  onClickInfoPri(): void {
    sys.openURL(privacyUrl());
  }

  callClose(): void {
    this.closeAnim();
  }
}
