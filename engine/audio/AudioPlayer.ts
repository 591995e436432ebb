import type { AudioClip } from '../assets';
import { clamp } from '../math';
import type { AudioVoice } from './AudioBackend';
import { AudioState } from './AudioState';
import { playerRegistry } from './playerRegistry';

export interface AudioPlayerOptions {
  loop?: boolean;
  /** 0..1; defaults to 1. */
  volume?: number;
  /** Frees the player once its play ends or is stopped, as one-shots do. */
  autoDestroy?: boolean;
}

type EndedCallback = (player: AudioPlayer) => void;

/**
 * One play of a clip, without a node. Time follows the frame clock: each frame adds its dt while
 * playing, so a 2 s clip ends after 2 s of frames, and a looping one wraps its time instead.
 * A clip whose duration is unknown (0) waits for its voice to learn it from the decoded sound; one
 * whose voice cannot tell ends on the first frame, or stays at 0 when looping.
 */
export class AudioPlayer {
  readonly clip: AudioClip;
  private _voice: AudioVoice;
  private _state = AudioState.INIT;
  private _time = 0;
  private _loop: boolean;
  private _volume: number;
  private _ended: EndedCallback[] = [];
  private _destroyed = false;
  private readonly _autoDestroy: boolean;
  /** Paused because the app went to the background, not by the game. */
  private _hiddenPaused = false;

  constructor(clip: AudioClip, options: AudioPlayerOptions = {}) {
    this.clip = clip;
    this._loop = options.loop ?? false;
    this._volume = clamp01(options.volume ?? 1);
    this._autoDestroy = options.autoDestroy ?? false;
    this._voice = playerRegistry.backend.createVoice(clip);
    this._voice.setLoop(this._loop);
    this._voice.setVolume(this._volume);
    playerRegistry.add(this);
  }

  get state(): AudioState {
    return this._state;
  }

  get playing(): boolean {
    return this._state === AudioState.PLAYING;
  }

  /** Seconds, as the clip reports it; 0 when unknown. */
  get duration(): number {
    return this.clip.duration > 0 ? this.clip.duration : 0;
  }

  get loop(): boolean {
    return this._loop;
  }

  set loop(value: boolean) {
    this._loop = value;
    this._voice.setLoop(value);
  }

  get volume(): number {
    return this._volume;
  }

  set volume(value: number) {
    if (Number.isNaN(value)) return;
    this._volume = clamp01(value);
    this._voice.setVolume(this._volume);
  }

  get currentTime(): number {
    return this._time;
  }

  set currentTime(seconds: number) {
    this.seek(seconds);
  }

  get isDestroyed(): boolean {
    return this._destroyed;
  }

  /** Starts from the current time; restarts from 0 when already playing, resumes when paused. */
  play(): void {
    if (this._destroyed) return;
    this._hiddenPaused = false;
    if (this._state === AudioState.PLAYING) this._time = 0;
    this._state = AudioState.PLAYING;
    playerRegistry.setPlaying(this, true);
    this._voice.play(this._time);
  }

  pause(): void {
    this._hiddenPaused = false;
    if (this._state !== AudioState.PLAYING) return;
    this._state = AudioState.PAUSED;
    playerRegistry.setPlaying(this, false);
    this._voice.pause();
  }

  /** Goes on from where a pause left it; does nothing unless paused. */
  resume(): void {
    if (this._destroyed || this._state !== AudioState.PAUSED) return;
    this.play();
  }

  /** Back to the start; no ended callback, since the play did not reach its end. */
  stop(): void {
    if (this._destroyed) return;
    this._halt();
    if (this._autoDestroy) this.destroy();
  }

  /** Jumps to seconds, clamped to the clip; a playing voice jumps with it. */
  seek(seconds: number): void {
    if (this._destroyed || Number.isNaN(seconds)) return;
    const d = this.duration;
    this._time = d > 0 ? clamp(seconds, 0, d) : Math.max(0, seconds);
    if (this._state === AudioState.PLAYING) this._voice.play(this._time);
  }

  /** Called each time the play reaches its end without looping. Returns the remover. */
  onEnded(callback: EndedCallback): () => void {
    this._ended.push(callback);
    return () => {
      const i = this._ended.indexOf(callback);
      if (i >= 0) this._ended.splice(i, 1);
    };
  }

  destroy(): void {
    if (this._destroyed) return;
    this._halt();
    this._destroyed = true;
    this._ended.length = 0;
    playerRegistry.remove(this);
    this._voice.destroy();
  }

  /** @internal One frame of play. */
  _tick(dt: number): void {
    if (this._state !== AudioState.PLAYING) return;
    const d = this.duration;
    const t = this._time + dt;
    if (t < d || (d === 0 && this._voice.isLoading?.() === true)) {
      this._time = t;
    } else if (this._loop) {
      this._time = d > 0 ? t % d : 0;
    } else {
      this._end();
    }
  }

  /** @internal */
  _pauseForHide(): void {
    if (this._state !== AudioState.PLAYING) return;
    this.pause();
    this._hiddenPaused = true;
  }

  /** @internal */
  _resumeFromHide(): void {
    if (!this._hiddenPaused) return;
    this._hiddenPaused = false;
    this.resume();
  }

  private _halt(): void {
    this._hiddenPaused = false;
    if (this._state === AudioState.STOPPED) return;
    this._state = AudioState.STOPPED;
    this._time = 0;
    playerRegistry.setPlaying(this, false);
    this._voice.stop();
  }

  private _end(): void {
    this._halt();
    if (this._ended.length > 0) for (const cb of this._ended.slice()) cb(this);
    if (this._autoDestroy) this.destroy();
  }
}

function clamp01(v: number): number {
  return clamp(Number.isNaN(v) ? 1 : v, 0, 1);
}
