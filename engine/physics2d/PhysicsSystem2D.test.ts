/*
 * Runs the 2D physics world through a real scene and director, checking motion in pixels first and
 * contact reports second. Helpers add a static floor or a dynamic ball to the current scene, and
 * the tests then tick the director, whose after-update event steps the world, or call step
 * themselves. The system is one shared instance whose settings many tests change, so each test
 * ends by resetting it along with the director.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../director/Director';
import { Size, Vec2 } from '../math';
import { Component } from '../scene/Component';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { BoxCollider2D } from './BoxCollider2D';
import { CircleCollider2D } from './CircleCollider2D';
import type { Collider2D } from './Collider2D';
import type { PhysicsContact2D } from './PhysicsContact2D';
import { PhysicsSystem2D } from './PhysicsSystem2D';
import { RigidBody2D } from './RigidBody2D';
import { Contact2DType, ERigidBody2DType } from './physics2dEnums';

let scene: Scene;

function run(frames: number): void {
  // A frame lasts as long as the default fixedTimeStep, so it makes one simulation step and 60
  // frames are one second.
  for (let i = 0; i < frames; i++) director.tick(1 / 60);
}

function addNode(name: string, x: number, y: number): Node {
  const n = new Node(name);
  n.setPosition(x, y, 0);
  scene.addChild(n);
  return n;
}

/** A static floor whose top is y = 0, as a collider without a rigid body. */
function floor(): BoxCollider2D {
  const box = addNode('floor', 0, -50).addComponent(BoxCollider2D);
  box.size = new Size(2000, 100);
  return box;
}

function ball(x: number, y: number, radius = 20): RigidBody2D {
  const n = addNode('ball', x, y);
  const rb = n.addComponent(RigidBody2D);
  n.addComponent(CircleCollider2D).radius = radius;
  return rb;
}

beforeEach(() => {
  scene = new Scene();
  director.runSceneImmediate(scene);
});

afterEach(() => {
  director.reset();
  // This also restores gravity, the collision matrix and the switches, so a setting changed by one
  // test cannot reach the next.
  PhysicsSystem2D.instance.reset();
});

