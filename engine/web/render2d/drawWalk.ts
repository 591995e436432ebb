import { Graphics } from '../../2d/Graphics';
import { Mask, MaskType } from '../../2d/Mask';
import { Sprite } from '../../2d/Sprite';
import { UIRenderer } from '../../2d/UIRenderer';
import { ParticleSystem2D } from '../../particle2d/ParticleSystem2D';
import type { Component } from '../../scene/Component';
import type { Node } from '../../scene/Node';
import { ArmatureDisplay } from '../../skeleton/ArmatureDisplay';
import { Skeleton } from '../../skeleton/Skeleton';
import { UIOpacity } from '../../ui/UIOpacity';

/** Everything the 2D pass draws: the UI renderers, and placeholders for particles and skeletal players. */
export type Drawable = UIRenderer | ParticleSystem2D | ArmatureDisplay | Skeleton;

/** Told, in drawing order, what to draw and where a mask's clip begins and ends. */
export interface DrawVisitor {
  /**
   * faded: whether an enabled UIOpacity sits on the component's node or above it; when not, the
   * cascaded opacity is exactly 1 and need not be looked up.
   */
  draw(comp: Drawable, faded: boolean): void;
  enterMask(mask: Mask): void;
  exitMask(mask: Mask): void;
}

export function isDrawable(c: Component): c is Drawable {
  return (
    c instanceof UIRenderer ||
    c instanceof ParticleSystem2D ||
    c instanceof ArmatureDisplay ||
    c instanceof Skeleton
  );
}

/** A stencil mask's shape comes from the renderer beside it, which is then not drawn itself. */
function isStencilOf(mask: Mask | null, c: Component): boolean {
  if (!mask) return false;
  return (
    (mask.type === MaskType.GRAPHICS_STENCIL && c instanceof Graphics) ||
    (mask.type === MaskType.SPRITE_STENCIL && c instanceof Sprite)
  );
}

function visit(node: Node, v: DrawVisitor, faded: boolean): void {
  if (!node.activeInHierarchy) return;
  const comps = node.components;
  let mask: Mask | null = null;
  let drawables = 0;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i]!;
    if (isDrawable(c)) drawables++;
    else if (c instanceof Mask) {
      if (!mask && c.enabled && c.isValid) mask = c;
    } else if (c instanceof UIOpacity && c.enabled) faded = true;
  }
  for (let i = 0; drawables > 0 && i < comps.length; i++) {
    const c = comps[i]!;
    if (!isDrawable(c)) continue;
    drawables--;
    if (c.enabled && c.isValid && !isStencilOf(mask, c)) v.draw(c, faded);
  }
  // Pages and 3D containers draw themselves and keep their subtree out of the 2D pass.
  if (node._cullingFromCamera) return;
  const children = node.children;
  if (mask) v.enterMask(mask);
  for (let i = 0; i < children.length; i++) visit(children[i]!, v, faded);
  if (mask) v.exitMask(mask);
}

/** Whether an enabled UIOpacity sits above root, which the walk starts below. */
function hasFadedAncestor(root: Node): boolean {
  for (let n = root.parent; n; n = n.parent) {
    const comps = n.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i]!;
      if (c instanceof UIOpacity && c.enabled) return true;
    }
  }
  return false;
}

/**
 * Walks root in the order collectRenderables gives (pre-order over active nodes, a node's
 * components before its children), also reporting particles and skeletal players, and bracketing
 * the children of a node with an enabled Mask between enterMask and exitMask.
 */
export function walkDrawables(root: Node, visitor: DrawVisitor): void {
  visit(root, visitor, hasFadedAncestor(root));
}
