import type { Component } from './Component';
import type { Node } from './Node';
import { NodeEventType } from './NodeEventType';
import { bumpTreeShape } from './treeShape';

/**
 * Activates a subtree whose root just became active in the scene: every node that is now active
 * first, then every `onLoad` of the subtree in tree order, then every `onEnable`, so that a whole
 * prefab is loaded before any of it is enabled.
 */
export function activateTree(root: Node): void {
  const nodes: Node[] = [];
  collect(root, nodes);
  bumpTreeShape();
  for (const n of nodes) n._activeInHierarchy = true;
  const comps: Component[] = [];
  for (const n of nodes) for (const c of n._components) comps.push(c);
  for (const c of comps) {
    if (c.node._activeInHierarchy && c.isValid) c._load();
  }
  for (const c of comps) {
    if (c.enabled && c.node._activeInHierarchy && c.isValid) c._enable();
  }
  for (const n of nodes) {
    if (n._activeInHierarchy) n.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, n);
  }
}

/** Deactivates a subtree in tree order, each node's components disabled before its children's. */
export function deactivateTree(root: Node): void {
  const nodes: Node[] = [];
  collectActive(root, nodes);
  bumpTreeShape();
  for (const n of nodes) {
    n._activeInHierarchy = false;
    for (const c of n._components.slice()) c._disable();
  }
  for (const n of nodes) n.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, n);
}

function collect(node: Node, out: Node[]): void {
  if (!node._active || node._activeInHierarchy) return;
  out.push(node);
  for (const c of node._children) collect(c, out);
}

function collectActive(node: Node, out: Node[]): void {
  if (!node._activeInHierarchy) return;
  out.push(node);
  for (const c of node._children) collectActive(c, out);
}
