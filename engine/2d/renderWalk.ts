import type { Node } from '../scene/Node';
import { UIRenderer } from './UIRenderer';

function visit(node: Node, out: UIRenderer[]): void {
  if (!node.activeInHierarchy) return;
  const comps = node.components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i]!;
    if (c instanceof UIRenderer && c.enabled && c.isValid) out.push(c);
  }
  // Pages and 3D containers draw themselves and keep their subtree out of the 2D pass.
  if (node._cullingFromCamera) return;
  const children = node.children;
  for (let i = 0; i < children.length; i++) visit(children[i]!, out);
}

/**
 * The enabled renderers under root (root included) in drawing order: pre-order over active nodes,
 * a node's renderers before its children's. out is cleared first and returned.
 */
export function collectRenderables(root: Node, out: UIRenderer[] = []): UIRenderer[] {
  out.length = 0;
  visit(root, out);
  return out;
}
