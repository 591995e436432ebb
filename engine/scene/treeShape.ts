let version = 0;

/**
 * A number that moves whenever the shape of the running tree changes as a render walk sees it:
 * children added, removed or reordered, nodes switched on or off, components added, removed,
 * enabled or disabled, a mask's type, a node's culling flag. A walk that recorded what it found
 * can replay it while the number stays put, reading only what changes every frame (transforms).
 */
export function treeShapeVersion(): number {
  return version;
}

/** @internal Called by the scene graph wherever the shape changes. */
export function bumpTreeShape(): void {
  version++;
}
