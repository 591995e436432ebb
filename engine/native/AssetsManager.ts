import { EventAssetsManager, type UpdateProgress } from './EventAssetsManager';
import { fileUtils as defaultFileUtils, type FileUtils } from './FileUtils';
import { Manifest, type ManifestAsset } from './Manifest';
import { assetUrl, bodyBytes, bodyText, httpAssetsFetcher, type AssetsFetcher } from './assetsFetcher';
import { asFolder } from './filePath';
import { md5 } from './md5';
import { UpdateStorage } from './UpdateStorage';
import { versionCompare, type VersionCompareHandle } from './versionCompare';

export type AssetsVerifyCallback = (path: string, asset: ManifestAsset) => boolean;
export type AssetsEventCallback = (event: EventAssetsManager) => void;
/** Unpacks a verified archive into files by path relative to the archive's folder; null when it cannot. */
export type AssetsDecompressor = (
  archive: Uint8Array,
  asset: ManifestAsset,
) => Record<string, Uint8Array> | null;

export interface AssetsManagerOptions {
  /** Defaults to the engine's HTTP client. */
  fetcher?: AssetsFetcher;
  /** Milliseconds per request; defaults to 30 000. */
  timeout?: number;
  /** Without one (headless) a compressed asset fails with ERROR_DECOMPRESS. */
  decompress?: AssetsDecompressor;
  /** Defaults to the app's file access. */
  fileUtils?: FileUtils;
}

/**
 * Brings the game files in the storage folder up to a newer manifest.
 *
 * Each asset that is new or changed is downloaded into a temporary folder of the storage folder and
 * kept only when its bytes match the manifest's MD5 and the verify callback accepts it; paths that
 * would leave the storage folder are refused. Only when every file has passed are the files moved
 * into place and the new manifest stored, so a failed update leaves the installed files as they were.
 * A compressed asset is checked like any other, then unpacked by the `decompress` option; without one
 * it is kept as is in the temporary folder and reported with ERROR_DECOMPRESS, failing the update.
 *
 * Events never arrive inside the call that causes them: they follow on a microtask or when a
 * download settles. The promises of `checkUpdate`, `update` and `downloadFailedAssets` resolve when
 * that work is over and never reject; the outcome is in the events.
 */
export class AssetsManager {
  static readonly State = {
    UNINITED: 0,
    UNCHECKED: 1,
    CHECKING: 2,
    NEED_UPDATE: 3,
    UPDATING: 4,
    UP_TO_DATE: 5,
    FAIL_TO_UPDATE: 6,
  } as const;

  private _fu: FileUtils;
  private _fetcher: AssetsFetcher;
  private _timeout: number;
  private _decompress: AssetsDecompressor | null;
  private _storage: UpdateStorage;
  private _manifestName = 'project.manifest';
  private _compare: VersionCompareHandle = versionCompare;
  private _verify: AssetsVerifyCallback | null = null;
  private _onEvent: AssetsEventCallback | null = null;
  private _maxTasks = 4;
  private _state: number = AssetsManager.State.UNINITED;
  private _local: Manifest | null = null;
  private _remote: Manifest | null = null;
  private _job: Promise<void> | null = null;
  private _updateAfterCheck = false;
  private _progress: UpdateProgress = {
    downloadedBytes: 0,
    totalBytes: 0,
    downloadedFiles: 0,
    totalFiles: 0,
  };
  /** Files of the update not yet passed, by manifest path. */
  private _pending = new Map<string, ManifestAsset>();
  /** Paths under the temporary folder that passed and wait to be moved into place. */
  private _staged = new Set<string>();
  private _destroyed = false;

  /** manifestUrl: the local manifest found through the search paths; storagePath: where updates go. */
  constructor(
    manifestUrl = '',
    storagePath = '',
    versionCompareHandle?: VersionCompareHandle | null,
    options: AssetsManagerOptions = {},
  ) {
    this._fu = options.fileUtils ?? defaultFileUtils;
    this._fetcher = options.fetcher ?? httpAssetsFetcher;
    this._timeout = options.timeout ?? 30_000;
    this._decompress = options.decompress ?? null;
    if (versionCompareHandle) this._compare = versionCompareHandle;
    this._storage = new UpdateStorage(this._fu, storagePath);
    if (manifestUrl) this.loadLocalManifest(manifestUrl);
  }

