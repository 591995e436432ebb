import type { Node } from 'engine';

/** Shows or hides a node that may be missing or already destroyed. */
export function setActive(node: Node | null | undefined, on: boolean): void {
  if (node?.isValid) node.active = on;
}
