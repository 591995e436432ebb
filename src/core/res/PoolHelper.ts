import { instantiate, type Node, type Prefab } from 'engine';
import { Logs } from '../util/Logs';
import { publishGlobal } from '../util/publishGlobal';

const pool = new Map<string, Node[]>();
/** Which key each idle node sits under, so a node is never pooled twice. */
const idle = new WeakMap<Node, string>();

function listOf(key: string): Node[] {
  let list = pool.get(key);
  if (!list) pool.set(key, (list = []));
  return list;
}

function park(key: string, node: Node): void {
  node.active = false;
  listOf(key).push(node);
  idle.set(node, key);
}

/** Makes count inactive instances of the prefab into the key's list; a second call adds count more. */
function initializePool(key: string, prefab: Prefab, count: number): void {
  for (let i = 0; i < count; i++) park(key, instantiate(prefab));
}

/** The node returned last under the key, made active; else a new instance the pool does not track. */
function getOrCreate(key: string, prefab: Prefab): Node {
  const list = listOf(key);
  while (list.length > 0) {
    const node = list.pop()!;
    idle.delete(node);
    // A pooled node destroyed from outside is dropped, never handed out.
    if (!node.isValid) continue;
    node.active = true;
    Logs.Debug('get one from pool', key);
    return node;
  }
  return instantiate(prefab);
}

/**
 * Detaches the node, makes it inactive and adds it to the key's list. A node absent, destroyed or
 * already idle in a pool is left alone, so a second return never hands one node out twice.
 */
function returnToPool(key: string, node: Node | null | undefined): void {
  if (!node || !node.isValid || idle.has(node)) return;
  if (node.parent) node.removeFromParent();
  park(key, node);
}

/** How many idle nodes the key holds. */
function size(key: string): number {
  return pool.get(key)?.length ?? 0;
}

/** Tests only: every list emptied and forgotten. */
function reset(): void {
  for (const list of pool.values()) for (const node of list) idle.delete(node);
  pool.clear();
}

/** Reusable node instances by key, for effects that appear in bursts. */
export const PoolHelper = Object.freeze({ pool, initializePool, getOrCreate, returnToPool, size, reset });
publishGlobal('PoolHelper', PoolHelper);
