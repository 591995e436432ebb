/*
 * Shows the configured first-purchase bonus in three fixed slots and sends the player on to the
 * shop's coins. `onShow` builds the reward list, and the icon taps later look rewards up in it by
 * place, so slot order and list order must stay the same.
 */
import { _decorator, Label, Sprite } from 'engine';
import { G } from '../../core/config/G';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { Content } from '../../model/Content';
import { openOffer } from '../../model/upsellWindows';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { rewardCountText } from './offerRules';
import { openShopAt } from './shopPeers';

const { ccclass, property } = _decorator;

/** The bonus of the first purchase, and the way to the shop's coins. Grants nothing itself. */
@ccclass('FirstPurchaseWindow')
export class FirstPurchaseWindow extends UIWindow {
  static override windowPath: string | undefined = 'Shop/FirstPurchaseWindow';

  @property(Sprite) icon1: Sprite | null = null;
  @property(Label) num1: Label | null = null;
  @property(Sprite) icon2: Sprite | null = null;
  @property(Label) num2: Label | null = null;
  @property(Sprite) icon3: Sprite | null = null;
  @property(Label) num3: Label | null = null;

  /**
   * Filled on each showing; empty before that, so an early tap finds no reward.
   */
  rewards: Content[] = [];

  override onShow(_params: ShowParams): void {
    // The rewards are merged before the slots are filled, so a slot stands for a merged entry and
    // not for one configured string.
    this.rewards = Content.Merge(Content.FromStrings(G.GameConstance.firstPurchaseReward));
    const slots: [Sprite | null, Label | null][] = [
      [this.icon1, this.num1],
      [this.icon2, this.num2],
      [this.icon3, this.num3],
    ];
    slots.forEach(([icon, num], i) => {
      const reward = this.rewards[i];
      // With fewer than three rewards the remaining slots are left untouched. A fourth would stay
      // in the list without a slot.
      if (!reward) return;
      reward.Icon(icon);
      if (num) num.string = rewardCountText(reward.Count());
    });
    LogEventWrap.logEvent('window_firstpurchase');
  }

  /** A reward icon's tap; the button's custom data is the reward's place, from 0. */
  onClickReward(_event: unknown, index: string): void {
    // The button data is text: "0" gives the first reward. A place outside the list, or text that
    // is no number, finds nothing and opens nothing.
    const reward = this.rewards[Number(index)];
    if (reward) openOffer('ContentDesWindow', { content: reward });
  }

  callBuy(): void {
    // The shop opens after the closing animation, and the log entry is written then too, not at
    // the tap.
    this.closeAnim(() => {
      openShopAt(G.zones.coin);
      LogEventWrap.logEvent('openshop_firstpurchase');
    });
  }

  close_window(): void {
    this.closeAnim();
  }
}
