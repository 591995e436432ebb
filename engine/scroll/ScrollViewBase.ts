import { _decorator } from '../core/decorators';
import { Vec2, Vec3, clamp01, type IVec2Like, type IVec3Like } from '../math';
import { Component } from '../scene/Component';
import { EventHandler } from '../scene/EventHandler';
import { Node } from '../scene/Node';
import { UITransform } from '../ui/UITransform';
import { ScrollBar } from './ScrollBar';
import { contentEdges, makeEdges, outOfBoundary, quintEaseOut, viewEdges } from './scrollBounds';
import { EDGE_EVENT_BITS, ScrollViewEventType } from './scrollEvents';

const { property } = _decorator;

const EventType = ScrollViewEventType;

/** How much faster auto-scroll time runs once the content has run past an edge. */
const OUT_OF_BOUNDARY_BRAKING_FACTOR = 0.02;
/** Progress this close to 1, or an overshoot this small, counts as the end. */
export const AUTO_SCROLL_EPSILON = 0.0002;

// Scratch: no step below allocates.
const edgesOfView = makeEdges();
const edgesOfContent = makeEdges();
const tmpA = new Vec3();
const tmpB = new Vec3();
const tmpOut = new Vec3();
const tmpTarget = new Vec3();
const tmpPos = new Vec3();
const tmpMove = new Vec3();
const tmpAnchor = new Vec2();
const tmpAnchorDelta = new Vec3();
const tmpMax = new Vec2();

function isZero(v: Readonly<IVec3Like>): boolean {
  return Math.abs(v.x) <= AUTO_SCROLL_EPSILON && Math.abs(v.y) <= AUTO_SCROLL_EPSILON;
}

/**
 * The scrolling half of ScrollView: the content inside the view (the content's parent, whose
 * UITransform is the visible area), its edges, moves, scrolling by code and the per-frame
 * auto-scroll. ScrollView adds touch dragging and the fling. Every step is its own method, so a
 * subclass or a patch of the prototype can replace one step and keep the rest.
 */
export class ScrollViewBase extends Component {
  static readonly EventType = ScrollViewEventType;

  @property
  horizontal = true;

  @property
  vertical = true;

  /** Keep moving after a quick release. */
  @property
  inertia = true;

  /** 0..1: how soon a fling stops; 1 stops it at once. */
  @property
  brake = 0.5;

  /** Let the content be pulled past an edge and spring back over bounceDuration seconds. */
  @property
  elastic = true;

  @property
  bounceDuration = 1;

  /** Once a drag starts, the control under the finger gets a touch-cancel and no more of the touch. */
  @property
  cancelInnerEvents = true;

  @property({ type: [EventHandler] })
  scrollEvents: EventHandler[] = [];

  // ---- state a replaced step may read and write ----
  _autoScrolling = false;
  _autoScrollAttenuate = false;
  _autoScrollStartPosition = new Vec3();
  _autoScrollTargetDelta = new Vec3();
  _autoScrollTotalTime = 0;
  _autoScrollAccumulatedTime = 0;
  _autoScrollCurrentlyOutOfBoundary = false;
  _autoScrollBraking = false;
  _autoScrollBrakingStartPosition = new Vec3();
  _isScrollEndedWithThresholdEventFired = false;
  _isBouncing = false;
  /** Dragged by a finger since the last press. */
  _scrolling = false;
  /** The overshoot found by the last _getHowMuchOutOfBoundary without an addition. */
  _outOfBoundaryAmount = new Vec3();
  _scrollEventEmitMask = 0;
  _leftBoundary = 0;
  _rightBoundary = 0;
  _topBoundary = 0;
  _bottomBoundary = 0;

  private _content: Node | null = null;
  private _horizontalScrollBar: ScrollBar | null = null;
  private _verticalScrollBar: ScrollBar | null = null;

  @property({ type: Node })
  get content(): Node | null {
    return this._content;
  }

  set content(value: Node | null) {
    if (this._content === value) return;
    this._content = value;
    this._onContentChanged();
  }

