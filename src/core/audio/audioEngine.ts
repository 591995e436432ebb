import { audioSystem, AudioState as PlayerState, type AudioClip, type AudioPlayer } from 'engine';
import { SECache } from './effectCache';

/** The clip states the facade reports. */
export const AudioState = Object.freeze({ INITIALIZING: 0, PLAYING: 1, STOPPED: 2, PAUSED: 3 } as const);
export type AudioStateValue = (typeof AudioState)[keyof typeof AudioState];

interface PlayEntry {
  clip: AudioClip;
  /** The overlapping voice of a one-shot play; null for a play on the clip's own voice. */
  oneShot: AudioPlayer | null;
  offEnded: (() => void) | null;
}

/** Every play so far; a play's id is its index, never reused. */
const _id2audio: PlayEntry[] = [];
/** The one voice of each clip, as a platform clip that is its own player. */
let voices = new WeakMap<AudioClip, AudioPlayer>();
/** Voices paused because the application was hidden. */
const hiddenPaused = new Set<AudioPlayer>();

function voiceOf(clip: AudioClip): AudioPlayer {
  let voice = voices.get(clip);
  if (!voice || voice.isDestroyed) {
    voice = audioSystem.createPlayer(clip);
    voices.set(clip, voice);
  }
  return voice;
}

function playerOf(id: number): AudioPlayer | null {
  const entry = _id2audio[id];
  if (!entry) return null;
  return entry.oneShot ?? voiceOf(entry.clip);
}

function toState(player: AudioPlayer): AudioStateValue {
  switch (player.state) {
    case PlayerState.PLAYING:
      return AudioState.PLAYING;
    case PlayerState.PAUSED:
      return AudioState.PAUSED;
    case PlayerState.INIT:
      return AudioState.INITIALIZING;
    default:
      return AudioState.STOPPED;
  }
}

/** Numeric play ids over clips; an id that has no clip is ignored. */
export const audioEngine = {
  play(clip: AudioClip, loop: boolean, volume: number): number {
    const voice = voiceOf(clip);
    voice.loop = loop;
    voice.volume = volume;
    voice.play();
    return _id2audio.push({ clip, oneShot: null, offEnded: null }) - 1;
  },

  /** An extra voice that overlaps whatever the clip already plays; it frees itself when done. */
  playOneShot(clip: AudioClip, loop: boolean, volume: number): number {
    const voice = voiceOf(clip);
    voice.loop = loop;
    voice.volume = volume;
    const oneShot = audioSystem.playOneShot(clip, volume);
    return _id2audio.push({ clip, oneShot, offEnded: null }) - 1;
  },

  stop(id: number): void {
    const entry = _id2audio[id];
    if (!entry) return;
    entry.offEnded?.();
    entry.offEnded = null;
    playerOf(id)?.stop();
  },

  pause(id: number): void {
    playerOf(id)?.pause();
  },

  /** Goes on from where a pause left the play. */
  resume(id: number): void {
    playerOf(id)?.resume();
  },

  /** Pauses every clip ever played; the application restart calls it. */
  stopAll(): void {
    for (const entry of _id2audio) {
      if (entry.oneShot) entry.oneShot.stop();
      else voiceOf(entry.clip).pause();
    }
  },

  /** Pauses every cached effect clip that is sounding, to be resumed by `resumeAll`. */
  pauseAll(): void {
    for (const clip of SECache.values()) {
      const voice = voices.get(clip);
      if (voice && voice.playing) {
        voice.pause();
        hiddenPaused.add(voice);
      }
    }
  },

  /** Resumes what `pauseAll` paused. */
  resumeAll(): void {
    for (const voice of hiddenPaused) voice.resume();
    hiddenPaused.clear();
  },

  getState(id: number): AudioStateValue | undefined {
    const player = playerOf(id);
    return player ? toState(player) : undefined;
  },

  setLoop(id: number, loop: boolean): void {
    const player = playerOf(id);
    if (player) player.loop = loop;
  },

  setCurrentTime(id: number, seconds: number): void {
    playerOf(id)?.seek(seconds);
  },

  getDuration(id: number): number | undefined {
    const entry = _id2audio[id];
    return entry ? entry.clip.duration : undefined;
  },

  /** Calls back once when this play ends; a stop cancels it. */
  setFinishCallback(id: number, callback: () => void): void {
    const entry = _id2audio[id];
    const player = playerOf(id);
    if (!entry || !player) return;
    entry.offEnded?.();
    const off = player.onEnded(() => {
      off();
      if (entry.offEnded === off) entry.offEnded = null;
      callback();
    });
    entry.offEnded = off;
  },

  /** Tests only: forgets every play and voice. */
  reset(): void {
    for (const entry of _id2audio) entry.offEnded?.();
    _id2audio.length = 0;
    voices = new WeakMap();
    hiddenPaused.clear();
  },
};

export type AudioEngine = typeof audioEngine;
