import { Component, Tween, Vec3, _decorator, tween } from 'engine';
import { G } from '../core/config/G';
import { Game } from '../core/config/Game';
import { RoomManager } from '../slot/corridor/RoomManager';

const { ccclass } = _decorator;

/** Seconds between two strolls while the runner stands. */
export const WANDER_PERIOD = 4;
const STROLL_TIME = 1.2;
/** How quickly the pet closes on its slot behind a running runner (per second). */
const FOLLOW_RATE = 8;
/** Nearer than this to its slot, the pet has caught up after a run. */
const CAUGHT_UP = 0.05;
const tmpTarget = new Vec3();
const tmpPos = new Vec3();

function gamePrepared(): boolean {
  return (globalThis.gameMainWindow as { isGamePrepared?: boolean } | null)?.isGamePrepared === true;
}

/**
 * The selected pet in the slot corridor: it strolls about the current room while the runner
 * stands and keeps to the runner's pet slot while it runs.
 */
@ccclass('SlotPet')
export class SlotPet extends Component {
  /** The pet slot's world position minus the runner's, set once when the pet is made. */
  readonly offset = new Vec3();
  /** Closing on the pet slot: during a run and until it has caught up. */
  following = false;
  private wanderIn = WANDER_PERIOD;

  protected override onLoad(): void {
    if (Game.SUserServant?.GetSelected() === undefined) this.node.active = false;
  }

  protected override onDestroy(): void {
    Tween.stopAllByTarget(this.node);
  }

  /** The runner sets off: the stroll stops and the pet follows. */
  onPlayerMoveStart(): void {
    Tween.stopAllByTarget(this.node);
    this.following = true;
  }

  /** The runner has arrived: the pet strolls again after a pause. */
  onPlayerMoveEnd(): void {
    this.wanderIn = WANDER_PERIOD;
  }

  protected override update(dt: number): void {
    const runner = globalThis.player;
    if (!gamePrepared() || !runner?.petSlot?.isValid) return;
    if (this.following || runner.isRunning) {
      this.follow(runner.petSlot.worldPosition, dt, runner.isRunning);
      return;
    }
    this.wanderIn -= dt;
    if (this.wanderIn > 0) return;
    this.wanderIn = WANDER_PERIOD;
    this.stroll();
  }

  private follow(slot: Readonly<Vec3>, dt: number, running: boolean): void {
    const k = Math.min(1, dt * FOLLOW_RATE);
    this.node.setWorldPosition(Vec3.lerp(tmpPos, this.node.worldPosition, slot, k));
    if (!running && Vec3.distance(tmpPos, slot) < CAUGHT_UP) this.following = false;
  }

  /** A short walk to a point beside the runner's place in the current room. */
  private stroll(): void {
    const room = RoomManager.instance?.curRoom;
    if (!room?.isValid) return;
    Vec3.copy(tmpTarget, room.node.worldPosition);
    tmpTarget.x += this.offset.x + G.getRandomFloat(-1, 1);
    tmpTarget.y = this.node.worldPosition.y;
    tmpTarget.z += G.getRandomFloat(0.5, 2.5);
    const local = this.node.parent
      ? this.node.parent.inverseTransformPoint(new Vec3(), tmpTarget)
      : tmpTarget.clone();
    Tween.stopAllByTarget(this.node);
    tween(this.node).to(STROLL_TIME, { position: local }, { easing: 'sineInOut' }).start();
  }
}
