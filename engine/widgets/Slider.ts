/*
 * Turns touches on a track or its handle into a progress from 0 to 1 and keeps the handle at the
 * matching place. A touch start claims one touch id; moves with that id are converted to the
 * slider's local axis, then to a progress, and the setter places the handle before listeners are
 * told. Touch listeners sit on both the slider's node and the handle's node, and follow enabling,
 * disabling and a change of handle.
 */
import { _decorator } from '../core/decorators';
import type { EventTouch } from '../input/EventTouch';
import { clamp, Vec2, Vec3 } from '../math';
import { Component } from '../scene/Component';
import { EventHandler } from '../scene/EventHandler';
import type { Node } from '../scene/Node';
import { NodeEventType } from '../scene/NodeEventType';
import { UITransform } from '../ui/UITransform';
import { Button } from './Button';

const { ccclass, property, requireComponent } = _decorator;

export enum SliderDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

/**
 * Shared scratch values: `tmpLocal` is overwritten by each conversion to local space, so take the
 * number out of one result before asking for the next.
 */
const tmpUI = new Vec2();
const tmpWorld = new Vec3();
const tmpLocal = new Vec3();

/**
 * A value 0..1 picked along the node's box. Dragging the handle moves it; a touch on the track
 * jumps the handle there and goes on dragging. Each change by touch calls the slide events and
 * emits 'slide' with the slider; setting `progress` in code moves the handle quietly.
 */
@ccclass('Slider')
@requireComponent(UITransform)
export class Slider extends Component {
  static readonly Direction = SliderDirection;
  static readonly EventType = { SLIDE: 'slide' } as const;

  @property({ type: [EventHandler] })
  slideEvents: EventHandler[] = [];

  private _handle: Button | null = null;
  private _direction = SliderDirection.HORIZONTAL;
  private _progress = 0.1;
  /**
   * This flag, not `_touchId`, tells whether a drag is on; the id keeps its last value after the
   * drag ends.
   */
  private _dragging = false;
  private _touchId = -1;
  /** From the touch to the handle's centre when the drag began, along the slider's axis. */
  private _grabOffset = 0;
  /**
   * The node that holds the handle listeners now, remembered apart from `_handle` so that they can
   * be taken off the old node after the handle is replaced.
   */
  private _watchedHandle: Node | null = null;

  @property({ type: Button })
  get handle(): Button | null {
    return this._handle;
  }

  set handle(value: Button | null) {
    this._handle = value;
    // While the slider is not running only the reference is stored; `onEnable` adds the listeners
    // later.
    if (this._enabledRunning) this._watchHandle();
    this._placeHandle();
  }

  @property
  get direction(): SliderDirection {
    return this._direction;
  }

  set direction(value: SliderDirection) {
    this._direction = value;
    this._placeHandle();
  }

  @property
  get progress(): number {
    return this._progress;
  }

  set progress(value: number) {
    // NaN and the infinities become 0, since clamping would let NaN through to the handle's
    // position; 2 becomes 1.
    this._progress = Number.isFinite(value) ? clamp(value, 0, 1) : 0;
    this._placeHandle();
  }

  protected override onLoad(): void {
    this._placeHandle();
  }

  protected override onEnable(): void {
    this._listen(this.node, true);
    this._watchHandle();
  }

  protected override onDisable(): void {
    this._listen(this.node, false);
    if (this._watchedHandle) this._listen(this._watchedHandle, false);
    this._watchedHandle = null;
    // Forgetting the drag makes later moves of the same touch count for nothing, even if the
    // slider is enabled again before the finger lifts.
    this._dragging = false;
  }

  private _watchHandle(): void {
    const node = this._handle?.node ?? null;
    // Leaving early for the same node keeps the listeners from being added twice.
    if (node === this._watchedHandle) return;
    if (this._watchedHandle) this._listen(this._watchedHandle, false);
    this._watchedHandle = node;
    if (node) this._listen(node, true);
  }

