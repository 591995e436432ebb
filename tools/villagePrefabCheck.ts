// The village art sets' authoring checks as the asset build and the command line run them.
import { checkVillagePrefab, type VillageFinding } from '../src/village/authoring/villagePrefabChecks';
import { EditorVillageHelper } from '../src/village/authoring/EditorVillageHelper';
import { villagePrefabTree, writePositions } from './villagePrefabTree';

/** The faults of a village prefab file's JSON; a file without a root node is one fault. */
export function checkVillagePrefabJson(json: unknown): VillageFinding[] {
  const tree = villagePrefabTree(json);
  if (!tree) return [{ path: '', message: 'needs a "root" node object' }];
  return checkVillagePrefab(tree.root);
}

/** Moves every item's pivot onto its reference point, in the JSON itself; false without a root node. */
export function adjustVillagePrefabJson(json: unknown): boolean {
  const tree = villagePrefabTree(json);
  if (!tree) return false;
  tree.root.addComponent(EditorVillageHelper).excute_();
  writePositions(tree);
  return true;
}
