import { _decorator } from '../core/decorators';
import { clamp } from '../math';
import { Component } from '../scene/Component';
import type { Node } from '../scene/Node';

const { ccclass, property } = _decorator;

/** Fades a node and everything under it; 0 is invisible, 255 opaque. */
@ccclass('UIOpacity')
export class UIOpacity extends Component {
  private _opacity = 255;

  /** Clamped to 0..255; a value that is not a number is ignored. */
  @property
  get opacity(): number {
    return this._opacity;
  }

  set opacity(value: number) {
    if (Number.isNaN(value)) return;
    this._opacity = clamp(value, 0, 255);
  }
}

/** The product, 0..1, of the enabled UIOpacity values of the node and its ancestors. */
export function getCascadedOpacity(node: Node): number {
  let result = 1;
  for (let n: Node | null = node; n; n = n.parent) {
    const comps = n.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i]!;
      if (c instanceof UIOpacity && c.enabled) result *= c.opacity / 255;
    }
    if (result === 0) return 0;
  }
  return result;
}
