import { _decorator } from 'engine';
import { Action } from '../core/engine/Action';
import { CCE_Component } from '../core/window/CCE_Component';
import { EASE_IN_OUT_2 } from './loopEasing';

const { ccclass, property } = _decorator;

/** Moves its node out by (`disx`, `dis`) and back forever, each cycle opened by a wait of `delay`. */
@ccclass('MoveAnim')
export class MoveAnim extends CCE_Component {
  /** Vertical distance, up positive. */
  @property
  dis = 0;

  /** Horizontal distance, right positive. */
  @property
  disx = 0;

  /** Seconds of each of the two moves. */
  @property
  time = 0;

  @property
  delay = 0;

  protected start(): void {
    // Relative moves, so every cycle ends on the position the node had at start.
    this.node.runAction(
      Action.sequence(
        Action.delayTime(this.delay),
        Action.moveBy(this.time, this.disx, this.dis, EASE_IN_OUT_2),
        Action.moveBy(this.time, -this.disx, -this.dis, EASE_IN_OUT_2),
      ).repeatForever(),
    );
  }
}
