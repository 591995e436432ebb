import { Component, PhysicsSystem, Prefab, Vec3, _decorator, type EventTarget } from 'engine';
import { MyCustomEvent } from '../../core/config/constants';
import { G } from '../../core/config/G';
import { PoolHelper } from '../../core/res/PoolHelper';
import { Logs } from '../../core/util/Logs';
import type { RandomFloat } from '../../core/util/FuncTools';
import { currentCoinRoom, type CoinRoom } from './coinRoom';
import { PhysicsCoin } from './PhysicsCoin';

const { ccclass, property } = _decorator;

/** The node pool the coins live in between showers. */
export const COIN_POOL = 'PhysicsCoin';
/** Coins made when the manager loads: enough for the largest shower. */
export const COIN_POOL_SIZE = 40;
/** Seconds a coin falls and lies before it goes back to the pool. */
export const COIN_LIFE = 5;

const tmpGravity = new Vec3();

/**
 * Rains decoration coins into the current corridor room on "PlayCoinAnimation" (payload: how many).
 * Coins come from a pool and go back 5 s after they fell; a shower stops spawning once the runner
 * has moved on to another room. It changes no balance and announces nothing.
 */
@ccclass('PhysicsCoinManager')
export class PhysicsCoinManager extends Component {
  static instance: PhysicsCoinManager | null = null;

  @property(Prefab) pbCoin: Prefab | null = null;
  @property coinScale = 15;
  @property gravityY = -40;
  /** Seconds between two coins of a shower. */
  @property fallInterval = 0.08;
  /** Where coins appear, relative to the current room. */
  @property(Vec3) fallCenterPos = new Vec3(0, 10, -5);
  @property fallCenterPosVariableX = 3;
  @property fallCenterPosVariableY = 1;
  @property fallCenterPosVariableZ = 2;
  /** Degrees per frame about the coin's own y axis. */
  @property rotateSpeedMin = -3;
  @property rotateSpeedMax = -3;
  @property restitutionMin = 0.8;
  @property restitutionMax = 0.8;
  @property linearSpeedXMin = 0;
  @property linearSpeedXMax = 2;
  /** Towards positive z: back along the corridor, towards the runner and the camera. */
  @property linearSpeedZMin = 3;
  @property linearSpeedZMax = 5;

  /** Every draw of a shower; a seeded one makes showers repeat. */
  random: RandomFloat = G.getRandomFloat;
  /** The room coins fall into; the corridor's current room unless a host says otherwise. */
  roomSource: () => CoinRoom | null = currentCoinRoom;

  private channel: EventTarget | null = null;
  private warnedNoPrefab = false;

  /** A uniform draw from [min, max). */
  draw(min: number, max: number): number {
    return min === max ? min : this.random(min, max);
  }

  protected override onLoad(): void {
    PhysicsCoinManager.instance = this;
    PhysicsSystem.instance.gravity = tmpGravity.set(0, this.gravityY, 0);
    this.channel = globalThis.eventCenter ?? null;
    this.channel?.on(MyCustomEvent.PlayCoinAnimation, this.playCoinAnimation, this);
    // The pool outlives the corridor, which is built anew at each login: top it up, not again.
    const missing = COIN_POOL_SIZE - PoolHelper.size(COIN_POOL);
    if (this.pbCoin && missing > 0) PoolHelper.initializePool(COIN_POOL, this.pbCoin, missing);
  }

  /** One physics step per rendered frame, whatever the frame rate. */
  protected override update(dt: number): void {
    if (dt > 0) PhysicsSystem.instance.fixedTimeStep = dt;
  }

  protected override onDestroy(): void {
    this.channel?.off(MyCustomEvent.PlayCoinAnimation, this.playCoinAnimation, this);
    this.channel = null;
    this.unscheduleAllCallbacks();
    if (PhysicsCoinManager.instance === this) PhysicsCoinManager.instance = null;
  }

  /** Starts a shower of count coins, the first at once and one every `fallInterval` after it. */
  playCoinAnimation(count: unknown): void {
    const total = typeof count === 'number' && Number.isFinite(count) ? Math.floor(count) : 0;
    if (total <= 0) return;
    const room = this.roomSource();
    let index = 0;
    const drop = () => this.dropCoin(index++, room);
    drop();
    if (total > 1) this.schedule(drop, this.fallInterval, total - 2, this.fallInterval);
  }

  private dropCoin(index: number, room: CoinRoom | null): void {
    // The runner has moved on: the rest of this shower would fall into a room behind the camera.
    if (this.roomSource() !== room) return;
    const prefab = this.pbCoin;
    if (!prefab) {
      if (!this.warnedNoPrefab) Logs.Warning('[PhysicsCoinManager] no coin prefab; no coins fall');
      this.warnedNoPrefab = true;
      return;
    }
    const node = PoolHelper.getOrCreate(COIN_POOL, prefab);
    const coin = node.getComponent(PhysicsCoin) ?? node.addComponent(PhysicsCoin);
    this.node.addChild(node);
    coin.setInitialState(index % 2 === 0, room?.node.worldPosition ?? Vec3.ZERO);
    coin.recycleAfter(COIN_LIFE);
  }
}
