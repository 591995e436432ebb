/**
 * The developer server's clock: the real one, moved on by the developer command "advanceClock"
 * (a journey past an activity's end). It only moves forward, so no record sees time run back.
 */
export class DevClock {
  private aheadMs = 0;

  constructor(private readonly base: () => number) {}

  /** Milliseconds since 1970, moved on by what was asked so far. */
  readonly now = (): number => this.base() + this.aheadMs;

  advance(seconds: number): void {
    this.aheadMs += seconds * 1000;
  }
}
