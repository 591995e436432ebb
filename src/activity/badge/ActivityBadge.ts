import { _decorator, Button, Label, Node, Sprite, UITransform } from 'engine';
import { CCTools } from '../../ui/CCTools';
import { cce } from '../../core/res/cce';
import { Logs } from '../../core/util/Logs';
import { TimeUtil } from '../../core/util/TimeUtil';
import { CCE_Component } from '../../core/window/CCE_Component';
import type { ActivityMeta } from '../../model/meta/ActivityMeta';
import { numericCell } from '../../model/meta/rowCells';
import { ActivityManager } from '../ActivityManager';
import { RunIconGoto } from '../RunIconGoto';
import { handToPage } from './slotPageBadges';

const { ccclass, property } = _decorator;
/** Room under a web picture for the countdown. */
const WEB_BADGE_LABEL_ROOM = 15;

/** Seconds left of a row's badge: of the player's run for a user-timed row, else to the row's end. */
export function badgeTimeLeft(row: ActivityMeta, now: number): number {
  if (!row.IsUserTime()) return row.EndTime() - now;
  const start = numericCell(ActivityManager.GetLocalData()[String(row.Id())]?.startTime);
  return row.UserTime() - now + start;
}

/** A slot-page badge: the activity's picture to tap and its countdown; it ends itself at 0. */
@ccclass('ActivityBadge')
export class ActivityBadge extends CCE_Component {
  @property(Node) btn: Node | null = null;
  @property(Label) labelCountDown: Label | null = null;
  @property isleft = true;

  meta: ActivityMeta | null = null;
  /** Seconds left; null once the countdown has stopped. */
  leftTime: number | null = null;
  /** The countdown reached 0: the badge has ended and is not to be placed. */
  ended = false;

  setMeta(meta: ActivityMeta): void {
    this.meta = meta;
    this.btn?.on(Button.EventType.CLICK, this.onTap, this);
    if (this.labelCountDown) {
      this.leftTime = 0;
      this.slowUpdate(0);
    }
    if (meta.Icon().startsWith('http')) this.loadWebPicture(meta);
  }

  override slowUpdate(_dt: number): void {
    const meta = this.meta;
    if (this.leftTime === null || !meta) return;
    this.leftTime = badgeTimeLeft(meta, TimeUtil.getCurrentTime());
    // A row without a readable end shows 0:00 and ends at once.
    if (Number.isNaN(this.leftTime)) this.leftTime = 0;
    if (this.labelCountDown)
      this.labelCountDown.string = TimeUtil.FormatRemainTimeSimple(this.leftTime, false);
    if (this.leftTime > 0) return;
    this.leftTime = null;
    this.ended = true;
    ActivityManager.ActivityOver(meta.Id());
  }

  protected override onDestroy(): void {
    if (this.btn?.isValid) this.btn.off(Button.EventType.CLICK, this.onTap, this);
  }

  private onTap(): void {
    if (this.meta) RunIconGoto(this.meta);
  }

  /** Only https pictures; the badge goes to the page once its picture is in. */
  private loadWebPicture(meta: ActivityMeta): void {
    const url = meta.Icon();
    if (!url.startsWith('https://')) {
      Logs.Warning('[ActivityBadge] picture refused, not https:', url);
      return;
    }
    cce.loadRemoteSpriteFrame({
      imgUrl: url,
      completeCallBack: (frame) => {
        const btn = this.btn;
        const sprite = btn?.isValid ? btn.getComponent(Sprite) : null;
        if (!this.isValid || this.ended || !btn || !sprite) return;
        sprite.spriteFrame = frame;
        CCTools.ResizeSprite(sprite);
        const size = btn.getComponent(UITransform)!.contentSize;
        btn.setPosition(size.width / 2, -size.height / 2, 0);
        const own = this.node.getComponent(UITransform);
        if (own) own.height = size.height + WEB_BADGE_LABEL_ROOM;
        const style = meta.Param().badgeTime;
        if (this.labelCountDown && style) CCTools.SetNodeByParam(this.labelCountDown, style);
        handToPage(this);
      },
    });
  }
}
