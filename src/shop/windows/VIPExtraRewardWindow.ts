import { _decorator, Label, Node } from 'engine';
import { Game } from '../../model/Game';
import { TimeUtil } from '../../core/util/TimeUtil';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { ContentModel } from '../../model/ContentModel';
import { openOffer } from '../../model/upsellWindows';
import { fillRewards } from './rewardList';

const { ccclass, property } = _decorator;

/** The VIP rewards gathered while the player held no VIP, kept until their time runs out. */
@ccclass('VIPExtraRewardWindow')
export class VIPExtraRewardWindow extends UIWindow {
  static override windowPath: string | undefined = 'VIP/VIPExtraRewardWindow';

  @property(ContentModel) spItem: ContentModel | null = null;
  @property(Node) spItemParent: Node | null = null;
  @property(Label) labelTime: Label | null = null;

  override onShow(_params: ShowParams): void {
    fillRewards(this.spItem, this.spItemParent, Game.SUserStatus?.VipExtraReward() ?? []);
    this.showTime();
  }

  override slowUpdate(_dt: number): void {
    this.showTime();
  }

  private showTime(): void {
    const status = Game.SUserStatus;
    if (!status || this.closing || this.isClosed) return;
    status.UpdateExtraTime();
    const left = status.VipExtraTime();
    if (this.labelTime) this.labelTime.string = TimeUtil.FormatRemainTimeSimple(left);
    // The rewards are gone with their time: nothing is left to unlock.
    if (left <= 0) this.closeAnim();
  }

  /** To the VIP offer, which unlocks the rewards. */
  callGo(): void {
    this.closeAnim(() => openOffer('VIPGetWindow'));
  }

  callClose(): void {
    this.closeAnim();
  }
}
