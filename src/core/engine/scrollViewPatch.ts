import { clock, ScrollView, ScrollViewEventType, UITransform, Vec2, Vec3, type Touch } from 'engine';

/** Entries of the fling record. */
const FLING_ENTRIES = 5;
/** With braking, auto-scroll time runs 1 / this times faster and the content keeps this share of the way. */
const BRAKING_FACTOR = 0.02;
/** Progress this close to 1, or an overshoot this small, counts as the end. */
const EPSILON = 0.0002;

const tmpUI = new Vec2();
const tmpA = new Vec3();
const tmpB = new Vec3();
const tmpCopy = new Vec3();
const tmpTarget = new Vec3();
const tmpCurrent = new Vec3();
const tmpMove = new Vec3();
const tmpOut = new Vec3();

type PressLogic = (this: ScrollView) => void;

const PATCHED = Symbol.for('slotVillage.scrollViewPatched');

/** The touch's step, current minus previous UI location, in the view node's local space (z 0). */
function getLocalAxisAlignDelta(this: ScrollView, out: Vec3, touch: Touch): Vec3 {
  const box = this.node.getComponent(UITransform);
  if (!box) return Vec3.set(out, 0, 0, 0);
  touch.getUILocation(tmpUI);
  box.convertToNodeSpaceAR(Vec3.set(tmpA, tmpUI.x, tmpUI.y, 0), tmpA);
  touch.getUIPreviousLocation(tmpUI);
  box.convertToNodeSpaceAR(Vec3.set(tmpB, tmpUI.x, tmpUI.y, 0), tmpB);
  return Vec3.set(out, tmpA.x - tmpB.x, tmpA.y - tmpB.y, 0);
}

/** Scrolls by the step (which scrolling may change) and records the step as it came. */
function processDeltaMove(this: ScrollView, deltaMove: Vec3): void {
  Vec3.copy(tmpCopy, deltaMove);
  this._scrollChildren(deltaMove);
  this._gatherTouchMove(tmpCopy);
}

/** Adds one fling entry: the delta as given and the seconds since the previous entry. */
function gatherTouchMove(this: ScrollView, delta: Readonly<Vec3>): void {
  const displacements = this._touchMoveDisplacements;
  const times = this._touchMoveTimeDeltas;
  let spare: Vec3 | undefined;
  while (displacements.length >= FLING_ENTRIES) {
    spare = displacements.shift();
    times.shift();
  }
  displacements.push(spare ? Vec3.copy(spare, delta) : new Vec3(delta.x, delta.y, delta.z));
  // A monotonic millisecond clock, so entries that straddle a second still get positive times.
  const now = clock.now();
  times.push((now - this._touchMovePreviousTimestamp) / 1000);
  this._touchMovePreviousTimestamp = now;
}

function wrapPressLogic(original: PressLogic): PressLogic {
  return function (this: ScrollView) {
    original.call(this);
    this._touchMoveDisplacements.length = 0;
    this._touchMoveTimeDeltas.length = 0;
    this._touchMovePreviousTimestamp = clock.now();
  };
}

/** One frame of scrolling by itself. */
function processAutoScrolling(this: ScrollView, dt: number): void {
  const braking = this._isNecessaryAutoScrollBrake() ? BRAKING_FACTOR : 1;
  this._autoScrollAccumulatedTime += dt / braking;
  const total = this._autoScrollTotalTime;
  let p = total > 0 ? Math.min(1, this._autoScrollAccumulatedTime / total) : 1;
  if (this._autoScrollAttenuate) p = Math.pow(p - 1, 5) + 1;
  const start = this._autoScrollStartPosition;
  const target = Vec3.multiplyScalar(tmpTarget, this._autoScrollTargetDelta, p).add(start);
  let reachedEnd = Math.abs(p - 1) <= EPSILON;
  // Land on the target itself: the eased remainder would count as a fresh overshoot and bounce again.
  if (reachedEnd) Vec3.add(target, start, this._autoScrollTargetDelta);
  if (Math.abs(p - 1) <= this.getScrollEndedEventTiming() && !this._isScrollEndedWithThresholdEventFired) {
    this._dispatchEvent(ScrollViewEventType.SCROLL_ENG_WITH_THRESHOLD);
    this._isScrollEndedWithThresholdEventFired = true;
  }
  const current = this.getContentPosition(tmpCurrent);
  if (this.elastic) {
    const from = this._autoScrollBrakingStartPosition;
    target.subtract(from).multiplyScalar(braking).add(from);
  } else {
    const out = this._getHowMuchOutOfBoundary(Vec3.subtract(tmpMove, target, current), tmpOut);
    if (Math.abs(out.x) > EPSILON || Math.abs(out.y) > EPSILON) {
      target.add(out);
      reachedEnd = true;
    }
  }
  if (reachedEnd) this._autoScrolling = false;
  const deltaMove = this._clampDelta(Vec3.subtract(tmpMove, target, current));
  this._moveContent(deltaMove, reachedEnd);
  this._dispatchEvent(ScrollViewEventType.SCROLLING);
  if (!this._autoScrolling) {
    this._isBouncing = false;
    this._scrolling = false;
    this._dispatchEvent(ScrollViewEventType.SCROLL_ENDED);
  }
}

/** Replaces the drag, fling record and auto-scroll steps of every scroll view; once only. */
export function installScrollViewPatch(): void {
  const proto = ScrollView.prototype as ScrollView & { [PATCHED]?: boolean };
  if (proto[PATCHED]) return;
  Object.defineProperty(proto, PATCHED, { value: true });
  const define = (name: string, value: Function) =>
    Object.defineProperty(proto, name, { value, writable: true, configurable: true, enumerable: false });
  define('_getLocalAxisAlignDelta', getLocalAxisAlignDelta);
  define('_processDeltaMove', processDeltaMove);
  define('_gatherTouchMove', gatherTouchMove);
  define('_handlePressLogic', wrapPressLogic(proto._handlePressLogic));
  define('_processAutoScrolling', processAutoScrolling);
}
