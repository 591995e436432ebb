/*
 * Drives coin showers end to end: a count emitted on the event channel makes the manager take
 * coins from the pool, place them around the current room and throw them, while ticks advance the
 * spawning, the physics and the recycling. Results are read from the falling coins and from the
 * pool's size. Most expected counts follow from two intervals: coin n, counted from 0, falls at n
 * * 0.08 s and leaves 5 s later. Pool, physics and event channel are global, so they are reset
 * after each test.
 */
import { Node, PhysicsSystem, RigidBody, Vec3, assetManager, director } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant, MyCustomEvent } from '../../core/config/constants';
import { PhysicsGroups } from '../../core/engine/physicsProjectSettings';
import { PoolHelper } from '../../core/res/PoolHelper';
import { buildCoinScene, liveCoins, run, type CoinScene } from './__fixtures__/coinScene';
import { PhysicsCoin } from './PhysicsCoin';
import { COIN_POOL, PhysicsCoinManager } from './PhysicsCoinManager';

let world: CoinScene;

/** A repeatable draw: a fixed walk through [min, max). */
function stepper(seed = 0.37): (min: number, max: number) => number {
  // The first draw moves 0.37 to 0.988034, so a range of -3 to 3 gives about 2.93.
  let t = seed;
  return (min, max) => {
    t = (t + 0.618034) % 1;
    return min + t * (max - min);
  };
}

function shower(count: number): void {
  // The listener runs inside emit, so the first coin is already out when this returns.
  world.channel.emit(MyCustomEvent.PlayCoinAnimation, count);
}

/** Steps frame by frame for seconds and answers the most coins seen falling at once. */
function peakOver(seconds: number): number {
  // Counted before the first tick too, so a peak already reached at the start is not missed.
  let peak = liveCoins(world.manager).length;
  for (let t = 0; t < seconds; t += 1 / 60) {
    director.tick(1 / 60);
    peak = Math.max(peak, liveCoins(world.manager).length);
  }
  return peak;
}

const velocity = new Vec3();

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A new stepper per test restarts the sequence, so no test's draws depend on the tests before
  // it.
  world = await buildCoinScene((manager) => (manager.random = stepper()));
});

afterEach(() => {
  director.reset();
  PhysicsSystem.instance.reset();
  // The pool outlives the scene; coins left in it would upset the next test's count of 40.
  PoolHelper.reset();
  assetManager.reset();
  globalThis.eventCenter = undefined as unknown as typeof globalThis.eventCenter;
  vi.restoreAllMocks();
});

