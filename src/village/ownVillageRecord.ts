/** The global record of the own village, made on first use; one object for the whole run. */
export function ownVillageRecord(): MyVillageSlot {
  let record = globalThis.myVillage;
  if (!record) {
    record = { curshownMapId: 1, isCompleted: false, view: null };
    globalThis.myVillage = record;
  }
  return record;
}
