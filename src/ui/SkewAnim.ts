import { _decorator } from 'engine';
import { Action } from '../core/engine/Action';
import { CCE_Component } from '../core/window/CCE_Component';

const { ccclass, property } = _decorator;

/**
 * Keeps the fields and start-up timing of `ScaleAnim`, but the engine has no skew, so its loop
 * only waits and the node never changes.
 */
@ccclass('SkewAnim')
export class SkewAnim extends CCE_Component {
  @property
  minX = 0;

  @property
  maxX = 0;

  @property
  minY = 0;

  @property
  maxY = 0;

  @property
  time = 0;

  @property
  delay = 0;

  playing = false;

  protected start(): void {
    this.playing = true;
    this.scheduleOnce(() => {
      this.playing = false;
    }, this.delay);
  }

  override slowUpdate(_dt: number): void {
    if (this.playing) return;
    this.playing = true;
    this.node.runAction(Action.sequence(Action.delayTime(this.delay)).repeatForever());
  }
}
