/*
 * Tests the audio component on a node inside a running scene, where adding, deactivating and
 * destroying the node set off its lifecycle methods. Each test starts with a new scene and an
 * empty event list, and time moves only through director ticks. The cases follow the source's own
 * play, the one-shots laid over it, and the freeing of the players behind both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioClip } from '../assets';
import { director } from '../director/Director';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { AudioSource } from './AudioSource';
import { AudioState } from './AudioState';
import { audioSystem } from './audioSystem';

function clip(duration: number): AudioClip {
  const c = new AudioClip();
  c.duration = duration;
  return c;
}

function run(seconds: number): void {
  for (let i = 0, n = Math.round(seconds * 4); i < n; i++) director.tick(0.25);
}

let scene: Scene;
let events: string[];

beforeEach(() => {
  scene = new Scene();
  director.runSceneImmediate(scene);
  events = [];
});

afterEach(() => {
  audioSystem.reset();
  director.reset();
});

/**
 * Everything is set before the node joins the scene, since joining enables the component. Playing
 * on awake is on by default and would start the clip right then, so it is switched off first.
 */
function source(duration: number, setup: (s: AudioSource) => void = () => {}): AudioSource {
  const node = new Node('sound');
  const s = node.addComponent(AudioSource);
  s.playOnAwake = false;
  s.clip = clip(duration);
  setup(s);
  node.on(AudioSource.EventType.STARTED, () => events.push('started'));
  node.on(AudioSource.EventType.ENDED, () => events.push('ended'));
  scene.addChild(node);
  return s;
}

describe('AudioSource', () => {
  it('emits started on play and ended on the node when the clip ends', () => {
    const s = source(1);
    s.play();
    expect(s.state).toBe(AudioSource.AudioState.PLAYING);
    run(1);
    expect(events).toEqual(['started', 'ended']);
    expect(s.playing).toBe(false);
  });

  it('plays on awake when enabled in the scene', () => {
    const node = new Node('music');
    const s = node.addComponent(AudioSource);
    s.clip = clip(3);
    s.loop = true;
    scene.addChild(node);
    expect(s.playing).toBe(true);
    // 4 s on a 3 s loop wraps once and leaves 1 s.
    run(4);
    expect(s.currentTime).toBe(1);
  });

  it('lets one-shots overlap the clip and each other, ending without events', () => {
    const s = source(5);
    const shot = clip(1);
    s.play();
    s.playOneShot(shot);
    run(0.5);
    s.playOneShot(shot, 0.5);
    expect(audioSystem.playingCount).toBe(3);
    run(0.5);
    expect(audioSystem.playingCount).toBe(2);
    run(0.5);
    expect(audioSystem.playingCount).toBe(1);
    expect(s.currentTime).toBe(1.5);
    // The one-shots have players of their own, and only the source's own player is wired to the
    // node's events.
    expect(events).toEqual(['started']);
  });

  it('seeks through currentTime before and during play', () => {
    const s = source(2);
    // Setting the time before any play creates the player, and play then starts from the stored
    // 1.5 because it goes back to 0 only when already playing.
    s.currentTime = 1.5;
    s.play();
    run(0.25);
    expect(s.currentTime).toBe(1.75);
    s.currentTime = 0.5;
    run(1.5);
    expect(events).toEqual(['started', 'ended']);
  });

  it('stops the clip and every one-shot', () => {
    const s = source(5);
    s.play();
    s.playOneShot(clip(1));
    s.stop();
    expect(s.state).toBe(AudioState.STOPPED);
    expect(audioSystem.playingCount).toBe(0);
  });

  it('pauses while its node is inactive and resumes when active again', () => {
    const s = source(5);
    s.play();
    run(1);
    s.node.active = false;
    run(1);
    expect(s.state).toBe(AudioState.PAUSED);
    // Playing on awake is off here, so the clip goes on only because disabling noted that it had
    // paused it. The inactive second adds nothing, so the time is still 1.
    s.node.active = true;
    expect(s.playing).toBe(true);
    expect(s.currentTime).toBe(1);
  });

  it('scales one-shots by the source volume, clamped to 0..1', () => {
    const volumes: number[] = [];
    audioSystem.setBackend({
      createVoice: () => ({
        play() {},
        pause() {},
        stop() {},
        setLoop() {},
        destroy() {},
        // Gathers the volumes of all voices in one list, so the last entry is the latest change.
        setVolume: (v) => void volumes.push(v),
      }),
    });
    const s = source(5, (x) => (x.volume = 0.5));
    s.playOneShot(clip(1), 0.5);
    expect(volumes.at(-1)).toBe(0.25);
    s.volume = 7;
    expect(s.volume).toBe(1);
    // The source never played its own clip, so the shot's voice is the only one told: 7 is clamped
    // to 1, times the shot's 0.5.
    expect(volumes.at(-1)).toBe(0.5);
  });

  it('frees its players when destroyed or given another clip', () => {
    const s = source(5);
    s.play();
    s.clip = clip(2);
    expect(audioSystem.playerCount).toBe(0);
    // The old player is gone and the next is made only when needed, so the state falls back to the
    // initial one.
    expect(s.state).toBe(AudioState.INIT);
    s.play();
    s.playOneShot(clip(1));
    s.node.destroy();
    // A frame of zero length lets the destroy take effect without moving audio time, so the
    // players are gone because they were freed, not because they ended.
    director.tick(0);
    expect(audioSystem.playerCount).toBe(0);
  });
});
