import { Quat, Tween, Vec3 } from 'engine';
import { facing } from '../actor/petMotion';
import { PetStateIdle } from './PetStateIdle';
import { PetStateLieDown } from './PetStateLieDown';
import { PetStateMachine } from './PetStateMachine';

/** How quickly the pet turns toward the slot, per second. */
const TURN_RATE = 10;
/** Nearer than this to the slot, with the runner stopped, the pet has arrived. */
export const ARRIVED = 0.1;
/** How far behind the slot's z the pet stops when a step would carry it past. */
export const BEHIND_SLOT = 0.01;

const dir = new Vec3();
const step = new Vec3();
const target = new Quat();
const turned = new Quat();

/** Runs after the runner, turning smoothly toward its pet slot, and settles once it has stopped. */
export class PetStateFollowing extends PetStateMachine {
  override onEnter(): void {
    this.pet.changeStateToRun();
    Tween.stopAllByTarget(this.pet.node);
  }

  override customUpdate(dt: number): void {
    const pet = this.pet;
    const runner = pet.runner();
    const slot = runner?.petSlot;
    if (!runner || !slot?.isValid) return;
    const node = pet.node;
    const slotAt = slot.worldPosition;
    Vec3.subtract(dir, slotAt, node.worldPosition);
    const distance = dir.length();
    if (distance > 0) {
      facing(target, dir);
      node.setWorldRotation(Quat.slerp(turned, node.worldRotation, target, Math.min(1, dt * TURN_RATE)));
    }
    Vec3.scale(step, node.getForward(step).normalize(), dt * pet.speed);
    Vec3.add(step, node.worldPosition, step);
    // Never ahead of the slot.
    if (step.z < slotAt.z) step.z = slotAt.z + BEHIND_SLOT;
    node.setWorldPosition(step);
    if (!runner.isRunning && distance < ARRIVED) {
      pet.reachNewRoom = true;
      pet.afkTimeElapsed = 0;
      pet.transitionTo(pet.isSleeping ? new PetStateLieDown() : new PetStateIdle());
    }
  }
}
