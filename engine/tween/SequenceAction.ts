import { RUNNING, TweenAction, type TweenRun } from './TweenAction';

/** Runs its actions one after another; time left over by one goes to the next in the same update. */
export class SequenceAction extends TweenAction {
  private _index = 0;
  /** The action at _index, kept apart so a frame reaches it without going through the list. */
  private _current: TweenAction | undefined;

  constructor(private readonly _actions: readonly TweenAction[]) {
    super();
    this._current = _actions[0];
  }

  get duration(): number {
    let d = 0;
    for (const a of this._actions) d += a.duration;
    return d;
  }

  reset(): void {
    this._index = 0;
    this._current = this._actions[0];
    this._current?.reset();
  }

  advance(target: any, dt: number, run: TweenRun): number {
    let current = this._current;
    while (current !== undefined) {
      const left = current.advance(target, dt, run);
      if (left < 0 || run.halted) return RUNNING;
      dt = left;
      current = this._current = this._actions[++this._index];
      current?.reset();
    }
    return dt;
  }

  clone(): SequenceAction {
    return new SequenceAction(this._actions.map((a) => a.clone()));
  }
}
