// The daily bonus screen's parts pop in and out with their enter and close animations; a close
// that ends after a newer pop-in leaves its node shown.
import type { Node } from 'engine';
import { EnterCloseAnim } from '../../core/window/EnterCloseAnim';

const HIDDEN_SCALE = 0.001;

export function show(node: Node | null, on: boolean): void {
  if (node?.isValid) node.active = on;
}

/** Each node's latest pop, so a close that ends after a newer pop-in leaves the node shown. */
const pops = new WeakMap<Node, number>();
const nextPop = (node: Node): number => {
  const pop = (pops.get(node) ?? 0) + 1;
  pops.set(node, pop);
  return pop;
};

/**
 * Shrinks a node that pops in later. Its pop records its resting state at its first load, which
 * may come after this window's: recorded now, it rests at full size, not at the shrunk one.
 */
export function shrink(node: Node | null | undefined): void {
  if (!node?.isValid) return;
  const anim = node.getComponent(EnterCloseAnim);
  if (anim?.enabled) anim.init();
  node.setScale(HIDDEN_SCALE, HIDDEN_SCALE, 1);
}

/** Shows the node at full size and plays its enter animation. */
export function popIn(node: Node | null): void {
  if (!node?.isValid) return;
  nextPop(node);
  node.active = true;
  node.setScale(1, 1, 1);
  EnterCloseAnim.playEnter(node);
}

/** Plays the node's close animation and hides it when that ends. */
export function popOut(node: Node | null): void {
  if (!node?.isValid || !node.active) return;
  const anim = node.getComponent(EnterCloseAnim);
  if (!anim) {
    node.active = false;
    return;
  }
  const pop = nextPop(node);
  anim.closeAnim(() => {
    if (pops.get(node) === pop) show(node, false);
  });
}
