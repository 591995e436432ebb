import { RUNNING, TweenAction, type TweenRun } from './TweenAction';

/** Runs its action `times` times (Infinity: forever), carrying leftover time from one run to the next. */
export class RepeatAction extends TweenAction {
  private readonly _times: number;
  private _count = 0;

  constructor(
    private readonly _action: TweenAction,
    times: number,
  ) {
    super();
    this._times = times === Infinity ? Infinity : times > 0 ? Math.floor(times) : 0;
  }

  get duration(): number {
    if (this._times === Infinity) return Infinity;
    return this._times === 0 ? 0 : this._action.duration * this._times;
  }

  reset(): void {
    this._count = 0;
    this._action.reset();
  }

  advance(target: any, dt: number, run: TweenRun): number {
    if (this._count >= this._times) return dt;
    while (true) {
      const left = this._action.advance(target, dt, run);
      if (left < 0 || run.halted) return RUNNING;
      if (++this._count >= this._times) return left;
      this._action.reset();
      // A forever loop that uses up no time would spin within one update; it goes round once per update instead.
      if (this._times === Infinity && left >= dt) return RUNNING;
      dt = left;
    }
  }

  clone(): RepeatAction {
    return new RepeatAction(this._action.clone(), this._times);
  }
}
