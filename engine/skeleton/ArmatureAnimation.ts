import type { Armature } from './Armature';
import { AnimationState, type StateHost } from './AnimationState';
import type { AnimationData, EventKeyData } from './armatureData';

/**
 * The animation player of an armature. One animation plays at a time: a new play replaces the
 * last at once (fade times are kept for the events but nothing blends). `playTimes` -1 takes the
 * animation's own count from the file, 0 loops for ever. Plays start firing on the next update.
 */
export class ArmatureAnimation implements StateHost {
  /** Scales every update; below 0 counts as 0. */
  timeScale = 1;
  private _state: AnimationState | null = null;

  constructor(readonly armature: Armature) {}

  get animationNames(): readonly string[] {
    return this.armature.armatureData?.animationNames ?? [];
  }

  get animations(): Readonly<Record<string, AnimationData>> {
    return this.armature.armatureData?.animations ?? {};
  }

  get lastAnimationState(): AnimationState | null {
    return this._state;
  }

  /** The name of the animation played last, '' before any. */
  get lastAnimationName(): string {
    return this._state?.name ?? '';
  }

  get isPlaying(): boolean {
    return this._state?.isPlaying ?? false;
  }

  get isCompleted(): boolean {
    return this._state?.isCompleted ?? false;
  }

  hasAnimation(name: string): boolean {
    return this._data(name) !== null;
  }

  /** The state of the named animation when it is the one played last, else null. */
  getState(name: string): AnimationState | null {
    return this._state?.name === name ? this._state : null;
  }

  /**
   * Plays the named animation from its start. Without a name it resumes the last play (starting a
   * completed one over), or plays the first animation. Null, with a warning, for an unknown name.
   */
  play(name?: string | null, playTimes = -1): AnimationState | null {
    if (!name) {
      if (this._state) {
        this._state.play();
        return this._state;
      }
      const first = this.armature.armatureData?.defaultAnimation;
      return first ? this._start(first, playTimes, 0, true) : null;
    }
    return this._startByName(name, playTimes, 0, true);
  }

  /** Plays like `play`; FADE_IN fires as it starts and FADE_IN_COMPLETE after fadeInTime seconds. */
  fadeIn(name: string, fadeInTime = -1, playTimes = -1): AnimationState | null {
    const state = this._startByName(name, playTimes, 0, true);
    if (state) state._fadeTotalTime = Math.max(fadeInTime, 0);
    return state;
  }

  gotoAndPlayByTime(name: string, time = 0, playTimes = -1): AnimationState | null {
    return this._startByName(name, playTimes, time, true);
  }

  gotoAndPlayByFrame(name: string, frame = 0, playTimes = -1): AnimationState | null {
    const data = this._data(name);
    return this._startByName(name, playTimes, data ? frame / data.frameRate : 0, true);
  }

  gotoAndPlayByProgress(name: string, progress = 0, playTimes = -1): AnimationState | null {
    const data = this._data(name);
    return this._startByName(name, playTimes, data ? progress * data.duration : 0, true);
  }

  /** Shows the animation at time, stopped; no event fires. */
  gotoAndStopByTime(name: string, time = 0): AnimationState | null {
    return this._startByName(name, -1, time, false);
  }

  gotoAndStopByFrame(name: string, frame = 0): AnimationState | null {
    const data = this._data(name);
    return this._startByName(name, -1, data ? frame / data.frameRate : 0, false);
  }

  gotoAndStopByProgress(name: string, progress = 0): AnimationState | null {
    const data = this._data(name);
    return this._startByName(name, -1, data ? progress * data.duration : 0, false);
  }

  /** Stops the play (only when it is of the named animation, if a name is given); it holds its pose. */
  stop(name?: string | null): void {
    if (this._state && (!name || this._state.name === name)) this._state.stop();
  }

  /** Drops the play and returns the bones to the setup pose. */
  reset(): void {
    this._reset();
    this.armature.invalidUpdate();
  }

  /** @internal */
  _reset(): void {
    this._state?.stop();
    this._state = null;
  }

  /** @internal */
  _advance(dt: number): void {
    this._state?._advance(dt * Math.max(this.timeScale, 0));
  }

  /** @internal */
  _notify(state: AnimationState, type: string, key: EventKeyData | null): boolean {
    return this.armature._dispatch(state, type, key);
  }

  private _data(name: string): AnimationData | null {
    const animations = this.armature.armatureData?.animations;
    return (animations && Object.prototype.hasOwnProperty.call(animations, name) && animations[name]) || null;
  }

  private _startByName(
    name: string,
    playTimes: number,
    time: number,
    playing: boolean,
  ): AnimationState | null {
    const data = this._data(name);
    if (!data) {
      if (!this.armature.isDisposed && this.armature.armatureData) {
        console.warn(`[dragonBones] no animation "${name}" in armature "${this.armature.name}"`);
      }
      return null;
    }
    return this._start(data, playTimes, time, playing);
  }

  private _start(
    data: AnimationData,
    playTimes: number,
    time: number,
    playing: boolean,
  ): AnimationState | null {
    if (this.armature.isDisposed) return null;
    const times = Number.isInteger(playTimes) && playTimes >= 0 ? playTimes : data.playTimes;
    this._state?.stop();
    const state = new AnimationState(this, data, times, time);
    if (!playing) state.stop();
    this._state = state;
    this.armature.invalidUpdate();
    return state;
  }
}
