import {
  _decorator,
  clock,
  js,
  Label,
  Node,
  ParticleSystem2D,
  Tween,
  tween,
  Vec2,
  Vec3,
  Widget,
  type EventTouch,
} from 'engine';
import { AppMain } from '../../app/AppMain';
import { SoundManager } from '../../core/audio/SoundManager';
import { MyCustomEvent } from '../../core/config/constants';
import { G } from '../../core/config/G';
import { Game } from '../../core/config/Game';
import { format } from '../../core/config/langExtensions';
import { DataCache } from '../../core/util/DataCache';
import { formatNumber } from '../../core/util/numberMarks';
import { runGuarded } from '../../core/util/runGuarded';
import { TimeUtil } from '../../core/util/TimeUtil';
import { ChangeSceneManager } from '../../core/window/ChangeSceneManager';
import { EnterCloseAnim } from '../../core/window/EnterCloseAnim';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { i18n } from '../../i18n/i18n';
import { SRDailyBonus } from '../../net/requests/srDailyBonus';
import { ADWrap } from '../../platform/ADWrap';
import { fbInTools } from '../../platform/fbInTools';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { PaymentWrap } from '../../shop/PaymentWrap';
import { openNamed } from '../../slot/page/sideButtons';
import { Content } from '../../model/Content';
import {
  freeSpinCounter,
  freeWheelMarks,
  goldProduct,
  grantsSpins,
  rewardsBeyondPrize,
  segmentOf,
  swipeTarget,
  type WheelName,
} from './dailyBonusRules';
import { WheelNode } from './WheelNode';
// The plates' segments in the layout.
import './WheelSegments';

const { ccclass, property } = _decorator;

const SHOW_DELAY_SECONDS = 0.25;
const GOLD_STOP_DELAY_SECONDS = 2;
const COLLECT_HOLD_SECONDS = 1;
const COMPLETE_DELAY_SECONDS = 0.1;
const SLIDE_SECONDS = 0.5;
const HIDDEN_SCALE = 0.001;
const VIDEO_SOURCE = 'watchDailyBonusAd';
/** A video that never reports back frees the spin button after this. */
const VIDEO_WAIT_SECONDS = 120;
const SPIN_COUNT_KEY = 'bonus_count';

function emit(name: MyCustomEvent): void {
  runGuarded(`[DailyBonusNode] ${name}`, () => eventCenter?.emit(name));
}

function show(node: Node | null, on: boolean): void {
  if (node?.isValid) node.active = on;
}

/** Each node's latest pop, so a close that ends after a newer pop-in leaves the node shown. */
const pops = new WeakMap<Node, number>();
const nextPop = (node: Node): number => {
  const pop = (pops.get(node) ?? 0) + 1;
  pops.set(node, pop);
  return pop;
};

/**
 * Shrinks a node that pops in later. Its pop records its resting state at its first load, which
 * may come after this window's: recorded now, it rests at full size, not at the shrunk one.
 */
function shrink(node: Node | null | undefined): void {
  if (!node?.isValid) return;
  const anim = node.getComponent(EnterCloseAnim);
  if (anim?.enabled) anim.init();
  node.setScale(HIDDEN_SCALE, HIDDEN_SCALE, 1);
}

/** Shows the node at full size and plays its enter animation. */
function popIn(node: Node | null): void {
  if (!node?.isValid) return;
  nextPop(node);
  node.active = true;
  node.setScale(1, 1, 1);
  EnterCloseAnim.playEnter(node);
}

