/*
 * Steps the 3D particle system in exact frames, so most checks can name precise counts and times.
 * The emitter helper configures a system and adds it to a running scene, which enables it and,
 * unless playOnAwake is off, starts the play at once. The tests then advance the director and read
 * the public state. They cover the play, pause and stop controls, the particle limits, the
 * simulation space and copying.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { instantiate } from '../assets/instantiate';
import { director } from '../director/Director';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { CurveRange, CurveRangeMode } from './CurveRange';
import { MAX_PARTICLES, ParticleSystem } from './ParticleSystem';
import { ParticleSpace } from './particleTypes';

// An eighth of a second: binary fractions hold it exactly, so births and deaths fall on known frames.
const DT = 0.125;

function run(seconds: number): void {
  for (let i = 0, n = Math.round(seconds / DT); i < n; i++) director.tick(DT);
}

/** A system emitting one particle a frame, each living four frames, in a running scene. */
function emitter(settings: Partial<ParticleSystem> = {}) {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const node = new Node('fx');
  const ps = node.addComponent(ParticleSystem);
  // Has to precede addChild, since play reads the start delay and the seed as soon as the
  // component is enabled. A rate of 8 times 0.125 s gives one birth a frame.
  Object.assign(
    ps,
    { duration: 1, loop: false, rateOverTime: new CurveRange(8), startLifetime: new CurveRange(0.5) },
    settings,
  );
  scene.addChild(node);
  return { node, ps };
}

afterEach(() => director.reset());

describe('ParticleSystem timing', () => {
  it('plays on enable, emits for one cycle and ends once its last particle has died', () => {
    const { ps } = emitter();
    expect(ps.isPlaying).toBe(true);
    // Births fall on frames 1 to 8, and each particle dies four frames after its birth, so those
    // of frames 5 to 8 are left. At frame 11 only the last remains, and at frame 12 the play ends.
    run(1);
    expect([ps.isEmitting, ps.getParticleCount()]).toEqual([false, 4]);
    run(0.375);
    expect([ps.isPlaying, ps.getParticleCount()]).toEqual([true, 1]);
    run(0.125);
    expect([ps.isPlaying, ps.isStopped, ps.getParticleCount()]).toEqual([false, true, 0]);
  });

  it('loops until stopped; stop removes every particle, clear only the live ones', () => {
    const { ps } = emitter({ loop: true });
    run(3);
    // After three whole cycles the time has wrapped to exactly 0.
    expect([ps.isEmitting, ps.getParticleCount(), ps.time]).toEqual([true, 4, 0]);
    ps.clear();
    expect([ps.isPlaying, ps.getParticleCount()]).toEqual([true, 0]);
    run(0.25);
    expect(ps.getParticleCount()).toBe(2);
    ps.stop();
    expect([ps.isStopped, ps.isEmitting, ps.getParticleCount()]).toEqual([true, false, 0]);
    run(1);
    expect(ps.getParticleCount()).toBe(0);
  });

  it('keeps at most MAX_PARTICLES alive whatever capacity and rate a file gives', () => {
    const { ps } = emitter({ capacity: 1e9, rateOverTime: new CurveRange(1e9) });
    // One frame earns 125 million births, but the spawn loop ends at the cap.
    run(0.125);
    expect(ps.getParticleCount()).toBe(MAX_PARTICLES);
  });

  it('lets live particles run out after stopEmitting', () => {
    const { ps } = emitter({ loop: true });
    run(1);
    ps.stopEmitting();
    run(0.375);
    expect([ps.isPlaying, ps.getParticleCount()]).toEqual([true, 1]);
    run(0.125);
    expect(ps.isStopped).toBe(true);
  });

  it('waits out the start delay, keeps to its capacity and freezes while paused', () => {
    const { ps } = emitter({ loop: true, startDelay: new CurveRange(0.5), capacity: 3 });
    // The four frames of the delay use up their whole span, so nothing is born before the fifth.
    run(0.5);
    expect(ps.getParticleCount()).toBe(0);
    run(1);
    expect(ps.getParticleCount()).toBe(3);
    ps.pause();
    // Takes the ages as numbers, because the particle objects themselves change as they live.
    const before = ps.particles.map((p) => p.age);
    run(1);
    expect([ps.isPaused, ps.particles.map((p) => p.age)]).toEqual([true, before]);
    ps.play();
    // Going on from the pause, the oldest particle dies and a new one of age 0 takes its place:
    // ages 0.375, 0.25 and 0.125 become 0.375, 0.25 and 0.
    run(0.125);
    expect(ps.particles.map((p) => p.age)).not.toEqual(before);
  });

  it('plays on enable only when asked to, and starts a new cycle each time it is shown', () => {
    const { node, ps } = emitter({ playOnAwake: false });
    expect(ps.isStopped).toBe(true);
    ps.playOnAwake = true;
    node.active = false;
    node.active = true;
    run(0.5);
    expect([ps.isPlaying, ps.time]).toEqual([true, 0.5]);
    node.active = false;
    node.active = true;
    // Playing again rewinds the time but does not clear, so the four particles of the earlier
    // cycle are still alive.
    expect([ps.time, ps.getParticleCount()]).toEqual([0, 4]);
  });
});

describe('ParticleSystem space', () => {
  it.each([
    [ParticleSpace.World, 10],
    [ParticleSpace.Local, 0],
  ])('space %s: a particle born before the node moves sits at x = %s', (space, x) => {
    // With no speed a particle keeps its birth position, so x shows only which space it was born
    // in.
    const { node, ps } = emitter({ simulationSpace: space, startSpeed: new CurveRange(0) });
    node.setPosition(10, 0, 0);
    run(0.125);
    node.setPosition(50, 0, 0);
    // A second particle is born here, at x = 50 in world space, hence the check for membership
    // rather than for the whole list.
    run(0.125);
    expect(ps.particles.map((p) => p.x)).toContain(x);
  });

  it('sends particles along the node local +Z within the cone, at a speed drawn between two constants', () => {
    const speed = Object.assign(new CurveRange(), {
      mode: CurveRangeMode.TwoConstants,
      constantMin: 2,
      constantMax: 4,
    });
    const { ps } = emitter({ loop: true, coneAngle: 30, startSpeed: speed });
    run(0.5);
    for (const p of ps.particles) {
      const v = Math.hypot(p.vx, p.vy, p.vz);
      expect(v).toBeGreaterThanOrEqual(2);
      expect(v).toBeLessThanOrEqual(4);
      // The share of the speed along +Z is the cosine of the tilt, at least 0.866 for 30 degrees;
      // the small margin absorbs rounding.
      expect(p.vz / v).toBeGreaterThanOrEqual(Math.cos(Math.PI / 6) - 1e-9);
    }
  });

  it('gives a copy its own settings objects', () => {
    const { node, ps } = emitter();
    const copy = instantiate(node).getComponent(ParticleSystem)!;
    // A shared range would let a change to one system's rate alter the other's.
    expect(copy.rateOverTime).not.toBe(ps.rateOverTime);
    expect(copy.rateOverTime.constant).toBe(8);
  });
});
