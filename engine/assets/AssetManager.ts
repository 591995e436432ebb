import { Director, director } from '../director/Director';
import type { Scene } from '../scene/Scene';
import { setAssetReleaser, type Asset } from './Asset';
import { AssetRegistry, type DependUtil } from './AssetRegistry';
import type { AssetTransport } from './AssetTransport';
import { Bundle, type BundleHost } from './Bundle';
import { isSafeName, parseBundleIndex } from './bundleIndex';
import { settle, type CompleteCallback } from './callbacks';
import { HttpTransport } from './HttpTransport';
import { instantiateScene } from './instantiate';
import { LoadTask, Loader, type LoaderHost } from './Loader';
import { remoteInfo } from './remoteInfo';
import type { SceneAsset } from './SceneAsset';
import './builtinKinds';

export const BuiltinBundleName = { RESOURCES: 'resources' } as const;

export interface LoadBundleOptions {
  /** Loads index.<version>.json instead of index.json. */
  version?: string;
}

export interface LoadRemoteOptions {
  /** The kind of file, when the URL's own extension doesn't say it: '.png', '.json', '.txt', '.mp3', ... */
  ext?: string;
}

/**
 * Loads bundles by name or URL and remote files by URL, through a settable transport, and keeps
 * the cache of loaded assets with their reference counts.
 */
export class AssetManager implements BundleHost, LoaderHost {
  static readonly BuiltinBundleName = BuiltinBundleName;

  /** Where bundles named without a URL live: a bundle "rooms" loads from `<bundleBase>/rooms` ("rooms" when ''). */
  bundleBase = 'assets';
  readonly bundles = new Map<string, Bundle>();
  /** The built-in bundle; its index loads on first use or with `loadResources`. */
  readonly resources: Bundle;
  readonly dependUtil: DependUtil;
  /** @internal */
  readonly _registry = new AssetRegistry();
  /** @internal */
  readonly _loader: Loader = new Loader(this);
  private _transport: AssetTransport = new HttpTransport();
  private _pendingBundles = new Map<string, Promise<Bundle>>();
  /** Scenes made by the scene loader, with the asset each was copied from. */
  private _sceneSources = new WeakMap<Scene, SceneAsset>();
  private _running: { scene: Scene; asset: SceneAsset } | null = null;

  constructor() {
    this.resources = new Bundle(this, BuiltinBundleName.RESOURCES);
    this.dependUtil = this._registry;
  }

  get transport(): AssetTransport {
    return this._transport;
  }

  set transport(transport: AssetTransport) {
    this._transport = transport;
  }

  /** @internal */
  get registry(): AssetRegistry {
    return this._registry;
  }

  /** Loaded assets by uuid. */
  get assets(): ReadonlyMap<string, Asset> {
    return this._registry.assets;
  }

  getBundle(name: string): Bundle | null {
    if (name === BuiltinBundleName.RESOURCES) return this.resources;
    return this.bundles.get(name) ?? null;
  }

  /** A bare name loads from `<bundleBase>/<name>`; anything with a "/" is the bundle's URL. */
  loadBundle(
    nameOrUrl: string,
    options: LoadBundleOptions | null,
    onComplete?: CompleteCallback<Bundle>,
  ): void;
  loadBundle(nameOrUrl: string, onComplete?: CompleteCallback<Bundle>): void;
  loadBundle(
    nameOrUrl: string,
    options?: LoadBundleOptions | CompleteCallback<Bundle> | null,
    onComplete?: CompleteCallback<Bundle>,
  ): void {
    if (typeof options === 'function') {
      onComplete = options;
      options = null;
    }
    settle(this.openBundle(nameOrUrl, options?.version), onComplete);
  }

  loadResources(options: LoadBundleOptions | null, onComplete?: CompleteCallback<Bundle>): void;
  loadResources(onComplete?: CompleteCallback<Bundle>): void;
  loadResources(
    options?: LoadBundleOptions | CompleteCallback<Bundle> | null,
    onComplete?: CompleteCallback<Bundle>,
  ): void {
    if (typeof options === 'function') this.loadBundle(BuiltinBundleName.RESOURCES, options);
    else this.loadBundle(BuiltinBundleName.RESOURCES, options ?? null, onComplete);
  }

  /** Releases every asset of the bundle and forgets it; the built-in bundle reloads its index on next use. */
  removeBundle(bundle: Bundle): void {
    bundle.releaseAll();
    if (this.bundles.get(bundle.name) === bundle) this.bundles.delete(bundle.name);
    bundle._setIndex(null);
  }

  /** Loads a file by URL; its kind comes from options.ext or the URL's extension. */
  loadRemote<T extends Asset>(
    url: string,
    options: LoadRemoteOptions | null,
    onComplete?: CompleteCallback<T>,
  ): void;
  loadRemote<T extends Asset>(url: string, onComplete?: CompleteCallback<T>): void;
  loadRemote(
    url: string,
    options?: LoadRemoteOptions | CompleteCallback<Asset> | null,
    onComplete?: CompleteCallback<Asset>,
  ): void {
    if (typeof options === 'function') {
      onComplete = options;
      options = null;
    }
    settle(this._loader.load(remoteInfo(url, options?.ext), new LoadTask()), onComplete);
  }

  /** Releases the asset now, whatever its count. */
  releaseAsset(asset: Asset): void {
    this._registry.release(asset);
  }

  /** Releases every cached asset nothing references; the running scene's assets stay. */
  releaseUnusedAssets(): void {
    this._registry.releaseUnused();
  }

