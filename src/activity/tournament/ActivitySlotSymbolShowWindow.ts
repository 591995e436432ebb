import { _decorator, Label, Node, Sprite } from 'engine';
import { releaseSpriteFrame } from '../../core/res/resLoading';
import { TimeUtil } from '../../core/util/TimeUtil';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { i18n } from '../../i18n/i18n';
import { ActivityMeta } from '../../model/meta/ActivityMeta';
import { RunIconGoto } from '../RunIconGoto';
import { setRichText } from './ActivitySlotSymbolRankInfoWindow';
import { makeInvisible, timeLeftText } from './tournamentWindows';

const { ccclass, property } = _decorator;

function labelText(value: unknown): string {
  const label = (value as { label?: { string?: unknown } } | null | undefined)?.label;
  const text = i18n.sel(label?.string);
  return typeof text === 'string' ? text : '';
}

/** The greeting of a running symbol collection or tournament at the first entry of a login. */
@ccclass('ActivitySlotSymbolShowWindow')
export class ActivitySlotSymbolShowWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/ActivitySlotSymbolShowWindow';

  @property(Node) spClose: Node | null = null;
  @property(Node) spButton: Node | null = null;
  @property(Sprite) spBg: Sprite | null = null;
  @property(Label) labelTimer: Label | null = null;
  @property(Label) labelButton: Label | null = null;
  @property(Node) labelMessage: Node | null = null;
  @property(Node) labelMessageShadow: Node | null = null;

  meta: ActivityMeta | null = null;
  metaParam: Record<string, unknown> = {};
  leftTime: number | null = null;

  override onShow(params: ShowParams): void {
    const meta = params.meta as ActivityMeta | undefined;
    if (!meta) {
      this.close();
      return;
    }
    this.meta = meta;
    this.metaParam = meta.Param() as Record<string, unknown>;
    setRichText(this.labelMessage, labelText(this.metaParam.message));
    if (this.labelButton)
      this.labelButton.string = labelText(this.metaParam.labelButton) || this.labelButton.string;
    this.leftTime = 0;
    this.slowUpdate(0);
  }

  override onClose(): void {
    if (this.spBg) releaseSpriteFrame(this.spBg);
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

  callBuy(): void {
    const meta = this.meta;
    if (!meta) return;
    if (meta.SubType() === ActivityMeta.SubTypes.Game.SlotCollectRank) {
      makeInvisible(this.node);
      globalThis.uiRoot?.openChildWindow(
        'ActivitySlotSymbolRankInfoWindow',
        {
          meta,
          showCallback: (info: UIWindow) => info.addOnCloseFunc(() => this.closeAnim()),
        },
        undefined,
        true,
        (info) => {
          if (!info || info.isClosed) this.closeAnim();
        },
      );
      return;
    }
    if (this.childWindowChain) {
      this.clearOnCloseFunc();
      this.childWindowChain.end();
    }
    RunIconGoto(meta, this);
  }
}
