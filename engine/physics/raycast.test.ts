/*
 * Checks the 3D physics system's raycasts against boxes, a sphere and a plane placed through scene
 * nodes. The tests cast without ticking the director, so collider poses must be current at the
 * moment of the cast. Hits are read from fields on the shared system, and a later raycast replaces
 * the earlier list. Director and system are both shared between tests, so each test starts a new
 * scene and resets the two afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../director/Director';
import { Vec3 } from '../math';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { BoxCollider } from './BoxCollider';
import { PhysicsSystem } from './PhysicsSystem';
import { PlaneCollider } from './PlaneCollider';
import { SphereCollider } from './SphereCollider';

let scene: Scene;
const alongX = { o: new Vec3(0, 0, 0), d: new Vec3(1, 0, 0) };

function box(name: string, x: number): BoxCollider {
  const n = new Node(name);
  n.setPosition(x, 0, 0);
  scene.addChild(n);
  return n.addComponent(BoxCollider);
}

function names(): string[] {
  return PhysicsSystem.instance.raycastResults.map((r) => r.collider.node.name);
}

beforeEach(() => {
  scene = new Scene();
  director.runSceneImmediate(scene);
});

afterEach(() => {
  director.reset();
  PhysicsSystem.instance.reset();
});

describe('PhysicsSystem.raycast', () => {
  it('returns every hit nearest first, each collider once, before any frame ran', () => {
    box('far', 15);
    box('near', 5);
    box('middle', 10);
    expect(PhysicsSystem.instance.raycast(alongX)).toBe(true);
    expect(names()).toEqual(['near', 'middle', 'far']);
    const [first] = PhysicsSystem.instance.raycastResults;
    // The box centred at 5 is one unit wide, so its near face lies at 5 - 0.5 = 4.5 and its normal
    // points back towards the origin.
    expect(first!.distance).toBeCloseTo(4.5, 5);
    expect(first!.hitPoint.x).toBeCloseTo(4.5, 5);
    expect(first!.hitNormal.x).toBeCloseTo(-1, 5);
  });

  it('finds the closest hit alone', () => {
    box('far', 15);
    box('near', 5);
    const system = PhysicsSystem.instance;
    expect(system.raycastClosest(alongX)).toBe(true);
    expect(system.raycastClosestResult.collider.node.name).toBe('near');
    expect(system.raycastClosestResult.distance).toBeCloseTo(4.5, 5);
  });

  it('misses behind the origin and past maxDistance', () => {
    box('behind', -5);
    box('far', 15);
    const system = PhysicsSystem.instance;
    // The far box begins at 14.5, past the limit of 10, and the other lies against the ray's
    // direction.
    expect(system.raycast(alongX, 0xffffffff, 10)).toBe(false);
    expect(system.raycastResults).toHaveLength(0);
    expect(system.raycastClosest(alongX, 0xffffffff, 10)).toBe(false);
  });

  it('skips groups outside the mask and, when asked, triggers', () => {
    box('trigger', 5).isTrigger = true;
    box('other group', 10).setGroup(1 << 3);
    box('plain', 15);
    const system = PhysicsSystem.instance;
    // Mask 1 holds just the default group's bit, so the box in group 8 (1 << 3) drops out while
    // the trigger still counts.
    system.raycast(alongX, 1);
    expect(names()).toEqual(['trigger', 'plain']);
    system.raycast(alongX, 0xffffffff, 1e7, false);
    expect(names()).toEqual(['other group', 'plain']);
    system.raycastClosest(alongX, 0xffffffff, 1e7, false);
    expect(system.raycastClosestResult.collider.node.name).toBe('other group');
  });

  it('sees where nodes are now, with their scale', () => {
    const b = box('moved', 5);
    b.node.setPosition(20, 0, 0);
    b.node.setScale(4, 1, 1);
    PhysicsSystem.instance.raycast(alongX);
    // Position and scale change after the collider was added: four units wide and centred at 20,
    // the box begins at 20 - 2 = 18.
    expect(PhysicsSystem.instance.raycastResults[0]!.distance).toBeCloseTo(18, 5);
  });

  it('hits spheres and planes from the right side', () => {
    const ball = new Node('ball');
    ball.setPosition(0, 5, 0);
    scene.addChild(ball);
    ball.addComponent(SphereCollider).radius = 1;
    const ground = new Node('ground');
    scene.addChild(ground);
    ground.addComponent(PlaneCollider);
    PhysicsSystem.instance.raycast({ o: new Vec3(0, 10, 0), d: new Vec3(0, -1, 0) });
    expect(names()).toEqual(['ball', 'ground']);
    const [top, floor] = PhysicsSystem.instance.raycastResults;
    // The ball's top is at 5 + 1 = 6, four below the ray's start at 10; the plane at 0 is ten away
    // and so comes second.
    expect(top!.distance).toBeCloseTo(4, 5);
    expect(top!.hitNormal.y).toBeCloseTo(1, 5);
    expect(floor!.hitPoint.y).toBeCloseTo(0, 5);
  });

  it('forgets colliders that left the scene', () => {
    box('gone', 5).node.active = false;
    expect(PhysicsSystem.instance.raycast(alongX)).toBe(false);
  });
});
