import type { Node } from 'engine';

interface Rebindable {
  readonly node: Node;
  camera: unknown;
  init(newChild: Node): void;
}

/**
 * Binds each 3D container's content again after a minigame unbound it: the content tree stayed
 * in the container, only its camera, texture and picture were dropped.
 */
export function rebuildContainers(): void {
  const manager = globalThis.container3dManager;
  const containers = [manager?.containerSlot, manager?.containerVillage] as (Rebindable | null | undefined)[];
  for (const container of containers) {
    if (!container || container.camera) continue;
    const content = container.node?.children[0];
    if (content?.isValid) container.init(content);
  }
}
