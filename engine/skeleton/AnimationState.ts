import type { AnimationData, EventKeyData } from './armatureData';
import { EventObject } from './EventObject';
import { TIME_EPSILON } from './keyframes';

/** Where a state sends its events; answers whether the state still plays afterwards. */
export interface StateHost {
  _notify(state: AnimationState, type: string, key: EventKeyData | null): boolean;
}

/**
 * One play of an animation. Boundary rule: an update that moves the time from t0 to t1 fires the
 * events in (t0, t1]; the first update of a play, and of each further loop, also fires those at
 * exactly its start time. So an event at the start frame fires when playback begins, an event at
 * the last frame fires before the loop's end, and every event fires once per loop.
 */
export class AnimationState {
  /** Loops done so far. */
  currentPlayTimes = 0;
  /** Scales this play's speed on top of the armature's; below 0 counts as 0. */
  timeScale = 1;
  /** @internal Seconds of fade-in asked for, -1 when none. */
  _fadeTotalTime = -1;
  private _time: number;
  private _playing = true;
  private _completed = false;
  /** Not yet advanced: the next update fires START and the events at the start time. */
  private _fresh = true;
  /** The time sits at a start whose events have not fired yet. */
  private _atStart = true;
  private _fadeLeft = -1;

  constructor(
    private readonly _host: StateHost,
    readonly animationData: AnimationData,
    /** Loops to play, 0 for ever. */
    readonly playTimes: number,
    startTime: number,
  ) {
    this._time = Math.min(Math.max(startTime, 0), animationData.duration);
  }

  get name(): string {
    return this.animationData.name;
  }

  /** Seconds into the current loop. */
  get currentTime(): number {
    return this._time;
  }

  /** Moves within the current loop without firing events. */
  set currentTime(value: number) {
    this._time = Math.min(Math.max(value, 0), this.animationData.duration);
  }

  /** Length of one loop in seconds. */
  get totalTime(): number {
    return this.animationData.duration;
  }

  get fadeTotalTime(): number {
    return Math.max(this._fadeTotalTime, 0);
  }

  get isPlaying(): boolean {
    return this._playing && !this._completed;
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  /** Resumes a stopped play; a completed one starts over. */
  play(): void {
    if (this._completed) {
      this._completed = false;
      this.currentPlayTimes = 0;
      this._time = 0;
      this._fresh = true;
      this._atStart = true;
    }
    this._playing = true;
  }

  stop(): void {
    this._playing = false;
  }

  /** @internal Moves the time on by dt seconds (already scaled), firing events in order. */
  _advance(dt: number): void {
    if (!this._playing || this._completed) return;
    const step = dt * Math.max(this.timeScale, 0);
    let inclusive = this._atStart;
    this._atStart = false;
    if (this._fresh) {
      this._fresh = false;
      if (this._fadeTotalTime >= 0) {
        this._fadeLeft = this._fadeTotalTime;
        if (!this._host._notify(this, EventObject.FADE_IN, null)) return;
      }
      if (!this._host._notify(this, EventObject.START, null)) return;
    }
    if (this._fadeLeft >= 0) {
      this._fadeLeft -= step;
      if (this._fadeLeft <= TIME_EPSILON) {
        this._fadeLeft = -1;
        if (!this._host._notify(this, EventObject.FADE_IN_COMPLETE, null)) return;
      }
    }
    const duration = this.animationData.duration;
    let from = this._time;
    let to = from + step;
    while (true) {
      if (to < duration - TIME_EPSILON) {
        if (this._fire(from, to, inclusive)) this._time = to;
        return;
      }
      if (!this._fire(from, duration, inclusive)) return;
      this._time = duration;
      this.currentPlayTimes++;
      if (this.playTimes > 0 && this.currentPlayTimes >= this.playTimes) {
        this._completed = true;
        this._host._notify(this, EventObject.COMPLETE, null);
        return;
      }
      this._time = 0;
      if (!this._host._notify(this, EventObject.LOOP_COMPLETE, null)) return;
      if (duration <= TIME_EPSILON) {
        // A zero-length loop would spin for ever: one loop per update.
        this._atStart = true;
        return;
      }
      from = 0;
      to = Math.max(to - duration, 0);
      inclusive = true;
    }
  }

  /** Fires the events in (from, to], or [from, to] when inclusive; false once the state stopped playing. */
  private _fire(from: number, to: number, inclusive: boolean): boolean {
    const events = this.animationData.events;
    for (let i = 0; i < events.length; i++) {
      const key = events[i]!;
      if (key.time > to + TIME_EPSILON) break;
      const after = inclusive ? key.time >= from - TIME_EPSILON : key.time > from + TIME_EPSILON;
      if (!after) continue;
      // Listeners see the pose at the event's own time.
      this._time = Math.min(key.time, this.animationData.duration);
      const type = key.sound ? EventObject.SOUND_EVENT : EventObject.FRAME_EVENT;
      if (!this._host._notify(this, type, key)) return false;
    }
    return true;
  }
}
