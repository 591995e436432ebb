import { clock } from '../core/clock';
import { _decorator } from '../core/decorators';
import { Event } from '../event/Event';
import type { EventTouch } from '../input/EventTouch';
import type { Touch } from '../input/Touch';
import { Vec2, Vec3, type IVec3Like } from '../math';
import type { Node } from '../scene/Node';
import { NodeEventType } from '../scene/NodeEventType';
import { UITransform } from '../ui/UITransform';
import { averageVelocity, inertiaMove } from './fling';
import { contentEdges, makeEdges } from './scrollBounds';
import { ScrollViewEventType } from './scrollEvents';
import { AUTO_SCROLL_EPSILON, ScrollViewBase } from './ScrollViewBase';
import { isSimulatedTouch, simulateTouchCancel } from './simulateTouch';

const { ccclass } = _decorator;

const EventType = ScrollViewEventType;

/** Entries of the fling record. */
const NUMBER_OF_GATHERED_TOUCHES_FOR_MOVE_SPEED = 5;
/** Finger travel in UI units after which a drag takes the touch from the controls under it. */
const INNER_CANCEL_DISTANCE = 7;

// Scratch: no step below allocates.
const edgesOfContent = makeEdges();
const tmpA = new Vec3();
const tmpB = new Vec3();
const tmpUI = new Vec2();
const tmpOut = new Vec3();
const tmpMove = new Vec3();

function hasViewGroup(node: Node): boolean {
  const sv = node.getComponent(ScrollView);
  return !!sv && sv.enabledInHierarchy;
}

/**
 * Scrolls its content by touch: drags, flings on a quick release and springs back from the edges.
 * Listens on its own node in the capture phase, so controls inside the content do not stop a drag;
 * once a drag starts the control under the finger gets a touch-cancel. The drag, the fling record
 * and the auto-scroll step are separate methods, so a patch of the prototype can replace each.
 */
@ccclass('ScrollView')
export class ScrollView extends ScrollViewBase {
  /** The current touch has travelled far enough to count as a drag. */
  _touchMoved = false;
  /** The fling record: the last drag steps, at most five, as they came. */
  _touchMoveDisplacements: Vec3[] = [];
  /** Seconds between the entries of the fling record. */
  _touchMoveTimeDeltas: number[] = [];
  /** clock.now() of the last record entry, or of the touch going down. */
  _touchMovePreviousTimestamp = 0;
  /** Scratch for the step being processed. */
  _deltaPos = new Vec3();

  private _deltaCopy = new Vec3();
  // Listeners call through `this` so that a replaced prototype method is the one that runs.
  private _touchBeganListener = (e: EventTouch) => this._onTouchBegan(e);
  private _touchMovedListener = (e: EventTouch) => this._onTouchMoved(e);
  private _touchEndedListener = (e: EventTouch) => this._onTouchEnded(e);
  private _touchCancelledListener = (e: EventTouch) => this._onTouchCancelled(e);

  protected override onEnable(): void {
    super.onEnable();
    const node = this.node;
    node.on(NodeEventType.TOUCH_START, this._touchBeganListener, this, true);
    node.on(NodeEventType.TOUCH_MOVE, this._touchMovedListener, this, true);
    node.on(NodeEventType.TOUCH_END, this._touchEndedListener, this, true);
    node.on(NodeEventType.TOUCH_CANCEL, this._touchCancelledListener, this, true);
  }

  protected override onDisable(): void {
    const node = this.node;
    node.off(NodeEventType.TOUCH_START, this._touchBeganListener, this, true);
    node.off(NodeEventType.TOUCH_MOVE, this._touchMovedListener, this, true);
    node.off(NodeEventType.TOUCH_END, this._touchEndedListener, this, true);
    node.off(NodeEventType.TOUCH_CANCEL, this._touchCancelledListener, this, true);
    super.onDisable();
  }

  // ---- touch ----

  /** captureListeners: the nodes from the target up to this one; found from the target when absent. */
  _onTouchBegan(event: EventTouch, captureListeners?: Node[]): void {
    if (!this.enabledInHierarchy || this._hasNestedViewGroup(event, captureListeners)) return;
    this._handlePressLogic();
    this._touchMoved = false;
    this._stopPropagationIfTargetIsMe(event);
  }

