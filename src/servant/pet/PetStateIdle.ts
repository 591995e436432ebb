import { PetStateMachine } from './PetStateMachine';

/** Stands, or sleeps with the sleep effect; the pet's own rules move it on. */
export class PetStateIdle extends PetStateMachine {
  override onEnter(): void {
    if (this.pet.isSleeping) this.pet.changeStateToRest();
    else this.pet.changeStateToIdle();
  }
}
