import { _decorator, EventTarget } from 'engine';
import { Game } from '../core/config/Game';
import { MyCustomEvent, SlotTypes } from '../core/config/constants';
import { DataCache } from '../core/util/DataCache';
import { Logs } from '../core/util/Logs';
import { CCE_Component } from '../core/window/CCE_Component';
import { ContentCheck } from '../model/ContentCheck';
import { SRSlot } from '../net/requests/srSlot';
import { LogEventWrap } from '../platform/LogEventWrap';
import { LogEventName } from '../platform/logEventNames';
import { currentCorridor } from './corridor/corridorSeam';
import { SlotLock } from './SlotLock';
import { isKnownSlotType, readSlotResult, type SlotResult } from './SlotResult';
import { SpinJoin } from './SpinJoin';
import { currentReels } from './SpinReels';
import { slotMainWindow, slotTutorialFinished, spinEnergyCounter } from './slotPeers';
import { bet, type SlotOutcomeSink, type SpinCorridor } from './spinSeams';

const { ccclass } = _decorator;

/** The hold a spin takes on the slot lock; other sequences hold it under their own names. */
export const SPIN_HOLDER = 'spin';
const ERROR_RELEASE_DELAY = 0.5;
const SPIN_COUNT_KEY = 'spin_count';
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
  readonly lock = new SlotLock();
  spinResult: SlotResult | null = null;
  oldCoin = 0;
  oldShieldNum = 0;
  oldAp = 0;
  /** Plays an outcome and calls `idle` at its end; without one the slot goes idle at once. */
  resultHandler: SlotOutcomeSink | null = null;
  /** The 3D corridor's room and runner, else the built corridor; without one the reels start at once. */
  corridor: SpinCorridor | null = null;
  private join: SpinJoin | null = null;
  private readonly ownChannel = new EventTarget();

  get isSpining(): boolean {
    return this.lock.isHeld;
  }

  isRunning(): boolean {
    return this.lock.isHeld;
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

  /** Called once by the main window after it placed the slot. */
  init(): void {}

  /** A new player signed in: nothing of the last session's spin or bet survives. */
  beginSession(): void {
    this.Clear();
    DataCache.RemoveData(SPIN_COUNT_KEY);
    slotMainWindow()?.betComponent?.beginSession?.();
  }

  Clear(): void {
    this.dropSpin();
    this.lock.clear();
    this.unscheduleAllCallbacks();
  }

  /** Starts a spin; false when the slot is held (a second tap) and nothing is sent. */
  spin(): boolean {
    if (!this.lock.tryTake(SPIN_HOLDER)) return false;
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
      return true;
    }
    this.send(stake);
    return true;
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
    if (isLastSpinInTutorial) return;
    if (slotMainWindow()?.searchBtnComponent?.isAutoSpining === true) return;
    this.unschedule(this.checkEnergy);
    this.schedule(this.checkEnergy, 0);
  }

  /** The channel the spin's stages meet on; a bare slot (no main screen) keeps its own. */
  channel(): EventTarget {
    return globalThis.eventCenter ?? this.ownChannel;
  }

  protected override onDestroy(): void {
    this.dropSpin();
  }

  /** The energy check after a spin, on the first frame the slot shows; short energy opens the offers. */
  private readonly checkEnergy = (): void => {
    if (!this.node.activeInHierarchy) return;
    this.unschedule(this.checkEnergy);
    ContentCheck.CheckAp(bet()).catch((error: unknown) =>
      Logs.Warning('[SlotNode] energy check failed', error),
    );
  };

  private send(stake: number): void {
    const request = SRSlot.slotPlay(stake);
    request.SetCallBack((result: unknown) => this.spinOk1(result));
    request.SetErrorCallBack(() => this.scheduleOnce(() => this.fail(), ERROR_RELEASE_DELAY));
    request.SetNetErrorCallBack(() => this.scheduleOnce(() => this.fail(), ERROR_RELEASE_DELAY));
    request.Send();
  }

  private handleSlotResult(): void {
    const outcome = this.spinResult;
    if (!outcome) return;
    if (!AFTER_PROP.has(outcome.type)) {
      this.distribute(outcome);
      return;
    }
    this.channel().once(MyCustomEvent.CoinFlyEnd, () => {
      if (this.spinResult) this.distribute(this.spinResult);
    });
  }

  private distribute(outcome: SlotResult): void {
    const handler = this.resultHandler;
    if (handler) handler.distributeSlotResult(outcome, this);
    else this.idle();
  }

  /** A spin that cannot finish: the reels stop, the counter shows the model's energy, the slot frees. */
  private fail(): void {
    if (!this.lock.holds(SPIN_HOLDER)) return;
    this.dropSpin();
    currentReels()?.stopAtType(SlotTypes.None);
    spinEnergyCounter()?.setApWithNum(Game.SUser?.Ap() ?? 0);
    this.lock.release(SPIN_HOLDER);
  }

  private dropSpin(): void {
    this.join?.cancel();
    this.join = null;
    this.spinResult = null;
  }
}
