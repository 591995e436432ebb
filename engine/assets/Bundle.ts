import { js } from '../core/js';
import type { Asset } from './Asset';
import type { AssetRegistry } from './AssetRegistry';
import { getAssetKind, makeInfo, typeMatches, type AssetInfo, type AssetType } from './assetKinds';
import type { AssetTransport } from './AssetTransport';
import type { BundleIndex, IndexEntry } from './bundleIndex';
import { PackedTransport } from './bundlePack';
import { settle, type CompleteCallback } from './callbacks';
import { parseLoadArgs } from './loadArgs';
import { LoadTask, type Loader, type ProgressCallback } from './Loader';
import { SceneAsset } from './SceneAsset';

/** What a bundle needs of the asset manager. */
export interface BundleHost {
  readonly _loader: Loader;
  readonly _registry: AssetRegistry;
  /** Makes sure bundle has its index, loading it when the bundle loads on first use. */
  _ensureIndex(bundle: Bundle): Promise<void>;
}

type Complete<T> = CompleteCallback<T>;

/**
 * A folder of assets with an index, loaded by path and type. Completion callbacks always come
 * asynchronously, once, with either the asset(s) or an Error.
 */
export class Bundle {
  readonly name: string;
  private _base = '';
  private _version: string | undefined;
  private _index: BundleIndex | null = null;
  private _packed: PackedTransport | null = null;

  constructor(
    private readonly _host: BundleHost,
    name: string,
  ) {
    this.name = name;
  }

  /** The URL the bundle's files are relative to; '' until its index is loaded. */
  get base(): string {
    return this._base;
  }

  get version(): string | undefined {
    return this._version;
  }

  get isLoaded(): boolean {
    return this._index !== null;
  }

  // ---- lookup ----

  /** The asset a path answers to, or null. With type, a sub-asset of that type answers too ("img/a" as SpriteFrame). */
  getInfoWithPath(path: string, type?: AssetType | null): AssetInfo | null {
    const index = this._index;
    if (!index) return null;
    path = normalize(path);
    const entry = index.assets.get(path);
    if (entry) {
      const info = this.entryInfo(path, entry, type);
      if (info) return info;
    }
    const slash = path.lastIndexOf('/');
    const parent = slash > 0 ? index.assets.get(path.slice(0, slash)) : undefined;
    if (parent) {
      const info = makeInfo(
        this,
        this.uuidOf(path.slice(0, slash)),
        path.slice(0, slash),
        parent,
        path.slice(slash + 1),
      );
      if (info && typeMatches(info.type, type)) return info;
    }
    return null;
  }

  /** Every asset under dir (all of them for ''), each as its own asset or its sub-asset of type. */
  getDirWithPath(dir: string, type?: AssetType | null, out: AssetInfo[] = []): AssetInfo[] {
    const index = this._index;
    if (!index) return out;
    const prefix = normalize(dir) ? `${normalize(dir)}/` : '';
    for (const [path, entry] of index.assets) {
      if (!path.startsWith(prefix)) continue;
      const info = this.entryInfo(path, entry, type);
      if (info) out.push(info);
    }
    return out;
  }

  /** The cached asset at path, or null when it isn't loaded. */
  get<T extends Asset>(path: string, type?: AssetType<T> | null): T | null {
    const info = this.getInfoWithPath(path, type);
    return info ? (this._host._registry.get(info.uuid) as T | null) : null;
  }

  /** The SceneAsset's info for a scene name, or for the path or file name of a SceneAsset. */
  getSceneInfo(name: string): AssetInfo | null {
    const index = this._index;
    if (!index) return null;
    const path = index.scenes.get(name);
    if (path !== undefined) return this.getInfoWithPath(path, SceneAsset);
    const direct = this.getInfoWithPath(name, SceneAsset);
    if (direct) return direct;
    for (const [p, entry] of index.assets) {
      if (entry.type === 'SceneAsset' && p.slice(p.lastIndexOf('/') + 1) === name)
        return this.getInfoWithPath(p);
    }
    return null;
  }

