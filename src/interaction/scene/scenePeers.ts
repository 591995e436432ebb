import type { Node, Prefab } from 'engine';
import { ResourceLoader } from '../../core/res/ResourceLoader';
import { villageArt } from '../flow/interactionRules';

/** What the bomb reads of the main window; each part is absent until its owner provides it. */
interface AttackMainWindow {
  animBuild?: Prefab | null;
  interactionNode?: {
    readonly node: Node;
    userVillage?: { MapId?(): number } | null;
  } | null;
}

function mainWindow(): AttackMainWindow | null {
  return globalThis.gameMainWindow as unknown as AttackMainWindow | null;
}

/** The main window's 2D build burst, which the tiger's swap plays. */
export function buildBurstPrefab(): Prefab | null {
  return mainWindow()?.animBuild ?? null;
}

/** The attack controller's node, where the 2D burst goes. */
export function attackControllerNode(): Node | null {
  const node = mainWindow()?.interactionNode?.node;
  return node?.isValid ? node : null;
}

/** The art id of the attacked village; 0 when no target village or no table row is known. */
export function targetVillageResId(): number {
  const mapId = mainWindow()?.interactionNode?.userVillage?.MapId?.();
  if (mapId === undefined) return 0;
  // The controller decides its tiger bonus from the same art, so the run and the bonus agree.
  return villageArt(mapId)?.resId ?? 0;
}

/** A prefab the attack flow loaded before the scene opened; null when it is not in the cache. */
export function cachedPrefab(path: string): Prefab | null {
  return (ResourceLoader.resMap.get(path) as Prefab | undefined) ?? null;
}