describe('PhysicsSystem2D', () => {
  it('pulls with its gravity in pixels per second squared', () => {
    PhysicsSystem2D.instance.gravity = new Vec2(0, -1136);
    const rb = ball(0, 1000);
    run(60);
    expect(rb.linearVelocity.y).toBeCloseTo(-1136, 0);
    // One second from rest covers about 1136 / 2 = 568 pixels, so 500 leaves room for the error of
    // fixed steps.
    expect(rb.node.worldPosition.y).toBeLessThan(1000 - 500);
  });

  it('moves a body by the pixel velocity it is given', () => {
    const rb = ball(0, 0);
    rb.gravityScale = 0;
    rb.linearVelocity = new Vec2(120, -60);
    run(60);
    expect(rb.node.worldPosition.x).toBeCloseTo(120, 3);
    expect(rb.node.worldPosition.y).toBeCloseTo(-60, 3);
    expect(rb.getWorldPosition(new Vec2()).x).toBeCloseTo(120, 3);
  });

  it('bounces a ball of restitution 1 back to about its height', () => {
    floor();
    const rb = ball(0, 300);
    rb.getComponent(CircleCollider2D)!.restitution = 1;
    let landed = false;
    let peak = 0;
    for (let i = 0; i < 150; i++) {
      director.tick(1 / 60);
      const y = rb.node.worldPosition.y;
      // A ball of radius 20 touches the floor with its centre at 20, so below 40 counts as landed.
      // The peak is taken only from then on, or the starting height of 300 would pass for a
      // bounce.
      if (y < 40) landed = true;
      if (landed) peak = Math.max(peak, y);
    }
    expect(landed).toBe(true);
    expect(peak).toBeGreaterThan(270);
    expect(peak).toBeLessThan(310);
  });

  it('settles a ball without restitution on the floor', () => {
    floor();
    const rb = ball(10, 200);
    run(180);
    expect(rb.node.worldPosition.y).toBeCloseTo(20, 0);
    expect(rb.node.worldPosition.x).toBeCloseTo(10, 3);
    expect(rb.isAwake()).toBe(false);
  });

  it('lets colliders whose groups do not meet pass through each other', () => {
    // Group 1 meets only itself and group 2 meets nothing. The matrix is read when a collider
    // builds its shape, so it is set before the bodies are made.
    PhysicsSystem2D.instance.collisionMatrix = { 1: 1, 2: 0 };
    floor();
    const rb = ball(0, 100);
    rb.group = 2;
    run(90);
    expect(rb.node.worldPosition.y).toBeLessThan(-100);
  });

  it.each([
    [true, 'stops at'],
    [false, 'passes through'],
  ])('with continuous physics %s, a fast ball %s a thin wall', (continuous, outcome) => {
    PhysicsSystem2D.instance.continuousPhysics = continuous;
    const wall = addNode('wall', 0, 0).addComponent(BoxCollider2D);
    wall.size = new Size(10, 400);
    // 150 pixels a step against a wall and ball 20 pixels thick together.
    const rb = ball(-60, 0, 5);
    rb.gravityScale = 0;
    rb.linearVelocity = new Vec2(9000, 0);
    run(3);
    // The ball starts at -60 and the wall is centred on 0: a negative x means it was held on the
    // near side, more than 100 that it came out beyond.
    if (outcome === 'stops at') expect(rb.node.worldPosition.x).toBeLessThan(0);
    else expect(rb.node.worldPosition.x).toBeGreaterThan(100);
  });

  it('follows the node with static and animated bodies, and lets kinematic ones move their node', () => {
    PhysicsSystem2D.instance.gravity = new Vec2(0, 0);
    const pusher = addNode('pusher', -100, 0);
    pusher.addComponent(RigidBody2D).type = ERigidBody2DType.Animated;
    pusher.addComponent(BoxCollider2D).size = new Size(40, 40);
    const target = ball(0, 0);
    for (let i = 0; i < 60; i++) {
      // An animated body takes its motion from the node, here 2 pixels a frame from -100 to 20.
      // Its right edge ends at 40, so the ball must have been pushed along.
      pusher.setPosition(-100 + (i + 1) * 2, 0, 0);
      director.tick(1 / 60);
    }
    expect(pusher.worldPosition.x).toBeCloseTo(20, 5);
    expect(target.node.worldPosition.x).toBeGreaterThan(35);

    const mover = addNode('mover', 0, 500);
    const krb = mover.addComponent(RigidBody2D);
    krb.type = ERigidBody2DType.Kinematic;
    mover.addComponent(BoxCollider2D);
    krb.linearVelocity = new Vec2(0, 60);
    run(30);
    // The reverse direction: the body's velocity moves the node, 60 pixels a second for half a
    // second, from 500 to 530.
    expect(mover.worldPosition.y).toBeCloseTo(530, 3);
  });

  it('scales its shapes with the node', () => {
    floor();
    const rb = ball(0, 200);
    rb.node.setScale(2, 2, 1);
    run(120);
    // Radius 20 at scale 2 rests with its centre 40 above the floor.
    expect(rb.node.worldPosition.y).toBeCloseTo(40, 0);
  });

  it('takes one fixed step per whole step of time, at most maxSubSteps', () => {
    const system = PhysicsSystem2D.instance;
    // With the frame loop out of the way, only the calls to step below advance the world.
    system.autoSimulation = false;
    const rb = ball(0, 1000);
    system.step(1 / 120);
    // Half a fixed step is only accumulated; the second half completes it and adds 320 / 60 of
    // downward speed.
    expect(rb.linearVelocity.y).toBe(0);
    system.step(1 / 120);
    expect(rb.linearVelocity.y).toBeCloseTo(-320 / 60, 6);
    // A whole second holds 60 fixed steps, but maxSubSteps is 1: one step runs and the rest of the
    // time is dropped, so the speed grows by a single step's worth.
    system.step(1);
    expect(rb.linearVelocity.y).toBeCloseTo((-320 / 60) * 2, 6);
  });

  it.each(['enable', 'autoSimulation'] as const)('stands still in the frame loop with %s off', (flag) => {
    const rb = ball(0, 100);
    PhysicsSystem2D.instance[flag] = false;
    run(10);
    expect(rb.node.worldPosition.y).toBe(100);
  });

  it('keeps a body through its node going inactive, and drops it with its last part', () => {
    const ground = floor();
    const rb = ball(0, 20);
    run(30);
    rb.node.active = false;
    run(30);
    rb.node.active = true;
    run(30);
    expect(rb.node.worldPosition.y).toBeCloseTo(20, 0);
    // The collider is the floor's last physics part, so its body leaves the world with it and the
    // ball loses its support.
    ground.node.destroy();
    run(60);
    expect(rb.node.worldPosition.y).toBeLessThan(-100);
  });
});

