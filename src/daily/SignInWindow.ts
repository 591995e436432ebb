/*
 * Runs the daily sign-in window from the server's sign record to its closing. onShow asks for the
 * record, begin turns it into day cells and a month bar, and entrance plays them in before taps
 * count. From then on _closeWindow decides what a tap does: a tapped box comes first, then today's
 * cell, else the exit. Week and month claims both change the shared signData before their request
 * goes out and report to the same SignInClaim. Because much of this waits on animations or
 * answers, the code tests isClosed before it carries on after many of those waits.
 */
import {
  _decorator,
  Animation,
  instantiate,
  Label,
  Node,
  Prefab,
  ProgressBar,
  Sprite,
  SpriteFrame,
  tween,
  UITransform,
  type EventTouch,
} from 'engine';
import { MyCustomEvent } from '../core/config/constants';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import { i18n } from '../i18n/i18n';
import { SignMeta } from '../model/meta/SignMeta';
import { SR } from '../net/requests/SR';
import { resultRecord } from '../net/requests/requestBuild';
import { SignInBoxes, wait } from './signInBoxes';
import { emit, SignInClaim } from './signInClaim';
import { fade, opacityOf, SignInItem, type SignInOwner } from './SignInItem';
import {
  asSignState,
  boxOpen,
  cellData,
  cellPosition,
  marchOutBox,
  monthBar,
  MONTH_REWARD_DAYS,
  openingBar,
  tapHintKey,
  WEEK_DAYS,
  weekOpen,
  type SignState,
} from './SignState';

const { ccclass, property } = _decorator;

const SHAKE_EVERY = 5;
const BOX_WAIT_AFTER = 0.5;

/**
 * The week calendar and the month boxes. One tap claims today's reward or, once it is claimed,
 * closes; a tap on a reached box opens it first, one box per opening.
 */
@ccclass('SignInWindow')
export class SignInWindow extends UIWindow implements SignInOwner {
  static override windowPath: string | undefined = 'Quest/SignInWindow';

  @property(Node) itemContainer: Node | null = null;
  @property(Node) itemNormal: Node | null = null;
  @property(Node) itemSpecial: Node | null = null;
  @property(Node) topNode: Node | null = null;
  @property(Node) progressPoint: Node | null = null;
  @property(ProgressBar) progress: ProgressBar | null = null;
  /**
   * The index matches MONTH_REWARD_DAYS, so the sprites must be assigned in box order: entry 0
   * claims day 7, entry 3 day 28. An empty slot is tolerated but must keep its place, or later
   * boxes would claim the wrong day.
   */
  @property([Sprite]) giftBoxArr: (Sprite | null)[] = [];
  @property([SpriteFrame]) boxOpenedSF: (SpriteFrame | null)[] = [];
  @property(Prefab) rewardItem: Prefab | null = null;
  @property(Node) rewardContainer: Node | null = null;
  @property([Prefab]) dbBoxes: (Prefab | null)[] = [];
  @property(Node) btnCollectNode: Node | null = null;
  @property(Node) labelCollectNode: Node | null = null;
  @property(Label) labelTap: Label | null = null;

  signData: SignState | null = null;
  _allSignItem: Node[] = [];
  _canCollect = false;
  /**
   * Set after a successful month claim and not reset in this class, so neither a tap nor the
   * march-out can claim a second box.
   */
  _hasCollectedMonthReward = false;
  /**
   * The tap lock. It starts true so that taps do nothing until entrance has finished or
   * leaveClosingTap has run. _closeWindow takes it again before its first await, so a second tap
   * can't start a parallel box claim or exit.
   */
  nodeHadClicked = true;
  private readonly claim = new SignInClaim();
  private readonly boxes = new SignInBoxes(this);
  /**
   * Tells _closeWindow that the box claim it awaited has failed, because checkMonthRewards
   * resolves without a value either way.
   */
  private claimFailed = false;

  protected override onEnable(): void {
    this.node.on(Node.EventType.TOUCH_END, this._closeWindow, this, true);
    // A node without a touch listener is passed over by the hit test: the boxes listen so that a
    // tap on one reaches the window's capture with the box as its target.
    for (const box of this.giftBoxArr) box?.node?.on(Node.EventType.TOUCH_END, this.onBoxTouched, this);
  }

  protected override onDisable(): void {
    // The arguments, the capture flag included, have to match those in onEnable, or the listener
    // would stay registered.
    this.node.off(Node.EventType.TOUCH_END, this._closeWindow, this, true);
    for (const box of this.giftBoxArr) box?.node?.off(Node.EventType.TOUCH_END, this.onBoxTouched, this);
  }

  /** The window's capture has handled the tap already; the box only has to be the one hit. */
  private onBoxTouched(): void {}

