import { js } from '../core/js';
import { createUuid } from '../core/ObjectFlags';

type Releaser = (asset: Asset) => void;

let releaser: Releaser | null = null;

/** @internal The asset manager installs the step that releases an asset whose count fell to 0. */
export function setAssetReleaser(fn: Releaser | null): void {
  releaser = fn;
}

/**
 * Base of every loadable resource. A loaded asset is shared through the asset manager's cache and
 * counted: whoever keeps one beyond the current frame calls `addRef`, and `decRef` when done.
 */
export class Asset {
  /** Identity in the asset manager's cache; assets made in code get a process-unique one. */
  _uuid: string = createUuid();
  name = '';
  /** Whether the asset holds its content; assets made in code count as loaded. */
  loaded = true;
  /** @internal */
  _nativeUrl = '';
  private _refCount = 0;
  private _destroyed = false;

  /** The URL of the file the asset's content came from, '' when it has none. */
  get nativeUrl(): string {
    return this._nativeUrl;
  }

  get refCount(): number {
    return this._refCount;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  addRef(): this {
    this._refCount++;
    return this;
  }

  /** Drops one reference; at 0, with autoRelease, the asset manager releases a cached asset. */
  decRef(autoRelease = true): this {
    if (this._refCount > 0) this._refCount--;
    if (autoRelease && this._refCount === 0) releaser?.(this);
    return this;
  }

  /** Frees the content; the asset is unusable afterwards. Returns false when already destroyed. */
  destroy(): boolean {
    if (this._destroyed) return false;
    this._destroyed = true;
    this.loaded = false;
    this._onDestroy();
    return true;
  }

  toString(): string {
    return this._nativeUrl || this.name;
  }

  /** Subclasses free what they own here; runs once. */
  protected _onDestroy(): void {}
}

js.setClassName('Asset', Asset);