  // ---- loading ----

  load<T extends Asset>(
    paths: string,
    type: AssetType<T> | null,
    onProgress: ProgressCallback | null,
    onComplete: Complete<T>,
  ): void;
  load<T extends Asset>(
    paths: string[],
    type: AssetType<T> | null,
    onProgress: ProgressCallback | null,
    onComplete: Complete<T[]>,
  ): void;
  load<T extends Asset>(paths: string, type: AssetType<T> | null, onComplete?: Complete<T>): void;
  load<T extends Asset>(paths: string[], type: AssetType<T> | null, onComplete?: Complete<T[]>): void;
  load(paths: string, onProgress: ProgressCallback | null, onComplete: Complete<Asset>): void;
  load(paths: string[], onProgress: ProgressCallback | null, onComplete: Complete<Asset[]>): void;
  load(paths: string, onComplete?: Complete<Asset>): void;
  load(paths: string[], onComplete?: Complete<Asset[]>): void;
  load(paths: string | string[], ...args: unknown[]): void {
    const { type, onProgress, onComplete } = parseLoadArgs(args);
    const many = Array.isArray(paths);
    const loading = this.loadPaths(many ? paths : [paths], type, onProgress);
    settle(many ? loading : loading.then((assets) => assets[0]!), onComplete);
  }

  loadDir<T extends Asset>(
    dir: string,
    type: AssetType<T> | null,
    onProgress: ProgressCallback | null,
    onComplete: Complete<T[]>,
  ): void;
  loadDir<T extends Asset>(dir: string, type: AssetType<T> | null, onComplete?: Complete<T[]>): void;
  loadDir(dir: string, onProgress: ProgressCallback | null, onComplete: Complete<Asset[]>): void;
  loadDir(dir: string, onComplete?: Complete<Asset[]>): void;
  loadDir(dir: string, ...args: unknown[]): void {
    const { type, onProgress, onComplete } = parseLoadArgs(args);
    const loading = this._host
      ._ensureIndex(this)
      .then(() => this.loadInfos(this.getDirWithPath(dir, type), onProgress));
    settle(loading, onComplete);
  }

  /** Loads into the cache without handing the assets over; completes with what was loaded. */
  preload(
    paths: string | string[],
    type?: AssetType | null,
    onProgress?: ProgressCallback | null,
    onComplete?: Complete<AssetInfo[]>,
  ): void;
  preload(paths: string | string[], type?: AssetType | null, onComplete?: Complete<AssetInfo[]>): void;
  preload(paths: string | string[], ...args: unknown[]): void {
    const { type, onProgress, onComplete } = parseLoadArgs(args);
    const list = Array.isArray(paths) ? paths : [paths];
    const loading = this.loadPaths(list, type, onProgress).then(() =>
      list.map((p) => this.getInfoWithPath(p, type)!),
    );
    settle(loading, onComplete);
  }

  preloadDir(dir: string, type?: AssetType | null, onComplete?: Complete<AssetInfo[]>): void {
    const loading = this._host._ensureIndex(this).then(async () => {
      const infos = this.getDirWithPath(dir, type);
      await this.loadInfos(infos, null);
      return infos;
    });
    settle(loading, onComplete);
  }

  /** Loads a scene's SceneAsset by scene name; running it is the director's `loadScene`. */
  loadScene(name: string, onProgress: ProgressCallback | null, onComplete: Complete<SceneAsset>): void;
  loadScene(name: string, onComplete?: Complete<SceneAsset>): void;
  loadScene(name: string, ...args: unknown[]): void {
    const { onProgress, onComplete } = parseLoadArgs(args);
    settle(this.loadSceneAsset(name, onProgress), onComplete);
  }

  preloadScene(name: string, onProgress: ProgressCallback | null, onComplete: Complete<SceneAsset>): void;
  preloadScene(name: string, onComplete?: Complete<SceneAsset>): void;
  preloadScene(name: string, ...args: unknown[]): void {
    const { onProgress, onComplete } = parseLoadArgs(args);
    settle(this.loadSceneAsset(name, onProgress), onComplete);
  }

