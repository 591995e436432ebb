import { _decorator, type Tween, type Node } from 'engine';
import { CCE_Component } from '../window/CCE_Component';
import { Action } from './Action';

const { ccclass, property } = _decorator;

/**
 * Slides its node by (`disx`, `disy`) over `time` seconds and puts it back on its start position
 * at once, forever; each slide waits `delay` seconds first. A conveyor, where `MoveAnim` swings.
 */
@ccclass('LoopMoveAnim')
export class LoopMoveAnim extends CCE_Component {
  @property
  disx = 0;

  @property
  disy = 0;

  @property
  time = 1;

  @property
  delay = 0;

  private _loop: Tween<Node> | null = null;

  protected start(): void {
    const { x, y } = this.node.position;
    this._loop = this.node.runAction(
      Action.sequence(
        Action.delayTime(this.delay),
        Action.moveBy(this.time, this.disx, this.disy),
        Action.place(x, y),
      ).repeatForever(),
    );
  }

  protected onDestroy(): void {
    this._loop?.stop();
    this._loop = null;
  }
}
