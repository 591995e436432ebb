// The login's step that brings in the container prefab: once per run, whatever the number of logins.
import { instantiate, type Node, type Prefab } from 'engine';

/** Resources path of the prefab that holds the container manager and its containers. */
export const CONTAINER3D_PREFAB = 'window/Slot/Container3d';
/** The prefab's place among the running scene's children. */
const SCENE_INDEX = 1;

/**
 * Instantiates the container prefab as the scene's child at index 1, unless a manager is already
 * published; returns the new node, or null when an earlier login added it.
 */
export function addContainer3dManager(scene: Node, prefab: Prefab): Node | null {
  if (globalThis.container3dManager) return null;
  const node = instantiate(prefab);
  scene.insertChild(node, SCENE_INDEX);
  return node;
}
