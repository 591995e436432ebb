import { G } from '../../core/config/G';
import { ColumnStep, ReelColumnMotion, type AttenType } from './ReelColumnMotion';
import { getIndexsByType, type UniformDraw } from './reelPatterns';

/** What a run announces; the machine component puts these on the event channel. */
export interface ReelRunEvents {
  startColumn(column: number): void;
  stopColumn(column: number, type: string): void;
  allStop(type: string): void;
  coinShower(count: number): void;
  /** A column was asked to stop, and how it slows down. */
  stopRequested?(column: number, attenType: AttenType): void;
  /** A column has come to rest, bounce included. */
  columnRested?(column: number, attenType: AttenType): void;
  /** The strips' pictures must be redrawn for a new strip length. */
  stripsChanged?(): void;
}

export interface ReelRunOptions {
  events: ReelRunEvents;
  /** Coins of the shower for coin1 .. coin6. */
  coinCounts: readonly number[];
  /** Least time from a run's start to its first stop, in s. */
  minRunTime: number;
  draw?: UniformDraw;
}

const COLUMN_START_DELAYS: readonly number[] = [0.01, 0.21, 0.41];
const TYPE0_SHARE = 0.85;

/**
 * The machine's rules: three columns start one after another, wait for the outcome and the
 * least run time, then stop column after column on the outcome's pattern.
 */
export class ReelRun {
  readonly columns: readonly ReelColumnMotion[] = [
    new ReelColumnMotion(),
    new ReelColumnMotion(),
    new ReelColumnMotion(),
  ];
  /** The outcome of the current run; kept until `reset`. */
  curRewardType: string | null = null;
  useSymbol = false;
  readonly atenTypes: AttenType[] = [0, 0, 0];
  private readonly started = [false, false, false];
  private readonly opts: ReelRunOptions;
  private readonly draw: UniformDraw;
  private running = false;
  private elapsed = 0;
  private indices: number[] | null = null;
  /** A symbol switch that came during a run; applied once the run is over. */
  private pendingSymbol: boolean | null = null;

  constructor(options: ReelRunOptions) {
    this.opts = options;
    this.draw = options.draw ?? (() => G.getRandomFloat(0, 1));
    for (const column of this.columns) this.resetColumn(column);
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** The indices the current stop lands on, or null before the stop is drawn. */
  get stopIndices(): readonly number[] | null {
    return this.indices;
  }

  /** Forgets the outcome, for the next spin. */
  reset(): void {
    this.curRewardType = null;
  }

  setOutcome(type: string): void {
    this.curRewardType = type;
  }

  /** Starts (or, after a spin that got no outcome, restarts) the three columns at full speed. */
  start(): void {
    this.running = true;
    this.elapsed = 0;
    this.indices = null;
    this.started.fill(false);
    for (let i = 0; i < 3; i++) this.opts.events.startColumn(i);
  }

  /** Puts the activity symbol on or off the strips; during a run it waits for the run's end. */
  setSymbol(on: boolean): void {
    if (this.running) {
      this.pendingSymbol = on;
      return;
    }
    this.pendingSymbol = null;
    this.useSymbol = on;
    for (const column of this.columns) this.resetColumn(column);
    this.opts.events.stripsChanged?.();
  }

  step(dt: number): void {
    if (!this.running) return;
    this.elapsed += dt;
    for (let i = 0; i < 3; i++) {
      if (!this.started[i] && this.elapsed >= COLUMN_START_DELAYS[i]!) {
        this.started[i] = true;
        this.columns[i]!.startRun();
      }
    }
    if (!this.indices && this.curRewardType !== null && this.elapsed >= this.opts.minRunTime) {
      this.stopAtType(this.curRewardType);
    }
    for (let i = 0; i < 3 && this.running; i++) this.stepColumn(i, dt);
  }

  /** Draws the stop pattern and stops the columns one after the other. */
  stopAtType(type: string): void {
    // Called on resting reels it runs them first, so it always ends in an all-stop.
    if (!this.running) this.start();
    this.curRewardType = type;
    this.indices = this.getIndexsByType(type);
    this.atenTypes[0] = 0;
    this.atenTypes[1] = 0;
    this.atenTypes[2] = this.draw() < TYPE0_SHARE ? 0 : 1;
    this.requestStop(0);
  }

  getIndexsByType(type: string): number[] {
    return getIndexsByType(type, this.useSymbol, this.draw);
  }

  private requestStop(i: number): void {
    // A column whose own start is still due starts now, so a late start never undoes its stop.
    this.started[i] = true;
    this.columns[i]!.stopAt(this.indices![i]!, this.atenTypes[i]!);
    this.opts.events.stopRequested?.(i, this.atenTypes[i]!);
  }

  private stepColumn(i: number, dt: number): void {
    const result = this.columns[i]!.step(dt);
    if (result !== ColumnStep.Rested || !this.indices) return;
    this.opts.events.columnRested?.(i, this.atenTypes[i]!);
    const type = this.curRewardType!;
    if (i < 2) {
      this.requestStop(i + 1);
      this.opts.events.stopColumn(i, type);
      return;
    }
    this.running = false;
    const coin = /^coin(\d)$/.exec(type);
    if (coin) this.opts.events.coinShower(this.opts.coinCounts[Number(coin[1]) - 1] ?? 0);
    this.opts.events.stopColumn(2, type);
    this.opts.events.allStop(type);
    if (this.pendingSymbol !== null && !this.running) this.setSymbol(this.pendingSymbol);
  }

  private resetColumn(column: ReelColumnMotion): void {
    const r = Math.min(7, Math.floor(this.draw() * 8));
    column.reset(r, this.useSymbol);
  }
}
