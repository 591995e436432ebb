import { Component, Tween, Vec3, _decorator, tween } from 'engine';

const { ccclass } = _decorator;

/** Seconds of a clip played once, and of a cross-fade between rest and idle. */
export const PLACEHOLDER_CLIP_SECONDS = 0.8;
export const PLACEHOLDER_FADE_SECONDS = 1;

const AWAKE = new Vec3(1, 1, 1);
const ASLEEP = new Vec3(1.15, 0.55, 1.15);
const BIG = new Vec3(1.3, 1.3, 1.3);
const BITE = new Vec3(1, 0.8, 1);

type Done = (() => void) | undefined;

/**
 * Stands in for the pet actor on a model without clips: poses by scale (asleep lies low, eating
 * bobs, a level-up swells), with the actor's timing, and a new state drops the old one's callback.
 */
@ccclass('PlaceholderPet')
export class PlaceholderPet extends Component {
  private generation = 0;

  changeStateToIdle(callback?: Done): void {
    this.pose(AWAKE, 0.2, callback, PLACEHOLDER_CLIP_SECONDS);
  }

  changeStateToRest2(callback?: Done): void {
    this.pose(ASLEEP, 0, callback, PLACEHOLDER_CLIP_SECONDS);
  }

  changeStateToEat(callback?: Done): void {
    this.pulse(BITE, callback);
  }

  changeStateToLevelUp(callback?: Done): void {
    this.pulse(BIG, callback);
  }

  changeStateFromRest2ToIdle(callback?: Done): void {
    this.node.setScale(ASLEEP);
    this.pose(AWAKE, PLACEHOLDER_FADE_SECONDS, callback, PLACEHOLDER_FADE_SECONDS);
  }

  changeStateFromIdleToRest2(callback?: Done): void {
    this.node.setScale(AWAKE);
    this.pose(ASLEEP, PLACEHOLDER_FADE_SECONDS, callback, PLACEHOLDER_FADE_SECONDS);
  }

  protected override onDestroy(): void {
    Tween.stopAllByTarget(this.node);
  }

  private pose(to: Vec3, seconds: number, callback: Done, endsAfter: number): void {
    const run = this.begin();
    if (seconds > 0) tween(this.node).to(seconds, { scale: to }).start();
    else this.node.setScale(to);
    this.finishAfter(run, endsAfter, callback);
  }

  private pulse(to: Vec3, callback: Done): void {
    const run = this.begin();
    const half = PLACEHOLDER_CLIP_SECONDS / 2;
    tween(this.node).to(half, { scale: to }).to(half, { scale: AWAKE }).start();
    this.finishAfter(run, PLACEHOLDER_CLIP_SECONDS, callback);
  }

  private begin(): number {
    Tween.stopAllByTarget(this.node);
    return ++this.generation;
  }

  private finishAfter(run: number, seconds: number, callback: Done): void {
    if (!callback) return;
    this.scheduleOnce(() => {
      if (run === this.generation) callback();
    }, seconds);
  }
}