  // ---- release ----

  /** Releases the asset at path now, whatever its count; its unreferenced dependencies go with it. */
  release(path: string, type?: AssetType | null): void {
    const asset = this.get(path, type);
    if (asset) this._host._registry.release(asset);
  }

  releaseAll(): void {
    const registry = this._host._registry;
    registry.releaseAll((asset) => registry.ownerOf(asset) === this);
  }

  /** Releases this bundle's cached assets that nothing references. */
  releaseUnusedAssets(): void {
    const registry = this._host._registry;
    registry.releaseUnused((asset) => registry.ownerOf(asset) === this);
  }

  // ---- engine side ----

  /** @internal */
  _setIndex(index: BundleIndex | null, base = '', version?: string): void {
    this._index = index;
    this._base = base;
    this._version = version;
    this._packed = null;
  }

  /** @internal Where the bundle's files come from: through its pack when it has one. */
  _transport(inner: AssetTransport): AssetTransport {
    const pack = this._index?.pack;
    if (!pack) return inner;
    if (this._packed?.inner !== inner) this._packed = new PackedTransport(inner, this._base, pack);
    return this._packed;
  }

  /** @internal */
  _ensureIndex(): Promise<void> {
    return this._host._ensureIndex(this);
  }

  /** @internal The info for path and type, or an Error saying why there is none. */
  _resolve(path: string, type: AssetType | null): AssetInfo {
    const info = this.getInfoWithPath(path, type);
    if (info) return info;
    const clean = normalize(path);
    const slash = clean.lastIndexOf('/');
    const entry =
      this._index?.assets.get(clean) ?? this._index?.assets.get(clean.slice(0, Math.max(0, slash)));
    if (entry && !getAssetKind(entry.type)) throw new Error(`"${clean}" has unknown type "${entry.type}"`);
    if (entry && type) throw new Error(`no ${js.getClassName(type)} at "${clean}" (it is a ${entry.type})`);
    throw new Error(`no asset at "${clean}"`);
  }

  private async loadPaths(
    paths: string[],
    type: AssetType | null,
    onProgress: ProgressCallback | null,
  ): Promise<Asset[]> {
    await this._host._ensureIndex(this);
    const infos = paths.map((path) => {
      try {
        return this._resolve(path, type);
      } catch (error) {
        throw new Error(`[Bundle] ${this.name}: ${(error as Error).message}`);
      }
    });
    return this.loadInfos(infos, onProgress);
  }

  private loadInfos(infos: AssetInfo[], onProgress: ProgressCallback | null): Promise<Asset[]> {
    const task = new LoadTask(onProgress);
    for (const info of infos) task.count(info);
    return Promise.all(infos.map((info) => this._host._loader.load(info, task)));
  }

  private async loadSceneAsset(name: string, onProgress: ProgressCallback | null): Promise<SceneAsset> {
    await this._host._ensureIndex(this);
    const info = this.getSceneInfo(name);
    if (!info) throw new Error(`[Bundle] ${this.name}: no scene "${name}"`);
    const [asset] = await this.loadInfos([info], onProgress);
    return asset as SceneAsset;
  }

  private uuidOf(path: string): string {
    return `${this.name}/${path}`;
  }

  /** The entry's own asset when it matches type, else its first sub-asset that does. */
  private entryInfo(path: string, entry: IndexEntry, type: AssetType | null | undefined): AssetInfo | null {
    const uuid = this.uuidOf(path);
    const own = makeInfo(this, uuid, path, entry, '');
    if (own && typeMatches(own.type, type)) return own;
    if (!type) return null;
    for (const sub of Object.keys(getAssetKind(entry.type)?.subs ?? {})) {
      const info = makeInfo(this, uuid, path, entry, sub);
      if (info && typeMatches(info.type, type)) return info;
    }
    return null;
  }
}

function normalize(path: string): string {
  return path.replace(/^\/+|\/+$/g, '');
}
