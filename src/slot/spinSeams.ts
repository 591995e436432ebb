import type { SlotNode } from './SlotNode';
import { slotMainWindow } from './slotPeers';
import type { SlotResult } from './SlotResult';

/**
 * SEAM: the 3D corridor as the spin drives it: the current room replays its machine and the
 * runner shoots it, or the runner runs to the next room.
 */
export interface SpinCorridor {
  isSlotMachineValid(): boolean;
  resetRoom(): void;
  playAttackAnim(): void;
  startMove(): void;
}

/** SEAM: the result handler; it ends every outcome with `idle` of the slot node. */
export interface SlotOutcomeSink {
  distributeSlotResult(outcome: SlotResult, slot: SlotNode): void;
  /** The tutorial's scripted spin: answers through `spinOk1` with its own outcome. */
  handleTutorial?(slot: SlotNode): void;
}

/** The bet of the next spin: the main window's bet button, 1 without one. */
export function bet(): number {
  const value = slotMainWindow()?.betComponent?.betNum;
  return typeof value === 'number' && value > 0 ? value : 1;
}
