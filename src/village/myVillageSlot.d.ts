// The own village as the global `myVillage` names it: a plain record that outlives its view, so
// readers after a map preview still find the last own map id and the completion flag.
interface MyVillageSlot {
  /** Map id of the own village last set up. */
  curshownMapId: number;
  /** The own village was completed and the next one asked for. */
  isCompleted: boolean;
  /** The live own village view; null once it has been destroyed (a preview replaced it). */
  view: import('./VillageNode').VillageNode | null;
}
