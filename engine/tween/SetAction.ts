import { TweenAction } from './TweenAction';

/** Assigns the given values instantly. Objects are assigned as given, not copied, so a setter sees them. */
export class SetAction extends TweenAction {
  private readonly _keys: string[];

  constructor(private readonly _props: Record<string, any>) {
    super();
    this._keys = Object.keys(_props);
  }

  get duration(): number {
    return 0;
  }

  reset(): void {}

  advance(target: any, dt: number): number {
    for (let i = 0; i < this._keys.length; i++) target[this._keys[i]] = this._props[this._keys[i]];
    return dt;
  }

  clone(): SetAction {
    return new SetAction(this._props);
  }
}
