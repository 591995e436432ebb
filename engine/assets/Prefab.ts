import { js } from '../core/js';
import type { Node } from '../scene/Node';
import { TemplateAsset } from './fileTemplate';

/** A node tree to copy with `instantiate`. The template itself never joins a scene, so no lifecycle runs in it. */
export class Prefab extends TemplateAsset<Node> {
  /** The template root. */
  get data(): Node {
    return this._template.get()!;
  }

  set data(root: Node) {
    this._template.set(root);
  }

  protected override _onDestroy(): void {
    this._template.release()?._destroyImmediate();
  }
}

js.setClassName('Prefab', Prefab);
