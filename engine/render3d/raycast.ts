import { AABB } from '../geometry/AABB';
import { intersect } from '../geometry/intersect';
import type { Ray } from '../geometry/Ray';
import { Vec3 } from '../math';
import type { Node } from '../scene/Node';
import { MeshRenderer } from './MeshRenderer';

export interface RaycastHit {
  node: Node;
  renderer: MeshRenderer;
  /** Along the ray, in units of its direction. */
  distance: number;
  hitPoint: Vec3;
}

export interface RaycastResult {
  /** Nearest first. */
  hits: RaycastHit[];
  closest: RaycastHit | null;
}

const bounds = new AABB();

/**
 * Casts a ray against the world bounds of the enabled mesh renderers of active nodes whose layer
 * is in mask: every node under a root (root included), or just the nodes of a list.
 */
export function raycastNodes(ray: Ray, nodes: Node | readonly Node[], mask = 0xffffffff): RaycastResult {
  const hits: RaycastHit[] = [];
  const test = (node: Node) => {
    if (!node.activeInHierarchy || (node.layer & mask) === 0) return;
    for (const comp of node.components) {
      if (!(comp instanceof MeshRenderer) || !comp.enabledInHierarchy) continue;
      if (!comp.getWorldBounds(bounds)) continue;
      const distance = intersect.rayAABB(ray, bounds);
      if (distance > 0)
        hits.push({ node, renderer: comp, distance, hitPoint: ray.computeHit(new Vec3(), distance) });
    }
  };
  if (Array.isArray(nodes)) for (const node of nodes as readonly Node[]) test(node);
  else (nodes as Node).walk(test);
  hits.sort((a, b) => a.distance - b.distance);
  return { hits, closest: hits[0] ?? null };
}
