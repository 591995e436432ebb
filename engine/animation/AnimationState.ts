import type { Node } from '../scene/Node';
import type { AnimationClip, AnimationClipEvent } from './AnimationClip';
import { AnimationEventType } from './AnimationEventType';
import { NOTHING, blendOver, newSlot, resolveTarget, sampleTrack, type TrackSlot } from './trackSampler';
import { WrapMode, isLooping, isPingPong, isReversed } from './WrapMode';

const TIME_EPSILON = 1e-9;

/** @internal What a state needs of the component that plays it. */
export interface StateOwner {
  readonly node: Node;
  _onStatePlay(state: AnimationState): void;
  _onStateStop(state: AnimationState): void;
  _onStateEvent(type: string, state: AnimationState): void;
}

// A frame never walks more passes than this; a tiny clip at a long frame skips the rest.
const MAX_PASSES_PER_FRAME = 64;

/**
 * One clip as played by one `Animation`: its own time, speed, wrap mode and weight. `time` is
 * the time since the play started (speed applied); `current` is where in the clip that falls.
 */
export class AnimationState {
  readonly clip: AnimationClip;
  readonly name: string;
  /** Playback rate; 0 holds the pose while the state keeps playing. */
  speed: number;
  /** Share of the pose in a blend, 0..1; a cross-fade drives it. */
  weight = 1;
  /** @internal */
  _owner: StateOwner | null = null;
  /** @internal Whether the running cross-fade fades this state out. */
  _fadingOut = false;
  /** @internal Weight when the running cross-fade began. */
  _fadeStart = 1;

  private _wrapMode: WrapMode = WrapMode.Normal;
  private _repeatCount = 1;
  private _time = 0;
  private _playing = false;
  private _paused = false;
  /** Whether the next step may fire events lying exactly at the start time. */
  private _fresh = false;
  /** Changes on every play and stop, so a step interrupted by a listener knows to end. */
  private _playId = 0;
  private _slots: TrackSlot[] = [];

  constructor(clip: AnimationClip, name?: string) {
    this.clip = clip;
    this.name = name ?? clip.name;
    this.speed = clip.speed;
    this.wrapMode = clip.wrapMode;
  }

  get duration(): number {
    return this.clip.duration;
  }

  get time(): number {
    return this._time;
  }

  set time(t: number) {
    this.setTime(t);
  }

  /** Where in the clip the state stands, in seconds from the clip's start. */
  get current(): number {
    return this._positionAt(this._time);
  }

  get wrapMode(): WrapMode {
    return this._wrapMode;
  }

  /** Also resets `repeatCount`: without end for the looping modes, one pass for the others. */
  set wrapMode(mode: WrapMode) {
    this._wrapMode = mode === WrapMode.Default ? WrapMode.Normal : mode;
    this._repeatCount = isLooping(this._wrapMode) ? Infinity : 1;
  }

  /** Passes before the state finishes; Infinity repeats without end. */
  get repeatCount(): number {
    return this._repeatCount;
  }

  set repeatCount(n: number) {
    this._repeatCount = Math.max(0, n);
  }

  /** True from a play until it stops or finishes, paused or not. */
  get isPlaying(): boolean {
    return this._playing;
  }

  get isPaused(): boolean {
    return this._paused;
  }

  /** Plays from the start, leaving other states alone. */
  play(): void {
    this._time = 0;
    this._fresh = true;
    this._paused = false;
    this._playId++;
    for (const slot of this._slots) slot.target = undefined;
    const wasPlaying = this._playing;
    this._playing = true;
    if (!wasPlaying) this._owner?._onStatePlay(this);
    this._emit(AnimationEventType.PLAY);
  }

  stop(): void {
    if (!this._halt()) return;
    this._emit(AnimationEventType.STOP);
  }

  pause(): void {
    if (!this._playing || this._paused) return;
    this._paused = true;
    this._emit(AnimationEventType.PAUSE);
  }

  resume(): void {
    if (!this._paused) return;
    this._paused = false;
    this._emit(AnimationEventType.RESUME);
  }

  /** Moves to t seconds since the start without firing what lies between; events at t fire next step. */
  setTime(t: number): void {
    this._time = Math.max(0, t);
    this._fresh = true;
  }

  /** Applies the pose at the current time at once. */
  sample(): void {
    this._apply(this._positionAt(this._time), 1);
  }

  /** @internal Stops without a notice; false when it was not playing. */
  _halt(): boolean {
    if (!this._playing) return false;
    this._playing = false;
    this._paused = false;
    this._playId++;
    this._owner?._onStateStop(this);
    return true;
  }