  setVersionCompareHandle(handle: VersionCompareHandle | null): void {
    this._compare = handle ?? versionCompare;
  }

  /** Called with each downloaded file's temporary path and its entry; false rejects the file. */
  setVerifyCallback(callback: AssetsVerifyCallback | null): void {
    this._verify = callback;
  }

  /** The one event callback; null removes it. */
  setEventCallback(callback: AssetsEventCallback | null): void {
    this._onEvent = callback;
  }

  setMaxConcurrentTask(n: number): void {
    this._maxTasks = Math.max(1, Math.floor(n) || 1);
  }

  getState(): number {
    return this._state;
  }

  getStoragePath(): string {
    return asFolder(this._storage.root);
  }

  getLocalManifest(): Manifest | null {
    return this._local;
  }

  getRemoteManifest(): Manifest | null {
    return this._remote;
  }

  getTotalBytes(): number {
    return this._progress.totalBytes;
  }

  getDownloadedBytes(): number {
    return this._progress.downloadedBytes;
  }

  getTotalFiles(): number {
    return this._progress.totalFiles;
  }

  getDownloadedFiles(): number {
    return this._progress.downloadedFiles;
  }

  /**
   * Takes the local manifest: by path through the search paths, or as given. A manifest left in the
   * storage folder by an earlier update wins, unless the packaged one is newer: then the old update
   * is stale and its folder is removed. False when no usable manifest was found.
   */
  loadLocalManifest(manifest: Manifest | string, storagePath?: string): boolean {
    if (this._busy()) return false;
    if (storagePath) this._storage = new UpdateStorage(this._fu, storagePath);
    let packaged: Manifest | null;
    if (typeof manifest === 'string') {
      this._manifestName = manifest.split('/').pop() || this._manifestName;
      packaged = this._storage.readManifest(manifest);
    } else {
      packaged = manifest.isLoaded() ? this._reroot(manifest) : null;
    }
    let cached = this._storage.readManifest(`${this._storage.root}/${this._manifestName}`);
    if (cached && packaged && this._compare(cached.getVersion(), packaged.getVersion()) < 0) {
      this._storage.remove(this._storage.root);
      cached = null;
    }
    this._local = cached ?? packaged;
    this._remote = null;
    this._state = this._local ? AssetsManager.State.UNCHECKED : AssetsManager.State.UNINITED;
    return this._local !== null;
  }

  /** Fetches the remote manifest named by the local one and reports how the versions compare. */
  checkUpdate(): Promise<void> {
    if (this._busy()) return this._job!;
    if (!this._local) return this._later(EventAssetsManager.ERROR_NO_LOCAL_MANIFEST, 'no local manifest');
    this._state = AssetsManager.State.CHECKING;
    return (this._job = this._check(null));
  }

  /**
   * Takes a remote manifest already at hand and reports how its version compares with the local one
   * (a manifest that did not parse is reported as ERROR_PARSE_MANIFEST). False while busy.
   */
  loadRemoteManifest(manifest: Manifest): boolean {
    if (this._busy()) return false;
    if (!this._local) {
      void this._later(EventAssetsManager.ERROR_NO_LOCAL_MANIFEST, 'no local manifest');
      return false;
    }
    this._state = AssetsManager.State.CHECKING;
    this._job = this._check(manifest.isLoaded() ? this._reroot(manifest) : manifest);
    return true;
  }

  /** Downloads the update, checking first when that has not been done. */
  update(): Promise<void> {
    const S = AssetsManager.State;
    switch (this._state) {
      case S.UPDATING:
        return this._job!;
      case S.CHECKING:
        this._updateAfterCheck = true;
        return this._job!;
      case S.UNCHECKED:
        this._updateAfterCheck = true;
        return this.checkUpdate();
      case S.NEED_UPDATE:
        return this._download([...this._pending.values()]);
      case S.FAIL_TO_UPDATE:
        return this.downloadFailedAssets();
      case S.UP_TO_DATE:
        return this._later(EventAssetsManager.ALREADY_UP_TO_DATE, 'already up to date');
      default:
        return this._later(EventAssetsManager.ERROR_NO_LOCAL_MANIFEST, 'no local manifest');
    }
  }

  /** After UPDATE_FAILED: downloads again the files that failed; the others are kept. */
  downloadFailedAssets(): Promise<void> {
    if (this._state !== AssetsManager.State.FAIL_TO_UPDATE) return this._job ?? Promise.resolve();
    return this._download([...this._pending.values()]);
  }

