import { _decorator, Label, Node } from 'engine';
import { Game } from '../../model/Game';
import { DataCache } from '../../core/util/DataCache';
import { TimeUtil } from '../../core/util/TimeUtil';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { i18n } from '../../i18n/i18n';
import { SR } from '../../net/requests/SR';
import { ADWrap } from '../../platform/ADWrap';
import { videoOffer } from './tableRules';

const { ccclass, property } = _decorator;

const WATCH_TIME = 'BlackJackWatchTime';

/** The video offer after a 21: more coins for a win, half the loss back for a loss. */
@ccclass('BlackJackWatchWindow')
export class BlackJackWatchWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/blackjack/BlackJackWatchWindow';

  @property(Label) label_des: Label | null = null;
  @property(Node) spWin: Node | null = null;
  @property(Node) spLose: Node | null = null;

  win = true;

  /** Opens the offer a clearing table earns, if any, over the table. */
  static OfferAfter(
    activityId: number,
    code: number,
    totals: { playerBest: number; dealerBest: number },
  ): void {
    const record = Game.SUserActivity?.GetActivityData(activityId) as { count?: unknown } | undefined;
    const now = TimeUtil.getCurrentTime();
    const offer = videoOffer({
      code,
      playerTotal: totals.playerBest,
      dealerTotal: totals.dealerBest,
      count: typeof record?.count === 'number' ? record.count : 0,
      now,
      last: Number(DataCache.GetData(WATCH_TIME) ?? 0) || 0,
    });
    if (!offer) return;
    DataCache.SetData(WATCH_TIME, now);
    globalThis.uiRoot?.openChildWindow(BlackJackWatchWindow, { win: offer === 'win' } as ShowParams);
  }

  override onShow(showParams: ShowParams): void {
    this.fill(showParams);
  }

  /** Shown again for a newer offer: that offer's kind, not the first one's. */
  override onShowBack(showParams: ShowParams): void {
    this.fill(showParams);
  }

  event_go(): void {
    if (this.closing || this.isClosed) return;
    const win = this.win;
    ADWrap.ShowVideo(win ? 'blackjackWatchWin' : 'blackjackWatchLose', () => {
      // A video that ends after the player closed the offer reports nothing.
      if (this.closing || this.isClosed) return;
      const bj = SR.SRActivityBlackJack;
      (win ? bj.activityBlackjackWatchWin() : bj.activityBlackjackWatchLose()).Send();
      this.closeAnim();
    });
  }

  event_close(): void {
    this.closeAnim();
  }

  private fill(showParams: ShowParams): void {
    this.win = (showParams as { win?: unknown }).win !== false;
    if (this.label_des) {
      this.label_des.string = i18n.t(this.win ? 'BlackJackWatchWindowDesWin' : 'BlackJackWatchWindowDesLose');
    }
    if (this.spWin) this.spWin.active = this.win;
    if (this.spLose) this.spLose.active = !this.win;
  }
}
