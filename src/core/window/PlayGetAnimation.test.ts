/*
 * Checks reward flights by ticking the director in fixed frames and comparing callbacks, icons and
 * pool sizes with the expected timetable. Icon i arrives 0.9 + 0.02 × i seconds after the start,
 * so the run lengths are chosen to stop just before or just after a given arrival. Each test gets
 * a new scene and shared assets, and the pools are emptied afterwards because their sizes are
 * compared as absolute numbers.
 */
import { director, Node, Prefab, Scene, Vec3 } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundManager } from '../audio/SoundManager';
import { installEngineAdaptation } from '../engine/installEngineAdaptation';
import { CommonAssets } from '../res/CommonAssets';
import { PoolHelper } from '../res/PoolHelper';
import { PlayGetAnimation, PoolType, splitCount } from './PlayGetAnimation';

let scene: Scene;
let start: Node;
let end: Node;
let assets: CommonAssets;
let sounds: string[];

function prefab(name: string): Prefab {
  const p = new Prefab();
  p.data = new Node(name);
  return p;
}

/**
 * Ticks whole frames until the given time is covered. The 1e-9 slack keeps rounding in the summed
 * steps from adding a frame: 0.85 s at 1/60 gives 51 ticks.
 */
function run(seconds: number, dt = 1 / 60): void {
  for (let t = 0; t < seconds - 1e-9; t += dt) director.tick(dt);
}

beforeEach(() => {
  installEngineAdaptation();
  scene = new Scene('flight');
  director.runSceneImmediate(scene);
  start = new Node('root');
  end = new Node('iconCoin');
  // The start node stays at the scene origin, so the target has these same coordinates in its
  // local space.
  end.setPosition(200, 500, 0);
  scene.addChild(start);
  scene.addChild(end);
  const holder = new Node('CommonAssets');
  assets = holder.addComponent(CommonAssets);
  assets.coinPrefab = prefab('coin');
  assets.energyPrefab = prefab('energy');
  assets.foodPrefab = prefab('food');
  assets.xpPrefab = prefab('xp');
  scene.addChild(holder);
  sounds = [];
  vi.spyOn(SoundManager, 'playSound').mockImplementation((name: string) => void sounds.push(name));
});

afterEach(() => {
  PoolHelper.reset();
  director.reset();
  vi.restoreAllMocks();
});

describe('splitCount', () => {
  // From 60 units on, an icon carries more than one: 89 gives floor(89 / 30) = 2 units each and
  // ceil(89 / 2) = 45 icons, the last one carrying the single unit left.
  it.each([
    [1, 1, 1],
    [29, 29, 1],
    [30, 30, 1],
    [59, 59, 1],
    [60, 30, 2],
    [89, 45, 2],
    [100, 34, 3],
  ])('flies %i units as %i icons of %i units', (count, icons, perCount) => {
    expect(splitCount(count)).toEqual({ icons, perCount });
  });
});

