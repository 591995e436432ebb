/*
 * Holds the state the two wheels share and decides which one shows, while the steps of a free and
 * a gold spin sit in two part objects that get the window itself. onEnable schedules the opening
 * wheel, and showNormalWheel or showGoldWheel checks the choice again before setting _curWheel and
 * isGold. After a spin showResult presents the prize; onCollectBtnClick lands it and then runs the
 * completion of the matching part. A spin, a shown prize or a slide in progress blocks switching
 * wheels. hideWheels sets hidden, without which onEnable does nothing.
 */
import {
  _decorator,
  clock,
  js,
  Label,
  Node,
  ParticleSystem2D,
  Tween,
  Vec2,
  Widget,
  type EventTouch,
} from 'engine';
import { AppMain } from '../../app/AppMain';
import { SoundManager } from '../../core/audio/SoundManager';
import { Game } from '../../model/Game';
import { format } from '../../core/config/langExtensions';
import { formatNumber } from '../../core/util/numberMarks';
import { runGuarded } from '../../core/util/runGuarded';
import { ChangeSceneManager } from '../../core/window/ChangeSceneManager';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { i18n } from '../../i18n/i18n';
import { ADWrap } from '../../platform/ADWrap';
import { PaymentWrap } from '../../shop/PaymentWrap';
import { BonusPrize } from './bonusPrize';
import { mayClose, openingWheel, shownWheel, swipeTarget, type WheelName } from './dailyBonusRules';
import { FreeWheelPart } from './freeWheelPart';
import { GoldWheelPart } from './goldWheelPart';
import { popIn, popOut, show, shrink } from './popNodes';
import { slideWheels } from './wheelSlide';
import { WheelNode } from './WheelNode';
// The plates' segments in the layout.
import './WheelSegments';

const { ccclass, property } = _decorator;

const SHOW_DELAY_SECONDS = 0.25;
/**
 * Time from the Collect tap until the prize stops counting as shown.
 */
const COLLECT_HOLD_SECONDS = 1;
const COMPLETE_DELAY_SECONDS = 0.1;

/**
 * The daily bonus screen: a free wheel turned after a rewarded video and a gold wheel turned after
 * a purchase. The server picks every segment and credits the coins; the screen turns the wheel onto
 * that segment, shows the prize and lets the counter count it up on Collect.
 */
@ccclass('DailyBonusNode')
export class DailyBonusNode extends UIWindow {
  static override windowPath: string | undefined = 'dailyBonus';

  @property(WheelNode) normalWheelNode: WheelNode | null = null;
  @property(WheelNode) goldWheelNode: WheelNode | null = null;
  @property(Node) normalWheelSpinBtn: Node | null = null;
  @property(Label) labelNormalDis: Label | null = null;
  @property(Node) goldWheelSpinBtn: Node | null = null;
  @property(Label) goldWheelSpinBtnLabel: Label | null = null;
  @property(Label) freeSpinDesLabel: Label | null = null;
  @property(Node) normalBadge: Node | null = null;
  @property(Label) levelLabel: Label | null = null;
  @property(Node) firstGoldTip: Node | null = null;
  @property(Node) btnNormalToGold: Node | null = null;
  @property(Node) btnGoldToNormal: Node | null = null;
  @property(Label) resultCoin: Label | null = null;
  @property(Node) collectBtn: Node | null = null;
  @property([ParticleSystem2D]) coinAnim1: ParticleSystem2D[] = [];
  @property(Node) centerNode: Node | null = null;
  @property(Node) frontNode: Node | null = null;