  override onShow(_params: ShowParams): void {
    if (this.btnCollectNode) this.btnCollectNode.active = false;
    if (this.labelCollectNode) this.labelCollectNode.active = false;
    if (this.rewardContainer) this.rewardContainer.active = false;
    const req = SR.SRSign.getSignData();
    // An unreadable record, a refusal and a lost connection all end in leaveClosingTap. Without it
    // nodeHadClicked would stay true and no tap could close the window.
    req.SetCallBack((result) => {
      if (this.isClosed) return;
      const sign = asSignState(resultRecord(result)?.sign);
      if (sign) this.begin(sign);
      else this.leaveClosingTap();
    });
    req.SetErrorCallBack(() => this.leaveClosingTap());
    req.SetNetErrorCallBack(() => this.leaveClosingTap());
    req.Send();
  }

  override onClose(): void {
    // Closed in the middle of a claim (the back key): nothing is left waiting on the counters.
    if (this.claim.open) this.claim.end();
    this.boxes.clear();
    this.boxes.stop();
  }

  /**
   * Needs a record that has passed asSignState. _canCollect must be set before showHint, which
   * picks its text from it. The last call passes no day, so it draws the boxes and claims nothing.
   */
  private begin(sign: SignState): void {
    this.signData = sign;
    this._canCollect = weekOpen(sign);
    this.showHint();
    this.buildCells(sign);
    this.entrance();
    // With day 14 still unclaimed the bar opens at 13/28, and marchOut later fills it to 14/28.
    if (this.progress) this.progress.progress = openingBar(sign);
    this.checkMonthRewards();
  }

  private showHint(): void {
    if (this.labelTap) this.labelTap.string = i18n.t(tapHintKey(this._canCollect));
  }

  /**
   * Destroys earlier cells first, so a second call doesn't stack them. A missing template drops
   * just its own days, and the other cells keep their places because the position comes from the
   * day number.
   */
  private buildCells(sign: SignState): void {
    const container = this.itemContainer;
    for (const old of this._allSignItem) old.destroy();
    this._allSignItem = [];
    for (let day = 1; day <= WEEK_DAYS; day++) {
      const template = day === WEEK_DAYS ? this.itemSpecial : this.itemNormal;
      if (!template || !container) continue;
      const cell = instantiate(template);
      cell.active = true;
      container.addChild(cell);
      const box = template.getComponent(UITransform);
      const at = cellPosition(day, { width: box?.width ?? 0, height: box?.height ?? 0 });
      cell.setPosition(at.x, at.y, 0);
      opacityOf(cell).opacity = 0;
      const rewards = SignMeta.GetByTypeDay(SignMeta.Types.Week, day)?.Reward() ?? [];
      cell.getComponent(SignInItem)?.setData(cellData(sign, day, rewards), this);
      this._allSignItem.push(cell);
    }
  }

  private items(): SignInItem[] {
    return this._allSignItem.map((n) => n.getComponent(SignInItem)).filter((c): c is SignInItem => !!c);
  }

  private entrance(): void {
    const top = this.topNode?.getComponent(Animation);
    const shake = () => this.progressPoint?.getComponent(Animation)?.play('signBadgeShake');
    if (top?.getState('signTop')) {
      top.once(Animation.EventType.FINISHED, () => this.schedule(shake, SHAKE_EVERY), this);
      top.play('signTop');
    } else {
      this.schedule(shake, SHAKE_EVERY);
    }
    this.scheduleOnce(async () => {
      // Awaited in turn, so day 2 starts only when day 1's playShow has resolved. The tap lock is
      // released last, once the hint is on screen.
      for (const item of this.items()) await item.playShow();
      if (this.isClosed) return;
      const hint = this.labelCollectNode;
      if (hint) {
        hint.active = true;
        opacityOf(hint).opacity = 0;
        fade(hint, 0.5, 255);
      }
      this.nodeHadClicked = false;
    }, 0.17);
  }

  /** Every tap in the window comes here first (capture), before the tapped control. */
  async _closeWindow(event: EventTouch): Promise<void> {
    if (this.nodeHadClicked || this.isClosed) return;
    this.nodeHadClicked = true;
    this.claimFailed = false;
    this.hideHint();
    // The target is the node that was hit, so -1 means no gift box, and index 1 asks for day 14.
    // For a box not yet reached or already taken, checkMonthRewards returns at once and the same
    // tap carries on to the week claim or the exit.
    const k = this.giftBoxArr.findIndex((b) => b?.node && b.node === event?.target);
    if (k >= 0) await this.checkMonthRewards(event, MONTH_REWARD_DAYS[k]);
    // A failed box claim has already prepared a closing tap; going on here would shut the window
    // with the tap that failed.
    if (this.isClosed || this.claimFailed) return;
    const sign = this.signData;
    if (this._canCollect && sign) {
      this.nodeHadClicked = false;
      // Looked up by day and not by index, because buildCells may have left days out.
      this.items()
        .find((item) => item._data?.days === sign.signWeekDay)
        ?.onClick();
      return;
    }
    await this.hideCells();
    this.closeAnim();
  }

  private hideHint(): void {
    const hint = this.labelCollectNode;
    if (!hint?.active) return;
    tween(opacityOf(hint))
      .to(0.5, { opacity: 0 })
      .call(() => (hint.active = false))
      .start();
  }