describe('PlayGetAnimation', () => {
  it('fills the pools once, topping them up at the next login instead of growing', () => {
    PlayGetAnimation.initNodePool();
    // The second call finds no pool short of its size and so adds nothing.
    PlayGetAnimation.initNodePool();
    expect(
      [PoolType.COIN, PoolType.ENERGY, PoolType.FOOD, PoolType.XP].map((k) => PoolHelper.size(k)),
    ).toEqual([30, 30, 5, 5]);
  });

  it('reports each arrival in order with its units, the first and the last, and lands on the target', async () => {
    PlayGetAnimation.initNodePool();
    const log: string[] = [];
    const done = PlayGetAnimation.playAnimation({
      startNode: start,
      endNode: end,
      count: 100,
      prefab: assets.coinPrefab,
      rewardType: PoolType.COIN,
      startCallback: () => log.push('start'),
      perComplete: (units) => log.push(String(units)),
      complete: () => log.push('complete'),
    });
    expect(sounds).toEqual(['getReward']);
    expect(start.children).toHaveLength(34);
    // The first icon lands at 0.4 + 0.5 = 0.9 s, so nothing may be reported yet. The next 0.06 s
    // takes in that arrival but not the second one, due at 0.92 s.
    run(0.85);
    expect(log).toEqual([]);
    const icon = start.children[0]!;
    run(0.06);
    expect(log).toEqual(['start', '3']);
    expect(icon.parent).toBeNull();
    // The last one lands 0.9 + 0.02 × 33 s after the start.
    run(1.56 - 0.91 - 0.03);
    expect(log.at(-1)).not.toBe('complete');
    run(0.05);
    expect(log.at(-1)).toBe('complete');
    expect(log.filter((l) => l === 'start')).toHaveLength(1);
    const units = log.filter((l) => /^\d+$/.test(l)).map(Number);
    expect(units).toHaveLength(34);
    // 33 icons of 3 units and a last one of 1 make 100; the promise resolves with that last 1.
    expect(units.reduce((a, b) => a + b, 0)).toBe(100);
    expect(units.at(-1)).toBe(1);
    await expect(done).resolves.toBe(1);
    expect(start.children).toHaveLength(0);
  });

  it('moves an icon out in a burst and then to the target point', () => {
    PlayGetAnimation.playAnimation({
      startNode: start,
      endNode: end,
      count: 1,
      prefab: assets.coinPrefab,
      rewardType: PoolType.COIN,
    });
    const icon = start.children[0]!;
    expect(icon.scale.x).toBeCloseTo(0.2);
    run(0.4);
    expect(icon.scale.x).toBeCloseTo(1, 1);
    // One unit gives a burst radius of 20, and the random factor lies between -1 and 1.
    expect(Math.abs(icon.position.x)).toBeLessThanOrEqual(20);
    // Nearly there just before its arrival (a back-in curve draws back first, then speeds in).
    run(0.48);
    expect(Vec3.distance(icon.position, new Vec3(200, 500, 0))).toBeLessThan(100);
  });

  it('makes new icons when the pool runs short, and keeps them all afterwards', async () => {
    PlayGetAnimation.initNodePool();
    const flight = PlayGetAnimation.playAnimation({
      startNode: start,
      endNode: end,
      count: 40,
      prefab: assets.coinPrefab,
      rewardType: PoolType.COIN,
    });
    // The pool holds 30, so 10 icons are new. The set would expose one node handed out twice.
    expect(new Set(start.children).size).toBe(40);
    run(2);
    await flight;
    expect(PoolHelper.size(PoolType.COIN)).toBe(40);
    const bigger = PlayGetAnimation.playAnimation({
      startNode: start,
      endNode: end,
      count: 59,
      prefab: assets.coinPrefab,
      rewardType: PoolType.COIN,
    });
    // 40 icons come from the pool and 19 are made; the last lands at 0.9 + 0.02 × 58 = 2.06 s,
    // within the 3 s run below.
    expect(new Set(start.children).size).toBe(59);
    run(3);
    await bigger;
    expect(PoolHelper.size(PoolType.COIN)).toBe(59);
  });

  // NaN fails the count >= 1 test like 0 and -3 do, so it takes the same early exit.
  it.each([0, -3, Number.NaN])(
    'flies nothing for a count of %d, still calling back at once',
    async (count) => {
      const startCallback = vi.fn();
      const complete = vi.fn();
      const done = PlayGetAnimation.playAnimation({
        startNode: start,
        endNode: end,
        count,
        prefab: assets.coinPrefab,
        rewardType: PoolType.COIN,
        startCallback,
        complete,
      });
      expect(start.children).toHaveLength(0);
      expect([startCallback.mock.calls.length, complete.mock.calls.length]).toEqual([1, 1]);
      await expect(done).resolves.toBe(0);
    },
  );

  it('still completes when the start node goes mid-flight, and a throwing callback does not stop it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const complete = vi.fn();
    const done = PlayGetAnimation.playAnimation({
      startNode: start,
      endNode: end,
      count: 5,
      prefab: assets.coinPrefab,
      rewardType: PoolType.COIN,
      perComplete: () => {
        throw new Error('counter gone');
      },
      complete,
    });
    run(0.2);
    // Destroyed before the first arrival at 0.9 s. The arrival timers are keyed apart from the
    // nodes, so all five still fire, the last at 0.98 s.
    start.destroy();
    run(1.5);
    expect(complete).toHaveBeenCalledTimes(1);
    await expect(done).resolves.toBe(1);
  });
});
