import { StateMachine } from '../../core/engine/StateMachine';
import type { SlotPet } from '../SlotPet';

/** A state of the corridor pet; every transition makes a new one. */
export class PetStateMachine extends StateMachine {
  context: SlotPet | null = null;

  setContext(context: SlotPet): void {
    this.context = context;
  }

  onEnter(): void {}

  onExit(): void {}

  customUpdate(_dt: number): void {}

  /** The pet this state drives; set before `onEnter`. */
  protected get pet(): SlotPet {
    return this.context!;
  }
}
