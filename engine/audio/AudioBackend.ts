import type { AudioClip } from '../assets';

/**
 * The sounding side of one play. The engine keeps time itself (from the frame clock) and tells the
 * voice only what changed, so a back end needs no clock of its own.
 */
export interface AudioVoice {
  /** Starts sounding from offset seconds; also called to jump while playing. */
  play(offset: number): void;
  pause(): void;
  stop(): void;
  /** 0..1. */
  setVolume(volume: number): void;
  /** A looping voice wraps by itself; the engine wraps its own time in step. */
  setLoop(loop: boolean): void;
  /** The play is gone; free what the voice holds. */
  destroy(): void;
  /**
   * Whether the sound is still being fetched or decoded. A clip whose duration the bundle left
   * out learns it from the decoded sound, so until then its play must not count as ended.
   */
  isLoading?(): boolean;
}

/** Makes voices; the browser back end plays them through Web Audio, headless runs stay silent. */
export interface AudioBackend {
  createVoice(clip: AudioClip): AudioVoice;
}

const silentVoice: AudioVoice = {
  play() {},
  pause() {},
  stop() {},
  setVolume() {},
  setLoop() {},
  destroy() {},
};

/** The default: every voice is the same silent one. */
export class HeadlessAudioBackend implements AudioBackend {
  createVoice(_clip: AudioClip): AudioVoice {
    return silentVoice;
  }
}
