import type { Component } from '../scene/Component';
import type { Node } from '../scene/Node';

type ComponentType = abstract new (...args: any[]) => Component;

/** The hooks a pooled node's handler component may offer. */
interface PoolHandler {
  unuse?(): void;
  reuse?(...args: unknown[]): void;
}

/**
 * Idle nodes kept for reuse, last in first out. A put node leaves its parent (so it is out of
 * the scene and inactive in the hierarchy) and its handler component, when the pool names one,
 * hears `unuse()`; a node taken with get hears `reuse(...args)`.
 */
export class NodePool {
  /** The handler component's class or registered name. */
  readonly poolHandlerComp: ComponentType | string | undefined;
  private _pool: Node[] = [];

  constructor(poolHandlerComp?: ComponentType | string) {
    this.poolHandlerComp = poolHandlerComp;
  }

  size(): number {
    return this._pool.length;
  }

  /** Keeps the node; a destroyed node or one already pooled is ignored. */
  put(node: Node): void {
    if (!node || !node.isValid || this._pool.includes(node)) return;
    node.removeFromParent();
    this._handler(node)?.unuse?.();
    this._pool.push(node);
  }

  /** The node put last, or null when the pool is empty; nodes destroyed meanwhile are dropped. */
  get(...args: unknown[]): Node | null {
    let node = this._pool.pop();
    while (node && !node.isValid) node = this._pool.pop();
    if (!node) return null;
    this._handler(node)?.reuse?.(...args);
    return node;
  }

  /** Destroys every pooled node. */
  clear(): void {
    for (const node of this._pool) node.destroy();
    this._pool.length = 0;
  }

  private _handler(node: Node): PoolHandler | null {
    const type = this.poolHandlerComp;
    if (!type) return null;
    return (
      typeof type === 'string' ? node.getComponent(type) : node.getComponent(type)
    ) as PoolHandler | null;
  }
}
