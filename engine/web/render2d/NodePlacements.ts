import type { Node } from '../../scene/Node';
import { composeChildAt, keepsZApart, type Affine } from './affine';

/** Numbers gathered per node: position x, y, rotation x, y, z, w, scale x, y. */
const GATHERED = 8;
/** Numbers per node transform: a, b, c, d, tx, ty (see nodeAffine). */
const AFFINE = 6;

/**
 * The transforms of a recorded walk's nodes (in the walk's order, each after its parent), as
 * nodeAffine gives them, computed for all nodes at once in two passes: first each node's
 * position, rotation and scale are copied into one array, in a loop so short that the processor
 * has many nodes' memory on its way at once (the cost, once the caches have gone cold between
 * frames, is in waiting for memory, not in arithmetic); then the transforms are composed from
 * that array, which is read in a row. A node whose local transform has not changed since it was
 * last gathered keeps its numbers: the rows of a scrolled list only move with their content, and
 * reading one number of a node is cheaper than reading its position, rotation and scale. Composed
 * as childAffine composes them under parents turned about z only, else taken from the node's
 * world matrix.
 */
export class NodePlacements {
  private _nodes: Node[] = [];
  private _parents: number[] = [];
  private _count = 0;
  private _gathered = new Float64Array(0);
  /** Per node, the local version its gathered numbers were read at; -1 until first read. */
  private _versions = new Float64Array(0);
  private _worlds = new Float64Array(0);
  /** Per node, whether its children may be composed from its transform (see keepsZApart). */
  private _composable = new Uint8Array(0);

  get count(): number {
    return this._count;
  }

  /** Forgets the nodes (and lets go of them). */
  clear(): void {
    this._count = 0;
    this._nodes.length = 0;
    this._parents.length = 0;
  }

  /** Adds a node under the node added as parent (-1 for none); returns its index. */
  add(node: Node, parent: number): number {
    const k = this._count++;
    this._nodes[k] = node;
    this._parents[k] = parent;
    // Out of bounds before the arrays grow, which start every node unread.
    this._versions[k] = -1;
    return k;
  }

  /** Computes every node's transform from what the nodes hold now. */
  placeAll(): void {
    const n = this._count;
    if (this._worlds.length < n * AFFINE) this._grow(n * 2);
    const nodes = this._nodes;
    const g = this._gathered;
    const versions = this._versions;
    for (let k = 0, at = 0; k < n; k++, at += GATHERED) {
      const node = nodes[k]!;
      const version = node._localVersion;
      if (versions[k] === version) continue;
      versions[k] = version;
      const p = node.position;
      const q = node.rotation;
      const s = node.scale;
      g[at] = p.x;
      g[at + 1] = p.y;
      g[at + 2] = q.x;
      g[at + 3] = q.y;
      g[at + 4] = q.z;
      g[at + 5] = q.w;
      g[at + 6] = s.x;
      g[at + 7] = s.y;
    }
    const parents = this._parents;
    const w = this._worlds;
    const composable = this._composable;
    for (let k = 0, at = 0; k < n; k++, at += GATHERED) {
      const parent = parents[k]!;
      if (parent >= 0 && composable[parent] === 1 && g[at + 2] === 0 && g[at + 3] === 0) {
        composeChildAt(
          w,
          parent * AFFINE,
          k * AFFINE,
          g[at]!,
          g[at + 1]!,
          g[at + 4]!,
          g[at + 5]!,
          g[at + 6]!,
          g[at + 7]!,
        );
        composable[k] = 1;
        continue;
      }
      // nodeAffine of the world matrix.
      const m = nodes[k]!.worldMatrix;
      const to = k * AFFINE;
      w[to] = m.m00;
      w[to + 1] = m.m01;
      w[to + 2] = -m.m04;
      w[to + 3] = -m.m05;
      w[to + 4] = m.m12;
      w[to + 5] = m.m13;
      composable[k] = keepsZApart(m) ? 1 : 0;
    }
  }

  /** Node k's transform, as the last placeAll computed it, into out. */
  copyTo(k: number, out: Affine): void {
    const w = this._worlds;
    const at = k * AFFINE;
    out.a = w[at]!;
    out.b = w[at + 1]!;
    out.c = w[at + 2]!;
    out.d = w[at + 3]!;
    out.tx = w[at + 4]!;
    out.ty = w[at + 5]!;
  }

  private _grow(capacity: number): void {
    this._gathered = new Float64Array(capacity * GATHERED);
    this._versions = new Float64Array(capacity).fill(-1);
    this._worlds = new Float64Array(capacity * AFFINE);
    this._composable = new Uint8Array(capacity);
  }
}