  private _listen(node: Node, on: boolean): void {
    // A method taken off its object loses `this`, hence the `call` with the node below. Adding and
    // removing share one list, so the two cannot drift apart.
    const fn = on ? node.on : node.off;
    fn.call(node, NodeEventType.TOUCH_START, this._onTouchBegan, this);
    fn.call(node, NodeEventType.TOUCH_MOVE, this._onTouchMoved, this);
    fn.call(node, NodeEventType.TOUCH_END, this._onTouchEnded, this);
    fn.call(node, NodeEventType.TOUCH_CANCEL, this._onTouchEnded, this);
  }

  private _onTouchBegan(event: EventTouch): void {
    // The handle's own node and the track both hear a touch on the handle; take it once.
    if (this._dragging || !this.enabledInHierarchy) return;
    this._dragging = true;
    this._touchId = event.getID();
    const onHandle = !!this._handle && event.currentTarget === this._handle.node;
    // The offset keeps the handle from jumping under the finger: with the handle at 0 and the
    // touch at 5 it is -5, added to each later touch. A touch on the track uses 0, so the handle
    // centres on the finger.
    this._grabOffset = onHandle ? this._axisOf(this._handlePosition()) - this._touchAxis(event) : 0;
    if (!onHandle) this._slideTo(event);
    event.stopPropagation();
  }

  private _onTouchMoved(event: EventTouch): void {
    if (!this._dragging || event.getID() !== this._touchId) return;
    this._slideTo(event);
    event.stopPropagation();
  }

  private _onTouchEnded(event: EventTouch): void {
    // Another finger lifting must not end the drag, so the id has to match. Ending and cancelling
    // both leave the progress where it is.
    if (!this._dragging || event.getID() !== this._touchId) return;
    this._dragging = false;
    event.stopPropagation();
  }

  private _slideTo(event: EventTouch): void {
    const box = this.node.getComponent(UITransform);
    if (!box) return;
    const horizontal = this._direction === SliderDirection.HORIZONTAL;
    const length = horizontal ? box.width : box.height;
    // A box without length has no position to pick, and dividing by it would give no usable value.
    if (length <= 0) return;
    // The low end of the track in local space: with anchor 0.5 and length 200 it is -100, so a
    // touch at -50 gives (-50 + 100) / 200 = 0.25.
    const start = -(horizontal ? box.anchorX : box.anchorY) * length;
    const value = clamp((this._touchAxis(event) + this._grabOffset - start) / length, 0, 1);
    // Dragging on past an end keeps giving the same clamped value, and listeners hear of it once.
    if (value === this._progress) return;
    this.progress = value;
    EventHandler.emitEvents(this.slideEvents, this);
    this.node.emit(Slider.EventType.SLIDE, this);
  }

  /** The touch along the slider's axis, in the slider's space. */
  private _touchAxis(event: EventTouch): number {
    const ui = event.getUILocation(tmpUI);
    Vec3.set(tmpWorld, ui.x, ui.y, 0);
    return this._axisOf(this.node.inverseTransformPoint(tmpLocal, tmpWorld));
  }

  private _axisOf(p: Readonly<Vec3>): number {
    return this._direction === SliderDirection.HORIZONTAL ? p.x : p.y;
  }

  /** The handle's origin in the slider's space. */
  private _handlePosition(): Vec3 {
    // Needs a handle; the only caller checks for one first.
    return this.node.inverseTransformPoint(tmpLocal, this._handle!.node.worldPosition);
  }

  private _placeHandle(): void {
    const handle = this._handle?.node;
    const box = this.node?.getComponent(UITransform);
    if (!handle?.isValid || !box) return;
    const horizontal = this._direction === SliderDirection.HORIZONTAL;
    const length = horizontal ? box.width : box.height;
    // The inverse of the sum in `_slideTo`: progress 0.25 with anchor 0.5 and length 200 gives
    // -50.
    const along = (this._progress - (horizontal ? box.anchorX : box.anchorY)) * length;
    // The handle keeps its place across the axis.
    const local = this.node.inverseTransformPoint(tmpLocal, handle.worldPosition);
    if (horizontal) local.x = along;
    else local.y = along;
    // A direct child's position is already in the slider's space. A handle elsewhere in the tree
    // has to go through world space to land on the same spot.
    if (handle.parent === this.node) handle.setPosition(local.x, local.y, handle.position.z);
    else handle.setWorldPosition(Vec3.transformMat4(tmpWorld, local, this.node.worldMatrix));
  }
}
