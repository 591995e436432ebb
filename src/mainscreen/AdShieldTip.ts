import { Tween, Vec3, tween, type Component, type Node } from 'engine';
import { DataCache } from '../core/util/DataCache';
import { videoReady } from './adService';

/** The shared flag of the video-offer bubbles: one on screen at a time. */
export const BUBBLE_KEY = 'ADTipsBubblePopup';
export const TIP_REARM_SECONDS = 150;
const RETRY_SECONDS = 3;
const FULL_RETRY_SECONDS = 3600;
const GROW_SECONDS = 0.3;
const STAY_SECONDS = 10;
const HIDDEN = new Vec3(0.001, 0.001, 1);

export interface TipHost {
  readonly owner: Component;
  tip(): Node | null;
  shieldsFull(): boolean;
  attackRunning(): boolean;
}

/**
 * The ad-shield tip's cycle: show the bubble when a video is ready, then again 150 s later; retry
 * in 3 s while another bubble shows or no video is ready, every hour while the shields are full.
 * One timer on the window at most: every step drops the pending one before it arms the next, so
 * chains of steps never stack, and the timer ends with the window.
 */
export class AdShieldTip {
  private readonly retry = () => this.step();

  constructor(private readonly host: TipHost) {}

  /** Hides the bubble and drops the re-arm; unless onlyCancel, decides afresh. */
  step(onlyCancel = false): void {
    const owner = this.host.owner;
    const tip = this.host.tip();
    if (!owner.isValid) return;
    if (tip?.isValid) {
      if (!tip.scale.equals(HIDDEN)) DataCache.SetData(BUBBLE_KEY, false);
      Tween.stopAllByTarget(tip);
      tip.setScale(HIDDEN);
    }
    this.cancelRearm();
    if (onlyCancel) return;
    if (this.host.shieldsFull()) {
      owner.scheduleOnce(this.retry, FULL_RETRY_SECONDS);
      return;
    }
    if (
      !this.host.attackRunning() &&
      DataCache.GetData(BUBBLE_KEY) !== true &&
      videoReady() &&
      tip?.isValid
    ) {
      DataCache.SetData(BUBBLE_KEY, true);
      tween(tip)
        .to(GROW_SECONDS, { scale: Vec3.ONE })
        .delay(STAY_SECONDS)
        .to(GROW_SECONDS, { scale: HIDDEN })
        .call(() => {
          DataCache.SetData(BUBBLE_KEY, false);
          this.armRearm();
        })
        .start();
      return;
    }
    owner.scheduleOnce(this.retry, RETRY_SECONDS);
  }

  /** After a video, and at the end of a showing: one more step 150 s later. */
  armRearm(): void {
    this.cancelRearm();
    if (this.host.owner.isValid) this.host.owner.scheduleOnce(this.retry, TIP_REARM_SECONDS);
  }

  /** Drops whichever step is pending. */
  cancelRearm(): void {
    this.host.owner.unschedule(this.retry);
  }
}
