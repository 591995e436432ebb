/** What syncChildren needs of a display container (pixi's Container fits). */
export interface ChildList<T> {
  readonly children: readonly T[];
  addChild(child: T): unknown;
  removeChildren(): unknown;
}

/** Whether current holds exactly next, in order. */
export function sameOrder(current: readonly unknown[], next: readonly unknown[]): boolean {
  if (current.length !== next.length) return false;
  for (let i = 0; i < next.length; i++) if (current[i] !== next[i]) return false;
  return true;
}

/**
 * Makes the container's children exactly next, in order. Draw order changes seldom, so it rebuilds
 * the list only when it differs; returns whether it did.
 */
export function syncChildren<T>(parent: ChildList<T>, next: readonly T[]): boolean {
  if (sameOrder(parent.children, next)) return false;
  parent.removeChildren();
  for (let i = 0; i < next.length; i++) parent.addChild(next[i]!);
  return true;
}
