import { _decorator, sp } from 'engine';
import { Logs } from '../../core/util/Logs';
import { CCE_Component } from '../../core/window/CCE_Component';

const { ccclass, property } = _decorator;

const TRACK = 0;

/** Plays a skeletal animation once or in a loop, keeping its node hidden while idle. */
@ccclass('SpineAnim')
export class SpineAnim extends CCE_Component {
  @property({ type: sp.Skeleton })
  skeleton: sp.Skeleton | null = null;

  isPlaying = false;

  protected override onLoad(): void {
    super.onLoad();
    this.node.active = false;
    this.isPlaying = false;
  }

  /** Plays once; at its end the node hides and `cb` runs. A later play replaces the handler. */
  playOnce(animationName: string, cb?: () => void): void {
    this.isPlaying = true;
    this.node.active = true;
    const skeleton = this.skeleton;
    if (!skeleton) return;
    skeleton.clearTrack(TRACK);
    skeleton.setAnimation(TRACK, animationName, false);
    skeleton.setCompleteListener(() => {
      // Once only: a later loop on the same player must not end itself through this handler.
      skeleton.setCompleteListener(null);
      if (this.node?.isValid) this.node.active = false;
      this.isPlaying = false;
      try {
        cb?.();
      } catch (error) {
        Logs.Error('[SpineAnim] completion failed:', error);
      }
    });
  }

  /** Loops until `stop`; a handler left by an earlier one-shot play is dropped. */
  playLoop(animationName: string): void {
    this.isPlaying = true;
    this.node.active = true;
    const skeleton = this.skeleton;
    if (!skeleton) return;
    skeleton.setCompleteListener(null);
    skeleton.setAnimation(TRACK, animationName, true);
    skeleton.setToSetupPose();
  }

  stop(): void {
    if (!this.isPlaying) return;
    this.isPlaying = false;
    this.node.active = false;
  }
}
