/*
 * Drives ParticleSystem2D through the director in fixed frames and checks when it emits, stops,
 * restarts and removes its node. The emitter helper puts a configured system into a running scene,
 * and run then advances time. Sums of 1/60 are not exact, so the timing checks sit a few frames
 * either side of an expected birth or death. The director is shared by the tests and is reset
 * after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../director/Director';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { ParticleSystem2D } from './ParticleSystem2D';

const DT = 1 / 60;

function run(seconds: number, each?: () => void): void {
  // Rounds to whole frames: 0.35 s is 21 frames, and 0.02 s is 1.2 frames, so it runs as one.
  const frames = Math.round(seconds / DT);
  for (let i = 0; i < frames; i++) {
    director.tick(DT);
    each?.();
  }
}

/** A system in a running scene, set up before it loads. */
function emitter(settings: Partial<ParticleSystem2D> = {}) {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const node = new Node('fx');
  const ps = node.addComponent(ParticleSystem2D);
  // Must come before addChild, because loading reads playOnLoad and randomSeed. Later sources win,
  // so a test's settings replace these defaults.
  Object.assign(ps, { duration: 1, emissionRate: 20, life: 0.5, lifeVar: 0, totalParticles: 100 }, settings);
  scene.addChild(node);
  return { node, ps };
}

afterEach(() => director.reset());

describe('ParticleSystem2D timing', () => {
  it('emits for its duration and stops once the last particle has lived its life', () => {
    const { ps } = emitter();
    run(0.5);
    expect(ps.active).toBe(true);
    expect(ps.particleCount).toBeGreaterThan(0);
    run(0.6);
    expect(ps.active).toBe(false);
    expect(ps.stopped).toBe(false);
    // Emission ends near 1 s and the last particle lives 0.5 s more, so the end falls near 1.5 s.
    // The checks stand at 1.45 s and 1.55 s.
    run(0.35);
    expect(ps.stopped).toBe(false);
    run(0.1);
    expect(ps.stopped).toBe(true);
    expect(ps.particleCount).toBe(0);
  });

  it('gives each particle life ± lifeVar, the same on every run of the same seed', () => {
    const lives = (): number[] => {
      const { ps } = emitter({ life: 1, lifeVar: 0.4 });
      const seen = new Set<number>();
      // Copies the numbers out, since the particle objects are recycled after death. The set keeps
      // them in the order first seen, which the comparison of two runs relies on.
      run(1, () => ps.particles.forEach((p) => seen.add(p.life)));
      director.reset();
      return [...seen];
    };
    const first = lives();
    expect(first.length).toBeGreaterThan(10);
    expect(Math.min(...first)).toBeGreaterThanOrEqual(0.6);
    expect(Math.max(...first)).toBeLessThanOrEqual(1.4);
    expect(Math.max(...first) - Math.min(...first)).toBeGreaterThan(0.3);
    expect(lives()).toEqual(first);
  });

  it('emits at its rate and keeps no more than totalParticles alive', () => {
    const { ps } = emitter({ emissionRate: 60, life: 5, duration: -1 });
    // At 60 a second one particle comes each frame, and a life of 5 s outlasts the test, so the
    // count only grows: about 30 here, then up to the cap of 40.
    run(0.5);
    expect(ps.particleCount).toBeGreaterThanOrEqual(29);
    expect(ps.particleCount).toBeLessThanOrEqual(30);
    ps.totalParticles = 40;
    let most = 0;
    run(2, () => (most = Math.max(most, ps.particleCount)));
    expect(most).toBe(40);
    expect(ps.active).toBe(true);
  });

  it('lets live particles run out after stopSystem', () => {
    const { ps } = emitter({ duration: -1 });
    run(1);
    ps.stopSystem();
    expect(ps.active).toBe(false);
    const left = ps.particleCount;
    // About 10 are alive at the stop, 20 a second times 0.5 s. After 0.1 s the oldest few are
    // gone; after 0.55 s in all, every one is.
    run(0.1);
    expect(ps.particleCount).toBeGreaterThan(0);
    expect(ps.particleCount).toBeLessThan(left);
    run(0.45);
    expect(ps.stopped).toBe(true);
  });
});

describe('ParticleSystem2D.resetSystem', () => {
  it('drops the particles and emits anew after having stopped', () => {
    const { ps } = emitter();
    run(0.5);
    ps.resetSystem();
    expect(ps.particleCount).toBe(0);
    run(2);
    expect(ps.stopped).toBe(true);
    ps.resetSystem();
    expect(ps.stopped).toBe(false);
    run(0.5);
    expect(ps.active).toBe(true);
    expect(ps.particleCount).toBeGreaterThan(0);
  });

  it('waits for it when not played on load, and a stop before load wins over playOnLoad', () => {
    const { ps } = emitter({ playOnLoad: false });
    run(0.5);
    expect(ps.stopped).toBe(true);
    expect(ps.particleCount).toBe(0);

    // Built by hand because emitter() loads the system before returning it, which leaves no moment
    // to call stopSystem first.
    const node = new Node('quiet');
    const quiet = node.addComponent(ParticleSystem2D);
    quiet.stopSystem();
    director.getScene()!.addChild(node);
    run(0.5);
    expect(quiet.particleCount).toBe(0);
    quiet.resetSystem();
    run(0.5);
    expect(quiet.particleCount).toBeGreaterThan(0);
  });
});

describe('ParticleSystem2D.autoRemoveOnFinish', () => {
  it('destroys the node when the system has stopped, and not before', () => {
    const { node, ps } = emitter({ autoRemoveOnFinish: true });
    run(1.45);
    expect(node.isValid).toBe(true);
    run(0.1);
    expect(ps.stopped).toBe(true);
    expect(node.isValid).toBe(false);
  });

  it('leaves a node that never played', () => {
    const { node } = emitter({ autoRemoveOnFinish: true, playOnLoad: false });
    // Twice the 1.5 s a full play would take. The finish check does nothing while the system is
    // already stopped, so the node stays.
    run(3);
    expect(node.isValid).toBe(true);
  });
});

describe('ParticleSystem2D particles', () => {
  it('move from the source under speed and gravity and fade to the end colour', () => {
    const { ps } = emitter({ speed: 100, angle: 0, emissionRate: 60, life: 1, duration: 0.02 });
    run(0.02);
    // A particle is not moved in the frame of its birth, so x is still 0. It lives 1 s, so the
    // object can be held across the next run without being recycled.
    const p = ps.particles[0]!;
    expect(p.x).toBe(0);
    // Half of its life at speed 100: x comes near 50, and alpha, going from 255 to 0, near 127.
    run(0.5);
    expect(p.x).toBeGreaterThan(40);
    expect(p.x).toBeLessThan(60);
    expect(p.y).toBeCloseTo(0, 9);
    expect(p.color.a).toBeGreaterThan(100);
    expect(p.color.a).toBeLessThan(160);
  });
});
