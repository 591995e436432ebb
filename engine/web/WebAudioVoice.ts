import type { AudioVoice } from '../audio/AudioBackend';

/** A clip's decoded sound, shared by every voice of the same file. */
export interface ClipBuffer {
  /** null while loading, and for good when the file failed. */
  buffer: AudioBuffer | null;
  done: boolean;
  /** Settles (never rejects) once done is set. */
  ready: Promise<void>;
}

/**
 * One play through Web Audio: a gain node of its own, and a fresh buffer source for each start,
 * since a source plays once. While the file is still loading a play waits, then starts where the
 * engine's time has got to meanwhile.
 */
export class WebAudioVoice implements AudioVoice {
  private _gain: GainNode | null;
  private _source: AudioBufferSourceNode | null = null;
  private _loop = false;
  private _playing = false;
  private _waiting = false;
  /** Where the engine asked to start, and the context time it asked at. */
  private _offset = 0;
  private _askedAt = 0;

  constructor(
    private readonly _ctx: BaseAudioContext,
    private readonly _clip: ClipBuffer,
    private readonly _onDestroy: (voice: WebAudioVoice) => void,
  ) {
    this._gain = _ctx.createGain();
    this._gain.connect(_ctx.destination);
  }

  play(offset: number): void {
    if (!this._gain) return;
    this._stopSource();
    this._playing = true;
    this._offset = offset > 0 ? offset : 0;
    this._askedAt = this._ctx.currentTime;
    if (this._clip.done) {
      this._start();
    } else if (!this._waiting) {
      this._waiting = true;
      void this._clip.ready.then(() => {
        this._waiting = false;
        if (this._playing && !this._source) this._start();
      });
    }
  }

  pause(): void {
    this._playing = false;
    this._stopSource();
  }

  stop(): void {
    this._playing = false;
    this._stopSource();
  }

  setVolume(volume: number): void {
    if (this._gain) this._gain.gain.value = volume;
  }

  setLoop(loop: boolean): void {
    this._loop = loop;
    if (this._source) this._source.loop = loop;
  }

  isLoading(): boolean {
    return !this._clip.done;
  }

  destroy(): void {
    if (!this._gain) return;
    this._playing = false;
    this._stopSource();
    this._gain.disconnect();
    this._gain = null;
    this._onDestroy(this);
  }

  private _start(): void {
    const buffer = this._clip.buffer;
    if (!buffer || !this._gain) return;
    const d = buffer.duration;
    let at = this._offset + (this._ctx.currentTime - this._askedAt);
    if (this._loop) {
      at = d > 0 ? at % d : 0;
    } else if (at >= d) {
      // The load took longer than the sound lasts.
      this._playing = false;
      return;
    }
    const source = this._ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = this._loop;
    source.connect(this._gain);
    source.onended = () => {
      if (this._source !== source) return;
      this._source = null;
      source.disconnect();
    };
    source.start(0, at);
    this._source = source;
  }

  private _stopSource(): void {
    const source = this._source;
    if (!source) return;
    this._source = null;
    source.onended = null;
    try {
      source.stop();
    } catch {
      // Already ended.
    }
    source.disconnect();
  }
}