  /** @internal One frame: advance, apply the pose blended by `blend`, then fire what was crossed. */
  _step(dt: number, blend: number): void {
    if (!this._playing || this._paused) return;
    const id = this._playId;
    const d = this.duration;
    const t0 = this._time;
    const fresh = this._fresh;
    this._fresh = false;
    let t1 = Math.max(0, t0 + dt * this.speed);
    // Summed frame times fall a hair short of a pass boundary (30 × 1/30 < 1); snap onto it.
    if (d > 0) {
      const boundary = Math.round(t1 / d) * d;
      if (Math.abs(t1 - boundary) < TIME_EPSILON) t1 = boundary;
    }
    const total = this._totalTime();
    const ended = t1 >= total;
    this._time = ended ? total : t1;
    this._apply(this._positionAt(this._time), blend);

    if (d > 0) {
      const k0 = this._passAt(t0);
      const k1 = this._passAt(this._time);
      for (let k = Math.max(k0, k1 - MAX_PASSES_PER_FRAME); k <= k1; k++) {
        const lo = k === k0 ? t0 - k * d : 0;
        const hi = k === k1 ? this._time - k * d : d;
        if (!this._fireEvents(k, lo, hi, k !== k0 || fresh, id)) return;
        if (k < k1 || ended) {
          this._emit(AnimationEventType.LASTFRAME);
          if (this._playId !== id) return;
        }
      }
    } else if (fresh) {
      if (!this._fireEvents(0, 0, 0, true, id)) return;
      if (ended) {
        this._emit(AnimationEventType.LASTFRAME);
        if (this._playId !== id) return;
      }
    }
    if (ended && this._halt()) this._emit(AnimationEventType.FINISHED);
  }

  private _totalTime(): number {
    if (!Number.isFinite(this._repeatCount)) return Infinity;
    return this.duration > 0 ? this._repeatCount * this.duration : 0;
  }

  /** The pass t falls in; the end of the last pass belongs to that pass. */
  private _passAt(t: number): number {
    const d = this.duration;
    if (d <= 0) return 0;
    if (t >= this._totalTime()) return Math.max(0, Math.ceil(this._repeatCount) - 1);
    return Math.floor(t / d);
  }

  private _forward(pass: number): boolean {
    const odd = isPingPong(this._wrapMode) && pass % 2 === 1;
    return isReversed(this._wrapMode) === odd;
  }

  private _positionAt(t: number): number {
    const d = this.duration;
    if (d <= 0) return 0;
    const pass = this._passAt(t);
    const local = Math.min(d, t - pass * d);
    return this._forward(pass) ? local : d - local;
  }

  /** Fires the events whose place in pass k lies in (lo, hi], or [lo, hi] when inclusive. */
  private _fireEvents(pass: number, lo: number, hi: number, inclusive: boolean, id: number): boolean {
    const events = this.clip.events;
    const n = events.length;
    if (n === 0) return true;
    const d = this.duration;
    const forward = this._forward(pass);
    for (let j = 0; j < n; j++) {
      const e = events[forward ? j : n - 1 - j]!;
      const at = forward ? e.frame : d - e.frame;
      if (at > hi || at < lo || (at === lo && !inclusive)) continue;
      this._call(e);
      if (this._playId !== id) return false;
    }
    return true;
  }

  private _call(e: AnimationClipEvent): void {
    const comps = this._owner?.node.components;
    if (!comps) return;
    for (let i = 0, n = comps.length; i < n; i++) {
      const comp = comps[i] as unknown as Record<string, unknown> | undefined;
      const fn = comp?.[e.func];
      if (typeof fn === 'function') fn.apply(comp, e.params);
    }
  }

  private _apply(position: number, blend: number): void {
    const owner = this._owner;
    if (!owner) return;
    const tracks = this.clip.tracks;
    for (let i = 0; i < tracks.length; i++) {
      const track = tracks[i]!;
      const slot = (this._slots[i] ??= newSlot());
      let target = slot.target;
      if (target === undefined || (target && target.isValid === false)) {
        target = slot.target = resolveTarget(owner.node, track);
      }
      if (!target) continue;
      let value = sampleTrack(track, position, slot);
      if (value !== NOTHING && blend < 1) value = blendOver(target[track.property], value, blend);
      if (value !== NOTHING) target[track.property] = value;
    }
  }

  private _emit(type: string): void {
    this._owner?._onStateEvent(type, this);
  }
}
