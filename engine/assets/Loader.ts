import { js } from '../core/js';
import type { Asset } from './Asset';
import type { AssetRegistry } from './AssetRegistry';
import type { AssetTransport } from './AssetTransport';
import type { Bundle } from './Bundle';
import {
  assetTypeByName,
  getAssetKind,
  makeInfo,
  type AssetInfo,
  type AssetRef,
  type AssetType,
} from './assetKinds';
import { deliver } from './callbacks';

/** What progress reports name: the asset just finished. */
export interface LoadItem {
  uuid: string;
  path: string;
  /** '' for a remote asset. */
  bundle: string;
  /** The asset's class name. */
  type: string;
}

export type ProgressCallback = (finished: number, total: number, item: LoadItem) => void;

/** One load call's progress: each asset counts once, dependencies included as they are found. */
export class LoadTask {
  finished = 0;
  total = 0;
  private _counted = new Set<string>();
  private _done = new Set<string>();

  constructor(private readonly _onProgress: ProgressCallback | null = null) {}

  count(info: AssetInfo): void {
    if (this._counted.has(info.uuid)) return;
    this._counted.add(info.uuid);
    this.total++;
  }

  finish(info: AssetInfo): void {
    if (this._done.has(info.uuid)) return;
    this._done.add(info.uuid);
    this.finished++;
    const onProgress = this._onProgress;
    if (!onProgress) return;
    const item: LoadItem = {
      uuid: info.uuid,
      path: info.path,
      bundle: info.bundle?.name ?? '',
      type: js.getClassName(info.type),
    };
    const finished = this.finished;
    const total = this.total;
    deliver(() => onProgress(finished, total, item));
  }
}

/** What the loader needs of the asset manager. */
export interface LoaderHost {
  readonly registry: AssetRegistry;
  readonly transport: AssetTransport;
  getBundle(name: string): Bundle | null;
}

const NO_CHAIN: ReadonlySet<string> = new Set();

/**
 * Loads assets through their kinds. Loads of one uuid in flight share one promise, so one fetch; an
 * asset joins the cache only once it and all its dependencies loaded, so a failure leaves nothing.
 */
export class Loader {
  private _inflight = new Map<string, Promise<Asset>>();

  constructor(private readonly _host: LoaderHost) {}

  load(info: AssetInfo, task: LoadTask, chain: ReadonlySet<string> = NO_CHAIN): Promise<Asset> {
    task.count(info);
    const cached = this._host.registry.get(info.uuid);
    if (cached) {
      task.finish(info);
      return Promise.resolve(cached);
    }
    let pending = this._inflight.get(info.uuid);
    if (!pending) {
      pending = this.start(info, task, chain);
      this._inflight.set(info.uuid, pending);
      const forget = () => {
        if (this._inflight.get(info.uuid) === pending) this._inflight.delete(info.uuid);
      };
      pending.then(forget, forget);
    }
    return pending.then((asset) => {
      task.finish(info);
      return asset;
    });
  }

  /** The info an asset reference names, from the referring bundle unless it names another. */
  async resolveRef(ref: AssetRef, from: Bundle | null): Promise<AssetInfo> {
    const bundle = ref.bundle === undefined ? from : this._host.getBundle(ref.bundle);
    if (!bundle) throw new Error(`bundle "${ref.bundle ?? ''}" is not loaded`);
    let type: AssetType | null = null;
    if (typeof ref.type === 'string') {
      type = assetTypeByName(ref.type);
      if (!type) throw new Error(`unknown asset type "${ref.type}"`);
    } else if (ref.type) {
      type = ref.type;
    }
    await bundle._ensureIndex();
    return bundle._resolve(ref.path, type);
  }

  /**
   * Starts the loads of the dependencies the index lists beside the file's own fetch; the file's
   * references then find them in flight or cached. A failure here is the file's load's to report.
   */
  private loadListedDeps(info: AssetInfo, task: LoadTask, chain: ReadonlySet<string>): void {
    const deps = info.entry.deps;
    if (!deps || deps.length === 0) return;
    for (const ref of deps) {
      this.resolveRef(ref, info.bundle).then((dep) => {
        if (!chain.has(dep.uuid)) this.load(dep, task, chain).catch(ignore);
      }, ignore);
    }
  }

  private async start(info: AssetInfo, task: LoadTask, parentChain: ReadonlySet<string>): Promise<Asset> {
    const host = this._host;
    const kind = getAssetKind(info.entry.type);
    const url = info.bundle ? `${info.bundle.base}/${info.entry.file}` : info.entry.file;
    const chain = new Set(parentChain).add(info.uuid);
    const held: Asset[] = [];
    let failed = false;
    const hold = (dep: AssetInfo): Promise<Asset> => {
      if (chain.has(dep.uuid)) return Promise.reject(new Error(`"${dep.path}" refers back to itself`));
      return this.load(dep, task, chain).then((asset) => {
        // A dependency that finishes after this load failed keeps no reference from it.
        if (!failed && !held.includes(asset)) held.push(asset.addRef());
        return asset;
      });
    };
    this.loadListedDeps(info, task, chain);
    let asset: Asset;
    try {
      if (!kind) throw new Error(`unknown asset type "${info.entry.type}"`);
      asset = await kind.load({
        info,
        url,
        transport: info.bundle ? info.bundle._transport(host.transport) : host.transport,
        dependOn: async (ref) => hold(await this.resolveRef(ref, info.bundle)),
        dependOnSub: (sub) => {
          const dep = makeInfo(info.bundle, info.entryUuid, info.entryPath, info.entry, sub);
          if (!dep) return Promise.reject(new Error(`no sub-asset "${sub}"`));
          return hold(dep);
        },
      });
    } catch (error) {
      failed = true;
      for (const dep of held) dep.decRef(false);
      throw wrapError(info, url, error);
    }
    // The bundle may have been removed while the file was on its way: cache nothing under it.
    if (info.bundle && (!info.bundle.isLoaded || host.getBundle(info.bundle.name) !== info.bundle)) {
      for (const dep of held) dep.decRef(false);
      asset.destroy();
      throw wrapError(info, url, new Error('the bundle was removed during the load'));
    }
    asset._uuid = info.uuid;
    if (!asset.name) asset.name = baseName(info.entryPath);
    asset.loaded = true;
    host.registry.add(asset, held, info.bundle);
    return asset;
  }
}

function ignore(): void {}

function wrapError(info: AssetInfo, url: string, error: unknown): Error {
  const message = error instanceof Error ? error.message : String(error);
  if (!info.bundle) return new Error(`[AssetManager] cannot load "${url}": ${message}`, { cause: error });
  return new Error(`[Bundle] ${info.bundle.name}: cannot load "${info.path}": ${message}`, { cause: error });
}

function baseName(path: string): string {
  const clean = path.split(/[?#]/, 1)[0]!;
  const last = clean.slice(clean.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  return dot > 0 ? last.slice(0, dot) : last;
}