  /**
   * Set by hideWheels and cleared by onEnable, so each hide is followed by one fresh preparation
   * of the screen.
   */
  hidden = false;
  /**
   * Follows the wheel whose UI is up; it selects the win sound, the kind of prize and the
   * completion to run.
   */
  isGold = false;
  /**
   * While this is gold, a slide to gold is refused, which holds until the free wheel's UI has been
   * shown.
   */
  _curWheel: WheelName = 'gold';
  /**
   * True from showResult until the Collect hold ends.
   */
  isShowResult = false;
  _isCompleted = true;
  changeAnim = false;
  /**
   * slowUpdate ticks the countdown only while this is above zero.
   */
  freeRemainTime = 0;
  touchStartTime = 0;
  touchStartLocation = new Vec2();
  /** The prize shown, held on the top bar until Collect. */
  readonly prize = new BonusPrize();
  private readonly free = new FreeWheelPart(this);
  private readonly gold = new GoldWheelPart(this);
  /**
   * Blocks further Collect taps during the hold, so one prize cannot land twice.
   */
  private collecting = false;

  protected override onLoad(): void {
    super.onLoad();
    this.hideWheels();
    this.stopParticles();
    for (const type of [Node.EventType.TOUCH_START, Node.EventType.TOUCH_END, Node.EventType.TOUCH_CANCEL]) {
      // A cancelled touch is handled like an ended one, so a swipe interrupted by the system still
      // counts.
      const handler = type === Node.EventType.TOUCH_START ? this.onTouchStart : this.onTouchEnded;
      // The last argument asks for the capture phase, so a swipe that begins on a button also
      // reaches the window.
      this.node.on(type, handler, this, true);
    }
    const widget = this.node.getChildByName('content')?.getComponent(Widget);
    // Adds the status bar to the layout's own margin, or nothing when there is no app instance.
    if (widget) widget.top += AppMain.instance?.statusBarHeight ?? 0;
  }

  protected override onEnable(): void {
    if (!this.hidden) return;
    this.hidden = false;
    for (const art of [this.centerNode, this.frontNode]) {
      if (!art?.isValid) continue;
      // A scale tween left from an earlier showing would go on changing the art, so it is stopped
      // before the scale is reset.
      Tween.stopAllByTarget(art);
      art.setScale(1, 1, 1);
    }
    // A missing user slot counts as having no free spin.
    const canFree = this.slot()?.CanGetDailyBonus() === true;
    if (openingWheel(this.isGold, canFree, PaymentWrap.PayEnabled()) === 'normal') {
      // Stays hidden during the delay; showNormalWheelUI brings it back if payments are on.
      show(this.btnNormalToGold, false);
      this.scheduleOnce(this.showNormalWheel, SHOW_DELAY_SECONDS);
    } else {
      this.scheduleOnce(this.showGoldWheel, SHOW_DELAY_SECONDS);
    }
    this.updateNormalTime();
  }

  protected override onDisable(): void {
    // Also marks the screen hidden, so the next onEnable sets it up again.
    this.hideWheels();
  }

  override onShow(_params: ShowParams): void {
    const mapId = Game.SUserVillage?.MapId() ?? 1;
    if (this.levelLabel) this.levelLabel.string = format(i18n.t('DailyBonusLevel'), mapId);
    // Called on each showing because start() writes the segment labels, which depend on the
    // current map.
    this.normalWheelNode?.start();
    this.goldWheelNode?.start();
    show(this.firstGoldTip, this.slot()?.IsFirstGoldBonus() === true);
    this.setPayButton();
  }

  override onClose(): void {
    // Without this, closing before Collect would leave the coins held back from the top bar.
    this.prize.release();
  }

  override slowUpdate(_dt: number): void {
    if (this.freeRemainTime > 0) this.updateFreeSpinTime();
  }

  /** A wheel turns or a prize shows. */
  isRunning(): boolean {
    // A shown prize counts as running too, so a switch must wait for Collect. The close button
    // uses a narrower test of its own.
    return (
      this.normalWheelNode?.isRunning() === true ||
      this.goldWheelNode?.isRunning() === true ||
      this.isShowResult
    );
  }

  setPayButton(): void {
    this.gold.setPayButton();
  }

