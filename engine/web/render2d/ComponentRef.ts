import type { Component } from '../../scene/Component';
import type { Node } from '../../scene/Node';

type CompType<T> = abstract new (...args: any[]) => T;

/**
 * A node's component of one type, remembered between frames: looked up again only once it is
 * destroyed or, while missing, when the node's component list changes length. Lookups by type
 * allocate, so the render loop asks this instead.
 */
export class ComponentRef<T extends Component> {
  private _comp: T | null = null;
  private _count = -1;

  constructor(private readonly _type: CompType<T>) {}

  get(node: Node): T | null {
    const comp = this._comp;
    if (comp ? comp.isValid && comp.node === node : node.components.length === this._count) return comp;
    this._comp = node.getComponent(this._type);
    this._count = node.components.length;
    return this._comp;
  }
}