  @property({ type: ScrollBar })
  get horizontalScrollBar(): ScrollBar | null {
    return this._horizontalScrollBar;
  }

  set horizontalScrollBar(bar: ScrollBar | null) {
    this._horizontalScrollBar = bar;
    bar?.setScrollView(this);
    bar?._refresh(this._getHowMuchOutOfBoundary(undefined, tmpOut));
  }

  @property({ type: ScrollBar })
  get verticalScrollBar(): ScrollBar | null {
    return this._verticalScrollBar;
  }

  set verticalScrollBar(bar: ScrollBar | null) {
    this._verticalScrollBar = bar;
    bar?.setScrollView(this);
    bar?._refresh(this._getHowMuchOutOfBoundary(undefined, tmpOut));
  }

  /** The visible area: the UITransform of the content's parent. */
  get view(): UITransform | null {
    return this._content?.parent?.getComponent(UITransform) ?? null;
  }

  // ---- lifecycle ----

  protected override onEnable(): void {
    const out = this._getHowMuchOutOfBoundary(undefined, tmpOut);
    this._horizontalScrollBar?._refresh(out);
    this._verticalScrollBar?._refresh(out);
  }

  protected override onDisable(): void {
    this.stopAutoScroll();
  }

  protected override update(dt: number): void {
    if (this._autoScrolling) this._processAutoScrolling(dt);
  }

  /** Called when content is replaced; subclasses that track the content's children hook in here. */
  protected _onContentChanged(): void {
    this.stopAutoScroll();
  }

  // ---- scrolling by code ----

  scrollToBottom(timeInSecond?: number, attenuated = true): void {
    this._scrollToAnchor(0, 0, false, true, timeInSecond, attenuated);
  }

  scrollToTop(timeInSecond?: number, attenuated = true): void {
    this._scrollToAnchor(0, 1, false, true, timeInSecond, attenuated);
  }

  scrollToLeft(timeInSecond?: number, attenuated = true): void {
    this._scrollToAnchor(0, 0, true, false, timeInSecond, attenuated);
  }

  scrollToRight(timeInSecond?: number, attenuated = true): void {
    this._scrollToAnchor(1, 0, true, false, timeInSecond, attenuated);
  }

  scrollToTopLeft(timeInSecond?: number, attenuated = true): void {
    this._scrollToAnchor(0, 1, true, true, timeInSecond, attenuated);
  }

  scrollToTopRight(timeInSecond?: number, attenuated = true): void {
    this._scrollToAnchor(1, 1, true, true, timeInSecond, attenuated);
  }

  scrollToBottomLeft(timeInSecond?: number, attenuated = true): void {
    this._scrollToAnchor(0, 0, true, true, timeInSecond, attenuated);
  }

  scrollToBottomRight(timeInSecond?: number, attenuated = true): void {
    this._scrollToAnchor(1, 0, true, true, timeInSecond, attenuated);
  }

  /** percent 0 is the left end, 1 the right end. */
  scrollToPercentHorizontal(percent: number, timeInSecond?: number, attenuated = true): void {
    this._scrollToAnchor(percent, 0, true, false, timeInSecond, attenuated);
  }

  /** percent 0 is the bottom, 1 the top. */
  scrollToPercentVertical(percent: number, timeInSecond?: number, attenuated = true): void {
    this._scrollToAnchor(0, percent, false, true, timeInSecond, attenuated);
  }

  /** anchor (0, 0) shows the content's bottom-left corner, (1, 1) its top-right; each clamped to 0..1. */
  scrollTo(anchor: Readonly<IVec2Like>, timeInSecond?: number, attenuated = true): void {
    this._scrollToAnchor(anchor.x, anchor.y, true, true, timeInSecond, attenuated);
  }