  /**
   * With ads off and payments on, shownWheel turns normal into gold and the other method takes
   * over. The two call each other, so shownWheel must accept at least one wheel for any pair of
   * flags.
   */
  readonly showNormalWheel = (): void => {
    if (shownWheel('normal', ADWrap.AdEnabled(), PaymentWrap.PayEnabled()) === 'gold') {
      this.showGoldWheel();
      return;
    }
    this.normalWheelNode?.showWheel();
    this.showNormalWheelUI();
    this.updateNormalTime();
  };

  readonly showGoldWheel = (): void => {
    if (shownWheel('gold', ADWrap.AdEnabled(), PaymentWrap.PayEnabled()) === 'normal') {
      this.showNormalWheel();
      return;
    }
    this.goldWheelNode?.showWheel();
    this.showGoldWheelUI();
  };

  showNormalWheelUI(): void {
    this._curWheel = 'normal';
    popIn(this.normalWheelSpinBtn);
    // With no spin used there is nothing to count down, so the label stays shrunk.
    if ((this.slot()?.DailyBonusDid() ?? 0) > 0) popIn(this.freeSpinDesLabel?.node ?? null);
    show(this.btnNormalToGold, PaymentWrap.PayEnabled());
    show(this.btnGoldToNormal, false);
    this.isGold = false;
    this.showFreeMarks();
  }

  showGoldWheelUI(): void {
    this._curWheel = 'gold';
    popIn(this.goldWheelSpinBtn);
    show(this.btnNormalToGold, false);
    show(this.btnGoldToNormal, true);
    this.isGold = true;
    this.showFreeMarks();
  }

  private showFreeMarks(): void {
    this.free.showMarks();
  }

  updateNormalTime(): void {
    this.free.updateTime();
  }

  updateFreeSpinTime(): void {
    this.free.tick();
  }

  onNormalSpinBtnClick(): void {
    this.free.tap();
  }

  onGoldSpinBtnClick(): void {
    this.gold.tap();
  }

  onCollectBtnClick(): void {
    if (!this.isShowResult || this.collecting) return;
    this.collecting = true;
    popOut(this.resultCoin?.node ?? null);
    popOut(this.collectBtn);
    this.stopParticles();
    // The counter starts counting up now, while the prize display is still popping out.
    this.prize.land();
    SoundManager.playSound('db_collect_coins');
    // Found by its registered name, so the window needs no import; if the class or its method is
    // absent, nothing happens.
    runGuarded('[DailyBonusNode] rating prompt', () =>
      js.getClassByName<{ TryShow?(): void }>('AppCommentWindow')?.TryShow?.(),
    );
    // The prize stops counting as shown 1 s after the tap and the completion runs at 1.1 s. In the
    // 0.1 s between, the player may already switch wheels.
    this.scheduleOnce(() => {
      this.isShowResult = false;
      this.collecting = false;
      // isGold is read when the delay fires, not when Collect was tapped.
      this.scheduleOnce(
        () => (this.isGold ? this.onGoldSpinComplete() : this.onNormalSpinComplete()),
        COMPLETE_DELAY_SECONDS,
      );
    }, COLLECT_HOLD_SECONDS);
  }

  /** Only a turning wheel or a gold prize keeps the screen open. */
  onCloseBtnClick(): void {
    // isRunning() would be too strict here, since it also blocks on a free prize, which may be
    // closed.
    const turning = this.normalWheelNode?.isRunning() === true || this.goldWheelNode?.isRunning() === true;
    if (!mayClose(turning, this.isShowResult && this.prize.isGold)) return;
    const clouds = ChangeSceneManager.instance;
    if (!clouds) {
      this.closeAnim();
      return;
    }
    // The clouds cover the screen first, the window closes behind them, and then they leave. The
    // instance is looked up again because it may be gone by then.
    clouds.show(() => this.closeAnim(() => ChangeSceneManager.instance?.hide()));
  }

  onNormalSpinComplete(): void {
    this.free.complete();
  }

  onGoldSpinComplete(): void {
    this.gold.complete();
  }

  changeNormalToGold(): void {
    // Checked here because a swipe can ask for gold even when the switch button is hidden.
    if (!PaymentWrap.PayEnabled()) return;
    this.slide('gold');
  }

