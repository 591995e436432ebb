import { _decorator, Label } from 'engine';
import { TimeUtil } from '../../core/util/TimeUtil';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import type { ActivityMeta } from '../../model/meta/ActivityMeta';
import { timeLeftText } from './tournamentWindows';

const { property } = _decorator;

/** The tournament's information and announcement windows: a row, its parameters and its time left. */
export abstract class TournamentRowWindow extends UIWindow {
  @property(Label) labelTimer: Label | null = null;

  meta: ActivityMeta | null = null;
  metaParam: Record<string, unknown> = {};
  leftTime: number | null = null;

  /** The row to show; a window opened without one closes at once. */
  protected takeRow(params: ShowParams): ActivityMeta | null {
    const meta = params.meta as ActivityMeta | undefined;
    if (!meta) {
      this.close();
      return null;
    }
    this.meta = meta;
    this.metaParam = meta.Param() as Record<string, unknown>;
    return meta;
  }

  /** The countdown is written at once, then at every slow tick until the end. */
  protected startCountdown(): void {
    this.leftTime = 0;
    this.slowUpdate(0);
  }

  override slowUpdate(_dt: number): void {
    if (this.leftTime === null || !this.meta) return;
    this.leftTime = this.meta.EndTime() - TimeUtil.getCurrentTime();
    if (this.labelTimer) this.labelTimer.string = timeLeftText(this.leftTime);
    if (this.leftTime <= 0) this.leftTime = null;
  }

  close_window(): void {
    this.closeAnim();
  }
}
