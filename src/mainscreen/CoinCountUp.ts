import type { Label } from 'engine';
import { formatNumber } from '../model/numberText';

/**
 * A coin label counting from one balance to another over some seconds, in whole numbers and the
 * number text, ending exactly on the target. Stepped by its owner's throttled update, so it costs
 * nothing per frame beyond that, and reused for every count-up of the label.
 */
export class CoinCountUp {
  /** The value the label showed last; a start of 0 counts from here. */
  shown = 0;
  private from = 0;
  private to = 0;
  private seconds = 0;
  private elapsed = 0;
  private running = false;

  constructor(private readonly label: Label) {}

  get isRunning(): boolean {
    return this.running;
  }

  play(from: number, to: number, seconds: number): void {
    this.from = from === 0 ? this.shown : from;
    this.to = to;
    this.seconds = Math.max(0, seconds);
    this.elapsed = 0;
    this.running = true;
    // A count-up without time shows its end at the next step.
    if (this.seconds > 0) this.write(this.from);
  }

  step(dt: number): void {
    if (!this.running) return;
    this.elapsed += dt;
    if (this.elapsed >= this.seconds) {
      this.running = false;
      this.write(this.to);
      return;
    }
    const value = this.from + ((this.to - this.from) * this.elapsed) / this.seconds;
    this.write(Math.trunc(value));
  }

  stop(): void {
    this.running = false;
  }

  private write(value: number): void {
    this.shown = value;
    if (this.label.isValid) this.label.string = formatNumber(value);
  }
}
