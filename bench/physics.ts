// A coin shower: 200 sphere coins dropped onto a static floor, stepped through the engine's 3D physics.
import { BoxCollider, Node, PhysicsSystem, RigidBody, Scene, SphereCollider, Vec3, director } from 'engine';

const GROUND = 1 << 1;
const COIN = 1 << 2;

/** A small seeded generator, so every run drops the same shower. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function buildShower(coins: number): RigidBody[] {
  const scene = new Scene('physics-bench');
  director.runSceneImmediate(scene);
  const system = PhysicsSystem.instance;
  system.autoSimulation = false;
  system.collisionMatrix = { [GROUND]: COIN, [COIN]: GROUND };
  // The game's project settings: a grippy default surface that stops rolling coins.
  system.gravity = new Vec3(0, -40, 0);
  system.defaultMaterial.setValues(0.5, 0.1, 0.1, 0.1);
  const floor = new Node('floor');
  floor.setPosition(0, -0.5, 0);
  scene.addChild(floor);
  const ground = floor.addComponent(BoxCollider);
  ground.size = new Vec3(30, 1, 30);
  ground.setGroup(GROUND);
  const random = mulberry32(20240601);
  const velocity = new Vec3();
  const bodies: RigidBody[] = [];
  for (let i = 0; i < coins; i++) {
    const coin = new Node(`coin${i}`);
    coin.setPosition(random() * 6 - 3, 2 + i * 0.05, random() * 4 - 2);
    scene.addChild(coin);
    const body = coin.addComponent(RigidBody);
    body.group = COIN;
    body.linearDamping = 0;
    const shape = coin.addComponent(SphereCollider);
    shape.radius = 0.3;
    shape.material.restitution = 0.8;
    body.setLinearVelocity(velocity.set(random() * 4 - 2, 0, 3 + random() * 2));
    bodies.push(body);
  }
  return bodies;
}

function median(sorted: number[]): number {
  return sorted.length > 0 ? sorted[Math.floor(sorted.length / 2)]! : NaN;
}

/** One shower of `steps` steps; each step's milliseconds, and whether every coin was moving in it. */
function shower(coins: number, steps: number): { all: number[]; moving: number[] } {
  const bodies = buildShower(coins);
  const system = PhysicsSystem.instance;
  const all: number[] = [];
  const moving: number[] = [];
  for (let i = 0; i < steps; i++) {
    const awake = bodies.every((b) => !b.isSleeping);
    const t0 = performance.now();
    system.step(1 / 60);
    const ms = performance.now() - t0;
    all.push(ms);
    if (awake) moving.push(ms);
  }
  director.reset();
  system.reset();
  return { all, moving };
}

/**
 * Milliseconds of one physics step of the shower: the median over the steps while every coin is
 * still moving (none asleep), the p95 of those, and the median over the whole run, which after a
 * few seconds is mostly sleeping coins. A first shower, not counted, warms the code up.
 */
export function runPhysicsBench(
  coins = 200,
  steps = 300,
): { movingMs: number; movingP95Ms: number; movingSteps: number; allMs: number } {
  shower(coins, steps);
  const { all, moving } = shower(coins, steps);
  all.sort((a, b) => a - b);
  moving.sort((a, b) => a - b);
  return {
    movingMs: median(moving),
    movingP95Ms: moving[Math.floor(moving.length * 0.95)] ?? NaN,
    movingSteps: moving.length,
    allMs: median(all),
  };
}
