import { _decorator, type Tween, type Node } from 'engine';
import { CCE_Component } from '../window/CCE_Component';
import { Action } from './Action';

const { ccclass, property } = _decorator;

/** Turns its node forever by `step` degrees every `time` seconds, after a start wait of `delay`. */
@ccclass('RotateAnim')
export class RotateAnim extends CCE_Component {
  /** Seconds of one step. */
  @property
  time = 1;

  /** Degrees of one step. */
  @property
  step = 360;

  /** Clockwise on screen, that is towards smaller angles. */
  @property
  clockwise = true;

  /** Seconds before the first step. */
  @property
  delay = 0;

  /** Degrees added to the node's angle at start, so that copies of one prefab can turn out of phase. */
  @property
  outDegree = 0;

  private _loop: Tween<Node> | null = null;

  protected start(): void {
    this.node.angle += this.outDegree;
    const by = this.clockwise ? -this.step : this.step;
    this._loop = this.node.runAction(
      Action.sequence(
        Action.delayTime(this.delay),
        Action.sequence(Action.rotateBy(this.time, by)).repeatForever(),
      ),
    );
  }

  protected onDestroy(): void {
    this._loop?.stop();
    this._loop = null;
  }
}
