import { _decorator, Component, EventTarget, Label, Node } from 'engine';
import { ActivityManager } from '../activity/ActivityManager';
// The activity panel sits in the slot's prefab: its component must be known where the slot loads.
import '../activity/panel/SlotActivityNode';
import { SoundManager } from '../core/audio/SoundManager';
import { Game } from '../model/Game';
import { CommonAssets } from '../core/res/CommonAssets';
import { MyCustomEvent, SlotTypes } from '../core/config/constants';
import { DataCache } from '../core/util/DataCache';
import { Logs } from '../core/util/Logs';
import { CCE_Component } from '../core/window/CCE_Component';
import { EnterCloseAnim } from '../core/window/EnterCloseAnim';
import { playSpinAddNum } from '../mainscreen/spinAddNumAnim';
import { UserInfoModel } from '../mainscreen/UserInfoModel';
import { ActivityMeta } from '../model/meta/ActivityMeta';
import { ContentCheck } from '../model/ContentCheck';
import { SRSlot } from '../net/requests/srSlot';
import { LogEventWrap } from '../platform/LogEventWrap';
import { LogEventName } from '../platform/logEventNames';
import { currentCorridor } from './corridor/corridorSeam';
import { placePeter } from './parrot/peterPosition';
import { SlotPeter } from './parrot/SlotPeter';
import { SlotLock } from './SlotLock';
import { isKnownSlotType, readSlotResult, type SlotResult } from './SlotResult';
import { SpinJoin } from './SpinJoin';
import { RaidAnim } from './result/RaidAnim';
import type { SlotActivityPanel } from './result/resultPeers';
import { ShieldAnim } from './result/ShieldAnim';
import { ShieldBreakAnim } from './result/ShieldBreakAnim';
import { SlotResultHandler } from './result/SlotResultHandler';
import { currentReels } from './SpinReels';
import { slotMainWindow, slotTutorialFinished, spinEnergyCounter } from './slotPeers';
import { bet, type SlotOutcomeSink, type SpinCorridor } from './spinSeams';

const { ccclass, property } = _decorator;

/** The hold a spin takes on the slot lock; other sequences hold it under their own names. */
export const SPIN_HOLDER = 'spin';
const ERROR_RELEASE_DELAY = 0.5;
const SPIN_COUNT_KEY = 'spin_count';
/** After a spin starts, when the last outcome's label closes. */
const REWARD_TEXT_CLOSE_DELAY = 0.8;
/** How long an outcome waits for the room's prop before it plays anyway. */
const PROP_WAIT_LIMIT = 3;
const { Types, SubTypes } = ActivityMeta;
/** Outcomes handled once the room's reward prop has flown (the room emits "CoinFlyEnd"). */
const AFTER_PROP: ReadonlySet<string> = new Set([
  SlotTypes.Spins,
  SlotTypes.Attack,
  SlotTypes.Raid,
  SlotTypes.Shield,
  SlotTypes.Symbol,
]);

/**
 * Runs one spin: takes the slot lock, sends "slotPlay" with the bet, publishes the outcome, waits
 * for the reels (and the runner) and hands the outcome on; the slot goes idle when it has played.
 */
@ccclass('SlotNode')
export class SlotNode extends CCE_Component {
  /** The outcome label; hidden on load, as the outcome shows on the reels. */
  @property(Label) rewardText: Label | null = null;
  @property(RaidAnim) raidAnim: RaidAnim | null = null;
  /** The flying spin icon the slot page plays for video spins. */
  spinAnim: { stop?(): void } | null = null;
  /** Element 0 is the template each flying shield copies. */
  @property([ShieldAnim]) shieldAnims: ShieldAnim[] = [];
  /** Element 0 is the template each burst of a shield beyond the bar copies. */
  @property([ShieldBreakAnim]) shieldBreakAnims: ShieldBreakAnim[] = [];
  /** The "+n" pop-up. */
  @property(Node) spinAddNumAnim: Node | null = null;
  /** The parrot that offers a video gift. */
  @property(SlotPeter) slotPeter: SlotPeter | null = null;
  /** The slot page's activity panel, bound in the prefab. */
  @property(Component) activityRoot: SlotActivityPanel | null = null;

