// The own village as the global `myVillage` names it: a plain record that outlives its view, so
// readers after a map preview still find the last own map id and the completion flag.
interface MyVillageSlot {
  /** Map id of the own village last set up. */
  curshownMapId: number;
  /** The own village was completed and the next one asked for. */
  isCompleted: boolean;
  /** The build-master rewards the server paid for the village just finished, until the box takes them. */
  finishedRewards?: import('../model/Content').Content[];
  /** The live own village view; null once it has been destroyed (a preview replaced it). */
  view: import('./VillageNode').VillageNode | null;
}
