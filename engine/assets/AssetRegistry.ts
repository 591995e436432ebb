import type { Asset } from './Asset';

/** The uuids an asset depends on, as the asset manager's `dependUtil` gives them. */
export interface DependUtil {
  getDeps(uuid: string): string[];
  getDepsRecursively(uuid: string): string[];
}

/**
 * The cache of loaded assets with what each depends on. An asset holds one reference on each of its
 * dependencies; releasing it drops those and releases the ones left unreferenced.
 */
export class AssetRegistry implements DependUtil {
  private _assets = new Map<string, Asset>();
  private _deps = new Map<string, Asset[]>();
  /** The bundle each cached asset came from; remote assets have none. */
  private _owners = new Map<string, object>();

  get assets(): ReadonlyMap<string, Asset> {
    return this._assets;
  }

  get(uuid: string): Asset | null {
    return this._assets.get(uuid) ?? null;
  }

  /** Whether this very object is the cached one. */
  holds(asset: Asset): boolean {
    return this._assets.get(asset._uuid) === asset;
  }

  /** Caches asset; deps must already carry the reference the asset holds on each. */
  add(asset: Asset, deps: Asset[], owner: object | null): void {
    this._assets.set(asset._uuid, asset);
    if (deps.length > 0) this._deps.set(asset._uuid, deps);
    if (owner) this._owners.set(asset._uuid, owner);
  }

  ownerOf(asset: Asset): object | null {
    return this.holds(asset) ? (this._owners.get(asset._uuid) ?? null) : null;
  }

  getDeps(uuid: string): string[] {
    return (this._deps.get(uuid) ?? []).map((a) => a._uuid);
  }

  getDepsRecursively(uuid: string): string[] {
    const out = new Set<string>();
    const visit = (id: string) => {
      for (const dep of this.getDeps(id)) {
        if (out.has(dep) || dep === uuid) continue;
        out.add(dep);
        visit(dep);
      }
    };
    visit(uuid);
    return [...out];
  }

  /** Releases asset now, whatever its count; cascades to the dependencies nothing else holds. */
  release(asset: Asset): void {
    if (!this.holds(asset)) {
      asset.destroy();
      return;
    }
    this._assets.delete(asset._uuid);
    const deps = this._deps.get(asset._uuid) ?? [];
    this._deps.delete(asset._uuid);
    this._owners.delete(asset._uuid);
    asset.destroy();
    for (const dep of deps) {
      // A dependency released by force meanwhile may have been loaded afresh: leave the new one be.
      if (!this.holds(dep)) continue;
      dep.decRef(false);
      if (dep.refCount === 0) this.release(dep);
    }
  }

  /** Releases a cached asset once nothing references it; assets made in code are their maker's. */
  tryRelease(asset: Asset): void {
    if (asset.refCount === 0 && this.holds(asset)) this.release(asset);
  }

  /** Releases every cached asset with no references that passes filter. */
  releaseUnused(filter: (asset: Asset) => boolean = () => true): void {
    for (const asset of [...this._assets.values()]) {
      if (asset.refCount === 0 && filter(asset)) this.tryRelease(asset);
    }
  }

  releaseAll(filter: (asset: Asset) => boolean = () => true): void {
    for (const asset of [...this._assets.values()]) {
      if (filter(asset) && this.holds(asset)) this.release(asset);
    }
  }
}
