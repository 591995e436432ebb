import { UITransform, Vec3, type Node } from 'engine';

const scratch = new Vec3();

/**
 * Puts the parrot (its box) above the last visible button of the side-button column (the buttons before
 * the first hidden one), in the space of `slotNode`; when the first button is hidden, above the
 * first one shown, as the parrot's own place lies under the side buttons on tall screens. A column
 * with no hidden button, or none shown, leaves the parrot where it is.
 */
export function placePeter(peter: Node, slotNode: Node, column: Node | null | undefined): void {
  if (!column) return;
  const children = column.children;
  const firstHidden = children.findIndex((child) => !child.active);
  if (firstHidden < 0) return;
  const target = firstHidden > 0 ? children[firstHidden - 1] : children.find((child) => child.active);
  if (!target) return;
  const space = slotNode.getComponent(UITransform);
  if (!space) return;
  space.convertToNodeSpaceAR(target.worldPosition, scratch);
  const height = target.getComponent(UITransform)?.contentSize.height ?? 0;
  // The parrot's own box stands wholly above the button, its lower edge 10 over the button's top.
  const own = peter.getComponent(UITransform)?.contentSize.height ?? 0;
  peter.setPosition(scratch.x, scratch.y + height / 2 + 10 + own / 2, 0);
}
