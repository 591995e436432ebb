import { FX_SLEEP } from '../actor/Pet';
import { PetStateIdle } from './PetStateIdle';
import { PetStateMachine } from './PetStateMachine';

/** A sleeping pet that has caught up lies down, then sleeps on in Idle. */
export class PetStateLieDown extends PetStateMachine {
  override onEnter(): void {
    const pet = this.pet;
    pet.changeStateFromIdleToRest(() => {
      if (pet.curState !== this) return;
      pet.transitionTo(new PetStateIdle());
      pet.addFxSleepNode(FX_SLEEP);
    });
  }
}
