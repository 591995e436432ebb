/*
 * Drives audio players and the system that owns them with hand-made frames, checking time, state,
 * ended callbacks and what the voice is told. No test waits for real time: a player's time moves
 * only when the director ticks, so ends fall on exact frames. Players come from the shared audio
 * system, which is reset after each test. The later cases cover overlapping one-shots, pausing
 * everything, and the app going to the background and back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioClip } from '../assets';
import { director } from '../director/Director';
import { game } from '../director/Game';
import type { AudioBackend, AudioVoice } from './AudioBackend';
import { AudioState } from './AudioState';
import { audioSystem } from './audioSystem';

/**
 * A clip with a length but no sound data, which is enough because the player's time depends on the
 * duration alone.
 */
function clip(duration: number): AudioClip {
  const c = new AudioClip();
  c.duration = duration;
  return c;
}

/** Runs frames of 0.25 s, a step that binary fractions hold exactly, so ends fall on known frames. */
function run(seconds: number): void {
  // Four frames a second, so run(1.75) makes 7 ticks. Other lengths round to the nearest whole
  // frame.
  for (let i = 0, n = Math.round(seconds * 4); i < n; i++) director.tick(0.25);
}

afterEach(() => {
  audioSystem.reset();
  // Shows the app again in case a test failed between its hide and its show.
  game.notifyShow();
  director.reset();
});

