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
import { treeShapeVersion } from '../../scene/treeShape';
import { classKinds } from '../classKinds';
import { childAffine, createAffine, keepsZApart, nodeAffine, type Affine } from './affine';
import { NodePlacements } from './NodePlacements';

/** Everything the 2D pass draws: the UI renderers, and placeholders for particles and skeletal players. */
export type Drawable = UIRenderer | ParticleSystem2D | ArmatureDisplay | Skeleton;

/**
 * Told, in drawing order, what to draw and where a mask's clip begins and ends, with the node's
 * transform as nodeAffine gives it (valid only during the call: the walk reuses it).
 */
export interface DrawVisitor {
  /**
   * faded: whether an enabled UIOpacity sits on the component's node or above it; when not, the
   * cascaded opacity is exactly 1 and need not be looked up.
   */
  draw(comp: Drawable, faded: boolean, world: Readonly<Affine>): void;
  enterMask(mask: Mask, world: Readonly<Affine>): void;
  exitMask(mask: Mask): void;
}

const DRAWABLE = 1;
const MASK = 2;
const OPACITY = 4;
const GRAPHICS = 8;
const SPRITE = 16;

/** What a component is to the walk, as bits; see classKinds for why it is asked per class. */
const kindOf = classKinds(
  (c) =>
    (isDrawable(c as Component) ? DRAWABLE : 0) |
    (c instanceof Mask ? MASK : 0) |
    (c instanceof UIOpacity ? OPACITY : 0) |
    (c instanceof Graphics ? GRAPHICS : 0) |
    (c instanceof Sprite ? SPRITE : 0),
);

export function isDrawable(c: Component): c is Drawable {
  return (
    c instanceof UIRenderer ||
    c instanceof ParticleSystem2D ||
    c instanceof ArmatureDisplay ||
    c instanceof Skeleton
  );
}

/** A stencil mask's shape comes from the renderer beside it, which is then not drawn itself. */
function isStencilOf(mask: Mask | null, kind: number): boolean {
  if (!mask) return false;
  const type = mask.type;
  return (
    (type === MaskType.GRAPHICS_STENCIL && (kind & GRAPHICS) !== 0) ||
    (type === MaskType.SPRITE_STENCIL && (kind & SPRITE) !== 0)
  );
}

/** The kinds of the node's components, from the first look to the drawing: both come before its children. */
const kinds: number[] = [];

/** One transform per depth of the walk, reused every frame. */
const worlds: Affine[] = [];

/**
 * Puts the node's transform at worlds[depth]: composed from its parent's where the parent's keeps
 * z apart and the node turns about z only, which skips the engine's 4×4 products for a 2D tree
 * (and leaves its world matrices to be computed when someone asks); else from its world matrix.
 * Returns whether the node's children may be composed the same way.
 */
function place(node: Node, depth: number, composable: boolean): boolean {
  const world = (worlds[depth] ??= createAffine());
  if (composable && childAffine(worlds[depth - 1]!, node.position, node.rotation, node.scale, world))
    return true;
  const m = node.worldMatrix;
  nodeAffine(m, world);
  return keepsZApart(m);
}

// What a walk met, in order, so the next walk over an unchanged tree can replay it (see treeShape).
const NODE = 0;
const DRAW = 1;
const DRAW_FADED = 2;
const ENTER_MASK = 3;
const EXIT_MASK = 4;
const opKinds: number[] = [];
const opRefs: unknown[] = [];
/** The depth of the op's node (for EXIT_MASK, unused). */
const opDepths: number[] = [];
let opCount = 0;
let recordedRoot: Node | null = null;
let recordedShape = -1;
/** The recorded nodes, whose transforms a replay computes all at once before it draws. */
const placements = new NodePlacements();
/** While recording, the placement index of the node at each depth of the walk's path. */
const placedAt: number[] = [];

function record(kind: number, ref: unknown, depth: number): void {
  opKinds[opCount] = kind;
  opRefs[opCount] = ref;
  opDepths[opCount] = depth;
  opCount++;
  if (kind === NODE) placedAt[depth] = placements.add(ref as Node, depth > 0 ? placedAt[depth - 1]! : -1);
}

function visit(node: Node, v: DrawVisitor, faded: boolean, depth: number, composable: boolean): void {
  if (!node.activeInHierarchy) return;
  const childComposable = place(node, depth, composable);
  record(NODE, node, depth);
  const world = worlds[depth]!;
  const comps = node.components;
  let mask: Mask | null = null;
  let drawables = 0;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i]!;
    const kind = kindOf(c);
    kinds[i] = kind;
    if (kind & DRAWABLE) drawables++;
    else if (kind & MASK) {
      if (!mask && c.enabled && c.isValid) mask = c as Mask;
    } else if (kind & OPACITY && c.enabled) faded = true;
  }
  for (let i = 0; drawables > 0 && i < comps.length; i++) {
    const kind = kinds[i]!;
    if (!(kind & DRAWABLE)) continue;
    const c = comps[i]!;
    drawables--;
    if (c.enabled && c.isValid && !isStencilOf(mask, kind)) {
      record(faded ? DRAW_FADED : DRAW, c, depth);
      v.draw(c as Drawable, faded, world);
    }
  }
  // Pages and 3D containers draw themselves and keep their subtree out of the 2D pass.
  if (node._cullingFromCamera) return;
  const children = node.children;
  if (mask) {
    record(ENTER_MASK, mask, depth);
    v.enterMask(mask, world);
  }
  for (let i = 0; i < children.length; i++) visit(children[i]!, v, faded, depth + 1, childComposable);
  if (mask) {
    record(EXIT_MASK, mask, depth);
    v.exitMask(mask);
  }
}

/** The recorded walk again: the same calls in the same order, with this frame's transforms. */
function replay(v: DrawVisitor): void {
  placements.placeAll();
  for (let i = 0, k = 0; i < opCount; i++) {
    const kind = opKinds[i]!;
    const depth = opDepths[i]!;
    if (kind === NODE) placements.copyTo(k++, (worlds[depth] ??= createAffine()));
    else if (kind === DRAW || kind === DRAW_FADED) {
      v.draw(opRefs[i] as Drawable, kind === DRAW_FADED, worlds[depth]!);
    } else if (kind === ENTER_MASK) {
      v.enterMask(opRefs[i] as Mask, worlds[depth]!);
    } else v.exitMask(opRefs[i] as Mask);
  }
}

/** Whether an enabled UIOpacity sits above root, which the walk starts below. */
function hasFadedAncestor(root: Node): boolean {
  for (let n = root.parent; n; n = n.parent) {
    const comps = n.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i]!;
      if (kindOf(c) & OPACITY && c.enabled) return true;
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
  const shape = treeShapeVersion();
  if (root === recordedRoot && shape === recordedShape) {
    replay(visitor);
    return;
  }
  // Read before the walk: a change made while it runs is seen by the next one.
  recordedRoot = root;
  recordedShape = shape;
  opCount = 0;
  placements.clear();
  visit(root, visitor, hasFadedAncestor(root), 0, false);
  // What a longer walk left beyond the end is let go.
  opRefs.length = opCount;
}

/** Lets go of the recorded walk (and the nodes it holds), as a renderer that stops does. */
export function forgetWalk(): void {
  recordedRoot = null;
  recordedShape = -1;
  opCount = 0;
  opRefs.length = 0;
  placements.clear();
}
