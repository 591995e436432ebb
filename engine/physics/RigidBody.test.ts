/*
 * Runs rigid bodies in a real scene and checks where the simulation leaves their nodes. The
 * helpers build nodes with colliders, `run` advances the director in fixed frames, and the
 * expectations read world positions or velocities back. Scene, director and physics system are
 * shared state, set up before a test and reset after it. The expected numbers rest on frames of
 * 1/60 s and a floor whose top lies at y = 0.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../director/Director';
import { Vec3 } from '../math';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { BoxCollider } from './BoxCollider';
import { ERigidBodyType } from './physicsEnums';
import { PhysicsSystem } from './PhysicsSystem';
import { RigidBody } from './RigidBody';
import { SphereCollider } from './SphereCollider';

let scene: Scene;
const v = new Vec3();

function run(frames: number): void {
  for (let i = 0; i < frames; i++) director.tick(1 / 60);
}

/**
 * The position is local to the parent. The default parent is read at call time, so it is the scene
 * of the running test.
 */
function addNode(name: string, x: number, y: number, parent: Node = scene): Node {
  const n = new Node(name);
  n.setPosition(x, y, 0);
  parent.addChild(n);
  return n;
}

/**
 * Height 1 centred on y = -0.5 puts the top at 0, so a ball of radius 0.5 rests at y = 0.5.
 */
function floor(): Node {
  const n = addNode('floor', 0, -0.5);
  n.addComponent(BoxCollider).size = new Vec3(40, 1, 40);
  return n;
}

function ball(x: number, y: number, parent?: Node): RigidBody {
  const n = addNode('ball', x, y, parent);
  const rb = n.addComponent(RigidBody);
  // The default damping of 0.1 would eat into the speeds the tests work out by hand.
  rb.linearDamping = 0;
  n.addComponent(SphereCollider);
  return rb;
}

beforeEach(() => {
  scene = new Scene();
  director.runSceneImmediate(scene);
});

afterEach(() => {
  director.reset();
  PhysicsSystem.instance.reset();
});