describe('AudioPlayer', () => {
  it('ends a 2 s clip after 2 s of frames and calls its ended callbacks once', () => {
    const player = audioSystem.createPlayer(clip(2));
    const ended = vi.fn();
    player.onEnded(ended);
    player.play();
    run(1.75);
    expect(player.state).toBe(AudioState.PLAYING);
    expect(player.currentTime).toBe(1.75);
    // The eighth frame brings the time to exactly 2, which is no longer below the duration, so the
    // play ends on this frame and not the one after. Ending also puts the time back to 0.
    run(0.25);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(player.state).toBe(AudioState.STOPPED);
    expect(player.currentTime).toBe(0);
    // The callback stays registered after the end, but a stopped player ignores frames, so it
    // cannot fire again without another play.
    run(1);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('wraps the time of a looping play and never ends it', () => {
    const player = audioSystem.createPlayer(clip(1), { loop: true });
    const ended = vi.fn();
    player.onEnded(ended);
    player.play();
    run(2.5);
    expect(player.playing).toBe(true);
    expect(player.currentTime).toBe(0.5);
    // One long frame may pass the end several times: 0.5 + 3.25 = 3.75, and the remainder after
    // whole 1 s loops is 0.75.
    director.tick(3.25);
    expect(player.currentTime).toBe(0.75);
    expect(ended).not.toHaveBeenCalled();
  });

  it('seeks within the clip, clamping past either end', () => {
    const player = audioSystem.createPlayer(clip(2));
    player.play();
    player.currentTime = 1.5;
    run(0.25);
    expect(player.currentTime).toBe(1.75);
    player.seek(-3);
    expect(player.currentTime).toBe(0);
    player.seek(99);
    expect(player.currentTime).toBe(2);
    // Seeking to the end does not end the play by itself. The next frame does, since 2.01 is past
    // the duration.
    director.tick(0.01);
    expect(player.state).toBe(AudioState.STOPPED);
  });

  it('holds its time while paused and goes on from there on resume', () => {
    const player = audioSystem.createPlayer(clip(2));
    player.play();
    run(0.5);
    player.pause();
    // Longer than the whole clip, so the play would have ended if paused time counted.
    run(5);
    expect(player.state).toBe(AudioState.PAUSED);
    expect(player.currentTime).toBe(0.5);
    player.resume();
    run(1.25);
    expect(player.currentTime).toBe(1.75);
  });

  it('restarts from 0 when played while playing, and after a stop', () => {
    const player = audioSystem.createPlayer(clip(2));
    player.play();
    run(1);
    // Playing while already playing sets the time back to 0. After the stop below the time is 0
    // already, so that play starts there without a reset of its own.
    player.play();
    expect(player.currentTime).toBe(0);
    run(1);
    player.stop();
    player.play();
    expect(player.currentTime).toBe(0);
    expect(player.playing).toBe(true);
  });

  it('does nothing once destroyed, and destroys twice without harm', () => {
    const player = audioSystem.createPlayer(clip(2));
    player.play();
    player.destroy();
    player.destroy();
    player.play();
    // Destroying halts the player first, which leaves it stopped; the later play returns before it
    // can change the state.
    expect(player.state).toBe(AudioState.STOPPED);
    expect(audioSystem.playerCount).toBe(0);
  });

  it('tells its voice what changed, with the offset to play from', () => {
    const calls: string[] = [];
    const voice: AudioVoice = {
      play: (t) => calls.push(`play ${t}`),
      pause: () => calls.push('pause'),
      stop: () => calls.push('stop'),
      setVolume: (v) => calls.push(`volume ${v}`),
      setLoop: (l) => calls.push(`loop ${l}`),
      destroy: () => calls.push('destroy'),
    };
    const backend: AudioBackend = { createVoice: () => voice };
    // Must come before createPlayer, because a player asks the back end for its voice once, in its
    // constructor.
    audioSystem.setBackend(backend);
    const player = audioSystem.createPlayer(clip(2), { volume: 0.5 });
    player.play();
    run(0.5);
    player.pause();
    // Seeking while paused only stores the time. The voice hears of it on resume, as "play 1.25",
    // so no extra play call shows up in the list.
    player.seek(1.25);
    player.resume();
    player.volume = 3;
    player.destroy();
    // The first two calls come from the constructor. The frames add none, volume 3 arrives clamped
    // to 1, and destroying stops the voice before freeing it.
    expect(calls).toEqual([
      'loop false',
      'volume 0.5',
      'play 0',
      'pause',
      'play 1.25',
      'volume 1',
      'stop',
      'destroy',
    ]);
  });
});

describe('audioSystem', () => {
  it('lets one-shots of one clip overlap, each ending at its own time and freeing itself', () => {
    const c = clip(1);
    audioSystem.playOneShot(c);
    run(0.5);
    const second = audioSystem.playOneShot(c, 0.5);
    expect(second.volume).toBe(0.5);
    expect(audioSystem.playingCount).toBe(2);
    // At 1 s the first shot ends while the second, started at 0.5 s, is halfway. The second ends
    // at 1.5 s.
    run(0.5);
    expect(audioSystem.playingCount).toBe(1);
    expect(second.currentTime).toBe(0.5);
    run(0.5);
    expect(audioSystem.playingCount).toBe(0);
    expect(audioSystem.playerCount).toBe(0);
  });

  // A stopped shot never reaches its end, so it has to be freed on this path as well.
  it('frees a stopped one-shot', () => {
    audioSystem.playOneShot(clip(1));
    audioSystem.stopAll();
    expect(audioSystem.playerCount).toBe(0);
  });

  it('pauses and resumes every player', () => {
    const a = audioSystem.createPlayer(clip(2));
    const b = audioSystem.createPlayer(clip(2));
    a.play();
    b.play();
    audioSystem.pauseAll();
    expect([a.state, b.state]).toEqual([AudioState.PAUSED, AudioState.PAUSED]);
    audioSystem.resumeAll();
    expect(audioSystem.playingCount).toBe(2);
    audioSystem.stopAll();
    expect([a.state, b.state]).toEqual([AudioState.STOPPED, AudioState.STOPPED]);
  });

  it('pauses what plays when the app hides and resumes only that when it shows', () => {
    const music = audioSystem.createPlayer(clip(10));
    const pausedByGame = audioSystem.createPlayer(clip(10));
    const stoppedWhileHidden = audioSystem.createPlayer(clip(10));
    music.play();
    pausedByGame.play();
    stoppedWhileHidden.play();
    pausedByGame.pause();
    // Hiding marks only the players it pauses itself. The one the game paused earlier gets no
    // mark, and stopping a player while hidden clears its mark, so showing resumes the music
    // alone.
    game.notifyHide();
    expect(audioSystem.playingCount).toBe(0);
    stoppedWhileHidden.stop();
    run(1);
    expect(music.currentTime).toBe(0);
    game.notifyShow();
    expect(music.state).toBe(AudioState.PLAYING);
    expect(pausedByGame.state).toBe(AudioState.PAUSED);
    expect(stoppedWhileHidden.state).toBe(AudioState.STOPPED);
  });

  it('does not resume on show what the game paused while hidden', () => {
    const player = audioSystem.createPlayer(clip(10));
    player.play();
    game.notifyHide();
    // The player is already paused, yet this call still matters: pause clears the hidden mark
    // before it checks the state, which makes the pause the game's own.
    player.pause();
    game.notifyShow();
    expect(player.state).toBe(AudioState.PAUSED);
  });

  it('lets an ended callback start another play in the same frame', () => {
    const a = audioSystem.createPlayer(clip(0.5));
    const b = audioSystem.createPlayer(clip(0.5));
    a.onEnded(() => b.play());
    a.play();
    run(0.5);
    expect(b.playing).toBe(true);
    run(0.25);
    // The second play starts in the frame that ends the first, but is not advanced in that frame.
    // Otherwise this tick would bring it to 0.5 and end it.
    expect(b.currentTime).toBe(0.25);
  });
});
