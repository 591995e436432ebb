import { _decorator } from 'engine';
import { Action } from '../core/engine/Action';
import { CCE_Component } from '../core/window/CCE_Component';
import { EASE_IN_OUT_2 } from './loopEasing';

const { ccclass, property } = _decorator;

/** Pulses its node's scale forever between (`minX`, `minY`) and (`maxX`, `maxY`), after a start wait of `delay`. */
@ccclass('ScaleAnim')
export class ScaleAnim extends CCE_Component {
  @property
  minX = 1;

  @property
  maxX = 1;

  @property
  minY = 1;

  @property
  maxY = 1;

  /** Seconds of each half of the pulse. */
  @property
  time = 0;

  /** Seconds of the start wait and of the pause that closes each cycle. */
  @property
  delay = 0;

  /** True while the start wait runs and once the loop is built. */
  playing = false;

  protected start(): void {
    this.playing = true;
    this.node.setScale(this.minX, this.minY, 1);
    this.scheduleOnce(() => {
      this.playing = false;
    }, this.delay);
  }

  override slowUpdate(_dt: number): void {
    if (this.playing) return;
    this.playing = true;
    this.node.runAction(
      Action.sequence(
        Action.scaleTo(this.time, this.maxX, this.maxY, EASE_IN_OUT_2),
        Action.scaleTo(this.time, this.minX, this.minY, EASE_IN_OUT_2),
        Action.delayTime(this.delay),
      ).repeatForever(),
    );
  }
}
