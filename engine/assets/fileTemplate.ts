import { Asset } from './Asset';

/**
 * An asset's template tree. One read from a file is handed to the first instance asked for while
 * nobody else has had it: most prefabs and scenes are placed once, and no copy of a template that
 * nothing has touched could differ from it. If the template is asked for afterwards, it is read
 * again from the file. A template that anyone has had may have been changed (the window root sets
 * its windows' templates inactive), so it is only ever copied.
 */
export class FileTemplate<T> {
  private _root: T | null = null;
  /** Reads the file's tree again; kept while the template read may still be handed out. */
  private _reread: (() => T) | null = null;
  private _seen = true;

  /** The template, read again if it was handed out; from now on it is only copied. */
  get(): T | null {
    if (this._root === null && this._reread) this._root = this._reread();
    this._reread = null;
    this._seen = true;
    return this._root;
  }

  /** A template made in code: only ever copied. */
  set(root: T): void {
    this._root = root;
    this._reread = null;
    this._seen = true;
  }

  /** A template just read from a file, with the way to read it again. */
  setRead(root: T, reread: () => T): void {
    this._root = root;
    this._reread = reread;
    this._seen = false;
  }

  /** Whether there is a template to make trees of; asking does not count as having it. */
  get present(): boolean {
    return this._root !== null || this._reread !== null;
  }

  /** The template itself, when nobody has had it; null when it must be copied. */
  take(): T | null {
    if (this._seen || this._reread === null || this._root === null) return null;
    const root = this._root;
    this._root = null;
    return root;
  }

  /**
   * As the asset goes: the template held, for the asset to free (one handed out belongs to its
   * taker). It stays the template, so a released asset's template reads as destroyed.
   */
  release(): T | null {
    this._reread = null;
    return this._root;
  }
}

/** An asset whose content is such a template: a prefab's node tree, a scene file's scene. */
export abstract class TemplateAsset<T> extends Asset {
  protected readonly _template = new FileTemplate<T>();

  /** Whether there is a template to make trees of; asking does not count as having it. */
  get hasTemplate(): boolean {
    return this._template.present;
  }

  /** A template just read from a file, with the way to read it again. */
  _setFileTemplate(root: T, reread: () => T): void {
    this._template.setRead(root, reread);
  }

  /** The template itself when it may be handed out, else null. */
  _takeTemplate(): T | null {
    return this._template.take();
  }
}