  /** offset as getScrollOffset measures it from the top-left, but positive both ways: x right, y down. */
  scrollToOffset(offset: Readonly<IVec2Like>, timeInSecond?: number, attenuated = true): void {
    const max = this.getMaxScrollOffset(tmpMax);
    const ax = max.x === 0 ? 0 : offset.x / max.x;
    const ay = max.y === 0 ? 1 : (max.y - offset.y) / max.y;
    this._scrollToAnchor(ax, ay, true, true, timeInSecond, attenuated);
  }

  /** How far the content is scrolled from its top-left: x 0 or negative (scrolled right), y 0 or positive (down). */
  getScrollOffset(out = new Vec2()): Vec2 {
    const box = this._content?.getComponent(UITransform);
    if (!box || !this._calculateBoundary()) return Vec2.set(out, 0, 0);
    contentEdges(this._content!, box, 0, 0, edgesOfContent);
    return Vec2.set(out, edgesOfContent.left - this._leftBoundary, edgesOfContent.top - this._topBoundary);
  }

  /** The scrollable range on each axis; 0 where the content is no larger than the view. */
  getMaxScrollOffset(out = new Vec2()): Vec2 {
    const box = this._content?.getComponent(UITransform);
    const view = this.view;
    if (!box || !view) return Vec2.set(out, 0, 0);
    return Vec2.set(out, Math.max(0, box.width - view.width), Math.max(0, box.height - view.height));
  }

  /** The content's position in its parent's (the view's) space. */
  getContentPosition(out = new Vec3()): Vec3 {
    return this._content ? Vec3.copy(out, this._content.position) : Vec3.set(out, 0, 0, 0);
  }

  setContentPosition(position: Readonly<IVec3Like>): void {
    const content = this._content;
    if (!content) return;
    const pos = content.position;
    if (pos.x === position.x && pos.y === position.y && pos.z === position.z) return;
    content.setPosition(position.x, position.y, position.z);
    this._updateScrollBar(this._getHowMuchOutOfBoundary(undefined, tmpOut));
  }

  stopAutoScroll(): void {
    this._autoScrolling = false;
    this._autoScrollAccumulatedTime = this._autoScrollTotalTime;
  }

  isAutoScrolling(): boolean {
    return this._autoScrolling;
  }

  /** Dragged or scrolling by itself. */
  isScrolling(): boolean {
    return this._scrolling || this._autoScrolling;
  }

  /** The early-end threshold: how close to 1 the auto-scroll progress fires scroll-ended-with-threshold. */
  getScrollEndedEventTiming(): number {
    return AUTO_SCROLL_EPSILON;
  }

  // ---- auto-scroll ----

  _startAutoScroll(deltaMove: Readonly<IVec3Like>, timeInSecond: number, attenuated = false): void {
    this._flattenVectorByDirection(Vec3.copy(this._autoScrollTargetDelta, deltaMove));
    this._autoScrolling = true;
    this._autoScrollAttenuate = attenuated;
    this.getContentPosition(this._autoScrollStartPosition);
    this._autoScrollTotalTime = timeInSecond;
    this._autoScrollAccumulatedTime = 0;
    this._autoScrollBraking = false;
    this._isScrollEndedWithThresholdEventFired = false;
    Vec3.set(this._autoScrollBrakingStartPosition, 0, 0, 0);
    this._autoScrollCurrentlyOutOfBoundary = this._isOutOfBoundary();
  }