  /** Releases every cached asset, referenced or not. */
  releaseAll(): void {
    this._registry.releaseAll();
  }

  /** Back to the start: every asset released, every bundle forgotten, the default transport; for tests. */
  reset(): void {
    this._running = null;
    this._registry.releaseAll();
    for (const bundle of this.bundles.values()) bundle._setIndex(null);
    this.bundles.clear();
    this.resources._setIndex(null);
    this._pendingBundles.clear();
    this._transport = new HttpTransport();
    this.bundleBase = 'assets';
  }

  /** @internal */
  _ensureIndex(bundle: Bundle): Promise<void> {
    if (bundle.isLoaded) return Promise.resolve();
    if (bundle === this.resources) return this.openBundle(BuiltinBundleName.RESOURCES).then(() => undefined);
    return Promise.reject(new Error(`[Bundle] ${bundle.name}: the bundle was removed`));
  }

  private openBundle(nameOrUrl: string, version?: string): Promise<Bundle> {
    const isUrl = nameOrUrl.includes('/');
    if (!isUrl && !isSafeName(nameOrUrl)) {
      return Promise.reject(new Error(`[AssetManager] bad bundle name "${nameOrUrl}"`));
    }
    if (version !== undefined && !isSafeName(version)) {
      return Promise.reject(new Error(`[AssetManager] bad bundle version "${version}"`));
    }
    const root = this.bundleBase.replace(/\/+$/, '');
    const base = (isUrl ? nameOrUrl : root ? `${root}/${nameOrUrl}` : nameOrUrl).replace(/\/+$/, '');
    const builtin = nameOrUrl === BuiltinBundleName.RESOURCES;
    const loaded = isUrl
      ? ([...this.bundles.values()].find((b) => b.base === base) ?? null)
      : this.loadedBundle(nameOrUrl);
    if (loaded) {
      if (version !== undefined && loaded.version !== version) {
        return Promise.reject(
          new Error(
            `[AssetManager] bundle "${loaded.name}" is loaded at version "${loaded.version ?? ''}"; remove it first`,
          ),
        );
      }
      return Promise.resolve(loaded);
    }
    const key = `${base}|${version ?? ''}`;
    let pending = this._pendingBundles.get(key);
    if (!pending) {
      pending = this.fetchBundle(base, version, builtin);
      this._pendingBundles.set(key, pending);
      const forget = () => {
        if (this._pendingBundles.get(key) === pending) this._pendingBundles.delete(key);
      };
      pending.then(forget, forget);
    }
    return pending;
  }

  private async fetchBundle(base: string, version: string | undefined, builtin: boolean): Promise<Bundle> {
    const fallbackName = builtin ? BuiltinBundleName.RESOURCES : base.slice(base.lastIndexOf('/') + 1);
    const url = version === undefined ? `${base}/index.json` : `${base}/index.${version}.json`;
    let index;
    try {
      index = parseBundleIndex(await this._transport.fetchText(url), fallbackName);
    } catch (error) {
      const message = `cannot load bundle "${fallbackName}" from ${url}: ${(error as Error).message}`;
      throw new Error(`[AssetManager] ${message}`, { cause: error });
    }
    const name = builtin ? BuiltinBundleName.RESOURCES : index.name;
    const taken = this.loadedBundle(name);
    if (taken) {
      if (taken.base === base && taken.version === version) return taken;
      throw new Error(`[AssetManager] a bundle "${name}" is loaded already, from ${taken.base}`);
    }
    const bundle = name === BuiltinBundleName.RESOURCES ? this.resources : new Bundle(this, name);
    bundle._setIndex(index, base, version);
    this.bundles.set(name, bundle);
    return bundle;
  }

  private loadedBundle(name: string): Bundle | null {
    if (name === BuiltinBundleName.RESOURCES) return this.resources.isLoaded ? this.resources : null;
    return this.bundles.get(name) ?? null;
  }

  /** Finds the scene in the loaded bundles and hands the director a fresh copy of it. */
  private loadSceneForDirector(name: string, done: (err: Error | null, scene?: Scene) => void): void {
    const bundle = [...this.bundles.values()].find((b) => b.getSceneInfo(name));
    if (!bundle) {
      done(new Error(`[AssetManager] no loaded bundle has a scene "${name}"`));
      return;
    }
    bundle.loadScene(name, (err, asset) => {
      if (err || !asset) {
        done(err ?? new Error(`[AssetManager] scene "${name}" did not load`));
        return;
      }
      const scene = instantiateScene(asset);
      this._sceneSources.set(scene, asset);
      done(null, scene);
    });
  }

  /** The running scene keeps a reference on its asset; the scene it replaced lets go of its own. */
  private onSceneLaunched(scene: Scene): void {
    const previous = this._running;
    const asset = this._sceneSources.get(scene);
    this._running = asset ? { scene, asset: asset.addRef() } : null;
    if (previous && previous.scene !== scene) previous.asset.decRef(previous.scene.autoReleaseAssets);
  }

  /** @internal Installs the asset manager's hooks into the director and the asset class. */
  _install(): void {
    setAssetReleaser((asset) => this._registry.tryRelease(asset));
    director.setSceneLoader((name, done) => this.loadSceneForDirector(name, done));
    director.on(Director.EVENT_AFTER_SCENE_LAUNCH, this.onSceneLaunched, this);
  }
}

export const assetManager = new AssetManager();
assetManager._install();

/** The built-in bundle, loaded from `<bundleBase>/resources`. */
export const resources = assetManager.resources;
