import { IntervalAction } from './IntervalAction';

export class DelayAction extends IntervalAction {
  clone(): DelayAction {
    return new DelayAction(this.duration);
  }

  protected begin(): void {}

  protected apply(): void {}

  protected end(): void {}
}
