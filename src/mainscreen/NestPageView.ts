import { PageView, Vec2, Vec3, _decorator, simulateTouchCancel, type EventTouch, type Node } from 'engine';
import { AppMain } from '../app/AppMain';

const { ccclass } = _decorator;

/** Direction lock of one touch. */
export const MoveDirection = Object.freeze({ Undecided: -1, Horizontal: 0, Vertical: 1 });
/** The summed steps one axis must pass before a touch is locked to it. */
export const LOCK_DISTANCE = 0.1;
/** A horizontal step longer than this makes the control under the finger let go. */
export const CANCEL_STEP = 7;

const tmpNow = new Vec2();
const tmpPrev = new Vec2();
const tmpSum = new Vec3();

/**
 * The main screen's page view. It takes every touch, also one that began on a list inside a page,
 * and locks each touch to an axis after its first moves: a vertical touch is left to the list, a
 * horizontal one turns the pages. Swipes do nothing while the main screen is busy, while the strip
 * moves by itself, and during the new-player tutorial.
 */
@ccclass('NestPageView')
export class NestPageView extends PageView {
  _moveDirection: number = MoveDirection.Undecided;
  _deltaMove = new Vec3();

  override _hasNestedViewGroup(): boolean {
    return false;
  }

  /** Whether moves and ends of touches are ignored right now. */
  ignoresTouches(): boolean {
    if (globalThis.gameMainWindow?.isBusy?.() === true) return true;
    if (this.isAutoScrolling()) return true;
    return AppMain.instance?.tutorialManager?.isTutorialFinished === false;
  }

  override _onTouchMoved(event: EventTouch): void {
    if (this.ignoresTouches()) return;
    const target = event.target as Node | null;
    if (target === this.node) {
      super._onTouchMoved(event);
      return;
    }
    if (!this.enabledInHierarchy || !this.content) return;
    if (this._moveDirection === MoveDirection.Vertical) return;
    if (this._moveDirection === MoveDirection.Horizontal) {
      this.moveHorizontally(event, target);
      return;
    }
    this.decide(event);
  }

  override _onTouchEnded(event: EventTouch): void {
    if (this.ignoresTouches()) return;
    if (this._moveDirection !== MoveDirection.Vertical) super._onTouchEnded(event);
    this._moveDirection = MoveDirection.Undecided;
  }

  override _onTouchCancelled(event: EventTouch): void {
    if (this.ignoresTouches()) return;
    if (this._moveDirection !== MoveDirection.Vertical) super._onTouchCancelled(event);
    this._moveDirection = MoveDirection.Undecided;
  }

  private moveHorizontally(event: EventTouch, target: Node | null): void {
    if (!this.cancelInnerEvents) return;
    const touch = event.touch;
    this._handleMoveLogic(touch);
    touch.getUILocation(tmpNow);
    touch.getUIPreviousLocation(tmpPrev);
    const step = Math.hypot(tmpNow.x - tmpPrev.x, tmpNow.y - tmpPrev.y);
    if (step > CANCEL_STEP && !this._touchMoved) {
      this._touchMoved = true;
      if (target) simulateTouchCancel(event, target);
    }
    event.stopPropagation();
  }

  /** Records the step for the fling and locks the touch once one axis clearly leads. */
  private decide(event: EventTouch): void {
    this._getLocalAxisAlignDelta(this._deltaMove, event.touch);
    this._gatherTouchMove(this._deltaMove);
    Vec3.set(tmpSum, 0, 0, 0);
    for (const step of this._touchMoveDisplacements) Vec3.add(tmpSum, tmpSum, step);
    const x = Math.abs(tmpSum.x);
    const y = Math.abs(tmpSum.y);
    if (x > LOCK_DISTANCE && x >= y) this._moveDirection = MoveDirection.Horizontal;
    else if (y > LOCK_DISTANCE && y >= x) this._moveDirection = MoveDirection.Vertical;
  }
}
