import { Tween, tween, UIOpacity, Vec3, type Node } from 'engine';

const SECONDS = 0.3;
const SHOWN_AT = Object.freeze(new Vec3(0, 184, 0));
const HIDDEN_AT = Object.freeze(new Vec3(0, 16, 0));
const HIDDEN_SCALE = Object.freeze(new Vec3(0.01, 0.01, 1));
/** The settle of the slide under way per node; a newer slide settles the older one first. */
const pending = new WeakMap<Node, () => void>();

/**
 * The bet button's slide: up to (0, 184) at full size and opacity, or down to (0, 16), shrunk
 * and faded, then switched off. Settles at its end, or when a newer slide of the node replaces it.
 */
export function slideBet(node: Node, show: boolean): Promise<void> {
  pending.get(node)?.();
  if (!node.isValid) return Promise.resolve();
  const opacity = node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
  Tween.stopAllByTarget(node);
  Tween.stopAllByTarget(opacity);
  if (show) node.active = true;
  opacity.opacity = show ? 0 : 255;
  return new Promise<void>((resolve) => {
    const settle = (): void => {
      if (pending.get(node) === settle) pending.delete(node);
      resolve();
    };
    pending.set(node, settle);
    tween(opacity)
      .to(SECONDS, { opacity: show ? 255 : 0 }, { easing: 'quartOut' })
      .start();
    tween(node)
      .to(
        SECONDS,
        { position: show ? SHOWN_AT : HIDDEN_AT, scale: show ? Vec3.ONE : HIDDEN_SCALE },
        { easing: 'quartOut' },
      )
      .call(() => {
        if (!show) node.active = false;
        settle();
      })
      .start();
  });
}
