import { Event } from '../event/Event';
import type { Vec2 } from '../math';
import { InputEventType } from './InputEventType';
import { Touch } from './Touch';

/** A touch event: one changed touch, delivered to global input listeners, then to the touched node. */
export class EventTouch extends Event {
  /** The touch this event is about. */
  touch: Touch;
  /**
   * Set by a listener so the touch also goes to the next node below that is hit (at touch start)
   * or that claimed it too (afterwards). Cleared before each node's dispatch.
   */
  preventSwallow = false;
  /** True on events made by code (a scroll view cancelling the controls under a drag), not by a finger. */
  simulate = false;
  /** @internal Every touch that changed in the same raw event. */
  _changed: Touch[] = [];
  /** @internal Every touch currently down, the ending ones included. */
  _all: Touch[] = [];

  constructor(type: string = InputEventType.TOUCH_START, touch: Touch = new Touch(), bubbles = true) {
    super(type, bubbles);
    this.touch = touch;
  }

  getTouches(): Touch[] {
    return this._changed;
  }

  getAllTouches(): Touch[] {
    return this._all;
  }

  getID(): number {
    return this.touch.getID();
  }

  getLocation(out?: Vec2): Vec2 {
    return this.touch.getLocation(out);
  }

  getLocationX(): number {
    return this.touch.getLocationX();
  }

  getLocationY(): number {
    return this.touch.getLocationY();
  }

  getPreviousLocation(out?: Vec2): Vec2 {
    return this.touch.getPreviousLocation(out);
  }

  getStartLocation(out?: Vec2): Vec2 {
    return this.touch.getStartLocation(out);
  }

  getDelta(out?: Vec2): Vec2 {
    return this.touch.getDelta(out);
  }

  getUILocation(out?: Vec2): Vec2 {
    return this.touch.getUILocation(out);
  }

  getUILocationX(): number {
    return this.touch.getUILocationX();
  }

  getUILocationY(): number {
    return this.touch.getUILocationY();
  }

  getUIPreviousLocation(out?: Vec2): Vec2 {
    return this.touch.getUIPreviousLocation(out);
  }

  getUIStartLocation(out?: Vec2): Vec2 {
    return this.touch.getUIStartLocation(out);
  }

  getUIDelta(out?: Vec2): Vec2 {
    return this.touch.getUIDelta(out);
  }

  override reset(): void {
    super.reset();
    this.preventSwallow = false;
  }
}