describe('RigidBody', () => {
  it('moves its node in world space, under a moved and turned parent too', () => {
    const parent = addNode('parent', 5, 0);
    parent.setRotationFromEuler(0, 0, 90);
    const rb = ball(0, 0, parent);
    // World +x, although the parent is turned by 90 degrees: half a second at 6 units per second
    // takes the ball from x = 5 to 8.
    rb.setLinearVelocity(new Vec3(6, 0, 0));
    rb.useGravity = false;
    run(30);
    expect(rb.node.worldPosition.x).toBeCloseTo(8, 3);
    expect(rb.node.worldPosition.y).toBeCloseTo(0, 3);
  });

  it('restarts from where code moved its node', () => {
    floor();
    const rb = ball(0, 0.5);
    run(60);
    rb.node.setWorldPosition(3, 4, 0);
    // The node no longer matches the pose last written to it, so the body jumps there and wakes;
    // one frame of gravity then lowers it only slightly.
    director.tick(1 / 60);
    expect(rb.node.worldPosition.x).toBeCloseTo(3, 5);
    expect(rb.node.worldPosition.y).toBeLessThan(4);
    expect(rb.node.worldPosition.y).toBeGreaterThan(3.9);
  });

  it.each([ERigidBodyType.KINEMATIC, ERigidBodyType.STATIC])(
    'of type %i follows its node and pushes others',
    (type) => {
      PhysicsSystem.instance.gravity = new Vec3(0, 0, 0);
      const pusher = addNode('pusher', -3, 0);
      const prb = pusher.addComponent(RigidBody);
      prb.type = type;
      pusher.addComponent(BoxCollider);
      const target = ball(0, 0);
      for (let i = 0; i < 60; i++) {
        // Sixty moves of 0.05 end at x = 0. With gravity off, the ball leaves its place only when
        // pushed.
        pusher.setPosition(-3 + (i + 1) * 0.05, 0, 0);
        director.tick(1 / 60);
      }
      expect(pusher.worldPosition.x).toBeCloseTo(0, 5);
      expect(target.node.worldPosition.x).toBeGreaterThan(0.9);
    },
  );

  it('scales its shapes with the node', () => {
    floor();
    const rb = ball(0, 3);
    rb.node.setScale(2, 2, 2);
    run(120);
    expect(rb.node.worldPosition.y).toBeCloseTo(1, 1);
    // Shrinking rebuilds the shapes and wakes the ball, which drops from its resting height of 1
    // (0.5 * 2) to 0.5.
    rb.node.setScale(1, 1, 1);
    run(120);
    expect(rb.node.worldPosition.y).toBeCloseTo(0.5, 1);
  });

  it('floats without gravity and keeps locked axes still', () => {
    const floating = ball(0, 5);
    floating.useGravity = false;
    const locked = ball(3, 5);
    locked.linearFactor = new Vec3(1, 0, 1);
    locked.setLinearVelocity(new Vec3(1, 0, 0));
    run(60);
    expect(floating.node.worldPosition.y).toBe(5);
    expect(locked.node.worldPosition.y).toBe(5);
    expect(locked.node.worldPosition.x).toBeCloseTo(4, 5);
  });

  it('changes velocity by impulse over mass, and clears its state', () => {
    const rb = ball(0, 5);
    rb.useGravity = false;
    rb.mass = 2;
    rb.applyImpulse(new Vec3(4, 0, 0));
    // No frame has run yet: an impulse acts at once, 4 / 2 = 2.
    expect(rb.getLinearVelocity(v).x).toBeCloseTo(2, 6);
    rb.setAngularVelocity(new Vec3(0, 3, 0));
    expect(rb.getAngularVelocity(v).y).toBe(3);
    rb.clearState();
    expect(rb.getLinearVelocity(v).length()).toBe(0);
    expect(rb.getAngularVelocity(v).length()).toBe(0);
  });

  it('accelerates under a force for the next step only', () => {
    const rb = ball(0, 5);
    rb.useGravity = false;
    rb.applyForce(new Vec3(60, 0, 0));
    // The first frame adds 60 * 1/60 / 1 = 1; a force kept for the second frame would make it 2.
    run(2);
    expect(rb.getLinearVelocity(v).x).toBeCloseTo(1, 6);
  });

  it('sleeps on demand and wakes when given a velocity', () => {
    const rb = ball(0, 5);
    // The first sync with the node wakes a dynamic body, so it must be over before sleep() can
    // last.
    run(1);
    rb.sleep();
    const y = rb.node.worldPosition.y;
    run(10);
    expect(rb.isSleeping).toBe(true);
    expect(rb.node.worldPosition.y).toBe(y);
    rb.setLinearVelocity(new Vec3(0, 1, 0));
    expect(rb.isAwake).toBe(true);
    run(1);
    expect(rb.node.worldPosition.y).toBeGreaterThan(y);
  });

  it('leaves the world while its node is inactive and comes back where the node is', () => {
    floor();
    const rb = ball(0, 3);
    run(10);
    rb.node.active = false;
    const y = rb.node.worldPosition.y;
    run(10);
    expect(rb.node.worldPosition.y).toBe(y);
    rb.node.setWorldPosition(2, 6, 0);
    rb.node.active = true;
    rb.setLinearVelocity(new Vec3(0, 0, 0));
    run(1);
    expect(rb.node.worldPosition.x).toBeCloseTo(2, 5);
    expect(rb.node.worldPosition.y).toBeCloseTo(6, 1);
  });

  it('turns its colliders static when disabled', () => {
    floor();
    const rb = ball(0, 3);
    // Without an enabled rigid body the shared body turns static, but the collider keeps it in the
    // world.
    rb.enabled = false;
    run(30);
    expect(rb.node.worldPosition.y).toBe(3);
    rb.enabled = true;
    run(30);
    expect(rb.node.worldPosition.y).toBeLessThan(3);
  });

  it('stops being solid when its collider is removed', () => {
    const ground = floor();
    const rb = ball(0, 0.5);
    run(30);
    ground.getComponent(BoxCollider)!.destroy();
    run(60);
    expect(rb.node.worldPosition.y).toBeLessThan(-1);
  });
});
