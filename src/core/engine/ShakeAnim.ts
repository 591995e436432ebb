import { _decorator, type Tween, type Node } from 'engine';
import { CCE_Component } from '../window/CCE_Component';
import { Action } from './Action';

const { ccclass, property } = _decorator;

/**
 * Rocks its node forever: out to +`degree`, over to −`degree` and back to rest within `time`
 * seconds, then still for `wait` seconds; the first shake comes `delay` seconds after start.
 */
@ccclass('ShakeAnim')
export class ShakeAnim extends CCE_Component {
  /** Seconds of rest between two shakes. */
  @property
  wait = 1;

  /** Degrees of the swing to either side. */
  @property
  degree = 10;

  /** Seconds of one shake. */
  @property
  time = 0.5;

  @property
  delay = 0;

  private _loop: Tween<Node> | null = null;

  protected start(): void {
    const rest = this.node.angle;
    const quarter = this.time / 4;
    this._loop = this.node.runAction(
      Action.sequence(
        Action.delayTime(this.delay),
        Action.sequence(
          Action.rotateTo(quarter, rest + this.degree),
          Action.rotateTo(quarter * 2, rest - this.degree),
          Action.rotateTo(quarter, rest),
          Action.delayTime(this.wait),
        ).repeatForever(),
      ),
    );
  }

  protected onDestroy(): void {
    this._loop?.stop();
    this._loop = null;
  }
}