  readonly lock = new SlotLock();
  spinResult: SlotResult | null = null;
  oldCoin = 0;
  oldShieldNum = 0;
  oldAp = 0;
  /** The symbol of the slot-collect activity running when `init` ran. */
  symbolId: number | undefined = undefined;
  isRewardTextShowing = false;
  /** The user bar on this node, showing the signed-in player; null after `Clear`. */
  userinfo: UserInfoModel | null = null;
  /** Raised once an attack's target village has loaded. */
  villageAttackLoaded = false;
  /** Plays an outcome and calls `idle` at its end; without one the slot goes idle at once. */
  resultHandler: SlotOutcomeSink | null = SlotResultHandler;
  /** The 3D corridor's room and runner, else the built corridor; without one the reels start at once. */
  corridor: SpinCorridor | null = null;
  private join: SpinJoin | null = null;
  private readonly ownChannel = new EventTarget();
  /** Numbers the spins, so an answer to a spin dropped since (a clear, a new session) is ignored. */
  private spinSeq = 0;
  private propWait: (() => void) | null = null;
  /** Ends the outcome that waits for the energy counter's rise; other rises free nothing. */
  riseWait: (() => void) | null = null;

  get isSpining(): boolean {
    return this.lock.isHeld;
  }

  isRunning(): boolean {
    return this.activityRoot?.isAnim?.() === true || this.lock.isHeld;
  }

  canSpin(): boolean {
    return !this.isRunning();
  }

  /** Keeps the slot busy for another sequence; it frees its own hold with `makeIdle`. */
  hold(holder: string): void {
    this.lock.hold(holder);
  }

  makeIdle(holder: string = SPIN_HOLDER): void {
    this.lock.release(holder);
  }

  /** The energy counter shows the energy held: the outcome waiting for it, if any, ends. */
  riseEnded(): void {
    const end = this.riseWait;
    this.riseWait = null;
    end?.();
  }

  protected override onLoad(): void {
    super.onLoad();
    if (this.rewardText?.isValid) this.rewardText.node.active = false;
    if (this.slotPeter) {
      this.slotPeter.init();
      this.slotPeter.shieldSink = this;
    }
    this.updatePeterPosition();
  }

  /** The parrot goes above the last visible side button of the slot page. */
  updatePeterPosition(): void {
    const peter = this.slotPeter?.node;
    const column = (globalThis.gameMainWindow as { pageSlot?: { btnServant?: { node: Node } | null } } | null)
      ?.pageSlot?.btnServant?.node.parent;
    if (peter?.isValid) placePeter(peter, this.node, column);
  }

  /** A gift's shields fly to the shield bar, as a spin's do; a running spin keeps its own count. */
  playGiftShields(count: number, old: number): void {
    SlotResultHandler.handleShield(this, { count, old });
  }

  /** Called once by the main window after it placed the slot. */
  init(): void {
    this.userinfo = this.getComponent(UserInfoModel);
    this.userinfo?.show(Game.SUser);
    const collect = ActivityManager.GetAllActiveActivityList().find(
      (row) =>
        row.Type() === Types.Game &&
        (row.SubType() === SubTypes.Game.SlotCollect || row.SubType() === SubTypes.Game.SlotCollectRank),
    );
    const symbolId = Number(collect?.Param().symbolId);
    if (collect && Number.isFinite(symbolId)) this.symbolId = symbolId;
    if (this.activityRoot) {
      this.activityRoot.collectRankScore = null;
      this.activityRoot.showActivity?.();
    }
  }

  /** A new player signed in: nothing of the last session's spin or bet survives. */
  beginSession(): void {
    this.Clear();
    DataCache.RemoveData(SPIN_COUNT_KEY);
    const main = slotMainWindow();
    main?.betComponent?.beginSession?.();
    main?.pageSlot?.beginSession?.();
  }

