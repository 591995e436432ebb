import { IntervalAction } from './IntervalAction';

export class DelayAction extends IntervalAction {
  clone(): DelayAction {
    return new DelayAction(this.duration);
  }

  // Writes nothing: its lane only counts the time.
  protected describeTracks(): boolean {
    return true;
  }

  protected begin(): void {}

  protected apply(): void {}

  protected end(): void {}
}