/** Plays the node's close animation and hides it when that ends. */
function popOut(node: Node | null): void {
  if (!node?.isValid || !node.active) return;
  const anim = node.getComponent(EnterCloseAnim);
  if (!anim) {
    node.active = false;
    return;
  }
  const pop = nextPop(node);
  anim.closeAnim(() => {
    if (pops.get(node) === pop) show(node, false);
  });
}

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

  hidden = false;
  isGold = false;
  _curWheel: WheelName = 'gold';
  isShowResult = false;
  _isCompleted = true;
  changeAnim = false;
  freeRemainTime = 0;
  touchStartTime = 0;
  touchStartLocation = new Vec2();
  /** The shown prize came from the gold wheel. */
  private prizeIsGold = false;
  /** The top bar holds back coins credited for the prize on show. */
  private holdsCoins = false;
  /** The spin counter holds back spins the gold purchase granted beside the prize. */
  private holdsSpins = false;
  /** The gold purchase's answer, whose rewards beyond the prize get a pop-up of their own. */
  private goldAnswer: unknown = null;
  /** The coins the shown prize reads. */
  private prizeCoins = 0;
  private collecting = false;
  private goldIndex = 0;
  /** A video for a free spin is under way. */
  private watching = false;

  protected override onLoad(): void {
    super.onLoad();
    this.hideWheels();
    this.stopParticles();
    for (const type of [Node.EventType.TOUCH_START, Node.EventType.TOUCH_END, Node.EventType.TOUCH_CANCEL]) {
      const handler = type === Node.EventType.TOUCH_START ? this.onTouchStart : this.onTouchEnded;
      this.node.on(type, handler, this, true);
    }
    const widget = this.node.getChildByName('content')?.getComponent(Widget);
    if (widget) widget.top += AppMain.instance?.statusBarHeight ?? 0;
  }

  protected override onEnable(): void {
    if (!this.hidden) return;
    this.hidden = false;
    for (const art of [this.centerNode, this.frontNode]) {
      if (!art?.isValid) continue;
      Tween.stopAllByTarget(art);
      art.setScale(1, 1, 1);
    }
    const showGold = this.isGold && !this.slot()?.CanGetDailyBonus();
    if (!showGold || !PaymentWrap.PayEnabled()) {
      show(this.btnNormalToGold, false);
      this.scheduleOnce(this.showNormalWheel, SHOW_DELAY_SECONDS);
    } else {
      this.scheduleOnce(this.showGoldWheel, SHOW_DELAY_SECONDS);
    }
    this.updateNormalTime();
  }

  protected override onDisable(): void {
    this.hideWheels();
  }

  override onShow(_params: ShowParams): void {
    const mapId = Game.SUserVillage?.MapId() ?? 1;
    if (this.levelLabel) this.levelLabel.string = format(i18n.t('DailyBonusLevel'), mapId);
    this.normalWheelNode?.start();
    this.goldWheelNode?.start();
    show(this.firstGoldTip, this.slot()?.IsFirstGoldBonus() === true);
    this.setPayButton();
  }

  override onClose(): void {
    // A prize left uncollected was credited already: the top bar may show it now.
    if (this.holdsCoins) emit(MyCustomEvent.ReleaseChangeCoin);
    if (this.holdsSpins) emit(MyCustomEvent.ReleaseChangeSpin);
    this.holdsCoins = false;
    this.holdsSpins = false;
  }

  override slowUpdate(_dt: number): void {
    if (this.freeRemainTime > 0) this.updateFreeSpinTime();
  }

  /** A wheel turns or a prize shows. */
  isRunning(): boolean {
    return (
      this.normalWheelNode?.isRunning() === true ||
      this.goldWheelNode?.isRunning() === true ||
      this.isShowResult
    );
  }

  setPayButton(): void {
    const item = PaymentWrap.GetItem(goldProduct(this.slot()?.IsFirstGoldBonus() === true));
    if (item && this.goldWheelSpinBtnLabel)
      this.goldWheelSpinBtnLabel.string = format(i18n.t('DailyBonusGoldSpinBtn'), item.PriceString());
  }

  readonly showNormalWheel = (): void => {
    if (!ADWrap.AdEnabled() && PaymentWrap.PayEnabled()) {
      this.showGoldWheel();
      return;
    }
    this.normalWheelNode?.showWheel();
    this.showNormalWheelUI();
    this.updateNormalTime();
  };

  readonly showGoldWheel = (): void => {
    if (ADWrap.AdEnabled() && !PaymentWrap.PayEnabled()) {
      this.showNormalWheel();
      return;
    }
    this.goldWheelNode?.showWheel();
    this.showGoldWheelUI();
  };

  showNormalWheelUI(): void {
    this._curWheel = 'normal';
    popIn(this.normalWheelSpinBtn);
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

  /** The free wheel's counter and badge, as the screen's moment asks. */
  private showFreeMarks(): void {
    const slot = this.slot();
    const max = G.GameConstance.dailybonusMaxCount;
    const marks = freeWheelMarks({
      wheel: this._curWheel,
      sliding: this.changeAnim,
      busy: this.isRunning(),
      spinsLeft: slot ? max - slot.DailyBonusDid() : 0,
    });
    show(this.labelNormalDis?.node ?? null, marks.counter);
    show(this.normalBadge, marks.badge);
  }

  updateNormalTime(): void {
    const slot = this.slot();
    if (!slot) return;
    slot.UpdateDailyBonus();
    const max = G.GameConstance.dailybonusMaxCount;
    if (this.labelNormalDis) this.labelNormalDis.string = freeSpinCounter(max - slot.DailyBonusDid(), max);
    show(this.normalWheelSpinBtn?.getChildByName('flash') ?? null, slot.CanGetDailyBonus());
    this.freeRemainTime = Math.max(0, slot.DailyBonusRemainTime());
    this.showFreeMarks();
  }

  updateFreeSpinTime(): void {
    const slot = this.slot();
    if (!slot) return;
    this.freeRemainTime = Math.max(0, slot.DailyBonusRemainTime());
    if (this.freeSpinDesLabel)
      this.freeSpinDesLabel.string = format(
        i18n.t('DailyBonusFreeSpinDes'),
        TimeUtil.FormatRemainTimeSimple(this.freeRemainTime, true),
      );
    if (this.freeRemainTime > 0) return;
    this.freeRemainTime = 0;
    this.updateNormalTime();
    if (slot.DailyBonusDid() === 0) EnterCloseAnim.playClose(this.freeSpinDesLabel?.node ?? null);
  }

  onNormalSpinBtnClick(): void {
    if (!this.slot()?.CanGetDailyBonus() || this.normalWheelNode?.isRunning() || this.watching) return;
    // One video at a time: taps while it plays would each spin the wheel.
    this.watching = true;
    this.scheduleOnce(this.endWatching, VIDEO_WAIT_SECONDS);
    ADWrap.ShowVideo(
      VIDEO_SOURCE,
      (completed) => {
        this.endWatching();
        // A video that ends after the screen closed spins nothing: the free spin stays unused.
        if (completed && !this.isClosed) this.spinNormal();
      },
      this.endWatching,
    );
  }

  private readonly endWatching = (): void => {
    this.watching = false;
    this.unschedule(this.endWatching);
  };

  onGoldSpinBtnClick(): void {
    if (this.goldWheelNode?.isRunning()) return;
    this._isCompleted = false;
    PaymentWrap.Pay(goldProduct(this.slot()?.IsFirstGoldBonus() === true), (ok, result) =>
      this.onGoldPaid(ok, result),
    );
  }

  onCollectBtnClick(): void {
    if (!this.isShowResult || this.collecting) return;
    this.collecting = true;
    popOut(this.resultCoin?.node ?? null);
    popOut(this.collectBtn);
    this.stopParticles();
    this.landPrize();
    SoundManager.playSound('db_collect_coins');
    runGuarded('[DailyBonusNode] rating prompt', () =>
      js.getClassByName<{ TryShow?(): void }>('AppCommentWindow')?.TryShow?.(),
    );
    this.scheduleOnce(() => {
      this.isShowResult = false;
      this.collecting = false;
      this.scheduleOnce(
        () => (this.isGold ? this.onGoldSpinComplete() : this.onNormalSpinComplete()),
        COMPLETE_DELAY_SECONDS,
      );
    }, COLLECT_HOLD_SECONDS);
  }

  /** Only a turning wheel or a gold prize keeps the screen open. */
  onCloseBtnClick(): void {
    if (this.normalWheelNode?.isRunning() || this.goldWheelNode?.isRunning()) return;
    if (this.isShowResult && this.prizeIsGold) return;
    const clouds = ChangeSceneManager.instance;
    if (!clouds) {
      this.closeAnim();
      return;
    }
    clouds.show(() => this.closeAnim(() => ChangeSceneManager.instance?.hide()));
  }

  onNormalSpinComplete(): void {
    this.updateNormalTime();
    this._isCompleted = true;
    // The player switched wheels after Collect: the wheel now up brings its own buttons.
    if (this._curWheel !== 'normal' || this.changeAnim) return;
    const slot = this.slot();
    if (slot?.CanGetDailyBonus() || (fbInTools.usefbIn() && !PaymentWrap.PayEnabled())) {
      popIn(this.normalWheelSpinBtn);
      if ((slot?.DailyBonusDid() ?? 0) > 0) popIn(this.freeSpinDesLabel?.node ?? null);
      return;
    }
    this.changeNormalToGold();
  }

  onGoldSpinComplete(): void {
    this._isCompleted = true;
    if (this._curWheel !== 'gold' || this.changeAnim) return;
    this.showGoldWheel();
    popIn(this.goldWheelSpinBtn);
  }

  changeNormalToGold(): void {
    if (!PaymentWrap.PayEnabled()) return;
    this.slide('gold');
  }

  changeGoldToNormal(): void {
    this.slide('normal');
  }

  onTouchStart(event: EventTouch): void {
    event.getUILocation(this.touchStartLocation);
    this.touchStartTime = clock.now();
  }

  onTouchEnded(event: EventTouch): void {
    const dx = event.getUILocationX() - this.touchStartLocation.x;
    const width = globalThis.uiRoot?.winSize.width ?? 640;
    const target = swipeTarget(dx, clock.now() - this.touchStartTime, width, this._curWheel);
    if (target === 'gold') this.changeNormalToGold();
    else if (target === 'normal') this.changeGoldToNormal();
  }

  /** Clears both wheels and the prize display. */
  Clear(): void {
    this.normalWheelNode?.Clear();
    this.goldWheelNode?.Clear();
    show(this.resultCoin?.node ?? null, false);
    show(this.collectBtn, false);
    this.stopParticles();
    this.isShowResult = false;
  }

  private spinNormal(): void {
    const req = SRDailyBonus.doDailyBonus();
    req.SetCallBack((result: unknown) => this.onNormalAnswer(result));
    req.SetErrorCallBack(() => this.restoreNormalSpin());
    req.SetNetErrorCallBack(() => this.restoreNormalSpin());
    req.Send();
    this.normalWheelNode?.startRun(this.showResult);
    popOut(this.normalWheelSpinBtn);
    this.showFreeMarks();
    if ((this.slot()?.DailyBonusDid() ?? 0) > 0)
      EnterCloseAnim.playClose(this.freeSpinDesLabel?.node ?? null);
  }

  private onNormalAnswer(result: unknown): void {
    if (this.isClosed) return;
    const index = segmentOf(result);
    if (index === null) {
      this.restoreNormalSpin();
      return;
    }
    this.countSpin(false);
    this.holdCoins();
    this.normalWheelNode?.stopAt(index);
  }

  /** The spin did not happen: the wheel stops and the spin button comes back. */
  private restoreNormalSpin(): void {
    if (this.isClosed) return;
    this.normalWheelNode?.Clear();
    this.updateNormalTime();
    popIn(this.normalWheelSpinBtn);
    if ((this.slot()?.DailyBonusDid() ?? 0) > 0) popIn(this.freeSpinDesLabel?.node ?? null);
  }

  private onGoldPaid(ok: boolean, result: unknown): void {
    if (this.isClosed) {
      // The purchase was credited after the screen closed: nothing is left to show it but the counter.
      if (ok) emit(MyCustomEvent.ReadyChangeCoin);
      return;
    }
    if (!ok) {
      this._isCompleted = true;
      return;
    }
    SoundManager.playSound('item_purchased');
    const counts = this.slot()?.DailyBonusCount();
    if (counts) counts.gold = (Number.isFinite(counts.gold) ? counts.gold : 0) + 1;
    this.countSpin(true);
    const index = segmentOf(result);
    if (index === null) {
      // Credited, but no segment to land on: the counter shows the coins and the wheel stays ready.
      emit(MyCustomEvent.ReadyChangeCoin);
      this.onGoldSpinComplete();
      this.setPayButton();
      return;
    }
    this.goldAnswer = result;
    this.holdCoins();
    this.goldIndex = index;
    this.scheduleOnce(this.stopGold, GOLD_STOP_DELAY_SECONDS);
    this.goldWheelNode?.startRun(this.showResult);
    popOut(this.goldWheelSpinBtn);
    EnterCloseAnim.playClose(this.freeSpinDesLabel?.node ?? null);
  }

  private readonly stopGold = (): void => {
    this.goldWheelNode?.stopAt(this.goldIndex);
    show(this.firstGoldTip, false);
    this.setPayButton();
  };

  private readonly showResult = (coins: number): void => {
    if (this.isClosed) return;
    this.isShowResult = true;
    this.prizeIsGold = this.isGold;
    this.prizeCoins = coins;
    if (this.resultCoin) {
      this.resultCoin.string = formatNumber(coins);
      popIn(this.resultCoin.node);
    }
    popIn(this.collectBtn);
    this.showFreeMarks();
    for (const particles of this.coinAnim1) particles?.resetSystem();
    SoundManager.playSound(this.isGold ? 'db_win_number_big' : 'db_win_number');
  };

  /** The coins the answer credited wait on the top bar until Collect. */
  private holdCoins(): void {
    this.holdsCoins = true;
    emit(MyCustomEvent.ClaimChangeCoin);
    if (this.isGold && grantsSpins(rewardsBeyondPrize(this.goldAnswer, 0))) {
      this.holdsSpins = true;
      emit(MyCustomEvent.ClaimChangeSpin);
    }
  }

  /**
   * Collect lands the prize on the top bar. What else the purchase granted (the first purchase's
   * own rewards) gets its pop-up, which lands it in turn: the bar never rises by more than was shown.
   */
  private landPrize(): void {
    const extras = this.prizeIsGold ? rewardsBeyondPrize(this.goldAnswer, this.prizeCoins) : [];
    this.goldAnswer = null;
    this.holdsCoins = false;
    const contents = Content.FromContents(extras) ?? [];
    if (contents.length === 0) {
      emit(MyCustomEvent.ReadyChangeCoin);
      if (this.holdsSpins) emit(MyCustomEvent.ReadyChangeSpin);
      this.holdsSpins = false;
      return;
    }
    runGuarded('[DailyBonusNode] ReadyChangeCoin', () =>
      eventCenter?.emit(MyCustomEvent.ReadyChangeCoin, this.prizeCoins),
    );
    // The pop-up holds the spins from its opening on.
    this.holdsSpins = false;
    if (!openNamed('GetRewardWindow', { contents })) {
      emit(MyCustomEvent.ReadyChangeCoin);
      emit(MyCustomEvent.ReadyChangeSpin);
    }
  }

  private countSpin(gold: boolean): void {
    const count = (Number(DataCache.GetData(SPIN_COUNT_KEY)) || 0) + 1;
    DataCache.SetData(SPIN_COUNT_KEY, count);
    LogEventWrap.logEvent('CoinSpinDetail', { result: count, operation: gold ? 1 : 0 });
    LogEventWrap.logEvent('dailyBonus', { count, gold });
    LogEventWrap.userSet(gold ? { gold_bonus_count: count } : { normal_bonus_count: count });
  }

  private slide(to: WheelName): void {
    if (this.isRunning() || this.changeAnim || this._curWheel === to) return;
    const entering = to === 'gold' ? this.goldWheelNode : this.normalWheelNode;
    const leaving = to === 'gold' ? this.normalWheelNode : this.goldWheelNode;
    if (!entering || !leaving) return;
    this.changeAnim = true;
    this.showFreeMarks();
    show(this.btnNormalToGold, false);
    show(this.btnGoldToNormal, false);
    if (to === 'gold') {
      show(this.normalWheelSpinBtn, false);
      shrink(this.freeSpinDesLabel?.node);
    } else {
      show(this.goldWheelSpinBtn, false);
    }
    const width = globalThis.uiRoot?.winSize.width ?? 640;
    const side = to === 'gold' ? 1 : -1;
    const inNode = entering.node;
    const outNode = leaving.node;
    inNode.active = true;
    inNode.setPosition(side * width, inNode.position.y, 0);
    tween(inNode)
      .to(SLIDE_SECONDS, { position: new Vec3(0, inNode.position.y, 0) }, { easing: 'sineInOut' })
      .start();
    tween(outNode)
      .to(
        SLIDE_SECONDS,
        { position: new Vec3(-side * width, outNode.position.y, 0) },
        { easing: 'sineInOut' },
      )
      .call(() => {
        if (this.isClosed) return;
        outNode.setPosition(0, outNode.position.y, 0);
        outNode.active = false;
        this.changeAnim = false;
        if (to === 'gold') this.showGoldWheelUI();
        else {
          this.showNormalWheelUI();
          this.updateNormalTime();
        }
      })
      .start();
  }

  private hideWheels(): void {
    for (const wheel of [this.normalWheelNode, this.goldWheelNode]) {
      if (!wheel?.node.isValid) continue;
      wheel.stopMove();
      wheel.node.active = false;
    }
    show(this.normalWheelSpinBtn, false);
    show(this.goldWheelSpinBtn, false);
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
