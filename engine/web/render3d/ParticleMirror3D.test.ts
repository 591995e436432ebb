/*
 * Checks the points that ParticleMirror3D keeps in a three scene against a live particle system. A
 * shared helper runs a scene with one system on a node; the tests advance the simulation through
 * the global director, mirror it with sync and inspect the result. No renderer takes part, so the
 * checks read buffers, matrices and the three scene's children.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Scene as ThreeScene } from 'three';
import { director } from '../../director/Director';
import { Color } from '../../math';
import { CurveRange } from '../../particle3d/CurveRange';
import { ParticleSystem } from '../../particle3d/ParticleSystem';
import { ParticleSpace } from '../../particle3d/particleTypes';
import { Node } from '../../scene/Node';
import { Scene } from '../../scene/Scene';
import { ParticleMirror3D } from './ParticleMirror3D';

afterEach(() => director.reset());

function setup(space: ParticleSpace) {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const node = new Node('fx');
  node.layer = 1 << 3;
  node.setPosition(2, 0, 0);
  const ps = node.addComponent(ParticleSystem);
  Object.assign(ps, {
    simulationSpace: space,
    rateOverTime: new CurveRange(8),
    startLifetime: new CurveRange(1),
    startSize: new CurveRange(0.5),
    startColor: new Color(255, 0, 0, 255),
  });
  scene.addChild(node);
  const three = new ThreeScene();
  const mirror = new ParticleMirror3D(three);
  let frame = 0;
  // A new frame number per call matters: the mirror removes entries not stamped with the current
  // one, so a repeated number would keep a vanished system.
  const sync = () => mirror.sync(director.getScene(), ++frame);
  return { node, ps, mirror, three, sync };
}

describe('ParticleMirror3D', () => {
  it('draws one point per live particle on the node layer, in the start colour, fading with age', () => {
    const { node, ps, mirror, sync } = setup(ParticleSpace.Local);
    // At 8 particles a second, each 0.125 s tick emits one. The oldest has aged over three ticks,
    // 0.375 of its 1 s life, leaving alpha 0.625.
    for (let i = 0; i < 4; i++) director.tick(0.125);
    sync();
    const points = mirror.objectOf(ps)!;
    expect(points.geometry.drawRange.count).toBe(ps.getParticleCount());
    expect(ps.getParticleCount()).toBe(4);
    expect(points.layers.mask).toBe(node.layer);
    expect(points.material.size).toBe(0.5);
    const colors = points.geometry.getAttribute('color');
    const oldest = ps.particles.findIndex((p) => p.age === Math.max(...ps.particles.map((q) => q.age)));
    expect([colors.getX(oldest), colors.getY(oldest)]).toEqual([1, 0]);
    expect(colors.getW(oldest)).toBeCloseTo(1 - 0.375);
  });

  it.each([
    [ParticleSpace.Local, 2],
    [ParticleSpace.World, 0],
  ])('space %s: the points take the node world matrix, or none (x offset %s)', (space, x) => {
    const { ps, mirror, sync } = setup(space);
    director.tick(0.125);
    sync();
    // Element 12 is the x translation of three's column-major matrix.
    expect(mirror.objectOf(ps)!.matrixWorld.elements[12]).toBe(x);
  });

  it('drops a system once it is disabled or out of the scene', () => {
    const { node, ps, mirror, three, sync } = setup(ParticleSpace.Local);
    director.tick(0.125);
    sync();
    expect(three.children).toHaveLength(1);
    ps.enabled = false;
    mirror.prune();
    expect([mirror.size, three.children.length]).toEqual([0, 0]);
    ps.enabled = true;
    sync();
    // The entry made by the previous sync keeps its old frame stamp, which is what gets it
    // removed.
    node.removeFromParent();
    sync();
    expect(mirror.size).toBe(0);
  });
});
