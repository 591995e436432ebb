import { _decorator } from 'engine';
import { G } from '../core/config/G';
import { LogEventWrap } from '../platform/LogEventWrap';
import { moveMainToPage, scrollShopTo } from '../shop/windows/shopPeers';
import { BannerWindow } from './BannerWindow';

const { ccclass } = _decorator;

/** The days sale's banner; its button takes the player to the shop's coins. */
@ccclass('ActivityDaysSaleWindow')
export class ActivityDaysSaleWindow extends BannerWindow {
  static override windowPath: string | undefined = 'Activity/ActivityDaysSaleWindow';

  protected readonly withDays = false;

  callBuy(): void {
    this.endChain();
    this.closeAnim(() => {
      moveMainToPage(G.Pages.Shop);
      // A shop page never shown has no content yet: it loads on arrival and does not scroll.
      scrollShopTo(G.zones.coin);
      LogEventWrap.logEvent('openshop_activitysale', {});
    });
  }
}
