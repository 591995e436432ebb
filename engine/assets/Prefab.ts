import { js } from '../core/js';
import type { Node } from '../scene/Node';
import { Asset } from './Asset';

/** A node tree to copy with `instantiate`. The template itself never joins a scene, so no lifecycle runs in it. */
export class Prefab extends Asset {
  /** The template root. */
  data!: Node;

  protected override _onDestroy(): void {
    this.data?._destroyImmediate();
  }
}

js.setClassName('Prefab', Prefab);
