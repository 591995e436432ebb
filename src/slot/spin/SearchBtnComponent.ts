/*
 * Turns touches on the spin button into single spins or auto spin, and passes energy news on to
 * the gauge. The touch handlers set flags and the button's look; slowUpdate then advances a hold
 * and, while auto spin is on, tries a spin. Taps and auto spin share _spin, which normally asks
 * ContentCheck about energy and leaves the spin itself to onChecked. Energy changes come in
 * through GameEvent and icon landings through the event channel, and both end in the EnergyGauge.
 * That gauge is built on first use, so the part fields have to be set before then.
 */
import {
  _decorator,
  ArmatureDisplay,
  Button,
  Color,
  Label,
  Node,
  NodeEventType,
  Sprite,
  SpriteFrame,
  Tween,
  tween,
  UITransform,
  Vec2,
  type EventTouch,
} from 'engine';
import { MyCustomEvent, TutorilaEvent } from '../../core/config/constants';
import { Game } from '../../model/Game';
import { GameEvent } from '../../core/config/GameEvent';
import { Logs } from '../../core/util/Logs';
import { CCE_Component } from '../../core/window/CCE_Component';
import { ContentCheck } from '../../model/ContentCheck';
import { slotTutorialFinished } from '../slotPeers';
import { bet } from '../spinSeams';
import { ButtonSearchAnim } from './ButtonSearchAnim';
import { EnergyGauge } from './EnergyGauge';
import { isFullEnergy } from './energyRules';
import { flyEnergy } from './energyFlight';
import { slideSpinButton } from './spinButtonSlide';
import { betControl, currentTab, pageChanging, spinController, villageMapId } from './spinPeers';

const { ccclass, property } = _decorator;

const SLOT_TAB = 2;
const ICON_SECONDS = 0.15;
const ICON_DOWN_Y = 0;
const ICON_UP_Y = 4;
const HALO_BLUE = '#5ab4ff';
const HALO_RED = '#ff5a5a';
/**
 * Scratch objects shared by all calls, so their contents hold just until the next use.
 */
const tmpPoint = new Vec2();
const tmpColor = new Color();

/**
 * The spin button in the centre of the tab bar, with the energy gauge built into it. A tap spins
 * once; after the tutorial a hold of 1 s starts auto spin, which tries a spin at every slow update
 * until the next touch or until the energy check fails.
 */
@ccclass('SearchBtnComponent')
export class SearchBtnComponent extends CCE_Component {
  @property(Button) btnSpin: Button | null = null;
  @property(ButtonSearchAnim) btnSearchAnim: ButtonSearchAnim | null = null;
  @property(Node) iconNode: Node | null = null;
  @property(ArmatureDisplay) dbHalo: ArmatureDisplay | null = null;
  @property(ArmatureDisplay) dbWater: ArmatureDisplay | null = null;
  @property(Node) halo: Node | null = null;
  @property(SpriteFrame) sfHaloBlue: SpriteFrame | null = null;
  @property(SpriteFrame) sfHaloRed: SpriteFrame | null = null;
  @property(Node) iconSearch: Node | null = null;
  @property(Sprite) energyFiller: Sprite | null = null;
  @property(Node) dbWaterNode: Node | null = null;
  @property(Label) labelAp: Label | null = null;
  @property(Label) labelApRecoverTime: Label | null = null;
  @property(Node) spinIcon: Node | null = null;

  /**
   * Seconds of holding that start auto spin. It equals _haloDelay + _haloDuration (1/3 + 2/3), so
   * the ring is full exactly when auto spin starts; change the three together.
   */
  totalTouchTime = 1;
  private readonly _haloDelay = 1 / 3;
  private readonly _haloDuration = 2 / 3;
  /**
   * Stays set while the button is hidden: attempts then fail on interactable() and resume once
   * onShown enables the button.
   */
  private _isAutoSpining = false;
  private _spinTouchTime = 0;
  private _isTouching = false;
  /** The energy check waiting for its answer (0: none); a newer touch drops it. */
  private _pendingCheck = 0;
  /**
   * Source of check numbers. It is not reset with a new session, so a late answer from an earlier
   * one can't match a newer check.
   */
  private _checks = 0;
  private _gauge: EnergyGauge | null = null;
  /**
   * The channel that holds the listeners, kept so that they come off the same object even after
   * globalThis.eventCenter has been replaced.
   */
  private _channel: typeof globalThis.eventCenter = null;
  private _touchNode: Node | null = null;

