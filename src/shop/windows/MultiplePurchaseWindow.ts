/*
 * Sells the shop row just bought once more and turns a wheel to the multiplier that the purchase
 * answer grants. onShow must come first, since it supplies the row and builds the slot labels.
 * From there callSpin buys, the confirmed answer goes to startSpin, slowUpdate moves the rotation
 * frame by frame, and stop shows the result and offers the next spin. The wheel never decides the
 * multiplier: it only picks a slot that fits it. The flag w_spining ties the steps together and
 * blocks buying and closing during a turn.
 */
import { Button, Label, Node, Vec3, _decorator, instantiate, tween } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { MyCustomEvent } from '../../core/config/constants';
import { G } from '../../core/config/G';
import { DataCache } from '../../core/util/DataCache';
import { BackKeyManager, type BackKeyHandle } from '../../core/window/BackKeyManager';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { i18n } from '../../i18n/i18n';
import { format } from '../../core/config/langExtensions';
import { ActivityManager } from '../../activity/ActivityManager';
import { ActivityMeta } from '../../model/meta/ActivityMeta';
import type { ShopMeta } from '../../model/meta/ShopMeta';
import { buyProduct, emitOnce } from './offerPurchase';
import './WheelSlices';
import { MULTIPLE_LIST, labelAngle, slotFor, targetRotation, wheelStep } from './wheelRules';

const { ccclass, property } = _decorator;

const POP_SECONDS = 0.3;
const CLOSE_DELAY_SECONDS = 0.5;
/**
 * The turning sound plays when the rotation enters a new step of this many degrees.
 */
const TICK_DEGREES = 45;
/**
 * One instance serves the result panel and each shrink tween, so it is frozen against a change
 * that would reach them all. Nodes scaled to it stay active.
 */
const HIDDEN = Object.freeze(new Vec3(0.001, 0.001, 1));
/** The cache key that marks the next purchase as a wheel purchase. */
const MULTIPLE_KEY = 'MultiplePurchase';

/** The wheel of multipliers offered after a purchase while the lucky pay activity runs. */
@ccclass('MultiplePurchaseWindow')
export class MultiplePurchaseWindow extends UIWindow {
  static override windowPath: string | undefined = 'Shop/NewMultiplePurchaseWindow';

  @property(Node) spWheel: Node | null = null;
  @property(Node) labelTimesItem: Node | null = null;
  @property(Label) labelDesPay: Label | null = null;
  @property(Node) spLabel: Node | null = null;
  @property(Node) btnSpin: Node | null = null;
  @property(Node) btnClose: Node | null = null;
  @property(Node) spResult: Node | null = null;
  @property(Label) labelResult: Label | null = null;
  @property(Node) animRibbon: Node | null = null;

  /**
   * While this is null, callSpin does nothing.
   */
  meta: ShopMeta | null = null;
  /**
   * Counts confirmed purchases since onShow; refused ones are left out. It is compared with
   * multiPurchaseMaxUse.
   */
  spinTimes = 0;
  /**
   * The multiplier last granted; 1 means the answer brought none, and then no result panel is
   * shown.
   */
  times = 1;
  /**
   * Degrees turned. It may pass 360 during a spin and is folded back into one turn when the next
   * one starts.
   */
  w_rot = 0;
  w_targetRot = 0;
  /**
   * True from startSpin to stop, but not yet while the store is still working on the purchase.
   */
  w_spining = false;
  /**
   * Carried from frame to frame, as wheelStep takes the old speed and returns the new one.
   */
  speed = 0;
  /**
   * The last step of TICK_DEGREES for which a sound was played.
   */
  soundCount = 0;
  /** The slot labels, slot 0 first. */
  private slotLabels: Label[] = [];
  /** The slot whose label was rewritten to the granted multiplier at the last stop. */
  private relabelled: number | null = null;
  private backKey: BackKeyHandle | null = null;

  /** Whether a purchase should be followed by the wheel: the Lucky10 pay activity runs. */
  static OpenMulti(): boolean {
    // Type and subtype must match on the same row; with no active activity the answer is false.
    const { Types, SubTypes } = ActivityMeta;
    return ActivityManager.GetAllActiveActivityList().some(
      (row) => row.Type() === Types.Pay && row.SubType() === SubTypes.Pay.Lucky10,
    );
  }

  protected override onLoad(): void {
    super.onLoad();
    this.btnSpin?.on(Button.EventType.CLICK, this.callSpin, this);
    this.btnClose?.on(Button.EventType.CLICK, this.callClose, this);
    this.spResult?.on(Button.EventType.CLICK, this.closeResult, this);
  }