  _onTouchMoved(event: EventTouch, captureListeners?: Node[]): void {
    if (!this.enabledInHierarchy || this._hasNestedViewGroup(event, captureListeners)) return;
    const touch = event.touch;
    this._handleMoveLogic(touch);
    if (!this.cancelInnerEvents) return;
    const target = event.target as Node | null;
    if (!this._touchMoved) {
      touch.getUILocation(tmpUI);
      const x = tmpUI.x;
      const y = tmpUI.y;
      touch.getUIStartLocation(tmpUI);
      if (Math.hypot(x - tmpUI.x, y - tmpUI.y) > INNER_CANCEL_DISTANCE) {
        this._touchMoved = true;
        if (target && target !== this.node) simulateTouchCancel(event, target);
      }
    }
    // A control that was cancelled hears nothing more of this touch.
    if (this._touchMoved && target !== this.node) event.stopPropagation();
    this._stopPropagationIfTargetIsMe(event);
  }

  _onTouchEnded(event: EventTouch, captureListeners?: Node[]): void {
    if (!this.enabledInHierarchy || this._hasNestedViewGroup(event, captureListeners)) return;
    this._dispatchEvent(EventType.TOUCH_UP);
    this._handleReleaseLogic(event.touch);
    if (this._touchMoved) event.stopPropagation();
    else this._stopPropagationIfTargetIsMe(event);
  }

  _onTouchCancelled(event: EventTouch, captureListeners?: Node[]): void {
    if (!this.enabledInHierarchy || this._hasNestedViewGroup(event, captureListeners)) return;
    // Our own cancel, sent to an inner control, passes through here on its way down.
    if (!isSimulatedTouch(event)) this._handleReleaseLogic(event.touch);
    this._stopPropagationIfTargetIsMe(event);
  }

  /** Whether a scroll view between the touched node and this one should take the touch instead. */
  _hasNestedViewGroup(event: Event, captureListeners?: Node[]): boolean {
    if (!event || event.eventPhase !== Event.CAPTURING_PHASE) return false;
    if (captureListeners) {
      for (const node of captureListeners) {
        if (node === this.node) return false;
        if (hasViewGroup(node)) return true;
      }
      return false;
    }
    for (let n = event.target as Node | null; n && n !== this.node; n = n.parent) {
      if (hasViewGroup(n)) return true;
    }
    return false;
  }

  _stopPropagationIfTargetIsMe(event: Event): void {
    if (event.eventPhase === Event.AT_TARGET && event.target === this.node) event.stopPropagation();
  }

  _handlePressLogic(): void {
    if (this._autoScrolling) {
      this._autoScrolling = false;
      this._dispatchEvent(EventType.SCROLL_ENDED);
    }
    this._autoScrolling = false;
    this._isBouncing = false;
    this._touchMovePreviousTimestamp = clock.now();
    this._touchMoveDisplacements.length = 0;
    this._touchMoveTimeDeltas.length = 0;
    this._onScrollBarTouchBegan();
  }

  _handleMoveLogic(touch: Touch): void {
    this._getLocalAxisAlignDelta(this._deltaPos, touch);
    this._processDeltaMove(this._deltaPos);
  }

  _handleReleaseLogic(touch: Touch): void {
    this._getLocalAxisAlignDelta(this._deltaPos, touch);
    this._gatherTouchMove(this._deltaPos);
    this._processInertiaScroll();
    if (this._scrolling) {
      this._scrolling = false;
      if (!this._autoScrolling) this._dispatchEvent(EventType.SCROLL_ENDED);
    }
  }

  /** The touch's last step in this node's local space (z 0); zero for a node without a UITransform. */
  _getLocalAxisAlignDelta(out: Vec3, touch: Touch): Vec3 {
    const box = this.node.getComponent(UITransform);
    if (!box) return Vec3.set(out, 0, 0, 0);
    touch.getUILocation(tmpUI);
    box.convertToNodeSpaceAR(Vec3.set(tmpA, tmpUI.x, tmpUI.y, 0), tmpA);
    touch.getUIPreviousLocation(tmpUI);
    box.convertToNodeSpaceAR(Vec3.set(tmpB, tmpUI.x, tmpUI.y, 0), tmpB);
    return Vec3.set(out, tmpA.x - tmpB.x, tmpA.y - tmpB.y, 0);
  }

