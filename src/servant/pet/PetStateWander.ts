import { Vec3, tween } from 'engine';
import { PetStateMachine } from './PetStateMachine';

/** The wander area around the current room's origin: x in [−5, 5), z in [2, 8). */
export const WANDER_X: readonly [number, number] = [-5, 5];
export const WANDER_Z: readonly [number, number] = [2, 8];
export const WALK_SPEED = 3;
/** A point further than this many seconds of walking is dropped. */
export const WALK_TIME_LIMIT = 10;
const TURN_TIME = 0.2;

/** An awake pet walks to a random point of the room, stands for 2 seconds, and walks again. */
export class PetStateWander extends PetStateMachine {
  isMoving = false;
  timeSinceWalkEnd = 0;
  restTime = 2;

  override onEnter(): void {
    this.startWander();
  }

  override customUpdate(dt: number): void {
    this.timeSinceWalkEnd += dt;
    if (!this.isMoving && this.timeSinceWalkEnd > this.restTime) this.startWander();
  }

  private startWander(): void {
    const pet = this.pet;
    const room = pet.currentRoom();
    if (pet.isSleeping || !room?.isValid) return;
    const world = new Vec3(
      pet.randomRange(WANDER_X[0], WANDER_X[1]),
      0,
      pet.randomRange(WANDER_Z[0], WANDER_Z[1]),
    );
    Vec3.add(world, world, room.node.worldPosition);
    const node = pet.node;
    const target = node.parent ? node.parent.inverseTransformPoint(new Vec3(), world) : world;
    const walkTime = Vec3.distance(target, node.position) / WALK_SPEED;
    if (walkTime > WALK_TIME_LIMIT) return;
    this.isMoving = true;
    const way = Vec3.subtract(new Vec3(), world, node.worldPosition);
    if (way.lengthSqr() > 0) pet.turn(way.normalize(), TURN_TIME);
    pet.changeStateToWalk();
    tween(node)
      .to(walkTime, { position: target })
      .call(() => this.onWalkEnd())
      .start();
  }

  private onWalkEnd(): void {
    // Fallen asleep on the way: it stays where it stopped and this state never walks again.
    if (this.pet.isSleeping) return;
    this.pet.changeStateToIdle();
    this.isMoving = false;
    this.timeSinceWalkEnd = 0;
  }
}
