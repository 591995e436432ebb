import { instantiate, type Component, type Node, type Prefab, type Vec3 } from 'engine';
import { PetAnimName } from '../../core/config/constants';
import { ResourceLoader } from '../../core/res/ResourceLoader';
import { Logs } from '../../core/util/Logs';
import { runGuarded } from '../../core/util/runGuarded';
import { Pet } from '../../servant/actor/Pet';

/** Seconds a pet's model may take to arrive before its sequence goes on without it. */
export const PET_LOAD_TIMEOUT = 5;
/** Seconds past the attack clip's length after which its lost finished notice no longer holds the raid. */
export const ATTACK_GRACE = 1;

const flat: Node[] = [];

/**
 * The pet prefab at path, from the cache or its load; null when the load fails or takes longer than
 * PET_LOAD_TIMEOUT on the owner's clock. done runs once, never after the owner is gone.
 */
export function loadPetPrefab(owner: Component, path: string, done: (prefab: Prefab | null) => void): void {
  let settled = false;
  const finish = (prefab: Prefab | null): void => {
    if (settled || !owner.isValid) return;
    settled = true;
    owner.unschedule(timeout);
    runGuarded(`[RaidNode] ${path} arrived`, () => done(prefab));
  };
  const timeout = (): void => {
    Logs.Warning('[RaidNode] pet model took too long', path);
    finish(null);
  };
  owner.scheduleOnce(timeout, PET_LOAD_TIMEOUT);
  ResourceLoader.getCommonPrefab(path).then(finish, (error: unknown) => {
    Logs.Warning('[RaidNode] pet model failed to load', path, error);
    finish(null);
  });
}

/** A pet made from prefab under parent at a world position, on the parent's layer so its camera sees it. */
export function placePet(prefab: Prefab, parent: Node, at: Readonly<Vec3>): Pet {
  const node = instantiate(prefab);
  node.getFlattedChildrenRecursively(flat);
  for (const part of flat) part.layer = parent.layer;
  flat.length = 0;
  parent.addChild(node);
  node.setWorldPosition(at);
  return node.addComponent(Pet);
}

/**
 * Plays the pet's attack and calls done once when the clip has finished. Without the clip done runs
 * at once, and a finished notice that never comes is given up on after the clip's length.
 */
export function attackThen(owner: Component, pet: Pet, done: () => void): void {
  const state = pet.anim?.getState(pet.getAnimName(PetAnimName.Attack)) ?? null;
  if (!state) {
    Logs.Warning('[RaidNode] no attack clip on', pet.petName);
    runGuarded('[RaidNode] after the attack', done);
    return;
  }
  let called = false;
  const once = (): void => {
    if (called || !owner.isValid) return;
    called = true;
    owner.unschedule(once);
    runGuarded('[RaidNode] after the attack', done);
  };
  pet.changeStateToAttack(once);
  owner.scheduleOnce(once, state.duration + ATTACK_GRACE);
}