  private async hideCells(): Promise<void> {
    for (const item of this.items()) await item.playHide();
    const top = this.topNode?.getComponent(Animation);
    if (!top?.getState('signTopHide') || this.isClosed) return;
    // Whichever comes first ends the wait, the finished event or the timer; the second resolve has
    // no effect. A clip of 0.5 seconds is given up on after 0.6.
    await new Promise<void>((resolve) => {
      top.once(Animation.EventType.FINISHED, () => resolve(), this);
      top.play('signTopHide');
      // The clip may be cut short by the window's own close; the window goes on regardless.
      this.scheduleOnce(() => resolve(), (top.getState('signTopHide')?.duration ?? 0) + 0.1);
    });
  }

  /** The week claim of today's cell; `done(false)` after a failure, which leaves a closing tap. */
  claimWeek(day: number, done: (ok: boolean) => void): boolean {
    const sign = this.signData;
    if (!sign) return false;
    // Settled before the event and the request go out: with day equal to signWeekDay, weekOpen is
    // already false for a listener that reads the same record.
    sign.signWeekRewards = day;
    emit(MyCustomEvent.SignInCollected);
    // Matched by lower on success or by end in failClaim. After a close neither callback touches
    // the claim, since onClose has already ended an open one.
    this.claim.raise();
    const req = SR.SRSign.receiveSignWeekReward(sign.signWeekDay);
    req.SetCallBack(() => {
      if (this.isClosed) return;
      this.claim.lower();
      done(true);
    });
    const failed = () => {
      if (this.isClosed) return;
      this.failClaim();
      done(false);
    };
    req.SetErrorCallBack(failed);
    req.SetNetErrorCallBack(failed);
    req.Send();
    return true;
  }

  showMarchOut(): void {
    void this.marchOut();
  }

  /**
   * With signMonthDay 14 the bar runs from 13/28 to 14/28 and marchOutBox gives 14, so that box is
   * claimed before the close. With 13 it gives null and the close follows directly.
   */
  private async marchOut(): Promise<void> {
    const sign = this.signData;
    if (!sign || this.isClosed) return;
    if (this.progress) {
      const bar = this.progress;
      const from = { v: monthBar(sign.signMonthDay - 1) };
      tween(from)
        .to(0.25, { v: monthBar(sign.signMonthDay) }, { onUpdate: () => (bar.progress = from.v) })
        .start();
    }
    for (const item of this.items()) await item.playHide();
    this.topNode?.getComponent(Animation)?.play('signTopHide');
    const day = marchOutBox(sign);
    if (day !== null) await this.checkMonthRewards(null, day);
    if (!this.isClosed) this.closeAnim();
  }

  /** Without a day: the boxes' looks. With one: its claim when it may, resolved when it is over. */
  async checkMonthRewards(_event?: unknown, day?: number): Promise<void> {
    const sign = this.signData;
    if (!sign) return;
    if (day === undefined) {
      this.boxes.show(sign);
      return;
    }
    if (this._hasCollectedMonthReward || !boxOpen(sign, day)) return;
    // Pushed before sending, so boxOpen is false for this day and a repeated call can't send the
    // claim twice.
    sign.signMonthRewards.push(day);
    this.claim.raise();
    // Success, refusal and a lost connection all settle the promise, so the awaiting tap or
    // march-out can't hang on a failed request.
    const ok = await new Promise<boolean>((resolve) => {
      const req = SR.SRSign.receiveSignMonthReward(day);
      req.SetCallBack(() => resolve(true));
      req.SetErrorCallBack(() => resolve(false));
      req.SetNetErrorCallBack(() => resolve(false));
      req.Send();
    });
    if (this.isClosed) return;
    if (!ok) {
      this.failClaim();
      return;
    }
    this._hasCollectedMonthReward = true;
    await this.boxes.play(MONTH_REWARD_DAYS.indexOf(day), day);
    if (this.isClosed) return;
    await wait(this, BOX_WAIT_AFTER);
    if (this.isClosed) return;
    this.claim.lower();
    this.boxes.stop();
    this.boxes.show(sign, false);
  }

  /** The week reward's pop-up has closed and let the coins count up. */
  rewardsShown(): void {
    this.claim.shown();
  }

  /** After a failed claim the record is asked for afresh, and the next tap closes the window. */
  private failClaim(): void {
    this.claimFailed = true;
    this.claim.end();
    // Sent without callbacks, so this window draws nothing from the answer.
    SR.SRSign.getSignData().Send();
    this.leaveClosingTap();
  }

  /**
   * Shared by a failed load and a failed claim. Clearing _canCollect switches the hint to closing
   * and sends the next tap to the exit; releasing nodeHadClicked lets that tap through.
   */
  private leaveClosingTap(): void {
    if (this.isClosed) return;
    this._canCollect = false;
    this.showHint();
    const hint = this.labelCollectNode;
    if (hint) {
      hint.active = true;
      opacityOf(hint).opacity = 255;
    }
    this.nodeHadClicked = false;
  }
}
