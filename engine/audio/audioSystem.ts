import type { AudioClip } from '../assets';
import { HeadlessAudioBackend, type AudioBackend } from './AudioBackend';
import { AudioPlayer, type AudioPlayerOptions } from './AudioPlayer';
import { playerRegistry } from './playerRegistry';

/**
 * Plays clips without nodes and holds every live player. When the app is hidden every playing
 * player pauses, and when it is shown again exactly those resume; plays the game paused itself
 * (`pause`, `pauseAll`) stay paused.
 */
export const audioSystem = {
  /** A player that lives until `destroy`; it does not start by itself. */
  createPlayer(clip: AudioClip, options?: AudioPlayerOptions): AudioPlayer {
    return new AudioPlayer(clip, options);
  },

  /** Starts an extra play of the clip that frees itself once it ends or is stopped. */
  playOneShot(clip: AudioClip, volume = 1): AudioPlayer {
    const player = new AudioPlayer(clip, { volume, autoDestroy: true });
    player.play();
    return player;
  },

  pauseAll(): void {
    for (const player of playerRegistry.playing.slice()) player.pause();
  },

  /** Resumes every paused player. */
  resumeAll(): void {
    for (const player of [...playerRegistry.players]) player.resume();
  },

  stopAll(): void {
    for (const player of [...playerRegistry.players]) player.stop();
  },

  get playerCount(): number {
    return playerRegistry.players.size;
  },

  get playingCount(): number {
    return playerRegistry.playing.length;
  },

  /** Players made from now on sound through backend; players already made keep their voices. */
  setBackend(backend: AudioBackend | null): void {
    playerRegistry.backend = backend ?? new HeadlessAudioBackend();
  },

  getBackend(): AudioBackend {
    return playerRegistry.backend;
  },

  /** Destroys every player and goes back to the silent back end; for tests and restarts. */
  reset(): void {
    for (const player of [...playerRegistry.players]) player.destroy();
    playerRegistry.backend = new HeadlessAudioBackend();
  },
};
