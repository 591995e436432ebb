/** What syncChildren needs of a display container (pixi's Container fits). */
export interface ChildList<T> {
  readonly children: readonly T[];
  addChildAt(child: T, index: number): unknown;
  removeChildAt(index: number): unknown;
}

/** Whether current holds exactly next, in order. */
export function sameOrder(current: readonly unknown[], next: readonly unknown[]): boolean {
  if (current.length !== next.length) return false;
  for (let i = 0; i < next.length; i++) if (current[i] !== next[i]) return false;
  return true;
}

const kept = new Set<unknown>();

/**
 * Makes the container's children exactly next, in order; returns whether it changed them. A
 * change is mostly a few views culled in or out as things move, so only those are taken out or put
 * in: every child detached and attached again costs pixi an event pair and a walk of its subtree.
 */
export function syncChildren<T>(parent: ChildList<T>, next: readonly T[]): boolean {
  if (sameOrder(parent.children, next)) return false;
  try {
    for (let i = 0; i < next.length; i++) kept.add(next[i]);
    for (let i = parent.children.length - 1; i >= 0; i--)
      if (!kept.has(parent.children[i])) parent.removeChildAt(i);
  } finally {
    kept.clear();
  }
  // The children before i are next's already; one moved here from later, or from another container.
  for (let i = 0; i < next.length; i++) if (parent.children[i] !== next[i]) parent.addChildAt(next[i]!, i);
  return true;
}