  Clear(): void {
    this.raidAnim?.stop();
    this.spinAnim?.stop?.();
    for (const anim of this.shieldAnims) if (anim?.isValid) anim.stop();
    for (const anim of this.shieldBreakAnims) if (anim?.isValid) anim.stop();
    this.dropSpin();
    this.lock.clear();
    this.unscheduleAllCallbacks();
    this.activityRoot?.hideAll?.();
    this.userinfo?.onClose();
    this.userinfo = null;
    const ui = (slotMainWindow()?.interactionNode as { ui?: { noAttackTarget?: Node | null } | null } | null)
      ?.ui;
    if (ui?.noAttackTarget?.isValid) ui.noAttackTarget.active = false;
  }

  /**
   * Starts a spin; false when nothing is sent: the slot is held (a second tap), or the rooms'
   * reward props are not loaded yet, so the outcome would have no prop to pop.
   */
  spin(): boolean {
    if (CommonAssets.instance?.rewardLoaded !== true) return false;
    if (!this.lock.tryTake(SPIN_HOLDER)) return false;
    try {
      this.startSpin();
    } catch (error) {
      Logs.Warning('[SlotNode] the spin could not start', error);
      this.fail();
    }
    return true;
  }

  private startSpin(): void {
    this.unschedule(this.checkEnergy);
    const channel = this.channel();
    channel.off(MyCustomEvent.OnSlotResult);
    this.dropSpin();
    const corridor = this.corridor ?? currentCorridor();
    const replay = !corridor || corridor.isSlotMachineValid();
    this.join = new SpinJoin(channel, !replay, () => this.scheduleOnce(() => this.handleSlotResult(), 0));
    const reels = currentReels();
    if (reels) reels.readSpinResult = () => this.spinResult?.type ?? null;
    if (corridor && replay) {
      corridor.resetRoom();
      corridor.playAttackAnim();
    } else if (corridor) {
      corridor.startMove();
    } else {
      // No corridor: the reels start as the runner's shot would start them.
      reels?.reset();
      reels?.startRun();
    }
    if (this.isRewardTextShowing) this.scheduleOnce(this.closeRewardText, REWARD_TEXT_CLOSE_DELAY);
    SoundManager.playSound('slot_button');
    const user = Game.SUser;
    const stake = bet();
    this.oldCoin = user?.Coin() ?? 0;
    this.oldShieldNum = user?.RawShield() ?? 0;
    this.oldAp = (user?.Ap() ?? 0) - stake;
    spinEnergyCounter()?.setApWithNum(this.oldAp);
    const tutorial = this.resultHandler?.handleTutorial;
    if (!slotTutorialFinished() && tutorial) {
      channel.emit('SpinStarted');
      tutorial.call(this.resultHandler, this);
      return;
    }
    this.send(stake);
  }

  spinOk1(result: unknown): void {
    const outcome = readSlotResult(result);
    if (!this.lock.holds(SPIN_HOLDER) || !this.join) return;
    if (!outcome || !isKnownSlotType(outcome.type)) {
      // Nothing the reels can stop on: stop them and free the slot rather than wait for ever.
      this.fail();
      return;
    }
    this.spinResult = outcome;
    // The answer's coins and spins wait for the outcome's fly-ins; `idle` lets them go.
    const channel = this.channel();
    channel.emit(MyCustomEvent.ClaimChangeCoin);
    channel.emit(MyCustomEvent.ClaimChangeSpin);
    const attack = slotMainWindow()?.interactionNode;
    if (attack) attack.originAttackTarget = structuredClone(outcome);
    this.channel().emit(MyCustomEvent.OnSlotResult, outcome.type);
    if (outcome.type === SlotTypes.Shield) {
      globalThis.userInfoWindow?.userinfo?.setShieldWithNum(this.oldShieldNum);
    }
    const count = (Number(DataCache.GetData(SPIN_COUNT_KEY)) || 0) + 1;
    DataCache.SetData(SPIN_COUNT_KEY, count);
    LogEventWrap.logEvent('SpinDetail', { result: count });
    LogEventWrap.logEvent(LogEventName.ENERGY_COST, { value: bet(), from: 'slot' });
  }

  idle(isLastSpinInTutorial = false): void {
    this.lock.release(SPIN_HOLDER);
    this.spinResult = null;
    this.join = null;
    this.releaseCounters();
    if (isLastSpinInTutorial) return;
    if (slotMainWindow()?.searchBtnComponent?.isAutoSpining === true) return;
    this.unschedule(this.checkEnergy);
    this.schedule(this.checkEnergy, 0);
  }