  /**
   * The off calls repeat the callback and target given in onLoad, because listeners are matched by
   * both. The back key is dropped here too, for a window destroyed without onClose.
   */
  protected override onDestroy(): void {
    this.btnSpin?.off(Button.EventType.CLICK, this.callSpin, this);
    this.btnClose?.off(Button.EventType.CLICK, this.callClose, this);
    this.spResult?.off(Button.EventType.CLICK, this.closeResult, this);
    this.dropBackKey();
    super.onDestroy();
  }

  override onShow(params: ShowParams & { meta?: ShopMeta }): void {
    this.meta = params.meta ?? null;
    // Without a row the text is still written, with an empty price.
    if (this.labelDesPay)
      this.labelDesPay.string = format(i18n.t('MultiplePurchaseDes3'), this.meta?.PriceString() ?? '');
    this.buildSlots();
    this.spinTimes = 0;
    this.w_rot = 0;
    if (this.spResult) this.spResult.setScale(HIDDEN);
    // A second onShow would otherwise leave the earlier back handler registered with no handle to
    // remove it.
    this.dropBackKey();
    this.backKey = BackKeyManager.registerBackEvent(() => this.callClose());
  }

  override onClose(): void {
    this.dropBackKey();
  }

  /** Buys the row again; the wheel turns once the server has confirmed it. */
  callSpin(): void {
    if (this.w_spining || !this.meta) return;
    const name = this.meta.Name();
    // Takes away the result panel of the previous spin before the store opens.
    this.shrink(this.spResult);
    // Has to be set before buyProduct, as it describes the purchase about to start.
    DataCache.SetData(MULTIPLE_KEY, true);
    buyProduct('multi', name, (result) => {
      // No turn will follow in a closed window, so stop would never emit the coin event. Both
      // events are therefore sent from here.
      if (this.isClosed) {
        // The window went while the store worked; the counters still roll to what was granted.
        emitOnce(MyCustomEvent.ReadyChangeSpin);
        emitOnce(MyCustomEvent.ReadyChangeCoin);
        return;
      }
      // Only the spin counter moves now. The coin event is left to stop, so the coins do not give
      // the result away while the wheel still turns.
      emitOnce(MyCustomEvent.ReadyChangeSpin);
      this.spinTimes++;
      this.shrink(this.spLabel);
      this.shrink(this.btnSpin);
      SoundManager.playSound('item_purchased');
      // The answer has no checked type, so only a positive number is accepted: { times: 8 } gives
      // 8, while {}, null, 0 or a text give 1.
      const granted = (result as { times?: unknown } | null)?.times;
      this.times = typeof granted === 'number' && granted > 0 ? granted : 1;
      // slotFor returns a slot even for a multiplier the wheel does not carry; startSpin then
      // rewrites that slot's label.
      this.startSpin(slotFor(this.times, G.getRandomInt(0, MULTIPLE_LIST.length)));
    });
  }

  /** Hides the result; after the last use the window closes. */
  closeResult(): void {
    this.shrink(this.spResult);
    // While spins remain only the panel goes away and the window stays open for another purchase.
    if (this.spinTimes < G.GameConstance.multiPurchaseMaxUse) return;
    // The delay is longer than the 0.3 s shrink, so the panel is gone before the window starts to
    // close.
    this.scheduleOnce(() => this.closeAnim(), CLOSE_DELAY_SECONDS);
  }

  /**
   * Serves the close button and the back key alike. Both are ignored during a turn, so a paid spin
   * runs to its result.
   */
  callClose(): void {
    if (this.w_spining) return;
    this.closeAnim();
  }

  override slowUpdate(dt: number): void {
    if (!this.w_spining) return;
    const step = wheelStep({ rot: this.w_rot, target: this.w_targetRot, speed: this.speed }, dt);
    this.w_rot = step.rot;
    this.speed = step.speed;
    // The node gets the angle within one turn, while w_rot keeps the full sum that the sound steps
    // and the target need.
    if (this.spWheel) this.spWheel.angle = this.w_rot % 360;
    // At 100 degrees the step is 2, at 140 it is 3 and a sound plays. A frame that jumps from 100
    // to 190 goes from 2 to 4 and still plays only one.
    const tick = Math.floor(this.w_rot / TICK_DEGREES);
    if (tick > this.soundCount) {
      SoundManager.playSound('multi_spin');
      this.soundCount = tick;
    }
    // Comes last, so the final angle is already on the node when the result appears.
    if (step.stopped) this.stop();
  }

