// The pet models of the showroom and the actor that moves them.
import type { Node } from 'engine';
import { petTypeOf } from '../../core/config/constants';
import { Pet } from '../actor/Pet';
import type { PetStep } from '../window/servantRules';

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

/** Brings a loaded model to life with the pet actor. */
export function attachPetActor(model: Node): ShowroomPet {
  return model.getComponent(Pet) ?? model.addComponent(Pet);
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
