import { _decorator } from '../core/decorators';
import { EventTarget } from '../event/EventTarget';
import { Component } from '../scene/Component';
import { AnimationClip } from './AnimationClip';
import { AnimationEventType } from './AnimationEventType';
import { AnimationState, type StateOwner } from './AnimationState';

const { ccclass, property } = _decorator;

/**
 * Plays clips on its node: one state per clip name, sampled every frame in `update`. Notices
 * (`Animation.EventType`) go to listeners of the component and of its node, each with
 * (type, state). A disabled component holds its pose and resumes where it stood.
 */
@ccclass('Animation')
export class Animation extends Component implements StateOwner {
  static readonly EventType = AnimationEventType;

  /** Plays the default clip when the component starts, unless something already plays. */
  @property
  playOnLoad = false;

  private _clips: AnimationClip[] = [];
  private _defaultClip: AnimationClip | null = null;
  private _states = new Map<string, AnimationState>();
  /** Playing states in sampling order: the lowest layer first, a cross-fade's target last. */
  private _playing: AnimationState[] = [];
  private _walk: AnimationState[] = [];
  private _fadeTarget: AnimationState | null = null;
  private _fadeDuration = 0;
  private _fadeElapsed = 0;
  private _events = new EventTarget();

  /** The clips it holds; states are made for them by name when first asked for. */
  @property({ type: [AnimationClip] })
  get clips(): AnimationClip[] {
    return this._clips;
  }

  /** Replacing the list drops the states of the clips that left it. */
  set clips(list: readonly (AnimationClip | null)[]) {
    const next = (list ?? []).filter((c): c is AnimationClip => !!c);
    for (const [name, state] of [...this._states]) {
      if (this._clips.includes(state.clip) && !next.includes(state.clip)) this.removeState(name);
    }
    this._clips = next;
  }

  /** The clip `play()` without a name plays; setting one adds it to `clips`. */
  @property({ type: AnimationClip })
  get defaultClip(): AnimationClip | null {
    return this._defaultClip;
  }

  set defaultClip(clip: AnimationClip | null) {
    this._defaultClip = clip ?? null;
    if (clip && !this._clips.includes(clip)) this._clips.push(clip);
  }

  // ---- listeners ----

  on<T extends Function>(type: string, callback: T, target?: unknown): T {
    return this._events.on(type, callback, target);
  }

  once<T extends Function>(type: string, callback: T, target?: unknown): T {
    return this._events.once(type, callback, target);
  }

  off(type: string, callback?: Function, target?: unknown): void {
    this._events.off(type, callback, target);
  }

  targetOff(target: unknown): void {
    this._events.targetOff(target);
  }

  hasEventListener(type: string, callback?: Function, target?: unknown): boolean {
    return this._events.hasEventListener(type, callback, target);
  }

  // ---- states ----

  /** The state of that name, made from the clip of that name when first asked; null when there is none. */
  getState(name: string): AnimationState | null {
    const state = this._states.get(name);
    if (state) return state;
    const clip =
      this._clips.find((c) => c?.name === name) ??
      (this._defaultClip?.name === name ? this._defaultClip : null);
    return clip ? this.createState(clip, name) : null;
  }

  /** A new state for clip under name (the clip's by default), replacing one of that name. */
  createState(clip: AnimationClip, name = clip.name): AnimationState {
    if (this._states.has(name)) this.removeState(name);
    const state = new AnimationState(clip, name);
    state._owner = this;
    this._states.set(name, state);
    return state;
  }

  /** Stops the state (with a STOP notice when it played) and forgets it. */
  removeState(name: string): void {
    const state = this._states.get(name);
    if (!state) return;
    state.stop();
    state._owner = null;
    this._states.delete(name);
  }

  /** Adds the clip and returns its state under name (the clip's by default). */
  addClip(clip: AnimationClip, name = clip.name): AnimationState {
    if (!this._clips.includes(clip)) this._clips.push(clip);
    const state = this._states.get(name);
    return state && state.clip === clip ? state : this.createState(clip, name);
  }

  /** Removes the clip and its states; a playing one stays unless force is set. */
  removeClip(clip: AnimationClip, force = false): void {
    const names: string[] = [];
    for (const [name, state] of this._states) {
      if (state.clip !== clip) continue;
      if (state.isPlaying && !force) {
        console.warn(`[Animation] clip "${clip.name}" is playing; pass force to remove it`);
        return;
      }
      names.push(name);
    }
    for (const name of names) this.removeState(name);
    const i = this._clips.indexOf(clip);
    if (i >= 0) this._clips.splice(i, 1);
    if (this._defaultClip === clip) this._defaultClip = null;
  }

  // ---- playback ----

