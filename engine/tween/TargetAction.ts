import { TweenAction, type TweenRun } from './TweenAction';

/** A nested tween that brought its own target: its steps act on that target, not the outer one. */
export class TargetAction extends TweenAction {
  constructor(
    private readonly _target: unknown,
    private readonly _action: TweenAction,
  ) {
    super();
  }

  get duration(): number {
    return this._action.duration;
  }

  reset(): void {
    this._action.reset();
  }

  advance(_target: any, dt: number, run: TweenRun): number {
    const left = this._action.advance(this._target, dt, run);
    // Its steps act on its own target, which the shortcut to a step would not pass.
    run.leaf = null;
    return left;
  }

  clone(): TargetAction {
    return new TargetAction(this._target, this._action.clone());
  }
}
