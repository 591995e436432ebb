// The gold wheel of the daily bonus screen: a store purchase buys its spin, the first one at its
// own product, and the server's answer names the segment it rests on two seconds later.
import { SoundManager } from '../../core/audio/SoundManager';
import { MyCustomEvent } from '../../core/config/constants';
import { Game } from '../../model/Game';
import { format } from '../../core/config/langExtensions';
import { EnterCloseAnim } from '../../core/window/EnterCloseAnim';
import { i18n } from '../../i18n/i18n';
import { PaymentWrap } from '../../shop/PaymentWrap';
import { emit, logSpin } from './bonusPrize';
import { goldProduct, segmentOf } from './dailyBonusRules';
import type { DailyBonusNode } from './DailyBonusNode';
import { popIn, popOut, show } from './popNodes';

const GOLD_STOP_DELAY_SECONDS = 2;

export class GoldWheelPart {
  private index = 0;

  constructor(private readonly win: DailyBonusNode) {}

  /** The spin button's price, of the first gold spin's product until it is bought. */
  setPayButton(): void {
    const label = this.win.goldWheelSpinBtnLabel;
    const item = PaymentWrap.GetItem(goldProduct(Game.SUserSlot?.IsFirstGoldBonus() === true));
    if (item && label) label.string = format(i18n.t('DailyBonusGoldSpinBtn'), item.PriceString());
  }

  tap(): void {
    const win = this.win;
    if (win.goldWheelNode?.isRunning()) return;
    win._isCompleted = false;
    PaymentWrap.Pay(goldProduct(Game.SUserSlot?.IsFirstGoldBonus() === true), (ok, result) =>
      this.onPaid(ok, result),
    );
  }

  /** After the prize's Collect, the gold wheel's button again, unless the player left the wheel. */
  complete(): void {
    const win = this.win;
    win._isCompleted = true;
    if (win._curWheel !== 'gold' || win.changeAnim) return;
    win.showGoldWheel();
    popIn(win.goldWheelSpinBtn);
  }

  private onPaid(ok: boolean, result: unknown): void {
    const win = this.win;
    if (win.isClosed) {
      // The purchase was credited after the screen closed: nothing is left to show it but the counter.
      if (ok) emit(MyCustomEvent.ReadyChangeCoin);
      return;
    }
    if (!ok) {
      win._isCompleted = true;
      return;
    }
    SoundManager.playSound('item_purchased');
    const counts = Game.SUserSlot?.DailyBonusCount();
    if (counts) counts.gold = (Number.isFinite(counts.gold) ? counts.gold : 0) + 1;
    logSpin(true);
    const index = segmentOf(result);
    if (index === null) {
      // Credited, but no segment to land on: the counter shows the coins and the wheel stays ready.
      emit(MyCustomEvent.ReadyChangeCoin);
      win.onGoldSpinComplete();
      this.setPayButton();
      return;
    }
    win.prize.hold(true, result);
    this.index = index;
    win.scheduleOnce(this.stop, GOLD_STOP_DELAY_SECONDS);
    win.goldWheelNode?.startRun(win.showResult);
    popOut(win.goldWheelSpinBtn);
    EnterCloseAnim.playClose(win.freeSpinDesLabel?.node ?? null);
  }

  private readonly stop = (): void => {
    this.win.goldWheelNode?.stopAt(this.index);
    show(this.win.firstGoldTip, false);
    this.setPayButton();
  };
}