  /**
   * Plays the named clip (the default clip without a name) from its start, stopping every other
   * state. Returns its state, or null (with a warning) when there is no such clip.
   */
  play(name?: string): AnimationState | null {
    const state = this._stateFor(name);
    if (!state) return null;
    this._endFade();
    for (const other of this._playing.slice()) if (other !== state) other.stop();
    state.weight = 1;
    state.play();
    this._moveToTop(state);
    state.sample();
    return state;
  }

  /**
   * Blends from what plays now to the named clip over duration seconds; the clips faded out stop
   * (STOP) when the fade completes. From a still player the switch is immediate, as `play`. A
   * target that already plays keeps its time.
   */
  crossFade(name: string, duration = 0.3): AnimationState | null {
    const state = this._stateFor(name);
    if (!state) return null;
    const still = !this._playing.some((s) => s !== state && !s.isPaused);
    if (still || duration <= 0) {
      if (state.isPlaying && !state.isPaused && this._playing.length === 1) return state;
      return this.play(name);
    }
    // A fade already running is taken over from the weights it reached.
    this._fadeTarget = null;
    state._fadingOut = false;
    for (const s of this._playing.slice()) {
      if (s === state) continue;
      if (s.isPaused) {
        s.stop();
      } else {
        s._fadingOut = true;
        s._fadeStart = s.weight;
      }
    }
    if (!state.isPlaying) {
      state.weight = 0;
      state.play();
    } else if (state.isPaused) {
      state.resume();
    }
    state._fadeStart = state.weight;
    this._moveToTop(state);
    this._fadeTarget = state;
    this._fadeDuration = duration;
    this._fadeElapsed = 0;
    return state;
  }

  stop(): void {
    this._endFade();
    for (const s of this._playing.slice()) s.stop();
  }

  pause(): void {
    for (const s of this._playing.slice()) s.pause();
  }

  resume(): void {
    for (const s of this._playing.slice()) s.resume();
  }

  protected override start(): void {
    if (this.playOnLoad && this._defaultClip && this._playing.length === 0) this.play();
  }

  protected override update(dt: number): void {
    if (this._playing.length === 0) return;
    this._stepFade(dt);
    // Listeners may start and stop states mid-frame: walk the list as it stood.
    const walk = this._walk;
    for (const s of this._playing) walk.push(s);
    let base = true;
    for (let i = 0; i < walk.length; i++) {
      const s = walk[i]!;
      if (!s.isPlaying || s.isPaused) continue;
      s._step(dt, base ? 1 : s.weight);
      base = false;
    }
    walk.length = 0;
  }

  protected override onDestroy(): void {
    this._fadeTarget = null;
    for (const s of this._playing.slice()) s._halt();
    for (const s of this._states.values()) s._owner = null;
    this._states.clear();
    this._events.removeAll();
  }

  // ---- state owner ----

  /** @internal */
  _onStatePlay(state: AnimationState): void {
    if (!this._playing.includes(state)) this._playing.push(state);
  }

  /** @internal */
  _onStateStop(state: AnimationState): void {
    const i = this._playing.indexOf(state);
    if (i >= 0) this._playing.splice(i, 1);
    if (state._fadingOut) {
      state._fadingOut = false;
      state.weight = 1;
    }
    if (state === this._fadeTarget) this._endFade();
  }

  /** @internal */
  _onStateEvent(type: string, state: AnimationState): void {
    this._events.emit(type, type, state);
    if (this.node?.isValid) this.node.emit(type, type, state);
  }

  private _stateFor(name: string | undefined): AnimationState | null {
    if (name === undefined) {
      const clip = this._defaultClip;
      if (!clip) {
        console.warn(`[Animation] "${this.node?.name}" has no default clip to play`);
        return null;
      }
      const state = this.getState(clip.name);
      return state && state.clip === clip ? state : this.createState(clip);
    }
    const state = this.getState(name);
    if (!state) console.warn(`[Animation] "${this.node?.name}" has no clip named "${name}"`);
    return state;
  }

  private _moveToTop(state: AnimationState): void {
    const i = this._playing.indexOf(state);
    if (i < 0 || i === this._playing.length - 1) return;
    this._playing.splice(i, 1);
    this._playing.push(state);
  }

  private _stepFade(dt: number): void {
    const target = this._fadeTarget;
    if (!target) return;
    this._fadeElapsed += dt;
    const r = Math.min(1, this._fadeElapsed / this._fadeDuration);
    target.weight = target._fadeStart + (1 - target._fadeStart) * r;
    for (const s of this._playing) if (s._fadingOut) s.weight = s._fadeStart * (1 - r);
    if (r >= 1) this._endFade();
  }

  /** Completes a running cross-fade at once: the target at full weight, the faded states stopped. */
  private _endFade(): void {
    const target = this._fadeTarget;
    if (!target) return;
    this._fadeTarget = null;
    target.weight = 1;
    for (const s of this._playing.slice()) if (s._fadingOut) s.stop();
  }
}
