/*
 * A tween step that takes no time: advance runs the callback and returns dt whole, leaving it
 * unspent.
 */
import { TweenAction } from './TweenAction';

/** Calls back once, instantly, with the target and the given data. */
export class CallAction extends TweenAction {
  constructor(
    private readonly _callback: Function,
    private readonly _thisArg: unknown,
    private readonly _data: unknown,
  ) {
    super();
  }

  get duration(): number {
    return 0;
  }

  /**
   * Nothing to rewind: no state records that the call was made.
   */
  reset(): void {}

  advance(target: any, dt: number): number {
    this._callback.call(this._thisArg, target, this._data);
    return dt;
  }

  clone(): CallAction {
    return new CallAction(this._callback, this._thisArg, this._data);
  }
}
