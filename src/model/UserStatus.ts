/*
 * Holds the player's purchase flags, VIP times and timed offers. Each server answer goes through
 * updateData(), which latches VIP and turns the raw rewards into Content objects for
 * VipExtraReward() to merge. The countdowns store the seconds left beside the time of the last
 * count, and both must move together. Times are in the unit of TimeUtil.getCurrentTime().
 */
import { TimeUtil } from '../core/util/TimeUtil';
import { Content } from './Content';
import { PlayerStateObject, type StateData } from './PlayerStateObject';
import { num, withInit } from './stateInit';

/** Purchases, offers and VIP. */
export class UserStatus extends PlayerStateObject {
  /** Set by the first status that shows VIP running; kept for the life of the object. */
  thisVip?: boolean;

  constructor(init?: number | StateData) {
    super(
      withInit(
        {
          firstPurchase: false,
          purchaseMoney: 0,
          newPlayerPackTime: 0,
          newPlayerPackdt: 0,
          vipTime: 0,
          vipToken: '',
          trial: false,
          vipDailyDay: 0,
          vipExtraReward: [],
          vipExtraTime: 0,
          vipExtraTimeLast: 0,
          levelBonusOpen: false,
          levelBonusGet: [],
        },
        init,
      ),
    );
  }

  override updateData(source: StateData | null | undefined): this {
    super.updateData(source);
    // Runs after the merge so that the new vipTime is seen. The flag is only ever set here, so a
    // later expired status does not clear it.
    if (this.thisVip === undefined && this.IsVipNow()) this.thisVip = true;
    const rewards: unknown = this.data.vipExtraReward;
    // A value that is not an array is left in place; VipExtraReward() reads it as empty.
    if (Array.isArray(rewards)) this.data.vipExtraReward = Content.FromContents(rewards) ?? [];
    return this;
  }

  IsFirstPurchased(): boolean {
    return this.data.firstPurchase === true;
  }

  SetFirstPurchased(): void {
    this.data.firstPurchase = true;
  }

  GetPurchaseMoney(): number {
    return num(this.data.purchaseMoney);
  }

  /** Counts the offer down at every call, so callers simply ask again. */
  GetNewPlayerLeftTime(): number {
    const now = TimeUtil.getCurrentTime();
    const left = num(this.data.newPlayerPackTime) - (now - num(this.data.newPlayerPackdt));
    // Storing the time with the remainder keeps a span from being subtracted twice: 300 seconds
    // counted at 900 become 200 at 1000, and a second call at 1000 still gives 200.
    this.data.newPlayerPackdt = now;
    this.data.newPlayerPackTime = Math.max(0, left);
    return this.data.newPlayerPackTime as number;
  }

  IsVip(): boolean {
    return this.thisVip === true;
  }

  IsVipNow(): boolean {
    // VIP has ended once the clock equals vipTime.
    return num(this.data.vipTime) > TimeUtil.getCurrentTime();
  }

  VipExtraReward(): Content[] {
    const rewards: unknown = this.data.vipExtraReward;
    return Content.Merge(Array.isArray(rewards) ? (rewards as Content[]) : []);
  }

  VipExtraTime(): number {
    return num(this.data.vipExtraTime);
  }

  VipExtraTimeLast(): number {
    return num(this.data.vipExtraTimeLast);
  }

  /** Rewards not collected in time are dropped. */
  UpdateExtraTime(): void {
    const now = TimeUtil.getCurrentTime();
    // Must be worked out before vipExtraTimeLast is overwritten below, or the elapsed time would
    // be 0.
    const left = this.VipExtraTime() - (now - this.VipExtraTimeLast());
    if (left <= 0) {
      this.data.vipExtraTime = 0;
      this.data.vipExtraReward = [];
    } else {
      this.data.vipExtraTime = left;
    }
    // Moved in both branches, so the next call subtracts only the time since this one.
    this.data.vipExtraTimeLast = now;
  }

  LevelBonusOpen(): boolean {
    return this.data.levelBonusOpen === true;
  }

  LevelBonusGet(): number[] {
    return Array.isArray(this.data.levelBonusGet) ? (this.data.levelBonusGet as number[]) : [];
  }
}
