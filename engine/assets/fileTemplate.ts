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
  /**
   * Reads the file's tree; kept only while nobody but an instance has had the template, so the
   * template may still be handed out.
   */
  private _read: (() => T) | null = null;

  /** The template, read again if it was handed out; from now on it is only copied. */
  get(): T | null {
    if (this._root === null && this._read) this._root = this._read();
    this._read = null;
    return this._root;
  }

  /** A template made in code: only ever copied. */
  set(root: T): void {
    this._root = root;
    this._read = null;
  }

  /** Reads the template from its file now, keeping the way to read it again; gives what it read. */
  readFrom(read: () => T): T {
    this._root = read();
    this._read = read;
    return this._root;
  }

  /** Whether there is a template to make trees of; asking does not count as having it. */
  get present(): boolean {
    return this._root !== null || this._read !== null;
  }

  /** The template itself, when nobody has had it; null when it must be copied. */
  take(): T | null {
    if (this._read === null || this._root === null) return null;
    const root = this._root;
    this._root = null;
    return root;
  }

  /**
   * As the asset goes: the template held, for the asset to free (one handed out belongs to its
   * taker). It stays the template, so a released asset's template reads as destroyed.
   */
  release(): T | null {
    this._read = null;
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

  /** Reads the template from its file, which it may read again (see `FileTemplate`); gives it. */
  _readFromFile(read: () => T): T {
    return this._template.readFrom(read);
  }

  /** The template itself when it may be handed out, else null. */
  _takeTemplate(): T | null {
    return this._template.take();
  }
}
