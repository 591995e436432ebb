/*
 * Runs the physics world through the real frame loop, or by direct steps, and checks settling,
 * bouncing, gravity, group filtering and fixed-step timing. Each test builds its nodes in a fresh
 * running scene, advances time and reads back node positions or body velocities. The system is a
 * single instance, so resetting it afterwards restores the gravity, collision matrix and switches
 * that a test changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../director/Director';
import { Vec3 } from '../math';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { BoxCollider } from './BoxCollider';
import { PhysicsSystem } from './PhysicsSystem';
import { PlaneCollider } from './PlaneCollider';
import { RigidBody } from './RigidBody';
import { SphereCollider } from './SphereCollider';

const GROUND = 1 << 1;
const COIN = 1 << 2;
let scene: Scene;

function run(frames: number): void {
  // With the default step of 1/60, each tick takes one physics step, so 60 frames are one second.
  for (let i = 0; i < frames; i++) director.tick(1 / 60);
}

function addNode(name: string, x: number, y: number, z = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y, z);
  scene.addChild(n);
  return n;
}

function boxFloor(): Node {
  // Half the height of 1 below zero, so the top face lies at y 0, level with the plane floor's
  // node.
  const n = addNode('floor', 0, -0.5);
  n.addComponent(BoxCollider).size = new Vec3(20, 1, 20);
  return n;
}

function planeFloor(): Node {
  const n = addNode('floor', 0, 0);
  n.addComponent(PlaneCollider);
  return n;
}

function ball(x: number, y: number, radius = 0.5): Node {
  const n = addNode('ball', x, y);
  // Undamped, so free-fall speeds can be checked exactly.
  n.addComponent(RigidBody).linearDamping = 0;
  n.addComponent(SphereCollider).radius = radius;
  return n;
}

beforeEach(() => {
  scene = new Scene();
  director.runSceneImmediate(scene);
});

afterEach(() => {
  director.reset();
  PhysicsSystem.instance.reset();
});

describe('PhysicsSystem', () => {
  it.each([
    ['a plane', planeFloor],
    ['a static box', boxFloor],
  ])('lets a falling box settle on %s and fall asleep', (_name, makeFloor) => {
    makeFloor();
    const box = addNode('box', 0.3, 3);
    const body = box.addComponent(RigidBody);
    box.addComponent(BoxCollider);
    run(240);
    // The default box has edges of 1, so its centre rests half a unit above the floor.
    expect(box.worldPosition.y).toBeCloseTo(0.5, 1);
    expect(box.worldPosition.x).toBeCloseTo(0.3, 2);
    expect(body.getLinearVelocity(new Vec3()).length()).toBeLessThan(0.05);
    expect(body.isSleeping).toBe(true);
  });

  it('bounces a sphere back up only when both surfaces have restitution', () => {
    const peakAfterBounce = (restitution: number): number => {
      const floor = boxFloor();
      // Reading the material gives this collider its own copy, so the default stays unchanged.
      // Restitution combines by product, hence the same value is set on floor and ball.
      floor.getComponent(BoxCollider)!.material.restitution = restitution;
      const b = ball(0, 3);
      b.getComponent(SphereCollider)!.material.restitution = restitution;
      let landed = false;
      let peak = 0;
      // Falling 2.5 units under gravity 10 takes about 0.71 seconds, so two seconds cover the
      // landing and the whole way back up.
      for (let i = 0; i < 120; i++) {
        director.tick(1 / 60);
        // The resting centre is at 0.5. The peak counts only from the landing on, or the starting
        // height of 3 would win.
        if (b.worldPosition.y < 0.6) landed = true;
        if (landed) peak = Math.max(peak, b.worldPosition.y);
      }
      // The helper runs twice within one test, so it must clear the world and start a new scene
      // itself.
      director.reset();
      PhysicsSystem.instance.reset();
      scene = new Scene();
      director.runSceneImmediate(scene);
      return peak;
    };
    expect(peakAfterBounce(1)).toBeGreaterThan(2.3);
    expect(peakAfterBounce(0)).toBeLessThan(0.6);
  });

  it('uses the gravity it is given', () => {
    PhysicsSystem.instance.gravity = new Vec3(0, -40, 0);
    const b = ball(0, 10);
    run(30);
    // Half a second of free fall under 40: v = 20.
    expect(b.getComponent(RigidBody)!.getLinearVelocity(new Vec3()).y).toBeCloseTo(-20, 0);
  });

  describe('collision groups', () => {
    // A coin rests on the floor; a second coin falls onto it from above.
    function dropCoinOnCoin(matrix: Record<number, number>, masks?: [number, number]): number {
      // Set before any body exists, because masks are taken from the matrix when a body joins the
      // world or changes group.
      PhysicsSystem.instance.collisionMatrix = matrix;
      const floor = boxFloor();
      floor.getComponent(BoxCollider)!.setGroup(GROUND);
      const lower = ball(0, 0.5);
      const upper = ball(0, 3);
      lower.getComponent(RigidBody)!.group = COIN;
      upper.getComponent(RigidBody)!.group = COIN;
      if (masks) {
        // Masks come after the groups, since a group change reads the matrix again.
        lower.getComponent(SphereCollider)!.setMask(masks[0]);
        upper.getComponent(SphereCollider)!.setMask(masks[1]);
      }
      run(150);
      return upper.worldPosition.y;
    }

    it('lets bodies whose groups do not meet pass through each other', () => {
      // The upper coin falls through the lower one and rests on the floor at its own radius, 0.5.
      expect(dropCoinOnCoin({ [GROUND]: COIN, [COIN]: GROUND })).toBeCloseTo(0.5, 1);
    });

    it('stacks bodies whose groups meet', () => {
      // The lower coin's top is at 1, so the upper centre rests at 1 + 0.5.
      expect(dropCoinOnCoin({ [GROUND]: COIN, [COIN]: GROUND | COIN })).toBeCloseTo(1.5, 1);
    });

    it('needs each side to accept the other', () => {
      // The lower coin accepts coins but the upper accepts only ground, and one refusal is enough
      // to let them pass.
      expect(dropCoinOnCoin({ [GROUND]: COIN, [COIN]: GROUND | COIN }, [GROUND | COIN, GROUND])).toBeCloseTo(
        0.5,
        1,
      );
    });

    it('gives an unlisted group no collisions at all', () => {
      PhysicsSystem.instance.collisionMatrix = { 1: 1 };
      boxFloor();
      const b = ball(0, 2);
      // The matrix has no entry for this group, so its mask becomes 0 and the ball falls through
      // the floor.
      b.getComponent(RigidBody)!.group = 1 << 5;
      run(60);
      expect(b.worldPosition.y).toBeLessThan(-1);
    });
  });

  describe('stepping', () => {
    it('takes one fixed step per whole step of time', () => {
      PhysicsSystem.instance.autoSimulation = false;
      const body = ball(0, 10).getComponent(RigidBody)!;
      const vy = () => body.getLinearVelocity(new Vec3()).y;
      PhysicsSystem.instance.step(1 / 120);
      // Half a step only fills the accumulator; the second half completes 1/60 and triggers one
      // step, adding -10/60 of speed.
      expect(vy()).toBe(0);
      PhysicsSystem.instance.step(1 / 120);
      expect(vy()).toBeCloseTo(-10 / 60, 6);
    });

    it('drops time beyond maxSubSteps instead of owing it', () => {
      const system = PhysicsSystem.instance;
      system.autoSimulation = false;
      const body = ball(0, 10).getComponent(RigidBody)!;
      system.step(0.5);
      // Half a second holds 30 steps, but the default limit allows one; whole steps left over are
      // discarded.
      expect(body.getLinearVelocity(new Vec3()).y).toBeCloseTo(-10 / 60, 6);
      system.maxSubSteps = 3;
      system.step(0.5);
      // Three more steps make four in all: 4 × -10/60 = -40/60. Owed time would not show here as
      // extra steps, since the limit caps this call too.
      expect(body.getLinearVelocity(new Vec3()).y).toBeCloseTo(-40 / 60, 6);
    });

    it('takes exactly one step per frame when the step is the frame time', () => {
      const system = PhysicsSystem.instance;
      const body = ball(0, 10).getComponent(RigidBody)!;
      for (let i = 0; i < 10; i++) {
        system.fixedTimeStep = 1 / 30;
        director.tick(1 / 30);
      }
      // Ten steps of 1/30 under gravity 10 give -10/3; a skipped or doubled step would shift this
      // by a third.
      expect(body.getLinearVelocity(new Vec3()).y).toBeCloseTo(-10 / 3, 4);
    });

    it.each([
      ['enable', 'enable'],
      ['autoSimulation', 'autoSimulation'],
    ] as const)('stands still in the frame loop with %s off', (_n, flag) => {
      const b = ball(0, 10);
      PhysicsSystem.instance[flag] = false;
      run(10);
      // Exact equality holds because no step runs, so nothing writes a pose back to the node.
      expect(b.worldPosition.y).toBe(10);
    });
  });
});
