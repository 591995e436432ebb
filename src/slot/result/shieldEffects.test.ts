/*
 * Checks the timing of two shield animations by stepping the engine's director by hand in
 * hundredths of a second. beforeEach gives each test a fresh scene and silences the sound with a
 * spy; afterEach restores the spies and resets the director. The tests attach the component under
 * test to a node in that scene, start it, and compare state just before and just after the moments
 * that matter.
 */
import { director, Node, ParticleSystem2D, Scene } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundManager } from '../../core/audio/SoundManager';
import { ShieldAnim } from './ShieldAnim';
import { ShieldBreakAnim } from './ShieldBreakAnim';

let scene: Scene;

function run(seconds: number): void {
  // The 1e-9 absorbs the rounding error that builds up in t, so run(0.25) makes 25 ticks and not
  // 26.
  for (let t = 0; t < seconds - 1e-9; t += 1 / 100) director.tick(1 / 100);
}

function add(name: string): Node {
  const node = new Node(name);
  scene.addChild(node);
  return node;
}

beforeEach(() => {
  scene = new Scene();
  director.runSceneImmediate(scene);
  vi.spyOn(SoundManager, 'playSound').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

describe('ShieldAnim', () => {
  it('pops at once, stays until the wait is over, lands by the offset at wait + 0.8 s, then hides', () => {
    const node = add('shield');
    const anim = node.addComponent(ShieldAnim);
    anim.shield = new Node('icon');
    node.addChild(anim.shield);
    const done = vi.fn();
    anim.play(40, -30, 0.5, done);
    run(0.25);
    expect([anim.shield.scale.x, node.position.x]).toEqual([1, 0]);
    // That makes 1.20 s, short of the landing at 0.5 + 0.8 = 1.3 s; the next 0.12 s crosses it.
    run(0.95);
    expect(done).not.toHaveBeenCalled();
    run(0.12);
    expect(done).toHaveBeenCalledTimes(1);
    expect([node.position.x, node.position.y, node.scale.x, node.active]).toEqual([40, -30, 0.24, false]);
  });
});

describe('ShieldBreakAnim', () => {
  it('moves by its offset at once, bursts after the delay; a second play adds its offset', () => {
    const node = add('burst');
    const emitter = node.addComponent(ParticleSystem2D);
    const anim = node.addComponent(ShieldBreakAnim);
    const reset = vi.spyOn(emitter, 'resetSystem');
    anim.play(10, 5, 0.3);
    anim.play(10, 5, 0.3);
    expect([node.position.x, node.position.y, node.active]).toEqual([20, 10, true]);
    // Past the 0.3 s delay; the two plays together leave one burst and one sound.
    run(0.35);
    expect([reset.mock.calls.length, vi.mocked(SoundManager.playSound).mock.calls]).toEqual([
      1,
      [['shield_4th']],
    ]);
  });

  it('stopped before its delay: no burst and no sound', () => {
    const node = add('burst');
    const emitter = node.addComponent(ParticleSystem2D);
    const anim = node.addComponent(ShieldBreakAnim);
    const reset = vi.spyOn(emitter, 'resetSystem');
    anim.play(0, 0, 0.3);
    anim.stop();
    // Runs well past 0.3 s, so a burst still pending after stop() would be caught.
    run(0.5);
    expect([reset.mock.calls.length, node.active]).toEqual([0, false]);
    expect(SoundManager.playSound).not.toHaveBeenCalled();
  });
});