describe('PhysicsCoinManager', () => {
  it('loads with 40 idle coins, the heavier gravity and one physics step per frame of its length', () => {
    expect(PhysicsCoinManager.instance).toBe(world.manager);
    expect(PoolHelper.size(COIN_POOL)).toBe(40);
    expect(liveCoins(world.manager)).toHaveLength(0);
    expect(PhysicsSystem.instance.gravity.y).toBe(-40);
    director.tick(1 / 30);
    expect(PhysicsSystem.instance.fixedTimeStep).toBeCloseTo(1 / 30, 12);
    director.tick(0.021);
    expect(PhysicsSystem.instance.fixedTimeStep).toBeCloseTo(0.021, 12);
  });

  it.each(Constant.animCoinArr.map((count, i) => [`coin${i + 1}`, count]))(
    'drops the %s shower of %i coins, the first at once and one every 0.08 s',
    (_, count) => {
      shower(count);
      expect(liveCoins(world.manager)).toHaveLength(1);
      const lastAt = (count - 1) * 0.08;
      // For 10 coins the last is due at 0.72 s: at 0.71 s nine are out, at 0.74 s all ten.
      run(lastAt - 0.01);
      expect(liveCoins(world.manager)).toHaveLength(count - 1);
      run(0.03);
      expect(liveCoins(world.manager)).toHaveLength(count);
      // One more second would reveal a surplus repeat of the schedule. Even a shower of 40 is then
      // only at 4.14 s, before its first coin leaves.
      run(1);
      expect(liveCoins(world.manager)).toHaveLength(count);
      expect(PoolHelper.size(COIN_POOL)).toBe(40 - count);
    },
  );

  it('sends each coin back 5 s after it fell: the last of 40 leaves 8.12 s after the start', () => {
    shower(40);
    run(4.98);
    expect(liveCoins(world.manager)).toHaveLength(40);
    // Now at 5.03 s: the first coin left at 5 s, the second is due at 5.08 s.
    run(0.05);
    expect(liveCoins(world.manager)).toHaveLength(39);
    // At 8.1 s the 39th coin has been gone since 8.04 s and the 40th has 0.02 s left.
    run(8.1 - 5.03);
    expect(liveCoins(world.manager)).toHaveLength(1);
    run(0.05);
    expect(liveCoins(world.manager)).toHaveLength(0);
    expect(world.manager.node.children).toHaveLength(0);
    expect(PoolHelper.size(COIN_POOL)).toBe(40);
  });

  it('reuses its own 40 coins shower after shower, never more than 40 falling', () => {
    shower(40);
    expect(peakOver(4)).toBe(40);
    const first = new Set(liveCoins(world.manager));
    run(9);
    shower(40);
    expect(peakOver(4)).toBe(40);
    for (const coin of liveCoins(world.manager)) expect(first.has(coin)).toBe(true);
  });

  it('makes the coins a shower during a shower lacks and keeps them for later showers', () => {
    shower(40);
    run(0.5);
    shower(40);
    // The second shower's last coin falls at 3.62 s, before the first shower's first coin leaves
    // at 5 s, so all 80 overlap.
    expect(peakOver(5)).toBe(80);
    run(9);
    expect(PoolHelper.size(COIN_POOL)).toBe(80);
    const made = new Set(PoolHelper.pool.get(COIN_POOL));
    shower(40);
    run(0.5);
    shower(40);
    run(4);
    expect(liveCoins(world.manager)).toHaveLength(80);
    for (const coin of liveCoins(world.manager)) expect(made.has(coin)).toBe(true);
  });

  it('stops a shower once the runner has left the room; the coins already out finish their 5 s', () => {
    shower(40);
    run(0.75);
    expect(liveCoins(world.manager)).toHaveLength(10);
    const next = new Node('nextRoom');
    next.setPosition(0, 0, -37.985);
    world.scene.addChild(next);
    // A shower remembers the room object it started with and compares by identity before each
    // drop, so a new object here ends it.
    world.room.current = { node: next };
    run(3);
    expect(liveCoins(world.manager)).toHaveLength(10);
    // The tenth fell at 0.72 s.
    run(2);
    expect(liveCoins(world.manager)).toHaveLength(0);
    expect(PoolHelper.size(COIN_POOL)).toBe(40);
  });

  it('throws coins from around the room: even ones to +x, odd ones to -x, all towards +z', () => {
    world.room.current!.node.setPosition(4, 0, -37.985);
    world.manager.fallCenterPos = new Vec3(0, 30, -5);
    shower(10);
    const [first] = liveCoins(world.manager);
    const p = first!.worldPosition;
    expect(p.x).toBeGreaterThanOrEqual(4 - 3);
    expect(p.x).toBeLessThan(4 + 3);
    expect(p.y).toBeGreaterThanOrEqual(30 - 1);
    expect(p.y).toBeLessThan(30 + 1);
    expect(p.z).toBeGreaterThanOrEqual(-37.985 - 5 - 2);
    expect(p.z).toBeLessThan(-37.985 - 5 + 2);
    // High above the floor, nothing but gravity acts while they are thrown.
    run(0.75);
    const coins = liveCoins(world.manager);
    expect(coins).toHaveLength(10);
    // The index stands for the drop number, which decides the side; this relies on the coins being
    // listed in the order they fell.
    coins.forEach((coin, i) => {
      coin.getComponent(RigidBody)!.getLinearVelocity(velocity);
      expect(Math.abs(velocity.x)).toBeLessThan(2);
      if (i % 2 === 0) expect(velocity.x).toBeGreaterThan(0);
      else expect(velocity.x).toBeLessThan(0);
      expect(velocity.z).toBeGreaterThanOrEqual(3);
      expect(velocity.z).toBeLessThan(5);
    });
  });

  it('gives each coin its bounciness, spin and size once and keeps them when it falls again', () => {
    // With equal limits a draw returns the minimum without calling the random source, so both
    // ranges are widened. This must precede the shower, because a coin draws these values when it
    // first enters the scene.
    world.manager.restitutionMin = 0.5;
    world.manager.rotateSpeedMin = -6;
    shower(40);
    run(4);
    const drawn = new Map<Node, [number, number]>();
    const materials = new Set<unknown>();
    for (const coin of liveCoins(world.manager)) {
      const c = coin.getComponent(PhysicsCoin)!;
      drawn.set(coin, [c.physicMaterial!.restitution, c.rotateCom!.speed]);
      materials.add(c.physicMaterial);
      expect(coin.scale.x).toBe(15);
    }
    // A shared material would let one coin's bounciness overwrite another's.
    expect(materials.size).toBe(40);
    const restitutions = [...drawn.values()].map(([r]) => r);
    expect(new Set(restitutions).size).toBeGreaterThan(1);
    for (const r of restitutions) {
      expect(r).toBeGreaterThanOrEqual(0.5);
      expect(r).toBeLessThan(0.8);
    }
    run(9);
    // With another seed, a coin that drew again would get different values and fail the
    // comparison.
    world.manager.random = stepper(0.91);
    shower(40);
    run(4);
    for (const coin of liveCoins(world.manager)) {
      const c = coin.getComponent(PhysicsCoin)!;
      expect([c.physicMaterial!.restitution, c.rotateCom!.speed]).toEqual(drawn.get(coin));
    }
  });

  // The surface is given as a function because this table is built before any world exists.
  it.each([
    ['the machine', 0, () => world.machineTop],
    ['the floor beside it', 5, () => 0],
  ])('lands coins dropped on one spot on %s, where they lie together', (_, x, surface) => {
    const m = world.manager;
    m.fallCenterPos = new Vec3(x, 6, -5);
    // Zero spread and zero speed make every coin fall along the same vertical line.
    m.fallCenterPosVariableX = m.fallCenterPosVariableY = m.fallCenterPosVariableZ = 0;
    m.linearSpeedXMax = m.linearSpeedZMin = m.linearSpeedZMax = 0;
    shower(5);
    run(3);
    const coins = liveCoins(m);
    expect(coins).toHaveLength(5);
    // The radius grows with the coin's scale of 15, so a resting centre lies 0.3 above the
    // surface.
    const radius = 0.02 * 15;
    for (const coin of coins) {
      expect(coin.getComponent(RigidBody)!.group).toBe(PhysicsGroups.COIN);
      expect(coin.worldPosition.y).toBeCloseTo(surface() + radius, 1);
      // Coins that pushed one another would have spread out.
      expect(coin.worldPosition.x).toBeCloseTo(x, 3);
      expect(coin.worldPosition.z).toBeCloseTo(-5, 3);
    }
  });

  it('tops the pool up to 40 when the corridor is built again at the next login', () => {
    shower(10);
    run(1);
    // The falling coins go with the old corridor; the idle ones stay pooled.
    world.manager.node.destroy();
    director.tick(1 / 60);
    // Copied, so that the top-up cannot change the list it is compared with.
    const idle = PoolHelper.pool.get(COIN_POOL)!.slice();
    expect(idle).toHaveLength(30);
    const again = new Node('PhysicsCoinManager');
    // The prefab has to be set before the node joins the scene, since loading fills the pool; here
    // it makes the 10 missing coins.
    again.addComponent(PhysicsCoinManager).pbCoin = world.manager.pbCoin;
    world.scene.addChild(again);
    const pooled = PoolHelper.pool.get(COIN_POOL)!;
    expect(pooled).toHaveLength(40);
    expect(idle.every((coin) => pooled.includes(coin))).toBe(true);
  });

  it('stops listening when destroyed and leaves the physics step alone', () => {
    world.manager.node.destroy();
    director.tick(1 / 60);
    expect(PhysicsCoinManager.instance).toBeNull();
    shower(10);
    run(1);
    // A manager still updating would overwrite this with the next frame's 1/20.
    PhysicsSystem.instance.fixedTimeStep = 1 / 60;
    director.tick(1 / 20);
    expect(PhysicsSystem.instance.fixedTimeStep).toBe(1 / 60);
    expect(world.scene.children.some((n) => n.getComponent(PhysicsCoin))).toBe(false);
  });
});
