import { RUNNING, TweenAction, type TweenRun } from './TweenAction';

/** Runs its actions side by side; ends when the longest one ends. */
export class ParallelAction extends TweenAction {
  private readonly _done: boolean[];

  constructor(private readonly _actions: readonly TweenAction[]) {
    super();
    this._done = new Array<boolean>(_actions.length).fill(false);
  }

  get duration(): number {
    let d = 0;
    for (const a of this._actions) d = Math.max(d, a.duration);
    return d;
  }

  reset(): void {
    for (let i = 0; i < this._actions.length; i++) {
      this._actions[i].reset();
      this._done[i] = false;
    }
  }

  advance(target: any, dt: number, run: TweenRun): number {
    let pending = false;
    // The member that ends last this update leaves the least time over; that is the group's leftover.
    let left = dt;
    for (let i = 0; i < this._actions.length; i++) {
      if (this._done[i]) continue;
      const l = this._actions[i].advance(target, dt, run);
      if (run.halted) {
        run.leaf = null;
        return RUNNING;
      }
      if (l < 0) pending = true;
      else {
        this._done[i] = true;
        if (l < left) left = l;
      }
    }
    // Several steps run at once: each frame comes through here.
    run.leaf = null;
    return pending ? RUNNING : left;
  }

  clone(): ParallelAction {
    return new ParallelAction(this._actions.map((a) => a.clone()));
  }
}
