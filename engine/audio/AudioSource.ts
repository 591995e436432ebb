import { AudioClip } from '../assets';
import { _decorator } from '../core/decorators';
import { clamp } from '../math';
import { Component } from '../scene/Component';
import { AudioPlayer } from './AudioPlayer';
import { AudioState } from './AudioState';
import { audioSystem } from './audioSystem';

const { ccclass, property } = _decorator;

interface OneShot {
  player: AudioPlayer;
  scale: number;
}

/**
 * Plays a clip from a node. `play` drives the source's own player; `playOneShot` adds overlapping
 * plays that end on their own and emit no events. Disabling pauses the clip and drops the one-shots;
 * enabling again resumes the clip.
 */
@ccclass('AudioSource')
export class AudioSource extends Component {
  static readonly AudioState = AudioState;
  static readonly EventType = { STARTED: 'started', ENDED: 'ended' } as const;

  private _clip: AudioClip | null = null;
  private _loop = false;
  private _volume = 1;
  private _playOnAwake = true;
  private _player: AudioPlayer | null = null;
  private _offEnded: (() => void) | null = null;
  private _oneShots: OneShot[] = [];
  private _pausedByDisable = false;

  @property({ type: AudioClip })
  get clip(): AudioClip | null {
    return this._clip;
  }

  /** A new clip stops the old one. */
  set clip(value: AudioClip | null) {
    if (value === this._clip) return;
    this._dropPlayer();
    this._clip = value;
  }

  @property
  get loop(): boolean {
    return this._loop;
  }

  set loop(value: boolean) {
    this._loop = value;
    if (this._player) this._player.loop = value;
  }

  /** 0..1; one-shots follow it, scaled by their own factor. */
  @property
  get volume(): number {
    return this._volume;
  }

  set volume(value: number) {
    if (Number.isNaN(value)) return;
    this._volume = clamp(value, 0, 1);
    if (this._player) this._player.volume = this._volume;
    for (const shot of this._oneShots) shot.player.volume = this._volume * shot.scale;
  }

  /** Plays when the component is enabled, unless already playing. */
  @property
  get playOnAwake(): boolean {
    return this._playOnAwake;
  }

  set playOnAwake(value: boolean) {
    this._playOnAwake = value;
  }

  get state(): AudioState {
    return this._player?.state ?? AudioState.INIT;
  }

  get playing(): boolean {
    return this.state === AudioState.PLAYING;
  }

  get duration(): number {
    return this._clip && this._clip.duration > 0 ? this._clip.duration : 0;
  }

  get currentTime(): number {
    return this._player?.currentTime ?? 0;
  }

  set currentTime(seconds: number) {
    this._ensurePlayer()?.seek(seconds);
  }

  /** Starts the clip; restarts it when playing, resumes it when paused. */
  play(): void {
    const player = this._ensurePlayer();
    if (!player) return;
    this._pausedByDisable = false;
    player.play();
    this.node.emit(AudioSource.EventType.STARTED, this);
  }

  pause(): void {
    this._pausedByDisable = false;
    this._player?.pause();
  }

  /** Silences the source: the clip and every one-shot. */
  stop(): void {
    this._pausedByDisable = false;
    this._player?.stop();
    this._stopOneShots();
  }

  /** An extra play of clip at volume × volumeScale, overlapping whatever already plays. */
  playOneShot(clip: AudioClip | null, volumeScale = 1): void {
    if (!clip) return;
    const scale = clamp(Number.isNaN(volumeScale) ? 1 : volumeScale, 0, 1);
    const player = audioSystem.playOneShot(clip, this._volume * scale);
    const shot = { player, scale };
    this._oneShots.push(shot);
    player.onEnded(() => this._forget(shot));
  }

  protected override onEnable(): void {
    if (this._pausedByDisable) {
      this._pausedByDisable = false;
      this._player?.resume();
    } else if (this._playOnAwake && !this.playing) {
      this.play();
    }
  }

  protected override onDisable(): void {
    this._stopOneShots();
    if (this._player?.playing) {
      this._player.pause();
      this._pausedByDisable = true;
    }
  }

  protected override onDestroy(): void {
    this._stopOneShots();
    this._dropPlayer();
  }

  private _ensurePlayer(): AudioPlayer | null {
    if (!this._clip) return null;
    if (!this._player) {
      const player = audioSystem.createPlayer(this._clip, { loop: this._loop, volume: this._volume });
      this._offEnded = player.onEnded(() => this.node?.emit(AudioSource.EventType.ENDED, this));
      this._player = player;
    }
    return this._player;
  }

  private _dropPlayer(): void {
    this._offEnded?.();
    this._offEnded = null;
    this._player?.destroy();
    this._player = null;
    this._pausedByDisable = false;
  }

  private _stopOneShots(): void {
    const shots = this._oneShots;
    this._oneShots = [];
    for (const shot of shots) shot.player.stop();
  }

  private _forget(shot: OneShot): void {
    const i = this._oneShots.indexOf(shot);
    if (i >= 0) this._oneShots.splice(i, 1);
  }
}
