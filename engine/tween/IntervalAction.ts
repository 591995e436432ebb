import type { TweenLanes } from './TweenLanes';
import { RUNNING, TweenAction, type TweenRun } from './TweenAction';

// Summed frame times (ten updates of 0.1) fall just short of the total; they still end the step.
export const TIME_EPSILON = 1e-9;

/** An action that runs over a fixed time: begins on its first advance, then applies its progress. */
export abstract class IntervalAction extends TweenAction {
  private readonly _duration: number;
  private _elapsed = 0;
  private _begun = false;

  constructor(duration: number) {
    super();
    this._duration = duration > 0 && Number.isFinite(duration) ? duration : 0;
  }

  get duration(): number {
    return this._duration;
  }

  reset(): void {
    this._elapsed = 0;
    this._begun = false;
  }

  advance(target: any, dt: number, run: TweenRun): number {
    if (!this._begun) {
      this._begun = true;
      this.begin(target);
      if (run.halted) return RUNNING;
    }
    this._elapsed += dt;
    const d = this._duration;
    if (this._elapsed < d - TIME_EPSILON) {
      run.leaf = this;
      this.apply(target, this._elapsed / d);
      return RUNNING;
    }
    this.apply(target, 1);
    if (run.halted) return RUNNING;
    this.end(target);
    return this._elapsed > d ? this._elapsed - d : 0;
  }

  /**
   * Moves a step that is mid-run on by dt, as advance would, when that does not end it; answers
   * false, having done nothing, when it would (advance then takes the frame, ending included).
   */
  step(target: any, dt: number): boolean {
    const elapsed = this._elapsed + dt;
    const d = this._duration;
    if (!(elapsed < d - TIME_EPSILON)) return false;
    this._elapsed = elapsed;
    this.apply(target, elapsed / d);
    return true;
  }

  /**
   * @internal Describes this mid-run step to the slot's lane being filled (see TweenLanes), so
   * that its frames can run from there; false when they cannot.
   */
  _describe(target: any, lanes: TweenLanes): boolean {
    lanes._time(this._elapsed, this._duration);
    return this.describeTracks(target, lanes);
  }

  /** @internal Takes back the elapsed time of a run its lane has moved on. */
  _resume(elapsed: number): void {
    this._elapsed = elapsed;
  }

  /** What the step writes each frame, for its lane; false when a lane cannot do it. */
  protected describeTracks(_target: any, _lanes: TweenLanes): boolean {
    return false;
  }

  /** Called once per run, when the action is first reached. */
  protected abstract begin(target: any): void;

  /** ratio is the raw progress 0..1; the final call of a run passes exactly 1. */
  protected abstract apply(target: any, ratio: number): void;

  protected abstract end(target: any): void;
}
