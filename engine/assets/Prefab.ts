import { js } from '../core/js';
import type { Node } from '../scene/Node';
import { Asset } from './Asset';

/** A node tree to copy with `instantiate`. The template itself never joins a scene, so no lifecycle runs in it. */
export class Prefab extends Asset {
  private _template: Node | null = null;
  /** Reads the file's tree again; kept while a template read from a file may still be handed out. */
  private _reread: (() => Node) | null = null;
  /** Whether anyone but `instantiate` has had the template, and so may have changed it. */
  private _seen = true;

  /** The template root. */
  get data(): Node {
    if (this._template === null && this._reread) this._template = this._reread();
    // A template that has been seen is never handed out, so the file's tree is not needed again.
    this._reread = null;
    this._seen = true;
    return this._template!;
  }

  set data(root: Node) {
    this._template = root;
    this._reread = null;
    this._seen = true;
  }

  /** Whether there is a template to make trees of; asking does not count as having it. */
  get hasTemplate(): boolean {
    return this._template !== null || this._reread !== null;
  }

  /**
   * A template just read from a file, with the way to read it again. Most prefabs are placed once:
   * that first placing takes the template itself, as no copy of it could differ from it, and a
   * template is read again only if it is asked for afterwards.
   */
  _setFileTemplate(root: Node, reread: () => Node): void {
    this._template = root;
    this._reread = reread;
    this._seen = false;
  }

  /** The template itself when it may be handed out (see `_setFileTemplate`), else null. */
  _takeTemplate(): Node | null {
    if (this._seen || !this._reread || this._template === null) return null;
    const root = this._template;
    this._template = null;
    return root;
  }

  protected override _onDestroy(): void {
    this._template?._destroyImmediate();
    this._reread = null;
  }
}

js.setClassName('Prefab', Prefab);
