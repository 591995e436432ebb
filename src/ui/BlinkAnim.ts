import { _decorator } from 'engine';
import { Action } from '../core/engine/Action';
import { CCE_Component } from '../core/window/CCE_Component';
import { CCEaseTypes, EaseTypes } from '../core/window/CCEaseTypes';

const { ccclass, property } = _decorator;

/** Pulses its node's opacity forever: down to `minAlpha`, up to `maxAlpha`, then a pause. */
@ccclass('BlinkAnim')
export class BlinkAnim extends CCE_Component {
  @property
  minAlpha = 75;

  @property
  maxAlpha = 255;

  /** Seconds of each fade. */
  @property
  duration = 1;

  /** Seconds of the pause that closes each cycle. */
  @property
  delay = 0;

  /** Whether the loop has been built; it is built once, on the first slow tick. */
  executingFlag = false;

  override slowUpdate(_dt: number): void {
    if (this.executingFlag) return;
    this.executingFlag = true;
    // A node with neither opacity nor renderable reads no opacity, which a fade would take as 0.
    if (this.node.opacity === undefined) this.node.opacity = 255;
    // The fades are linear whatever easing they are given; the easing is asked for all the same.
    const easing = CCEaseTypes.GetEasing(EaseTypes.easeQuadraticActionInOut);
    this.node.runAction(
      Action.sequence(
        Action.fadeTo(this.duration, this.minAlpha, easing),
        Action.fadeTo(this.duration, this.maxAlpha, easing),
        Action.delayTime(this.delay),
      ).repeatForever(),
    );
  }
}
