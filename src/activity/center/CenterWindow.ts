import { _decorator, Label } from 'engine';
import { TimeUtil } from '../../core/util/TimeUtil';
import { UIWindow } from '../../core/window/UIWindow';
import type { ActivityMeta } from '../../model/meta/ActivityMeta';
import { RunIconGoto } from '../RunIconGoto';
import { CenterCountdown, centerTimeText } from './centerRules';

const { property } = _decorator;

/** What both activity centres share: the row shown, its GO and close buttons, and its time left. */
export abstract class CenterWindow extends UIWindow {
  @property(Label) labelTime: Label | null = null;

  activities: ActivityMeta[] = [];
  index = 0;
  readonly countdown = new CenterCountdown();

  onBtnGoClick(): void {
    const row = this.activities[this.index];
    if (row) RunIconGoto(row, this);
  }

  onCloseClick(): void {
    this.closeAnim();
  }

  override slowUpdate(dt: number): void {
    const text = this.countdown.tick(dt, TimeUtil.getCurrentTime());
    if (text !== null && this.labelTime) this.labelTime.string = text;
  }

  /** The countdown starts from the row's end, by the server clock. */
  protected showTimeLeft(row: ActivityMeta): void {
    this.countdown.leftTime = row.EndTime() - TimeUtil.getCurrentTime();
    if (this.labelTime) this.labelTime.string = centerTimeText(this.countdown.leftTime);
  }
}
