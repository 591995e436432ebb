import { reportError } from '../core/reportError';

/** Repeat count meaning "until unscheduled". */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

class Timer {
  callback!: Function;
  target!: object;
  interval = 0;
  /** Firings left after the next one; REPEAT_FOREVER never runs out. */
  repeat = 0;
  /** Seconds before the first firing; the interval applies after it. */
  delay = 0;
  elapsed = 0;
  fired = false;
  done = false;

  reset(callback: Function, target: object, interval: number, repeat: number, delay: number): void {
    this.callback = callback;
    this.target = target;
    this.interval = Math.max(0, interval);
    this.repeat = repeat;
    this.delay = Math.max(0, delay);
    this.elapsed = 0;
    this.fired = false;
    this.done = false;
  }

  /** Fires at most once a frame and keeps the overshoot, so a timer neither drifts nor bursts. */
  advance(dt: number): void {
    this.elapsed += dt;
    const wait = this.fired ? this.interval : this.delay > 0 ? this.delay : this.interval;
    if (this.elapsed < wait) return;
    this.elapsed = wait > 0 ? (this.elapsed - wait) % (this.interval > 0 ? this.interval : wait) : 0;
    this.fired = true;
    if (this.repeat !== REPEAT_FOREVER) {
      if (this.repeat <= 0) this.done = true;
      else this.repeat--;
    }
    this.callback.call(this.target, wait > 0 ? wait : dt);
  }
}

/**
 * Timers keyed by (target, callback). Scheduling a pair that already runs replaces its timer.
 * Timers added while the scheduler updates start with the next update.
 */
export class Scheduler {
  private _timers: Timer[] = [];
  // Weak, so a disabled component that is dropped without being destroyed is not kept alive.
  private _paused = new WeakSet<object>();
  private _updating = false;
  private _added: Timer[] = [];

  schedule(callback: Function, target: object, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (typeof callback !== 'function') throw new Error('[Scheduler] callback must be a function');
    this.unschedule(callback, target);
    const timer = new Timer();
    timer.reset(callback, target, interval, repeat, delay);
    (this._updating ? this._added : this._timers).push(timer);
  }

  scheduleOnce(callback: Function, target: object, delay = 0): void {
    this.schedule(callback, target, 0, 0, delay);
  }

  unschedule(callback: Function, target: object): void {
    for (const list of [this._timers, this._added]) {
      for (const t of list) if (t.callback === callback && t.target === target) t.done = true;
    }
  }

  unscheduleAllForTarget(target: object): void {
    for (const list of [this._timers, this._added]) {
      for (const t of list) if (t.target === target) t.done = true;
    }
    this._paused.delete(target);
  }

  unscheduleAll(): void {
    for (const list of [this._timers, this._added]) for (const t of list) t.done = true;
    this._paused = new WeakSet();
  }

  isScheduled(callback: Function, target: object): boolean {
    return [...this._timers, ...this._added].some(
      (t) => !t.done && t.callback === callback && t.target === target,
    );
  }

  pauseTarget(target: object): void {
    this._paused.add(target);
  }

  resumeTarget(target: object): void {
    this._paused.delete(target);
  }

  isTargetPaused(target: object): boolean {
    return this._paused.has(target);
  }

  update(dt: number): void {
    this._updating = true;
    try {
      const timers = this._timers;
      for (let i = 0, n = timers.length; i < n; i++) {
        const t = timers[i]!;
        if (t.done || this._paused.has(t.target)) continue;
        try {
          t.advance(dt);
        } catch (err) {
          reportError(err);
        }
      }
    } finally {
      this._updating = false;
      this._compact();
    }
  }

  private _compact(): void {
    let w = 0;
    const timers = this._timers;
    for (let r = 0; r < timers.length; r++) if (!timers[r]!.done) timers[w++] = timers[r]!;
    timers.length = w;
    for (const t of this._added) if (!t.done) timers.push(t);
    this._added.length = 0;
  }
}
