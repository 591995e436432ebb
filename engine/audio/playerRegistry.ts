import { Director, director } from '../director/Director';
import { game } from '../director/Game';
import { HeadlessAudioBackend, type AudioBackend } from './AudioBackend';
import type { AudioPlayer } from './AudioPlayer';

/**
 * @internal The live players and the frame subscription that advances the playing ones. Kept apart
 * from `audioSystem` so players can register without an import cycle.
 */
export const playerRegistry = {
  backend: new HeadlessAudioBackend() as AudioBackend,
  players: new Set<AudioPlayer>(),
  playing: [] as AudioPlayer[],

  add(player: AudioPlayer): void {
    subscribe();
    this.players.add(player);
  },

  remove(player: AudioPlayer): void {
    this.players.delete(player);
    this.setPlaying(player, false);
  },

  setPlaying(player: AudioPlayer, on: boolean): void {
    const i = this.playing.indexOf(player);
    if (on && i < 0) this.playing.push(player);
    else if (!on && i >= 0) this.playing.splice(i, 1);
  },
};

// A frame's ended callbacks may start or stop plays, so the frame walks a copy; reused, not reallocated.
const frameList: (AudioPlayer | null)[] = [];
let subscribed = false;

function subscribe(): void {
  if (subscribed) return;
  subscribed = true;
  director.on(Director.EVENT_AFTER_UPDATE, onFrame);
  game.on(game.EVENT_HIDE, onHide);
  game.on(game.EVENT_SHOW, onShow);
}

function onFrame(dt: number): void {
  const playing = playerRegistry.playing;
  const n = playing.length;
  if (n === 0) return;
  for (let i = 0; i < n; i++) frameList[i] = playing[i]!;
  for (let i = 0; i < n; i++) {
    frameList[i]!._tick(dt);
    frameList[i] = null;
  }
}

function onHide(): void {
  for (const player of playerRegistry.playing.slice()) player._pauseForHide();
}

function onShow(): void {
  for (const player of [...playerRegistry.players]) player._resumeFromHide();
}
