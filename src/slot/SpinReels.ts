import type { SlotTypes } from '../core/config/constants';

/**
 * SEAM: what the spin controller calls of the reels (the component published as the global
 * `slotMachine`). The reels arm their own outcome listener in `reset` and stop themselves on it;
 * the controller only needs `stopAtType` to stop them when a spin fails.
 */
export interface SpinReels {
  reset(): void;
  startRun(): void;
  stopAtType(type: SlotTypes): void;
  /** Read when a run starts: an outcome that arrived before the shot stops the reels at once. */
  readSpinResult?: (() => string | null | undefined) | null;
}

/** The reels as the global slot holds them, once they offer the calls above. */
export function currentReels(): SpinReels | null {
  const reels = globalThis.slotMachine as Partial<SpinReels> | null | undefined;
  if (!reels || typeof reels.stopAtType !== 'function') return null;
  return reels as SpinReels;
}
