/**
 * A linear count from one amount to another over a time, stepped by the overlay's frames; each
 * step hands on the counted value (not rounded). The last step hands on the end value.
 */
export class LineCount {
  private elapsed = 0;
  done = false;

  constructor(
    private readonly from: number,
    private readonly to: number,
    private readonly seconds: number,
    private readonly onStep: (value: number) => void,
  ) {}

  step(dt: number): void {
    if (this.done) return;
    this.elapsed += dt;
    const ratio = this.seconds > 0 ? Math.min(1, this.elapsed / this.seconds) : 1;
    if (ratio >= 1) this.done = true;
    this.onStep(this.from + (this.to - this.from) * ratio);
  }
}

/** The running counts of one owner; finished ones drop out. */
export class LineCounts {
  private counts: LineCount[] = [];

  start(from: number, to: number, seconds: number, onStep: (value: number) => void): void {
    const count = new LineCount(from, to, seconds, onStep);
    this.counts.push(count);
  }

  step(dt: number): void {
    if (this.counts.length === 0) return;
    for (const count of [...this.counts]) count.step(dt);
    this.counts = this.counts.filter((c) => !c.done);
  }

  clear(): void {
    this.counts = [];
  }
}
