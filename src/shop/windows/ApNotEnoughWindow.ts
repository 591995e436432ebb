/*
 * Offers one spin product while counting down to the next free refill, and closes by whichever
 * comes first. Showing the window stores the row and works out the seconds left; each slow update
 * takes the elapsed time off and rewrites both wait lines. Buying hands a callback to the shared
 * purchase code, and that callback does not depend on the window still being open. The row must
 * therefore be set by `onShow` before a purchase can start.
 */
import { _decorator, Label, Node } from 'engine';
import { format } from '../../core/config/langExtensions';
import { Game } from '../../model/Game';
import { MyCustomEvent } from '../../core/config/constants';
import { TimeUtil } from '../../core/util/TimeUtil';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { i18n } from '../../i18n/i18n';
import type { ShopMeta } from '../../model/meta/ShopMeta';
import { buyProduct, emitOnce, offerWheel, showOfferRow } from './offerPurchase';
import { badgePercent } from '../page/cardRules';
import { apRemainTime, apWaitLines } from './offerRules';

const { ccclass, property } = _decorator;

/** Spins are short: one spin product, and the wait for the next refill, which closes it. */
@ccclass('ApNotEnoughWindow')
export class ApNotEnoughWindow extends UIWindow {
  static override windowPath: string | undefined = 'Shop/ApNotEnoughWindow';

  /**
   * The labels and nodes are filled in from the prefab and may be null, so the code here checks a
   * label before writing to it.
   */
  @property(Label) labelAp: Label | null = null;
  @property(Label) labelPrice: Label | null = null;
  @property(Label) labelWait: Label | null = null;
  @property(Label) labelWait2: Label | null = null;
  @property(Label) labelOff: Label | null = null;
  @property(Node) spPay: Node | null = null;
  @property(Node) spPlay: Node | null = null;

  shopMeta: ShopMeta | null = null;
  /** Seconds to the next refill step. */
  apRemainTime = 0;
  /** Server seconds of the previous countdown step; null before the first. */
  lastUpdateTime: number | null = null;

  override onShow(params: ShowParams): void {
    this.shopMeta = (params.meta as ShopMeta | undefined) ?? null;
    const meta = this.shopMeta;
    showOfferRow(meta, { count: this.labelAp, price: this.labelPrice, pay: this.spPay, play: this.spPlay });
    const user = Game.SUser;
    // Without a user both values count as 0. The result may already be zero or less; the first
    // `slowUpdate` then closes the window.
    this.apRemainTime = apRemainTime(
      { gathered: user?.ApRecover() ?? 0, last: user?.ApRecoverLast() ?? 0 },
      TimeUtil.getCurrentTime(),
    );
    if (this.labelOff) {
      // A missing row counts as a bonus of 0. Null means there is no badge to show; the text is
      // emptied as well, so no placeholder stays in the label.
      const percent = badgePercent(meta?.Off() ?? 0);
      const badge = this.labelOff.node.parent;
      if (badge) badge.active = percent !== null;
      this.labelOff.string = percent === null ? '' : format(i18n.t('NotEnoughOff'), percent);
    }
  }

  override slowUpdate(dt: number): void {
    // Updates can still arrive while the closing animation plays; without this check the countdown
    // would start a second close.
    if (this.closing || this.isClosed) return;
    const now = TimeUtil.getCurrentTime();
    // The first step has no earlier time to measure from and uses the frame's `dt`. Later steps
    // use the clock's difference, so a 40-second gap between updates takes off 40 seconds, however
    // few frames ran.
    const elapsed = this.lastUpdateTime === null ? dt : now - this.lastUpdateTime;
    this.lastUpdateTime = now;
    this.apRemainTime -= elapsed;
    if (this.apRemainTime <= 0) {
      // The refill has come: the spin can go on without a purchase.
      this.closeAnim();
      return;
    }
    // VIP is read at every step, so a status that changes while the window is open shows in the
    // next line.
    const [wait, wait2] = apWaitLines(this.apRemainTime, Game.SUserStatus?.IsVip() === true);
    if (this.labelWait) this.labelWait.string = wait;
    if (this.labelWait2) this.labelWait2.string = wait2;
  }

  callBuy(): void {
    // The row is held in a local, so the callback offers the wheel for the product that was
    // bought.
    const meta = this.shopMeta;
    if (!meta) return;
    // The refill may close the window first; the purchase still ends here.
    buyProduct('spin', meta.Name(), () => {
      // Closing starts before the events go out, so listeners find the window already on its way
      // out. The wheel is offered last.
      this.closeAnim();
      emitOnce(MyCustomEvent.PayOrGetSuccess);
      emitOnce(MyCustomEvent.ReadyChangeSpin);
      offerWheel(meta);
    });
  }

  callClose(): void {
    this.closeAnim();
  }
}
