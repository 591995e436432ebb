// The free wheel of the daily bonus screen: a rewarded video buys its spin, the server picks the
// segment, and its labels tell the free spins left and the time to the next one.
import { EnterCloseAnim } from '../../core/window/EnterCloseAnim';
import { format } from '../../core/config/langExtensions';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { TimeUtil } from '../../core/util/TimeUtil';
import { i18n } from '../../i18n/i18n';
import { SRDailyBonus } from '../../net/requests/srDailyBonus';
import { ADWrap } from '../../platform/ADWrap';
import { fbInTools } from '../../platform/fbInTools';
import { PaymentWrap } from '../../shop/PaymentWrap';
import { logSpin } from './bonusPrize';
import { afterFreeSpin, freeSpinCounter, freeWheelMarks, segmentOf } from './dailyBonusRules';
import type { DailyBonusNode } from './DailyBonusNode';
import { popIn, popOut, show } from './popNodes';

const VIDEO_SOURCE = 'watchDailyBonusAd';
/** A video that never reports back frees the spin button after this. */
const VIDEO_WAIT_SECONDS = 120;

export class FreeWheelPart {
  /** A video for a free spin is under way. */
  private watching = false;

  constructor(private readonly win: DailyBonusNode) {}

  /** The counter and badge, as the screen's moment asks. */
  showMarks(): void {
    const win = this.win;
    const slot = Game.SUserSlot;
    const max = G.GameConstance.dailybonusMaxCount;
    const marks = freeWheelMarks({
      wheel: win._curWheel,
      sliding: win.changeAnim,
      busy: win.isRunning(),
      spinsLeft: slot ? max - slot.DailyBonusDid() : 0,
    });
    show(win.labelNormalDis?.node ?? null, marks.counter);
    show(win.normalBadge, marks.badge);
  }

  /** The free spins left after the record's update, and whether one may be played now. */
  updateTime(): void {
    const win = this.win;
    const slot = Game.SUserSlot;
    if (!slot) return;
    slot.UpdateDailyBonus();
    const max = G.GameConstance.dailybonusMaxCount;
    if (win.labelNormalDis) win.labelNormalDis.string = freeSpinCounter(max - slot.DailyBonusDid(), max);
    show(win.normalWheelSpinBtn?.getChildByName('flash') ?? null, slot.CanGetDailyBonus());
    win.freeRemainTime = Math.max(0, slot.DailyBonusRemainTime());
    this.showMarks();
  }

  /** The countdown to the next free spin; at its end the free wheel is offered again. */
  tick(): void {
    const win = this.win;
    const slot = Game.SUserSlot;
    if (!slot) return;
    win.freeRemainTime = Math.max(0, slot.DailyBonusRemainTime());
    if (win.freeSpinDesLabel)
      win.freeSpinDesLabel.string = format(
        i18n.t('DailyBonusFreeSpinDes'),
        TimeUtil.FormatRemainTimeSimple(win.freeRemainTime, true),
      );
    if (win.freeRemainTime > 0) return;
    win.freeRemainTime = 0;
    this.updateTime();
    if (slot.DailyBonusDid() === 0) EnterCloseAnim.playClose(win.freeSpinDesLabel?.node ?? null);
  }

  /** The spin button: a video first, and the spin once it finished. */
  tap(): void {
    const win = this.win;
    if (!Game.SUserSlot?.CanGetDailyBonus() || win.normalWheelNode?.isRunning() || this.watching) return;
    // One video at a time: taps while it plays would each spin the wheel.
    this.watching = true;
    win.scheduleOnce(this.endWatching, VIDEO_WAIT_SECONDS);
    ADWrap.ShowVideo(
      VIDEO_SOURCE,
      (completed) => {
        this.endWatching();
        // A video that ends after the screen closed spins nothing: the free spin stays unused.
        if (completed && !win.isClosed) this.spin();
      },
      this.endWatching,
    );
  }

  private readonly endWatching = (): void => {
    this.watching = false;
    this.win.unschedule(this.endWatching);
  };

  /** After the prize's Collect: the spin button again, or the slide to the gold wheel. */
  complete(): void {
    const win = this.win;
    win.updateNormalTime();
    win._isCompleted = true;
    // The player switched wheels after Collect: the wheel now up brings its own buttons.
    if (win._curWheel !== 'normal' || win.changeAnim) return;
    const slot = Game.SUserSlot;
    const next = afterFreeSpin(
      slot?.CanGetDailyBonus() === true,
      fbInTools.usefbIn(),
      PaymentWrap.PayEnabled(),
    );
    if (next === 'again') {
      this.showButton();
      return;
    }
    win.changeNormalToGold();
  }

  private showButton(): void {
    popIn(this.win.normalWheelSpinBtn);
    if ((Game.SUserSlot?.DailyBonusDid() ?? 0) > 0) popIn(this.win.freeSpinDesLabel?.node ?? null);
  }

  private spin(): void {
    const win = this.win;
    const req = SRDailyBonus.doDailyBonus();
    req.SetCallBack((result: unknown) => this.onAnswer(result));
    req.SetErrorCallBack(() => this.restore());
    req.SetNetErrorCallBack(() => this.restore());
    req.Send();
    win.normalWheelNode?.startRun(win.showResult);
    popOut(win.normalWheelSpinBtn);
    this.showMarks();
    if ((Game.SUserSlot?.DailyBonusDid() ?? 0) > 0)
      EnterCloseAnim.playClose(win.freeSpinDesLabel?.node ?? null);
  }

  private onAnswer(result: unknown): void {
    const win = this.win;
    if (win.isClosed) return;
    const index = segmentOf(result);
    if (index === null) {
      this.restore();
      return;
    }
    logSpin(false);
    win.prize.hold(false, result);
    win.normalWheelNode?.stopAt(index);
  }

  /** The spin did not happen: the wheel stops and the spin button comes back. */
  private restore(): void {
    const win = this.win;
    if (win.isClosed) return;
    win.normalWheelNode?.Clear();
    win.updateNormalTime();
    this.showButton();
  }
}
