import { assetManager } from '../assets/AssetManager';
import type { AudioClip } from '../assets/AudioClip';
import type { AudioBackend, AudioVoice } from '../audio/AudioBackend';
import { WebAudioVoice, type ClipBuffer } from './WebAudioVoice';

export interface WebAudioBackendOptions {
  /** Defaults to a new AudioContext. */
  context?: AudioContext;
  /** Fetches a clip's file; defaults to the asset manager's transport, with its time-out and status check. */
  fetchBinary?: (url: string) => Promise<ArrayBuffer>;
}

// Events that count as user activation, after which a browser lets audio start.
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'keydown', 'click'];

function pathOf(url: string): string {
  return url.split(/[?#]/, 1)[0] ?? '';
}

/**
 * Plays clips through Web Audio. Each file is fetched and decoded once, when its first player is
 * made; a file that cannot be had warns once and its plays stay silent. Browsers start the context
 * suspended, so it resumes on a user gesture heard by `unlockOn`.
 */
export class WebAudioBackend implements AudioBackend {
  readonly context: AudioContext;
  private readonly _fetch: (url: string) => Promise<ArrayBuffer>;
  private _buffers = new Map<string, ClipBuffer>();
  private _voices = new Set<WebAudioVoice>();
  private _gestureTarget: EventTarget | null = null;
  private _hidden = false;
  private _destroyed = false;

  constructor(options: WebAudioBackendOptions = {}) {
    this.context = options.context ?? new AudioContext();
    this._fetch = options.fetchBinary ?? ((url) => assetManager.transport.fetchBinary(url));
  }

  createVoice(clip: AudioClip): AudioVoice {
    const entry = this._bufferFor(clip.nativeUrl);
    // An index without a duration leaves the engine's clock blind; the file knows it.
    if (!(clip.duration > 0)) {
      void entry.ready.then(() => {
        if (!(clip.duration > 0) && entry.buffer) clip.duration = entry.buffer.duration;
      });
    }
    const voice = new WebAudioVoice(this.context, entry, (v) => this._voices.delete(v));
    if (this._destroyed) voice.destroy();
    else this._voices.add(voice);
    return voice;
  }

  /** Resumes the context on the gestures target hears (capture phase), for as long as the backend lives. */
  unlockOn(target: EventTarget): void {
    if (this._destroyed || this._gestureTarget) return;
    this._gestureTarget = target;
    for (const type of GESTURES) target.addEventListener(type, this._onGesture, true);
  }

  /** The page is hidden: the output stops until `resume`. */
  suspend(): void {
    this._hidden = true;
    if (this._destroyed || this.context.state !== 'running') return;
    this.context.suspend().catch(() => {});
  }

  resume(): void {
    this._hidden = false;
    this._tryResume();
  }

  /** Silences every voice, stops listening and closes the context; safe twice. */
  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    const target = this._gestureTarget;
    this._gestureTarget = null;
    if (target) for (const type of GESTURES) target.removeEventListener(type, this._onGesture, true);
    for (const voice of [...this._voices]) voice.destroy();
    this._buffers.clear();
    this.context.close().catch(() => {});
  }

  private _onGesture = (): void => {
    if (!this._hidden) this._tryResume();
  };

  private _tryResume(): void {
    // 'interrupted' is Safari's state after a call or another app took the output.
    if (this._destroyed || this.context.state === 'running' || this.context.state === 'closed') return;
    // Without a gesture the browser refuses; the next gesture tries again.
    this.context.resume().catch(() => {});
  }

  private _bufferFor(url: string): ClipBuffer {
    const cached = this._buffers.get(url);
    if (cached) return cached;
    const entry: ClipBuffer = { buffer: null, done: false, ready: Promise.resolve() };
    entry.ready = this._decode(url).then(
      (buffer) => {
        entry.buffer = buffer;
        entry.done = true;
      },
      (error: unknown) => {
        entry.done = true;
        console.warn(`[WebAudio] cannot load "${pathOf(url)}"; its plays stay silent`, error);
      },
    );
    this._buffers.set(url, entry);
    return entry;
  }

  private async _decode(url: string): Promise<AudioBuffer> {
    if (!url) throw new Error('the clip has no file');
    const bytes = await this._fetch(url);
    return this.context.decodeAudioData(bytes);
  }
}
