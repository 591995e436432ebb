import { _decorator, Label, Node } from 'engine';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { i18n } from '../../i18n/i18n';
import { SR } from '../../net/requests/SR';
import { ADWrap } from '../../platform/ADWrap';

const { ccclass, property } = _decorator;

/** The video offer after a 21: more coins for a win, half the loss back for a loss. */
@ccclass('BlackJackWatchWindow')
export class BlackJackWatchWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/blackjack/BlackJackWatchWindow';

  @property(Label) label_des: Label | null = null;
  @property(Node) spWin: Node | null = null;
  @property(Node) spLose: Node | null = null;

  win = true;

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