  /** Stops reporting; downloads under way are dropped when they settle. Safe to call twice. */
  destroy(): void {
    this._destroyed = true;
    this._onEvent = null;
    this._verify = null;
  }

  // ---- checking ----

  private async _check(given: Manifest | null): Promise<void> {
    await null;
    const remote = given ?? (await this._fetchRemoteManifest());
    if (this._destroyed) return;
    if (remote && !remote.isLoaded()) {
      this._state = AssetsManager.State.UNCHECKED;
      this._emit(EventAssetsManager.ERROR_PARSE_MANIFEST, remote.getError());
    } else if (remote) {
      this._compareWith(remote);
    }
    const wanted = this._updateAfterCheck;
    this._updateAfterCheck = false;
    // The event callback may have started the download already; then this waits for it.
    if (this._state === AssetsManager.State.UPDATING) await this._job;
    else if (wanted && this._state === AssetsManager.State.NEED_UPDATE) await this.update();
  }

  /** The remote manifest, or null after reporting why there is none. */
  private async _fetchRemoteManifest(): Promise<Manifest | null> {
    const local = this._local!;
    const versionUrl = local.getVersionFileUrl();
    if (versionUrl) {
      // The short version file saves fetching the whole manifest when nothing changed; when it
      // cannot be had, the manifest decides.
      const text = await this._fetchText(versionUrl);
      const version = text === null ? null : new Manifest(text, this._storage.root);
      if (version?.isLoaded() && this._compare(local.getVersion(), version.getVersion()) >= 0) {
        this._state = AssetsManager.State.UP_TO_DATE;
        this._emit(EventAssetsManager.ALREADY_UP_TO_DATE, 'already up to date');
        return null;
      }
    }
    const url = local.getManifestFileUrl();
    const text = url ? await this._fetchText(url) : null;
    if (text === null) {
      this._state = AssetsManager.State.UNCHECKED;
      this._emit(
        EventAssetsManager.ERROR_DOWNLOAD_MANIFEST,
        url ? `cannot download ${url}` : 'no remote manifest address',
      );
      return null;
    }
    return new Manifest(text, this._storage.root);
  }

  private _compareWith(remote: Manifest): void {
    const S = AssetsManager.State;
    this._remote = remote;
    if (this._compare(this._local!.getVersion(), remote.getVersion()) >= 0) {
      this._state = S.UP_TO_DATE;
      this._emit(EventAssetsManager.ALREADY_UP_TO_DATE, 'already up to date');
      return;
    }
    const localAssets = this._local!.getAssets();
    this._pending.clear();
    this._staged.clear();
    let totalBytes = 0;
    for (const asset of remote.getAssets().values()) {
      if (sameFile(localAssets.get(asset.path), asset)) continue;
      this._pending.set(asset.path, asset);
      totalBytes += asset.size;
    }
    this._progress = { downloadedBytes: 0, totalBytes, downloadedFiles: 0, totalFiles: this._pending.size };
    this._state = S.NEED_UPDATE;
    this._emit(EventAssetsManager.NEW_VERSION_FOUND, remote.getVersion());
  }

  // ---- downloading ----

  private _download(assets: ManifestAsset[]): Promise<void> {
    this._state = AssetsManager.State.UPDATING;
    return (this._job = this._runDownload(assets));
  }

  private async _runDownload(assets: ManifestAsset[]): Promise<void> {
    await null;
    const queue = assets.slice();
    const worker = async () => {
      while (queue.length > 0 && !this._destroyed) await this._fetchAsset(queue.shift()!);
    };
    const workers: Promise<void>[] = [];
    for (let i = 0; i < Math.min(this._maxTasks, queue.length); i++) workers.push(worker());
    await Promise.all(workers);
    if (this._destroyed) return;
    if (this._pending.size > 0) {
      this._state = AssetsManager.State.FAIL_TO_UPDATE;
      this._emit(EventAssetsManager.UPDATE_FAILED, `${this._pending.size} file(s) failed`);
      return;
    }
    this._install();
  }