  /** One frame of scrolling by itself. */
  _processAutoScrolling(dt: number): void {
    const braking = this._isNecessaryAutoScrollBrake();
    const brakingFactor = braking ? OUT_OF_BOUNDARY_BRAKING_FACTOR : 1;
    this._autoScrollAccumulatedTime += dt / brakingFactor;
    let percentage =
      this._autoScrollTotalTime > 0
        ? Math.min(1, this._autoScrollAccumulatedTime / this._autoScrollTotalTime)
        : 1;
    if (this._autoScrollAttenuate) percentage = quintEaseOut(percentage);
    const target = Vec3.multiplyScalar(tmpTarget, this._autoScrollTargetDelta, percentage);
    target.add(this._autoScrollStartPosition);
    let reachedEnd = Math.abs(percentage - 1) <= AUTO_SCROLL_EPSILON;
    // Land exactly on the target: the eased remainder would otherwise count as a fresh overshoot
    // and start a second, invisible bounce.
    if (reachedEnd) Vec3.add(target, this._autoScrollStartPosition, this._autoScrollTargetDelta);
    if (
      Math.abs(percentage - 1) <= this.getScrollEndedEventTiming() &&
      !this._isScrollEndedWithThresholdEventFired
    ) {
      this._dispatchEvent(EventType.SCROLL_ENG_WITH_THRESHOLD);
      this._isScrollEndedWithThresholdEventFired = true;
    }
    const current = this.getContentPosition(tmpPos);
    if (this.elastic) {
      const start = this._autoScrollBrakingStartPosition;
      target.subtract(start).multiplyScalar(brakingFactor).add(start);
    } else {
      const out = this._getHowMuchOutOfBoundary(Vec3.subtract(tmpMove, target, current), tmpOut);
      if (!isZero(out)) {
        target.add(out);
        reachedEnd = true;
      }
    }
    if (reachedEnd) this._autoScrolling = false;
    const deltaMove = this._clampDelta(Vec3.subtract(tmpMove, target, current));
    this._moveContent(deltaMove, reachedEnd);
    this._dispatchEvent(EventType.SCROLLING);
    if (!this._autoScrolling) {
      this._isBouncing = false;
      this._scrolling = false;
      this._dispatchEvent(EventType.SCROLL_ENDED);
    }
  }

  /** True once the content has run past an edge during this auto-scroll; notes where that happened. */
  _isNecessaryAutoScrollBrake(): boolean {
    if (this._autoScrollBraking) return true;
    if (this._isOutOfBoundary()) {
      if (!this._autoScrollCurrentlyOutOfBoundary) {
        this._autoScrollCurrentlyOutOfBoundary = true;
        this._autoScrollBraking = true;
        this.getContentPosition(this._autoScrollBrakingStartPosition);
        return true;
      }
    } else {
      this._autoScrollCurrentlyOutOfBoundary = false;
    }
    return false;
  }

  /** Starts the spring back to the edges when elastic and pulled past one; true when it started. */
  _startBounceBackIfNeeded(): boolean {
    if (!this.elastic) return false;
    const amount = this._clampDelta(this._getHowMuchOutOfBoundary(undefined, tmpB));
    if (isZero(amount)) return false;
    this._startAutoScroll(amount, Math.max(this.bounceDuration, 0), true);
    if (!this._isBouncing) {
      if (amount.y > 0) this._dispatchEvent(EventType.BOUNCE_TOP);
      if (amount.y < 0) this._dispatchEvent(EventType.BOUNCE_BOTTOM);
      if (amount.x > 0) this._dispatchEvent(EventType.BOUNCE_RIGHT);
      if (amount.x < 0) this._dispatchEvent(EventType.BOUNCE_LEFT);
      this._isBouncing = true;
    }
    return true;
  }

  // ---- boundaries and moves ----

  /** Refreshes the view's edges; false without content or view. */
  _calculateBoundary(): boolean {
    const view = this.view;
    if (!view) return false;
    viewEdges(view, edgesOfView);
    this._leftBoundary = edgesOfView.left;
    this._rightBoundary = edgesOfView.right;
    this._bottomBoundary = edgesOfView.bottom;
    this._topBoundary = edgesOfView.top;
    return true;
  }

  /**
   * The move that would bring the content, moved first by addition, back inside the view's edges.
   * Written into out; a new vector when out is not given.
   */
  _getHowMuchOutOfBoundary(addition?: Readonly<IVec3Like>, out = new Vec3()): Vec3 {
    const content = this._content;
    const box = content?.getComponent(UITransform);
    if (!box || !this._calculateBoundary()) return Vec3.set(out, 0, 0, 0);
    contentEdges(content!, box, addition?.x ?? 0, addition?.y ?? 0, edgesOfContent);
    outOfBoundary(edgesOfView, edgesOfContent, out);
    if (!addition) Vec3.copy(this._outOfBoundaryAmount, out);
    return out;
  }