  /** Scrolls by the drag step, which scrolling may change, and records the step as it came. */
  _processDeltaMove(deltaMove: Vec3): void {
    Vec3.copy(this._deltaCopy, deltaMove);
    this._scrollChildren(deltaMove);
    this._gatherTouchMove(this._deltaCopy);
  }

  /** Adds one entry to the fling record, dropping the oldest to keep at most five. */
  _gatherTouchMove(delta: Readonly<IVec3Like>): void {
    const displacements = this._touchMoveDisplacements;
    const times = this._touchMoveTimeDeltas;
    let spare: Vec3 | undefined;
    while (displacements.length >= NUMBER_OF_GATHERED_TOUCHES_FOR_MOVE_SPEED) {
      spare = displacements.shift();
      times.shift();
    }
    displacements.push(spare ? Vec3.copy(spare, delta) : new Vec3(delta.x, delta.y, delta.z));
    const now = clock.now();
    times.push((now - this._touchMovePreviousTimestamp) / 1000);
    this._touchMovePreviousTimestamp = now;
  }

  /** One drag step: halved past an edge when elastic, stopped at the edge when not. */
  _scrollChildren(deltaMove: Vec3): void {
    const content = this.content;
    if (!content) return;
    const realMove = this._clampDelta(deltaMove);
    if (this.elastic) {
      const out = this._getHowMuchOutOfBoundary(undefined, tmpOut);
      if (Math.abs(out.x) > AUTO_SCROLL_EPSILON) realMove.x *= 0.5;
      if (Math.abs(out.y) > AUTO_SCROLL_EPSILON) realMove.y *= 0.5;
    } else {
      const out = this._getHowMuchOutOfBoundary(realMove, tmpOut);
      realMove.x += out.x;
      realMove.y += out.y;
    }
    // Which edge this step reaches, found before the move.
    let verticalEdge: string | null = null;
    let horizontalEdge: string | null = null;
    const box = content.getComponent(UITransform);
    if (box && this._calculateBoundary()) {
      const { x, y } = realMove;
      const c = contentEdges(content, box, x, y, edgesOfContent);
      if (this.vertical && y > 0 && c.bottom >= this._bottomBoundary)
        verticalEdge = EventType.SCROLL_TO_BOTTOM;
      if (this.vertical && y < 0 && c.top <= this._topBoundary) verticalEdge = EventType.SCROLL_TO_TOP;
      if (this.horizontal && x < 0 && c.right <= this._rightBoundary)
        horizontalEdge = EventType.SCROLL_TO_RIGHT;
      if (this.horizontal && x > 0 && c.left >= this._leftBoundary) horizontalEdge = EventType.SCROLL_TO_LEFT;
    }
    this._moveContent(realMove, false);
    if (realMove.x !== 0 || realMove.y !== 0) {
      if (!this._scrolling) {
        this._scrolling = true;
        this._dispatchEvent(EventType.SCROLL_BEGAN);
      }
      this._dispatchEvent(EventType.SCROLLING);
    }
    if (verticalEdge) this._dispatchEvent(verticalEdge);
    if (horizontalEdge) this._dispatchEvent(horizontalEdge);
  }

  // ---- fling ----

  /** On release: spring back from an edge, else fling when the drag was quick. */
  _processInertiaScroll(): void {
    const bounced = this._startBounceBackIfNeeded();
    if (!bounced && this.inertia && this.brake < 1) {
      const velocity = this._clampDelta(this._calculateTouchMoveVelocity());
      if (velocity.x !== 0 || velocity.y !== 0) this._startInertiaScroll(velocity);
    }
    this._onScrollBarTouchEnded();
  }

  /** Units per second over the fling record; zero when the record is empty or older than half a second. */
  _calculateTouchMoveVelocity(): Vec3 {
    return averageVelocity(new Vec3(), this._touchMoveDisplacements, this._touchMoveTimeDeltas);
  }

  _startInertiaScroll(touchMoveVelocity: Readonly<IVec3Like>): void {
    const time = inertiaMove(tmpMove, touchMoveVelocity, this.brake);
    this._startAutoScroll(tmpMove, time, true);
  }
}
