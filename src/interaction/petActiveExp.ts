// The pet's experience rule of the attacks and raids, which the client and the stand-in server
// both apply; nothing here may reach the game's registries, so the server can import it.

/**
 * The experience one use of a pet gains before the bet: the "servantActiveExp" entry at the pet's
 * position in the list (id − 1), so every pet id, the last one included, has its entry. Anything
 * that is not a finite number of at least 0 counts as none.
 */
export function petActiveExp(list: unknown, petId: number): number {
  if (!Array.isArray(list) || !Number.isInteger(petId) || petId < 1) return 0;
  const value = Number(list[petId - 1]);
  return Number.isFinite(value) && value > 0 ? value : 0;
}