  private startSpin(slot: number): void {
    // Must precede relabel below: run afterwards, it would undo the new label instead of the old
    // one.
    this.restoreLabel();
    this.w_targetRot = targetRotation(slot, G.getRandomFloat(0, 1));
    // targetRotation is not told the current rotation, so turns left over from the last spin would
    // shorten this one. A rotation of 1450 becomes 10, which looks the same on the wheel.
    this.w_rot %= 360;
    this.speed = 0;
    this.w_spining = true;
    this.soundCount = Math.floor(this.w_rot / 50) - 1;
    // A multiplier no slot carries still stops on a slot: that slot says what was granted, so the
    // pointer and the result never tell two figures.
    if (MULTIPLE_LIST[slot] !== this.times) this.relabel(slot, this.times);
  }

  private stop(): void {
    // Cleared first, so slowUpdate no longer moves the wheel and both buying and closing are
    // allowed again.
    this.w_spining = false;
    this.speed = 0;
    if (this.times > 1) {
      this.playRibbon();
      this.grow(this.spResult);
      SoundManager.playSound('multi_spin_over');
    } else {
      SoundManager.playSound('chest_card');
    }
    // Written for a multiplier of 1 as well, although the panel is not grown then.
    if (this.labelResult) this.labelResult.string = i18n.t('multiplyX') + this.times;
    // After the last use the button and its label stay shrunk; closeResult then closes the window.
    if (this.spinTimes < G.GameConstance.multiPurchaseMaxUse) {
      this.grow(this.spLabel);
      this.grow(this.btnSpin);
    }
    emitOnce(MyCustomEvent.ReadyChangeCoin);
  }

  private buildSlots(): void {
    const template = this.labelTimesItem;
    const wheel = this.spWheel;
    this.slotLabels = [];
    // The number points into the label list just emptied, so it must not outlive it.
    this.relabelled = null;
    if (!template || !wheel) return;
    // The template is only a pattern. Its copies inherit the inactive state and are switched on
    // one by one.
    template.active = false;
    MULTIPLE_LIST.forEach((multiplier, slot) => {
      const item = instantiate(template);
      item.active = true;
      // The items share the wheel's centre; only their angle spreads them over the slots.
      item.setPosition(0, 0, 0);
      item.angle = labelAngle(slot);
      wheel.addChild(item);
      const label = item.getComponent(Label) ?? item.getComponentInChildren(Label);
      // The copies come from one template, so either each has a label or none has. That keeps the
      // list index equal to the slot number.
      if (label) {
        label.string = i18n.t('multiplyX') + multiplier;
        this.slotLabels.push(label);
      }
    });
  }

  /**
   * Remembers the slot so that restoreLabel can put the figure from MULTIPLE_LIST back. Without a
   * label nothing changes and nothing is remembered.
   */
  private relabel(slot: number, multiplier: number): void {
    const label = this.slotLabels[slot];
    if (!label) return;
    label.string = i18n.t('multiplyX') + multiplier;
    this.relabelled = slot;
  }

  private restoreLabel(): void {
    // Compared with null because slot 0 is a valid entry. A second call finds null and does
    // nothing.
    if (this.relabelled === null) return;
    const slot = this.relabelled;
    this.relabelled = null;
    const label = this.slotLabels[slot];
    if (label) label.string = i18n.t('multiplyX') + MULTIPLE_LIST[slot];
  }

  private playRibbon(): void {
    const template = this.animRibbon;
    // Needs a parent to hang the copy on; without template or parent the win simply shows no
    // ribbon.
    if (!template?.parent) return;
    const ribbon = instantiate(template);
    ribbon.active = true;
    ribbon.setPosition(template.position);
    template.parent.addChild(ribbon);
  }

  /**
   * Node references can outlast their nodes, so only a valid one is tweened. It ends at HIDDEN and
   * stays in the tree, ready for grow.
   */
  private shrink(node: Node | null): void {
    if (node?.isValid) tween(node).to(POP_SECONDS, { scale: HIDDEN }).start();
  }

  private grow(node: Node | null): void {
    if (node?.isValid) tween(node).to(POP_SECONDS, { scale: Vec3.ONE }).start();
  }

  /**
   * Called on show, close and destroy, so the handle may already be null here.
   */
  private dropBackKey(): void {
    BackKeyManager.unregisterBackEvent(this.backKey);
    this.backKey = null;
  }
}