  private async _fetchAsset(asset: ManifestAsset): Promise<void> {
    const path = asset.path;
    if (!UpdateStorage.isAssetPath(path)) {
      this._fail(asset, 'path outside storage');
      return;
    }
    const tempPath = this._storage.tempPathOf(path);
    // A file left by an earlier attempt is reused when it still matches.
    let bytes = this._storage.readIfMatching(tempPath, asset.md5);
    if (!bytes) {
      const url = assetUrl(this._remote!.getPackageUrl(), path);
      let fetched: Uint8Array;
      try {
        const res = await this._fetcher({ url, responseType: 'arraybuffer', timeout: this._timeout });
        if (res.status < 200 || res.status >= 300) throw new Error(`HTTP ${res.status}`);
        fetched = bodyBytes(res.body);
      } catch (err) {
        if (!this._destroyed) this._fail(asset, `download failed: ${(err as Error).message}`);
        return;
      }
      if (this._destroyed) return;
      if (md5(fetched) !== asset.md5) {
        this._fail(asset, 'digest mismatch');
        return;
      }
      if (!this._storage.write(tempPath, fetched)) {
        this._fail(asset, 'cannot store the file');
        return;
      }
      bytes = fetched;
    }
    if (!this._runVerify(tempPath, asset)) {
      this._storage.remove(tempPath);
      this._fail(asset, 'verification failed');
      return;
    }
    let staged: string[] = [path];
    if (asset.compressed) {
      const entries = this._decompress?.(bytes, asset) ?? null;
      const unpacked = entries ? this._storage.unpack(path, entries) : null;
      if (typeof unpacked !== 'object' || unpacked === null) {
        const why = unpacked ?? (this._decompress ? 'cannot unpack' : 'no decompressor: kept as is');
        this._fail(asset, why, EventAssetsManager.ERROR_DECOMPRESS);
        return;
      }
      staged = unpacked;
    }
    for (const p of staged) this._staged.add(p);
    this._pending.delete(path);
    this._progress.downloadedFiles++;
    this._progress.downloadedBytes += bytes.length;
    this._emit(EventAssetsManager.ASSET_UPDATED, '', path);
    this._emit(EventAssetsManager.UPDATE_PROGRESSION, path, path);
  }

  private _install(): void {
    const remote = this._remote!;
    const dropped = [...this._local!.getAssets().keys()].filter((p) => !remote.getAssets().has(p));
    const ok = this._storage.install(this._staged, dropped, remote, this._manifestName);
    this._staged.clear();
    if (!ok) {
      this._state = AssetsManager.State.FAIL_TO_UPDATE;
      this._emit(EventAssetsManager.UPDATE_FAILED, 'cannot move the files into place');
      return;
    }
    this._local = remote;
    this._state = AssetsManager.State.UP_TO_DATE;
    this._emit(EventAssetsManager.UPDATE_FINISHED, remote.getVersion());
  }

  // ---- helpers ----

  private _fail(asset: ManifestAsset, message: string, code = EventAssetsManager.ERROR_UPDATING): void {
    this._pending.set(asset.path, asset);
    this._emit(code, message, asset.path);
  }

  private _emit(code: number, message = '', assetId = ''): void {
    const callback = this._onEvent;
    if (!callback || this._destroyed) return;
    try {
      callback(new EventAssetsManager(code, this._progress, message, assetId));
    } catch (err) {
      console.error('[AssetsManager] event callback threw', err);
    }
  }

  /** Reports on a microtask, so the event never arrives inside the call. */
  private _later(code: number, message: string): Promise<void> {
    return Promise.resolve().then(() => this._emit(code, message));
  }

  private _runVerify(path: string, asset: ManifestAsset): boolean {
    if (!this._verify) return true;
    try {
      return this._verify(path, asset) === true;
    } catch {
      return false;
    }
  }

  private async _fetchText(url: string): Promise<string | null> {
    try {
      const res = await this._fetcher({ url, responseType: 'text', timeout: this._timeout });
      return res.status >= 200 && res.status < 300 ? bodyText(res.body) : null;
    } catch {
      return null;
    }
  }

  private _busy(): boolean {
    return this._state === AssetsManager.State.CHECKING || this._state === AssetsManager.State.UPDATING;
  }

  private _reroot(manifest: Manifest): Manifest {
    return new Manifest(JSON.stringify(manifest.toJSON()), this._storage.root);
  }
}

/** Same bytes by the strongest digest both entries give. */
function sameFile(a: ManifestAsset | undefined, b: ManifestAsset): boolean {
  if (!a) return false;
  return a.sha256 && b.sha256 ? a.sha256 === b.sha256 : a.md5 === b.md5;
}
