import { _decorator, RigidBody2D, Vec2, type IVec2Like } from 'engine';
import { Logs } from '../../core/util/Logs';
import { CCE_Component } from '../../core/window/CCE_Component';
import { recycleFlight, RECYCLE_POSITION, RECYCLE_TIME, RECYCLE_Y } from './coinhitRules';
import { MinigameCoinhitGameplay } from './MinigameCoinhitGameplay';

const { ccclass } = _decorator;

const REST_CHECK = 1;
const REST_EPSILON = 0.000001;
/** A ball's radius: found at rest this near where it was last kicked, the kick did not free it. */
const TRAPPED_DISTANCE = 12;

/**
 * A ball of the volley. Below the bottom edge it flies to the collector and goes back to the pool;
 * the last ball back starts the next round. A ball left at rest on a block is kicked loose; one
 * that a kick did not free, pinned between blocks or fallen back into the same pit, flies back as a
 * ball below the edge does, or the round would wait for it for ever.
 */
@ccclass('MinigameCoinhitBall')
export class MinigameCoinhitBall extends CCE_Component {
  static readonly RECYCLE_Y = RECYCLE_Y;
  static readonly RECYCLE_POSITION = RECYCLE_POSITION;
  static readonly RECYCLE_TIME = RECYCLE_TIME;
  static readonly NEW_LINEV: Readonly<IVec2Like> = { x: 100, y: 500 };
  /** Balls back in this round. */
  static recycle_count = 0;
  /** Balls the round waits for. */
  static target_count = 0;

  private _stillOnce = false;
  private _kickedAt: { x: number; y: number } | null = null;
  private readonly _restCheck = (): void => this.check_rest();

  static reset(): void {
    MinigameCoinhitBall.recycle_count = 0;
    MinigameCoinhitBall.target_count = MinigameCoinhitGameplay.ins?.ball_count ?? 0;
  }

  /** One ball is back; the last one of the round starts the next. */
  static count_plus_one(): void {
    MinigameCoinhitBall.recycle_count += 1;
    if (MinigameCoinhitBall.recycle_count >= MinigameCoinhitBall.target_count)
      MinigameCoinhitGameplay.ins?.game_pre();
  }

  set_linev(v: Readonly<IVec2Like>): void {
    const body = this.getComponent(RigidBody2D);
    if (body) body.linearVelocity = v;
  }

  get_linev(): Vec2 {
    const body = this.getComponent(RigidBody2D);
    return body ? new Vec2(body.linearVelocity.x, body.linearVelocity.y) : new Vec2();
  }

  reuse(): void {
    this._stillOnce = false;
    this._kickedAt = null;
    this.schedule(this._restCheck, REST_CHECK);
  }

  unuse(): void {
    this.unscheduleAllCallbacks();
    this._stillOnce = false;
    this._kickedAt = null;
  }

  override slowUpdate(_dt: number): void {
    const { x, y } = this.node.position;
    if (y > RECYCLE_Y) return;
    this.fly_back(x, y);
  }

  /**
   * A ball at rest at two checks a second apart is kicked, unless it lies where the last kick found
   * it: then it flies back.
   */
  check_rest(): void {
    const v = this.get_linev();
    const still = Math.abs(v.x) < REST_EPSILON && Math.abs(v.y) < REST_EPSILON;
    if (!still) {
      this._stillOnce = false;
      return;
    }
    if (!this._stillOnce) {
      this._stillOnce = true;
      return;
    }
    this._stillOnce = false;
    const { x, y } = this.node.position;
    const kicked = this._kickedAt;
    if (kicked && Math.hypot(x - kicked.x, y - kicked.y) < TRAPPED_DISTANCE) {
      Logs.Debug('coin hit ball trapped', x, y);
      this._kickedAt = null;
      this.fly_back(x, y);
      return;
    }
    this._kickedAt = { x, y };
    Logs.Debug('coin hit ball at rest', v.x, v.y);
    this.set_linev(MinigameCoinhitBall.NEW_LINEV);
  }

  private fly_back(x: number, y: number): void {
    const flight = recycleFlight(x, y);
    this.set_linev(flight.velocity);
    this.scheduleOnce(() => this.recycle(), flight.time);
  }

  private recycle(): void {
    const gameplay = MinigameCoinhitGameplay.ins;
    // Any other pending return is cancelled by the pool's unuse, so the ball counts once.
    this.unscheduleAllCallbacks();
    if (gameplay) gameplay.ball_pool.put(this.node);
    else this.node.removeFromParent();
    this.node.setPosition(0, 0, 0);
    MinigameCoinhitBall.count_plus_one();
  }
}