  _isOutOfBoundary(): boolean {
    return !isZero(this._getHowMuchOutOfBoundary(undefined, tmpOut));
  }

  /** Zeroes, in place, the axes the view does not scroll: direction off, or content smaller than the view. */
  _clampDelta(delta: Vec3): Vec3 {
    const box = this._content?.getComponent(UITransform);
    const view = this.view;
    if (!this.horizontal || (box && view && box.width < view.width)) delta.x = 0;
    if (!this.vertical || (box && view && box.height < view.height)) delta.y = 0;
    delta.z = 0;
    return delta;
  }

  _flattenVectorByDirection(v: Vec3): Vec3 {
    if (!this.horizontal) v.x = 0;
    if (!this.vertical) v.y = 0;
    v.z = 0;
    return v;
  }

  /** Moves the content; when canStartBounceBack, an elastic view springs back if this left it past an edge. */
  _moveContent(deltaMove: Readonly<IVec3Like>, canStartBounceBack = false): void {
    const move = this._flattenVectorByDirection(Vec3.copy(tmpA, deltaMove));
    this.setContentPosition(this.getContentPosition(tmpB).add(move));
    if (this.elastic && canStartBounceBack) this._startBounceBackIfNeeded();
  }

  /** Emits on the node (with this view) and to scrollEvents (this view, the event name). */
  _dispatchEvent(event: string): void {
    if (event === EventType.SCROLL_ENDED) {
      this._scrollEventEmitMask = 0;
    } else {
      const bit = EDGE_EVENT_BITS[event];
      if (bit) {
        if (this._scrollEventEmitMask & bit) return;
        this._scrollEventEmitMask |= bit;
      }
    }
    EventHandler.emitEvents(this.scrollEvents, this, event);
    this.node.emit(event, this);
  }

  _updateScrollBar(outOfBoundary: Readonly<IVec2Like>): void {
    this._horizontalScrollBar?._onScroll(outOfBoundary);
    this._verticalScrollBar?._onScroll(outOfBoundary);
  }

  _onScrollBarTouchBegan(): void {
    this._horizontalScrollBar?._onTouchBegan();
    this._verticalScrollBar?._onTouchBegan();
  }

  _onScrollBarTouchEnded(): void {
    this._horizontalScrollBar?._onTouchEnded();
    this._verticalScrollBar?._onTouchEnded();
  }

  private _scrollToAnchor(
    ax: number,
    ay: number,
    applyToHorizontal: boolean,
    applyToVertical: boolean,
    timeInSecond: number | undefined,
    attenuated: boolean,
  ): void {
    Vec2.set(tmpAnchor, ax, ay);
    const delta = this._calculateMovePercentDelta(
      tmpAnchor,
      applyToHorizontal,
      applyToVertical,
      tmpAnchorDelta,
    );
    if (timeInSecond) this._startAutoScroll(delta, timeInSecond, attenuated !== false);
    else this._moveContent(delta, true);
  }

  /** The move that shows the content at anchor (0..1 each way, from the bottom-left) on the chosen axes. */
  _calculateMovePercentDelta(
    anchor: Readonly<IVec2Like>,
    applyToHorizontal: boolean,
    applyToVertical: boolean,
    out = new Vec3(),
  ): Vec3 {
    Vec3.set(out, 0, 0, 0);
    const content = this._content;
    const box = content?.getComponent(UITransform);
    const view = this.view;
    if (!box || !view || !this._calculateBoundary()) return out;
    contentEdges(content!, box, 0, 0, edgesOfContent);
    if (applyToHorizontal) {
      out.x = this._leftBoundary - (box.width - view.width) * clamp01(anchor.x) - edgesOfContent.left;
    }
    if (applyToVertical) {
      out.y = this._bottomBoundary - (box.height - view.height) * clamp01(anchor.y) - edgesOfContent.bottom;
    }
    return out;
  }
}