  changeGoldToNormal(): void {
    this.slide('normal');
  }

  onTouchStart(event: EventTouch): void {
    // Writes into the existing vector, so a touch creates no new object.
    event.getUILocation(this.touchStartLocation);
    this.touchStartTime = clock.now();
  }

  onTouchEnded(event: EventTouch): void {
    const dx = event.getUILocationX() - this.touchStartLocation.x;
    // 640 stands in when there is no UI root.
    const width = globalThis.uiRoot?.winSize.width ?? 640;
    // A move of -3 within 10 ms on the free wheel gives gold; when neither name comes back,
    // nothing moves.
    const target = swipeTarget(dx, clock.now() - this.touchStartTime, width, this._curWheel);
    if (target === 'gold') this.changeNormalToGold();
    else if (target === 'normal') this.changeGoldToNormal();
  }

  /** Clears both wheels and the prize display. */
  Clear(): void {
    // Only the display is cleared; the prize object keeps whatever it holds.
    this.normalWheelNode?.Clear();
    this.goldWheelNode?.Clear();
    show(this.resultCoin?.node ?? null, false);
    show(this.collectBtn, false);
    this.stopParticles();
    this.isShowResult = false;
  }

  /** The wheel came to rest on the server's segment: its prize and Collect show. */
  readonly showResult = (coins: number): void => {
    // A wheel may report after the window has closed, and then there is nothing to show.
    if (this.isClosed) return;
    this.isShowResult = true;
    // The prize remembers its kind, which the close button asks for later.
    this.prize.shown(coins, this.isGold);
    if (this.resultCoin) {
      this.resultCoin.string = formatNumber(coins);
      popIn(this.resultCoin.node);
    }
    popIn(this.collectBtn);
    this.showFreeMarks();
    for (const particles of this.coinAnim1) particles?.resetSystem();
    SoundManager.playSound(this.isGold ? 'db_win_number_big' : 'db_win_number');
  };

  private slide(to: WheelName): void {
    if (this.isRunning() || this.changeAnim || this._curWheel === to) return;
    const entering = to === 'gold' ? this.goldWheelNode : this.normalWheelNode;
    const leaving = to === 'gold' ? this.normalWheelNode : this.goldWheelNode;
    // Must come before changeAnim is set, because only the slide's done callback clears that flag.
    if (!entering || !leaving) return;
    this.changeAnim = true;
    this.showFreeMarks();
    // Both switch buttons stay hidden until the slide ends, when the entering wheel's UI shows the
    // right one.
    show(this.btnNormalToGold, false);
    show(this.btnGoldToNormal, false);
    if (to === 'gold') {
      show(this.normalWheelSpinBtn, false);
      shrink(this.freeSpinDesLabel?.node);
    } else {
      show(this.goldWheelSpinBtn, false);
    }
    slideWheels({
      entering: entering.node,
      leaving: leaving.node,
      to,
      width: globalThis.uiRoot?.winSize.width ?? 640,
      // Lets the slide find out that the window closed on the way.
      gone: () => this.isClosed,
      done: () => {
        this.changeAnim = false;
        if (to === 'gold') this.showGoldWheelUI();
        else {
          this.showNormalWheelUI();
          this.updateNormalTime();
        }
      },
    });
  }

  private hideWheels(): void {
    for (const wheel of [this.normalWheelNode, this.goldWheelNode]) {
      if (!wheel?.node.isValid) continue;
      // The motion is stopped before the node is deactivated, so the wheel is not left in
      // mid-spin.
      wheel.stopMove();
      wheel.node.active = false;
    }
    show(this.normalWheelSpinBtn, false);
    show(this.goldWheelSpinBtn, false);
    // The label is scaled down rather than deactivated, and popIn later brings it back to full
    // size.
    shrink(this.freeSpinDesLabel?.node);
    this.hidden = true;
  }

  private stopParticles(): void {
    for (const particles of this.coinAnim1) particles?.stopSystem();
  }

  private slot() {
    return Game.SUserSlot;
  }
}