  /** The "+n" pop-up of spins won outside a spin (videos); the counter may rise once it is gone. */
  showSpinAddNumAnim(num: number): Promise<void> {
    const button = slotMainWindow()?.searchBtnComponent as {
      labelApRecoverTime?: { node?: Node } | null;
    } | null;
    const from = button?.labelApRecoverTime?.node ?? null;
    return playSpinAddNum(this.spinAddNumAnim, from, num).then(() => {
      this.channel().emit(MyCustomEvent.ReadyChangeSpin);
    });
  }

  /** The channel the spin's stages meet on; a bare slot (no main screen) keeps its own. */
  channel(): EventTarget {
    return globalThis.eventCenter ?? this.ownChannel;
  }

  protected override onDestroy(): void {
    this.dropSpin();
  }

  private readonly closeRewardText = (): void => {
    this.isRewardTextShowing = false;
    if (this.rewardText?.isValid) EnterCloseAnim.playClose(this.rewardText.node);
  };

  /** The energy check after a spin, on the first frame the slot shows; short energy opens the offers. */
  private readonly checkEnergy = (): void => {
    if (!this.node.activeInHierarchy) return;
    this.unschedule(this.checkEnergy);
    ContentCheck.CheckAp(bet()).catch((error: unknown) =>
      Logs.Warning('[SlotNode] energy check failed', error),
    );
  };

  private send(stake: number): void {
    const seq = this.spinSeq;
    const current = () => seq === this.spinSeq;
    const request = SRSlot.slotPlay(stake);
    request.SetCallBack((result: unknown) => {
      if (current()) this.spinOk1(result);
    });
    const failLater = () => this.scheduleOnce(() => current() && this.fail(), ERROR_RELEASE_DELAY);
    request.SetErrorCallBack(failLater);
    request.SetNetErrorCallBack(failLater);
    request.Send();
  }

  private handleSlotResult(): void {
    const outcome = this.spinResult;
    if (!outcome) return;
    if (!AFTER_PROP.has(outcome.type)) {
      this.distribute(outcome);
      return;
    }
    // The room's prop ends the wait; a prop that never shows still lets the outcome play.
    const channel = this.channel();
    const play = (): void => {
      this.dropPropWait();
      if (this.spinResult === outcome) this.distribute(outcome);
    };
    channel.once(MyCustomEvent.CoinFlyEnd, play);
    this.scheduleOnce(play, PROP_WAIT_LIMIT);
    this.propWait = () => {
      channel.off(MyCustomEvent.CoinFlyEnd, play);
      this.unschedule(play);
    };
  }

  private dropPropWait(): void {
    const drop = this.propWait;
    this.propWait = null;
    drop?.();
  }

  /** Plays the outcome; a handler that throws still frees the slot. */
  private distribute(outcome: SlotResult): void {
    const handler = this.resultHandler;
    if (!handler) {
      this.idle();
      return;
    }
    const failed = (error: unknown): void => {
      Logs.Warning('[SlotNode] the outcome did not play', error);
      if (this.spinResult === outcome) this.idle();
    };
    try {
      const played: unknown = handler.distributeSlotResult(outcome, this);
      if (played instanceof Promise) played.catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  /** A spin that cannot finish: the reels stop, the counter shows the model's energy, the slot frees. */
  private fail(): void {
    if (!this.lock.holds(SPIN_HOLDER)) return;
    this.dropSpin();
    currentReels()?.stopAtType(SlotTypes.None);
    spinEnergyCounter()?.setApWithNum(Game.SUser?.Ap() ?? 0);
    this.releaseCounters();
    this.lock.release(SPIN_HOLDER);
  }

  /** Whatever the outcome's fly-ins did not land shows within the counters' short bound. */
  private releaseCounters(): void {
    const channel = this.channel();
    channel.emit(MyCustomEvent.ReleaseChangeCoin);
    channel.emit(MyCustomEvent.ReleaseChangeSpin);
  }

  private dropSpin(): void {
    this.spinSeq++;
    this.riseWait = null;
    this.dropPropWait();
    this.join?.cancel();
    this.join = null;
    this.spinResult = null;
  }
}
