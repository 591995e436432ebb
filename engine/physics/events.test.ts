/*
 * Checks which trigger and collision events colliders send, in what order, and how each side sees
 * them. Nodes are stacked on the y axis so that gravity brings them together, while `record` turns
 * the events into short strings that can be compared. Director and physics system are shared
 * between tests and reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../director/Director';
import { Vec3 } from '../math';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { BoxCollider } from './BoxCollider';
import type { Collider } from './Collider';
import type { ICollisionEvent, ITriggerEvent } from './physicsEvents';
import { PhysicsSystem } from './PhysicsSystem';
import { RigidBody } from './RigidBody';
import { SphereCollider } from './SphereCollider';

let scene: Scene;

function run(frames: number): void {
  for (let i = 0; i < frames; i++) director.tick(1 / 60);
}

function addNode(name: string, y: number): Node {
  const n = new Node(name);
  n.setPosition(0, y, 0);
  scene.addChild(n);
  return n;
}

/**
 * Entries read "type:self>other", in order of arrival. The returned array keeps filling while
 * frames run, so tests can empty it and go on using it.
 */
function record(collider: Collider, kinds: string[]): string[] {
  const log: string[] = [];
  for (const kind of kinds) {
    collider.on(kind as 'onCollisionEnter', (e: ICollisionEvent | ITriggerEvent) => {
      log.push(`${e.type}:${e.selfCollider.node.name}>${e.otherCollider.node.name}`);
    });
  }
  return log;
}

/**
 * Drops an entry equal to the one before it, since the number of stay events depends on the frame
 * count: enter, stay, stay, exit becomes enter, stay, exit.
 */
function collapse(log: string[]): string[] {
  return log.filter((entry, i) => entry !== log[i - 1]);
}

beforeEach(() => {
  scene = new Scene();
  director.runSceneImmediate(scene);
});

afterEach(() => {
  director.reset();
  PhysicsSystem.instance.reset();
});

describe('Collider events', () => {
  it('reports a trigger entered and left, without slowing what passes', () => {
    const gate = addNode('gate', 0).addComponent(BoxCollider);
    gate.isTrigger = true;
    const ball = addNode('ball', 2);
    // Any damping would break the exact free-fall height checked at the end.
    ball.addComponent(RigidBody).linearDamping = 0;
    const sphere = ball.addComponent(SphereCollider);
    sphere.radius = 0.2;
    const log = record(gate, ['onTriggerEnter', 'onTriggerStay', 'onTriggerExit']);
    const ballLog = record(sphere, ['onTriggerEnter', 'onTriggerExit']);
    run(60);
    expect(collapse(log)).toEqual([
      'onTriggerEnter:gate>ball',
      'onTriggerStay:gate>ball',
      'onTriggerExit:gate>ball',
    ]);
    // The ball hears of the same pair with itself named first.
    expect(ballLog).toEqual(['onTriggerEnter:ball>gate', 'onTriggerExit:ball>gate']);
    // Sixty steps of free fall from rest, untouched by the gate.
    expect(ball.worldPosition.y).toBeCloseTo(2 - (10 / 3600) * ((60 * 61) / 2), 6);
  });

  it('reports a landing with contact points seen from each side, and stays while resting', () => {
    const floor = addNode('floor', -0.5).addComponent(BoxCollider);
    floor.size = new Vec3(10, 1, 10);
    const box = addNode('box', 1.5);
    box.addComponent(RigidBody);
    const collider = box.addComponent(BoxCollider);
    const log = record(collider, ['onCollisionEnter', 'onCollisionStay', 'onCollisionExit']);
    let normalOnFloor = new Vec3();
    let normalOnBox = new Vec3();
    // NaN fails the closeness check below, so a missing event cannot pass unnoticed.
    let pointY = NaN;
    floor.on('onCollisionEnter', (e) => {
      normalOnFloor = e.contacts[0]!.getWorldNormalOnA(new Vec3());
      normalOnBox = e.contacts[0]!.getWorldNormalOnB(new Vec3());
      pointY = e.contacts[0]!.getWorldPointOnA(new Vec3()).y;
    });
    // Four seconds leave time to land and then to stay slow for the full second that sleep
    // requires.
    run(240);
    expect(log[0]).toBe('onCollisionEnter:box>floor');
    expect(log.at(-1)).toBe('onCollisionStay:box>floor');
    // Each normal points out of its own side, towards the other.
    expect(normalOnFloor.y).toBeCloseTo(1, 3);
    expect(normalOnBox.y).toBeCloseTo(-1, 3);
    // The floor's top: -0.5 plus half its height of 1.
    expect(pointY).toBeCloseTo(0, 1);
    // Asleep on the floor, the box is not tested but has not left either.
    expect(box.getComponent(RigidBody)!.isSleeping).toBe(true);
    log.length = 0;
    run(30);
    expect(log).toEqual([]);
    // Moving the node wakes the body and takes it off the floor, so the exit comes with the next
    // frame.
    box.setWorldPosition(0, 5, 0);
    run(1);
    expect(log).toEqual(['onCollisionExit:box>floor']);
  });

  it('stops reporting to a listener taken off, and after the collider is disabled', () => {
    const floor = addNode('floor', -0.5).addComponent(BoxCollider);
    floor.size = new Vec3(10, 1, 10);
    const ball = addNode('ball', 0.5);
    ball.addComponent(RigidBody);
    const sphere = ball.addComponent(SphereCollider);
    const seen: string[] = [];
    // Kept in a constant because off() is given the same function as on().
    const onStay = (e: ICollisionEvent) => seen.push(e.type);
    sphere.on('onCollisionStay', onStay);
    run(5);
    expect(seen.length).toBeGreaterThan(0);
    sphere.off('onCollisionStay', onStay);
    seen.length = 0;
    run(5);
    expect(seen).toEqual([]);
    const exits: string[] = [];
    floor.on('onCollisionExit', (e) => exits.push(e.type));
    sphere.enabled = false;
    run(5);
    // Disabling the sphere ends the contact without an exit event for the floor.
    expect(exits).toEqual([]);
  });
});
