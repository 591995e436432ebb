import { ArmatureDisplay, director, Node, Tween, tween, Vec3, type Prefab } from 'engine';
import { SoundManager } from '../audio/SoundManager';
import { G } from '../config/G';
import { CommonAssets } from '../res/CommonAssets';
import { PoolHelper } from '../res/PoolHelper';
import { Logs } from '../util/Logs';

/** The pools of flying icons, by reward kind. */
export enum PoolType {
  COIN = 'coin',
  ENERGY = 'energy',
  FOOD = 'food',
  XP = 'xp',
}

export interface FlightParams {
  /** Icons fly under it, from its origin. */
  startNode: Node;
  endNode: Node;
  /** Units of the reward. */
  count: number;
  /** Makes an icon when its pool is empty. */
  prefab: Prefab | null;
  rewardType: PoolType | string;
  /** Factor on every duration and delay; 1 when absent. */
  timeScale?: number;
  /** At the first arrival. */
  startCallback?: (() => void) | null;
  /** At each arrival, with the units that icon carries. */
  perComplete?: ((units: number) => void) | null;
  /** At the last arrival. */
  complete?: (() => void) | null;
}

/** Icons made ready per pool; a later filling only tops a pool up to its size. */
const POOL_SIZES: ReadonlyArray<[PoolType, keyof CommonAssets, number]> = [
  [PoolType.COIN, 'coinPrefab', 30],
  [PoolType.ENERGY, 'energyPrefab', 30],
  [PoolType.FOOD, 'foodPrefab', 5],
  [PoolType.XP, 'xpPrefab', 5],
];
const MAX_ICONS_AT_ONE_UNIT = 30;
const BURST_PER_UNIT = 20;
const BURST_MAX = 200;
const BURST_SECONDS = 0.4;
const FLY_SECONDS = 0.5;
const STAGGER = 0.01;
/** The scheduler key of every arrival timer. */
const timers = {};
const target = new Vec3();

/** How a count splits into icons: below 30 units one each, from 30 on `perCount` each and the last the rest. */
export function splitCount(count: number): { icons: number; perCount: number } {
  const effects = Math.min(count, MAX_ICONS_AT_ONE_UNIT);
  const perCount = Math.floor(count / effects);
  return { icons: Math.ceil(count / perCount), perCount };
}

function run(what: string, hook: (() => void) | null | undefined): void {
  if (!hook) return;
  try {
    hook();
  } catch (error) {
    Logs.Error(`[PlayGetAnimation] the ${what} callback threw`, error);
  }
}

function makeIcon(key: string, prefab: Prefab | null): Node {
  if (prefab || PoolHelper.size(key) > 0) return PoolHelper.getOrCreate(key, prefab!);
  // Nothing to show: an empty node keeps the timing and the arrivals.
  return new Node(key);
}

/** Sets an icon off: burst out around the origin, then fly to the target point. */
function launch(icon: Node, i: number, count: number, ts: number): void {
  const radius = Math.min(BURST_PER_UNIT * count, BURST_MAX);
  const bx = Math.floor(G.getRandomFloat(-1, 1) * radius);
  const by = Math.floor(G.getRandomFloat(-1, 1) * radius);
  const angle = G.getRandomFloat(-1, 1) * 60;
  const skeleton = icon.getComponent(ArmatureDisplay);
  if (skeleton) skeleton.timeScale = G.getRandomFloat(0.3, 0.8);
  icon.setPosition(0, 0, 0);
  icon.setScale(0.2, 0.2, 1);
  icon.angle = 0;
  icon.active = true;
  const wait = i * STAGGER * ts;
  tween(icon)
    .delay(wait)
    .to(
      BURST_SECONDS * ts,
      { position: new Vec3(bx, by, 0), scale: new Vec3(1, 1, 1), angle },
      { easing: 'sineOut' },
    )
    .delay(wait)
    .to(
      FLY_SECONDS * ts,
      { position: target.clone(), scale: new Vec3(0.5, 0.5, 1), angle: 0 },
      { easing: 'backIn' },
    )
    .start();
}

/**
 * Reward flights: a burst of pooled icons flies from a start node to the counter that will grow,
 * with a callback at each arrival so the counter can roll as they land.
 */
export class PlayGetAnimation {
  /** Fills the pools up to 30 coins, 30 spins, 5 foods and 5 potions from the shared prefabs. */
  static initNodePool(): void {
    const assets = CommonAssets.instance;
    if (!assets) {
      Logs.Warning('[PlayGetAnimation] no shared assets to fill the pools from');
      return;
    }
    for (const [key, member, size] of POOL_SIZES) {
      const prefab = assets[member] as Prefab | null;
      const missing = size - PoolHelper.size(key);
      if (prefab && missing > 0) PoolHelper.initializePool(key, prefab, missing);
    }
  }

  /**
   * Flies count units as icons; completes at the last arrival with the units of the last icon. A
   * count below 1 flies nothing: the callbacks still run, at once, so no caller waits on them.
   */
  static playAnimation(params: FlightParams): Promise<number> {
    const count = Math.floor(Number(params.count));
    if (!(count >= 1)) {
      run('start', params.startCallback);
      run('complete', params.complete);
      return Promise.resolve(0);
    }
    const ts = params.timeScale !== undefined && params.timeScale > 0 ? params.timeScale : 1;
    const { icons, perCount } = splitCount(count);
    const start = params.startNode;
    start.inverseTransformPoint(target, params.endNode.worldPosition);
    SoundManager.playSound('getReward', 0.5);
    const key = String(params.rewardType);
    let left = count;
    let arrived = 0;
    return new Promise<number>((resolve) => {
      for (let i = 0; i < icons; i++) {
        const icon = makeIcon(key, params.prefab);
        start.addChild(icon);
        launch(icon, i, count, ts);
        const arrive = (): void => {
          if (arrived++ === 0) run('start', params.startCallback);
          Tween.stopAllByTarget(icon);
          const units = left > perCount ? perCount : left;
          left -= units;
          PoolHelper.returnToPool(key, icon);
          const per = params.perComplete;
          if (per) run('arrival', () => per(units));
          if (left > 0) return;
          run('complete', params.complete);
          resolve(units);
        };
        // Timed apart from the tweens, so an icon whose node went still arrives.
        const at = (BURST_SECONDS + FLY_SECONDS + 2 * i * STAGGER) * ts;
        director.getScheduler().scheduleOnce(arrive, timers, at);
      }
    });
  }
}
