import { UITransform, Vec3, type Node } from 'engine';

const scratch = new Vec3();

/**
 * Puts the parrot above the last visible button of the side-button column (the buttons before
 * the first hidden one), in the space of `slotNode`. A column with no hidden button, or whose first
 * button is hidden, leaves the parrot where it is.
 */
export function placePeter(peter: Node, slotNode: Node, column: Node | null | undefined): void {
  if (!column) return;
  const children = column.children;
  const firstHidden = children.findIndex((child) => !child.active);
  if (firstHidden <= 0) return;
  const target = children[firstHidden - 1]!;
  const space = slotNode.getComponent(UITransform);
  if (!space) return;
  space.convertToNodeSpaceAR(target.worldPosition, scratch);
  const height = target.getComponent(UITransform)?.contentSize.height ?? 0;
  peter.setPosition(scratch.x, scratch.y + height / 2 + 10, 0);
}
