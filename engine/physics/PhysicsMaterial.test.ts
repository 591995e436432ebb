/*
 * Checks how colliders share and copy materials, how a material file is read, and how rolling
 * friction acts in a running simulation. The physics system is one instance for all tests, so it
 * and the director are reset after each of them; otherwise a changed default material would carry
 * over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../director/Director';
import { Vec3 } from '../math';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { BoxCollider } from './BoxCollider';
import { PhysicsMaterial } from './PhysicsMaterial';
import { readPhysicsMaterial } from './physicsMaterialKind';
import { PhysicsSystem } from './PhysicsSystem';
import { RigidBody } from './RigidBody';
import { SphereCollider } from './SphereCollider';

afterEach(() => {
  director.reset();
  PhysicsSystem.instance.reset();
});

function sphere(scene: Scene, x: number): SphereCollider {
  const n = new Node('ball');
  n.setPosition(x, 0.5, 0);
  scene.addChild(n);
  // Without linear damping, the ball's speed changes only through contact and gravity.
  n.addComponent(RigidBody).linearDamping = 0;
  return n.addComponent(SphereCollider);
}

describe('PhysicsMaterial', () => {
  it('gives a collider its own copy on first read, leaving the shared one alone', () => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const shared = new PhysicsMaterial();
    const a = sphere(scene, 0);
    const b = sphere(scene, 2);
    a.sharedMaterial = shared;
    b.sharedMaterial = shared;
    // This read clones the shared material into the collider, so 0.8 lands on the clone alone.
    a.material.restitution = 0.8;
    expect(a.material).toBe(a.material);
    expect(a.material).not.toBe(shared);
    expect(shared.restitution).toBe(0);
    expect(b.sharedMaterial).toBe(shared);
    expect(PhysicsSystem.instance.defaultMaterial.restitution).toBe(0);
  });

  it('reads a material file and refuses bad numbers', () => {
    const m = readPhysicsMaterial({ friction: 0.5, restitution: 0.1, rollingFriction: 0.1 });
    expect([m.friction, m.rollingFriction, m.spinningFriction, m.restitution]).toEqual([0.5, 0.1, 0, 0.1]);
    expect(() => readPhysicsMaterial({ friction: 'high' })).toThrow('"friction" must be a number');
    expect(() => readPhysicsMaterial([])).toThrow('JSON object');
  });

  it.each([
    [0, false],
    [0.1, true],
  ])('with rolling friction %d stops a rolling ball: %s', (rolling, stops) => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    // Neither collider gets a material of its own, so both use this default; friction combines by
    // product to 0.25.
    PhysicsSystem.instance.defaultMaterial.setValues(0.5, rolling, 0, 0);
    const floor = new Node('floor');
    floor.setPosition(0, -0.5, 0);
    scene.addChild(floor);
    // One unit thick and centred at -0.5, the floor has its top at y 0.
    floor.addComponent(BoxCollider).size = new Vec3(100, 1, 100);
    const ball = sphere(scene, 0);
    const body = ball.getComponent(RigidBody)!;
    // Angular damping would also slow the turning and blur the comparison between the two rows.
    body.angularDamping = 0;
    body.setLinearVelocity(new Vec3(3, 0, 0));
    // 360 ticks are six seconds; at 3 units per second the ball covers at most 18, well within the
    // floor's half width of 50.
    for (let i = 0; i < 360; i++) director.tick(1 / 60);
    expect(body.isSleeping).toBe(stops);
    expect(body.getLinearVelocity(new Vec3()).length() < 0.1).toBe(stops);
  });
});