describe('2D contact reports', () => {
  class BlockProbe extends Component {
    hits: string[] = [];
    /**
     * Component methods get the contact first and then the two colliders, whereas listeners on a
     * collider get the contact last.
     */
    onBeginContact(_contact: PhysicsContact2D, self: Collider2D, other: Collider2D) {
      this.hits.push(`${self.node.name}<${other.node.name}`);
    }
  }

  it('reports the begin and the end of a contact once each', () => {
    const ground = floor();
    const rb = ball(0, 100);
    const log: string[] = [];
    ground.on(Contact2DType.BEGIN_CONTACT, (self, other) =>
      log.push(`begin ${self.node.name}<${other.node.name}`),
    );
    ground.on(Contact2DType.END_CONTACT, (self, other) =>
      log.push(`end ${self.node.name}<${other.node.name}`),
    );
    run(120);
    expect(log).toEqual(['begin floor<ball']);
    // Moving the node by hand carries the body along at the next step, which ends the contact.
    rb.node.setPosition(0, 500, 0);
    run(1);
    expect(log).toEqual(['begin floor<ball', 'end floor<ball']);
  });

  it('calls the node components only when the body asks for contact reports', () => {
    const block = addNode('block', 0, -50);
    const body = block.addComponent(RigidBody2D);
    body.type = ERigidBody2DType.Static;
    block.addComponent(BoxCollider2D).size = new Size(400, 100);
    const probe = block.addComponent(BlockProbe);
    ball(0, 60);
    run(60);
    expect(probe.hits).toEqual([]);
    body.enabledContactListener = true;
    ball(100, 60).node.name = 'second';
    run(60);
    // The first ball was already touching when reports were switched on, and its begin had passed
    // without a report being made, so only the second ball shows up.
    expect(probe.hits).toEqual(['block<second']);
  });

  it('reports a sensor without being blocked by it', () => {
    const gate = addNode('gate', 0, 0).addComponent(BoxCollider2D);
    gate.sensor = true;
    const rb = ball(0, 100);
    const log: string[] = [];
    gate.on(Contact2DType.BEGIN_CONTACT, () => log.push('begin'));
    gate.on(Contact2DType.END_CONTACT, () => log.push('end'));
    run(120);
    expect(log).toEqual(['begin', 'end']);
    expect(rb.node.worldPosition.y).toBeLessThan(-100);
  });

  it('lets a disabled contact pass through', () => {
    const ground = floor();
    const rb = ball(0, 100);
    ground.on(Contact2DType.BEGIN_CONTACT, (_self, _other, contact) => {
      // The flag is read at every pre-solve, so setting it in the begin report stops the response
      // for as long as the contact lasts.
      contact.disabled = true;
    });
    run(90);
    expect(rb.node.worldPosition.y).toBeLessThan(-100);
  });

  it('applies bodies made and switched off inside a report right after the step', () => {
    const ground = floor();
    const first = ball(0, 22);
    let spawned: RigidBody2D | null = null;
    ground.on(Contact2DType.BEGIN_CONTACT, (_self, other) => {
      if (spawned) return;
      // Both this switch-off and the new ball fall inside the world's step, so their body changes
      // are queued and flushed once it returns.
      other.node.active = false;
      spawned = ball(300, 200);
      spawned.gravityScale = 0;
      spawned.linearVelocity = new Vec2(60, 0);
    });
    run(30);
    expect(first.node.active).toBe(false);
    expect(spawned).not.toBeNull();
    // At 60 pixels a second the new ball needs about 10 frames to pass 310, so it must have joined
    // the world soon after the report.
    expect(spawned!.node.worldPosition.x).toBeGreaterThan(310);
    expect(spawned!.node.worldPosition.y).toBe(200);
  });

  it('keeps the world usable when a report throws', () => {
    const ground = floor();
    ground.on(Contact2DType.BEGIN_CONTACT, () => {
      throw new Error('boom');
    });
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      const rb = ball(0, 60);
      run(60);
      // The system catches the throw and logs it, and one landing means one begin report. The ball
      // still comes to rest at 20, which shows that stepping went on.
      expect(errors).toHaveLength(1);
      expect(rb.node.worldPosition.y).toBeCloseTo(20, 0);
    } finally {
      console.error = original;
    }
  });
});
