import { _decorator, Label, Node, RichText } from 'engine';
import { SetNodeByParam } from '../ui/nodeStyling';
import { TimeUtil } from '../core/util/TimeUtil';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import type { ActivityMeta } from '../model/meta/ActivityMeta';
import { timeLeftLabel } from './packRules';

const { property } = _decorator;

/** What the two entry banners share: parameter styling, the countdown, and ending the entry chain. */
export abstract class BannerWindow extends UIWindow {
  @property(Node) spClose: Node | null = null;
  @property(Node) spButton: Node | null = null;
  @property(Label) labelTimer: Label | null = null;
  @property(Label) labelButton: Label | null = null;
  @property(RichText) labelMessage: RichText | null = null;

  meta: ActivityMeta | null = null;
  metaParam: Record<string, unknown> = {};
  leftTime: number | null = null;

  /** Whether the countdown shows whole days. */
  protected abstract readonly withDays: boolean;

  /** The nodes each parameter key styles, in that order. */
  protected styledNodes(): [string, Node | Label | RichText | null][] {
    return [
      ['close', this.spClose],
      ['labelButton', this.labelButton],
      ['button', this.spButton],
      ['timer', this.labelTimer],
      ['message', this.labelMessage],
    ];
  }

  override onShow(params: ShowParams): void {
    const meta = params.meta as ActivityMeta | undefined;
    if (!meta) {
      this.close();
      return;
    }
    this.meta = meta;
    this.metaParam = meta.Param();
    for (const [key, target] of this.styledNodes()) {
      if (target && this.metaParam[key] !== undefined) SetNodeByParam(target, this.metaParam[key]);
    }
    this.afterStyling(meta);
    this.leftTime = 0;
    this.slowUpdate(0);
  }

  protected afterStyling(_meta: ActivityMeta): void {}

  override slowUpdate(_dt: number): void {
    if (this.leftTime === null || !this.meta) return;
    this.leftTime = this.meta.EndTime() - TimeUtil.getCurrentTime();
    if (this.labelTimer) this.labelTimer.string = timeLeftLabel(this.leftTime, this.withDays);
    if (this.leftTime <= 0) this.leftTime = null;
  }

  /** The close button lets the entry chain go on with its next pop-up. */
  close_window(): void {
    this.closeAnim();
  }

  /** The action button: the pop-ups after this one do not open at this entry. */
  protected endChain(): void {
    const chain = this.childWindowChain;
    if (!chain) return;
    this.clearOnCloseFunc();
    chain.end();
  }
}
