// The pet models of the showroom and the actor that moves them.
import { js, type Component, type Node } from 'engine';
import { petTypeOf } from '../../core/config/constants';
import type { PetStep } from '../window/servantRules';
import { PlaceholderPet } from './PlaceholderPet';

type Done = () => void;

/** The pet operations the servant window and showroom call; each callback runs when it ends. */
export interface ShowroomPet {
  readonly node: Node;
  changeStateToIdle(callback?: Done): void;
  changeStateToRest2(callback?: Done): void;
  changeStateToEat(callback?: Done): void;
  changeStateToLevelUp(callback?: Done): void;
  changeStateFromRest2ToIdle(callback?: Done): void;
  changeStateFromIdleToRest2(callback?: Done): void;
}

/** The model prefab of servant id in "roomsLocal", or null for no servant. */
export function petModelPath(id: number): string | null {
  const type = petTypeOf(id);
  return type ? `pet/${type}` : null;
}

/** The registered class name of the pet actor. */
export const PET_ACTOR_CLASS = 'Pet';

/**
 * Brings a loaded model to life: the pet actor once its module has registered it, else a
 * placeholder that keeps the actor's timing (so window sequences still run to their end).
 */
export function attachPetActor(model: Node): ShowroomPet {
  const actor = js.getClassByName<new () => Component>(PET_ACTOR_CLASS);
  if (actor) {
    const existing = model.getComponent(actor) ?? model.addComponent(actor);
    return existing as unknown as ShowroomPet;
  }
  return model.getComponent(PlaceholderPet) ?? model.addComponent(PlaceholderPet);
}

const OPERATIONS: Readonly<Record<PetStep, keyof Omit<ShowroomPet, 'node'>>> = Object.freeze({
  wake: 'changeStateFromRest2ToIdle',
  sleep: 'changeStateFromIdleToRest2',
  rest: 'changeStateToRest2',
  eat: 'changeStateToEat',
  levelUp: 'changeStateToLevelUp',
  idle: 'changeStateToIdle',
});

/** Plays the steps in order, each when the one before has ended; stops once the model is gone. */
export function playPetSteps(pet: ShowroomPet | null, steps: readonly PetStep[], from = 0): void {
  if (!pet || from >= steps.length || !pet.node?.isValid) return;
  const step = steps[from]!;
  pet[OPERATIONS[step]](() => playPetSteps(pet, steps, from + 1));
}
