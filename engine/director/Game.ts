import { clock } from '../core/clock';
import { EventTarget } from '../event/EventTarget';
import { director } from './Director';

/** Drives `director.tick`: by hand in tests, by a real clock in the browser and the headless demo. */
export interface FrameRunner {
  start(step: (dt: number) => void): void;
  stop(): void;
}

/** Frames only when a test calls `step`; dt is whatever the test passes. */
export class ManualRunner implements FrameRunner {
  private _step: ((dt: number) => void) | null = null;

  start(step: (dt: number) => void): void {
    this._step = step;
  }

  stop(): void {
    this._step = null;
  }

  step(dt: number): void {
    this._step?.(dt);
  }
}

export interface RealTimeRunnerOptions {
  /** Asks for the next frame; defaults to a timer at the game's frame rate. */
  requestFrame?: (cb: () => void) => unknown;
  cancelFrame?: (handle: unknown) => void;
  /** Milliseconds; defaults to the engine clock. */
  now?: () => number;
  /** Longest dt handed to a frame, so a stall does not make one huge step. */
  maxDt?: number;
}

/** Ticks at the wall clock, skipping display frames that come sooner than the frame rate allows. */
export class RealTimeRunner implements FrameRunner {
  private _handle: unknown = null;
  private _last = 0;
  private _running = false;

  constructor(private readonly _opts: RealTimeRunnerOptions = {}) {}

  start(step: (dt: number) => void): void {
    const now = this._opts.now ?? clock.now;
    const request = this._opts.requestFrame ?? ((cb: () => void) => setTimeout(cb, 1000 / game.frameRate));
    const maxDt = this._opts.maxDt ?? 0.25;
    this._running = true;
    this._last = now();
    const frame = () => {
      if (!this._running) return;
      // Ask for the next frame first: a frame that throws must not stop the loop.
      this._handle = request(frame);
      const t = now();
      const elapsed = (t - this._last) / 1000;
      // Allow a little early arrival so a 60 Hz display is not halved by jitter.
      if (elapsed >= (1 / game.frameRate) * 0.9) {
        this._last = t;
        step(Math.min(elapsed, maxDt));
      }
    };
    this._handle = request(frame);
  }

  stop(): void {
    this._running = false;
    if (this._handle !== null) {
      if (this._opts.cancelFrame) this._opts.cancelFrame(this._handle);
      else clearTimeout(this._handle as ReturnType<typeof setTimeout>);
    }
    this._handle = null;
  }
}

/** The application: frame rate, the app's hide and show events, restart. */
export class Game extends EventTarget {
  readonly EVENT_HIDE = 'game_on_hide';
  readonly EVENT_SHOW = 'game_on_show';
  readonly EVENT_RESTART = 'game_on_restart';
  readonly EVENT_PAUSE = 'game_on_pause';
  readonly EVENT_RESUME = 'game_on_resume';

  private _frameRate = 60;
  private _runner: FrameRunner | null = null;
  private _restartHooks: (() => void | Promise<void>)[] = [];
  private _hidden = false;

  get frameRate(): number {
    return this._frameRate;
  }

  set frameRate(fps: number) {
    this._frameRate = Math.max(1, Number(fps) || 60);
  }

  /** Seconds per frame at the current frame rate. */
  get frameTime(): number {
    return 1 / this._frameRate;
  }

  /** Milliseconds of game time run so far. */
  get totalTime(): number {
    return director.getTotalTime() * 1000;
  }

  get isHidden(): boolean {
    return this._hidden;
  }

  run(runner: FrameRunner = new RealTimeRunner()): void {
    this._runner?.stop();
    this._runner = runner;
    runner.start((dt) => director.tick(dt));
  }

  stop(): void {
    this._runner?.stop();
    this._runner = null;
  }

  pause(): void {
    director.pause();
    this.emit(this.EVENT_PAUSE);
  }

  resume(): void {
    director.resume();
    this.emit(this.EVENT_RESUME);
  }

  isPaused(): boolean {
    return director.isPaused();
  }

  /** The back ends call these when the app goes to the background and comes back. */
  notifyHide(): void {
    if (this._hidden) return;
    this._hidden = true;
    this.emit(this.EVENT_HIDE);
  }

  notifyShow(): void {
    if (!this._hidden) return;
    this._hidden = false;
    this.emit(this.EVENT_SHOW);
  }

  /** Adds a step run on restart, before the restart event; the browser back end reloads the page. */
  onRestart(hook: () => void | Promise<void>): () => void {
    this._restartHooks.push(hook);
    return () => {
      const i = this._restartHooks.indexOf(hook);
      if (i >= 0) this._restartHooks.splice(i, 1);
    };
  }

  async restart(): Promise<void> {
    for (const hook of this._restartHooks.slice()) await hook();
    this.emit(this.EVENT_RESTART);
  }
}

export const game = new Game();
