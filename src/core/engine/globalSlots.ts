// Loaded with the slots so the node pools are a global from the start. The player-state registry
// `Game` publishes itself when its module loads, which every page's entry imports.
import '../res/PoolHelper';

/** The names of the game-wide slots; their types are in globalSlotTypes.d.ts. */
export const GLOBAL_SLOT_NAMES = Object.freeze([
  'appGame',
  'eventCenter',
  'gameMainWindow',
  'userInfoWindow',
  'container3dManager',
  'slotMachine',
  'player',
  'myVillage',
  'versionConfig',
  '$tp_test_mode',
] as const);

export type GlobalSlotName = (typeof GLOBAL_SLOT_NAMES)[number];

/**
 * Declares every slot as null. A slot an owner already filled keeps its value, so calling this
 * again (or after an owner loaded early) never empties one.
 */
export function installGlobalSlots(): void {
  const g = globalThis as unknown as Record<string, unknown>;
  for (const name of GLOBAL_SLOT_NAMES) {
    if (g[name] === undefined) g[name] = null;
  }
}

/** Tests only: every slot back to null, as at load. */
export function resetGlobalSlots(): void {
  const g = globalThis as unknown as Record<string, unknown>;
  for (const name of GLOBAL_SLOT_NAMES) g[name] = null;
}
