import { RUNNING, TweenAction, type TweenRun } from './TweenAction';

/** Runs its actions one after another; time left over by one goes to the next in the same update. */
export class SequenceAction extends TweenAction {
  private _index = 0;

  constructor(private readonly _actions: readonly TweenAction[]) {
    super();
  }

  get duration(): number {
    let d = 0;
    for (const a of this._actions) d += a.duration;
    return d;
  }

  reset(): void {
    this._index = 0;
    if (this._actions.length > 0) this._actions[0].reset();
  }

  advance(target: any, dt: number, run: TweenRun): number {
    const actions = this._actions;
    while (this._index < actions.length) {
      const left = actions[this._index].advance(target, dt, run);
      if (left < 0 || run.halted) return RUNNING;
      dt = left;
      if (++this._index < actions.length) actions[this._index].reset();
    }
    return dt;
  }

  clone(): SequenceAction {
    return new SequenceAction(this._actions.map((a) => a.clone()));
  }
}
