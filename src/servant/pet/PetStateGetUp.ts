import { PetStateFollowing } from './PetStateFollowing';
import { PetStateMachine } from './PetStateMachine';

/** A sleeping pet gets up (a one-second fade) before it follows the runner. */
export class PetStateGetUp extends PetStateMachine {
  override onEnter(): void {
    const pet = this.pet;
    pet.changeStateFromRestToIdle(() => {
      if (pet.curState === this) pet.transitionTo(new PetStateFollowing());
    });
  }
}