  get isAutoSpining(): boolean {
    return this._isAutoSpining;
  }

  get gauge(): EnergyGauge {
    // The parts are read once, when the gauge is built, while the bet control and slot controller
    // are looked up at each rise.
    return (this._gauge ??= new EnergyGauge(
      {
        labelAp: this.labelAp,
        labelApRecoverTime: this.labelApRecoverTime,
        energyFiller: this.energyFiller,
        dbWaterNode: this.dbWaterNode,
        spinIcon: this.spinIcon,
        look: this.btnSearchAnim,
      },
      { beforeRise: () => betControl()?.setBet?.(), afterRise: () => spinController()?.riseEnded?.() },
    ));
  }

  // Replaces the base's hook: this button's slow update runs every 1/30 s on every platform.
  protected override onLoad(): void {
    if (this.dbHalo) this.dbHalo.node.active = false;
    this.initAp();
  }

  protected override onEnable(): void {
    const node = this.btnSpin?.node ?? null;
    // Remembered so that onDisable takes the listeners off this very node, even if btnSpin points
    // elsewhere by then.
    this._touchNode = node;
    node?.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    node?.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    node?.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.gauge.recomputeRemaining();
  }

  protected override onDisable(): void {
    const node = this._touchNode;
    this._touchNode = null;
    node?.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    node?.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    node?.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  protected override onDestroy(): void {
    GameEvent.UnRegisterEvent(GameEvent.EventName.ApEvent, this.uuid);
    this.listen(null);
    // Check numbers start at 1, so no late answer can match 0.
    this._pendingCheck = 0;
    // Uses the field, not the getter, which would build a gauge just to destroy it.
    this._gauge?.destroy();
  }

  /** A new player signed in: the registries were cleared, and nothing of the last one's spinning stays. */
  beginSession(): void {
    this._isAutoSpining = false;
    this._isTouching = false;
    this._spinTouchTime = 0;
    this._pendingCheck = 0;
    this.hideHalo();
    this.btnSearchAnim?.idle();
    // Runs after the flags are cleared, because the filler is drawn from the auto spin flag; it
    // also registers for ApEvent again.
    this.initAp();
  }

  setApWithNum(ap: number): void {
    this.gauge.setApWithNum(ap);
  }

  /** The count is already on the label by other paths. */
  setAp(): void {}

  stopApAt(_ap: number): void {}

  /** Energy icons fly from the window root to the button; the first landing lets the label rise. */
  playEnergyAnimation(count: number): Promise<void> {
    const end = this.btnSpin?.node ?? this.node;
    return flyEnergy(end, count);
  }

  /** Shields past the maximum became spins: the label counts the last `count` up. */
  playEnergyByShieldAnimation(count: number): void {
    this.gauge.shieldOverflow(count, this._isAutoSpining);
  }

  showBtnSpin(): void {
    if (this.iconSearch) this.iconSearch.active = false;
    slideSpinButton(this.btnSpin?.node ?? null, true, () => this.onShown());
  }

  hideBtnSpin(): void {
    // A hidden button hears no release, so a press under way ends here.
    this._isTouching = false;
    this.hideHalo();
    if (this.iconSearch) this.iconSearch.active = true;
    // Also holds back auto spin, since _spin tests this same switch.
    if (this.btnSpin) this.btnSpin.interactable = false;
    void betControl()?.hideBetUI?.();
    slideSpinButton(this.btnSpin?.node ?? null, false, null);
  }

  override slowUpdate(dt: number): void {
    // The hold is stepped before the attempt, so the update that completes the hold also makes the
    // first auto spin attempt.
    if (this._isTouching) this.stepHold(dt);
    if (this._isAutoSpining) this._spin();
    const shown = currentTab() === SLOT_TAB && slotTutorialFinished();
    this.gauge.stepRises(dt, this._isAutoSpining);
    this.gauge.stepCountdown(shown, this._isAutoSpining);
  }

  private initAp(): void {
    const gauge = this.gauge;
    gauge.readLimits();
    // Without a signed-in user the count is 0.
    gauge.setApWithNum(Game.SUser?.Ap() ?? 0);
    betControl()?.setBet?.();
    gauge.setFillerAndAnim(this._isAutoSpining);
    gauge.recomputeRemaining();
    GameEvent.RegisterEvent(GameEvent.EventName.ApEvent, this.uuid, this.onApEvent);
    const channel = globalThis.eventCenter;
    // initAp runs on load and again for each session; the comparison keeps an unchanged channel
    // from getting the listeners twice.
    if (channel !== this._channel) this.listen(channel);
  }

  /**
   * Moves the three listeners from the old channel to the new one; null just takes them off.
   */
  private listen(channel: typeof globalThis.eventCenter): void {
    const old = this._channel;
    old?.off(MyCustomEvent.ReadyChangeSpin, this.onReadyChangeSpin, this);
    old?.off(MyCustomEvent.ClaimChangeSpin, this.onClaimChangeSpin, this);
    old?.off(MyCustomEvent.ReleaseChangeSpin, this.onReleaseChangeSpin, this);
    channel?.on(MyCustomEvent.ReadyChangeSpin, this.onReadyChangeSpin, this);
    channel?.on(MyCustomEvent.ClaimChangeSpin, this.onClaimChangeSpin, this);
    channel?.on(MyCustomEvent.ReleaseChangeSpin, this.onReleaseChangeSpin, this);
    this._channel = channel;
  }

  /** A fall shows at once; a rise waits for the icons that announce it, or its bound. */
  private readonly onApEvent = (): void => {
    // An arrow field, because RegisterEvent is handed the bare function and `this` would be lost
    // with a plain method.
    this.gauge.follow(this._isAutoSpining);
  };

  private onReadyChangeSpin(): void {
    // flyEnergy sends this event at the first landing, or at once when there is nothing to fly
    // from or to.
    void this.gauge.land(this._isAutoSpining);
  }

  private onClaimChangeSpin(): void {
    this.gauge.claim();
  }

  private onReleaseChangeSpin(): void {
    this.gauge.release();
  }

  private onShown(): void {
    if (!slotTutorialFinished()) this._channel?.emit(TutorilaEvent.GoRoomFinished);
    // Taps count from here on, once the slide in has reported back, and not from showBtnSpin
    // itself.
    if (this.btnSpin) this.btnSpin.interactable = true;
    if (villageMapId() >= 2) void betControl()?.showBetUI?.();
  }

  private onTouchStart(): void {
    this._spinTouchTime = 0;
    if (!this.interactable()) return;
    // The answer to an earlier tap is dropped, so it can't start a spin under the new touch.
    this._pendingCheck = 0;
    // A touch during auto spin stops it and is not timed as a hold, so keeping the finger down
    // does not start auto spin again.
    if (this._isAutoSpining) {
      this._isAutoSpining = false;
      this._isTouching = false;
      return;
    }
    this._isTouching = true;
    this.btnSearchAnim?.hold();
    this.moveIcon(ICON_DOWN_Y);
    const burst = this.dbHalo;
    if (burst) {
      burst.node.active = true;
      burst.playAnimation('halo', 1);
    }
  }

  private onTouchEnd(event: EventTouch): void {
    // A release off the button counts as a cancel and spins nothing.
    if (!this.inside(event)) {
      this.onTouchCancel();
      return;
    }
    this._isTouching = false;
    this.hideHalo();
    // Auto spin was started by this hold, so slowUpdate goes on making the attempts; any other
    // release inside is a tap and makes one attempt.
    if (this._isAutoSpining && slotTutorialFinished()) {
      this.btnSearchAnim?.pressed();
    } else {
      this.btnSearchAnim?.idle();
      this.moveIcon(ICON_UP_Y);
      this._spin();
    }
    this._spinTouchTime = 0;
  }

  private onTouchCancel(): void {
    this.hideHalo();
    this._isTouching = false;
    // While auto spin runs, a cancelled touch leaves it and its pressed look alone.
    if (!this._isAutoSpining) this.btnSearchAnim?.click();
  }

  private stepHold(dt: number): void {
    this._spinTouchTime += dt;
    const held = this._spinTouchTime;
    // The fill runs from 0 to -1: at 0.5 s held it is -(0.5 - 1/3) / (2/3) = -0.25, and at 1 s it
    // is -1.
    if (held >= this._haloDelay) this.showHalo(-(held - this._haloDelay) / this._haloDuration);
    if (held >= this.totalTouchTime && slotTutorialFinished()) {
      this._isAutoSpining = true;
      this.hideHalo();
      this.btnSearchAnim?.pressed();
    }
  }

  /** One spin attempt: the slot free, the page still, the button live, and energy for the bet. */
  private _spin(): void {
    const slot = spinController();
    if (!slot?.canSpin() || pageChanging() || !this.interactable()) return;
    // In the tutorial any energy above 0 is enough and the check is skipped; at 0 the attempt goes
    // on to the check like any other.
    if (!slotTutorialFinished() && (Game.SUser?.Ap() ?? 0) > 0) {
      slot.spin();
      return;
    }
    // One check at a time: auto spin's later attempts wait for the answer instead of stacking offers.
    if (this._pendingCheck !== 0) return;
    const check = (this._pendingCheck = ++this._checks);
    ContentCheck.CheckAp(bet()).then(
      (enough) => this.onChecked(check, enough),
      (error: unknown) => {
        Logs.Warning('[SearchBtnComponent] energy check failed', error);
        this.onChecked(check, false);
      },
    );
  }

  private onChecked(check: number, enough: boolean): void {
    // Drops answers overtaken by a newer touch or session, and those that arrive after the
    // component is gone.
    if (check !== this._pendingCheck || !this.isValid) return;
    // Cleared before the spin, so that the next attempt can start its own check.
    this._pendingCheck = 0;
    if (enough) {
      spinController()?.spin();
      return;
    }
    this._isAutoSpining = false;
    // Ends the hold too: with the finger still down past 1 s, the next stepHold would switch auto
    // spin straight back on.
    this._isTouching = false;
    this.btnSearchAnim?.click();
  }

  private interactable(): boolean {
    return this.btnSpin?.interactable === true;
  }

  private inside(event: EventTouch): boolean {
    const box = this._touchNode?.getComponent(UITransform);
    // With no touch node or no UITransform there is nothing to test against, and the touch counts
    // as inside.
    return !box || box.hitTest(event.getUILocation(tmpPoint));
  }

  private showHalo(fill: number): void {
    const halo = this.halo;
    if (!halo) return;
    halo.active = true;
    const sprite = halo.getComponent(Sprite);
    if (!sprite) return;
    const full = isFullEnergy();
    const frame = full ? this.sfHaloRed : this.sfHaloBlue;
    // A missing frame is replaced by tinting the current one, so the full and not-full states
    // still differ.
    if (frame) sprite.spriteFrame = frame;
    else sprite.color = Color.fromHEX(tmpColor, full ? HALO_RED : HALO_BLUE);
    sprite.fillRange = fill;
  }

  private hideHalo(): void {
    if (this.halo) this.halo.active = false;
  }

  private moveIcon(y: number): void {
    const icon = this.iconNode;
    if (!icon?.isValid) return;
    // A quick tap releases before the 0.15 s move down is over; stopping it keeps two tweens from
    // pulling at one position. The new move starts from wherever the icon is.
    Tween.stopAllByTarget(icon);
    tween(icon)
      .to(ICON_SECONDS, { position: icon.position.clone().set(icon.position.x, y, 0) })
      .start();
  }
}
