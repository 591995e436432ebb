/*
 * Compares the installed manifest's version with the configured one, fetches and checks a newer
 * manifest, lets the engine's AssetsManager download the difference and then restarts on the new
 * files. startUpdate builds the manager and passes on to doUpdate, which ends by entering the game
 * or by handing the manager a remote manifest; from there the manager's events drive the run
 * through updateCallback. The manager held in _am also tells whether a run is still wanted:
 * destroy clears it, and doUpdate compares it after its awaits. Callbacks must be assigned before
 * the event they report, because a null one is skipped and not called later.
 */
import {
  AssetsManager,
  EventAssetsManager,
  fileUtils as appFileUtils,
  director,
  getLocalStorage,
  httpAssetsFetcher,
  HOT_UPDATE_SEARCH_PATHS_KEY,
  Manifest,
  openSignedManifest,
  sha256Hex,
  type AssetsDecompressor,
  type AssetsFetcher,
  type FileUtils,
  type ManifestAsset,
} from 'engine';
import { Logs } from '../core/util/Logs';
import { withTimeout } from '../platform/hostCall';
import { versionCompareHandle } from '../core/util/versionCompare';
import { hotUpdatePublicKey, isUpdateAddressAllowed, remoteManifestUrl } from './hotUpdateSource';
import { getVersionConfig } from './remoteConfig';
import { hotSearchPaths } from './hotSearchPaths';

const LOCAL_MANIFEST = 'project.manifest';
const STORAGE_FOLDER = 'hotupdate-asset';
/** Seconds: the enter-game call never runs inside `startUpdate`. */
const ENTER_DELAY = 0.0003;
const RESTART_DELAY = 1;
/**
 * Milliseconds, as the fetcher takes them; openManifest divides by 1000 and gives withTimeout 30.
 */
const FETCH_TIMEOUT_MS = 30_000;

/** What the updator works with; the defaults are the app's own. */
export interface HotUpdatorOptions {
  /**
   * Serves the manifest request, where httpAssetsFetcher is the fallback, and is passed on
   * unchanged to the AssetsManager.
   */
  fetcher?: AssetsFetcher;
  fileUtils?: FileUtils;
  decompress?: AssetsDecompressor;
  /** The restart after a finished update; defaults to the application's. */
  restart?: () => void;
  /** Platform folder and hot version; default `$tp_platform` and `hot_v` of the remote configuration. */
  platform?: string;
  /**
   * An empty string counts as given: the remote configuration is not consulted and the update is
   * skipped.
   */
  hotVersion?: string;
  resRoot?: string;
}

/**
 * Brings the game files up to the remote configuration's hot version: the remote manifest must be
 * signed with the build's key, every file must match its SHA-256 in that manifest (archives
 * before they are unpacked), and nothing lands outside the storage folder. A failed download is
 * tried once more; failing again, or any other trouble, lets the game go on with the files it has.
 */
export class HotUpdator {
  onEnterGame: (() => void) | null = null;
  onUpdateStart: (() => void) | null = null;
  onUpdateProgress: ((downloaded: number, total: number) => void) | null = null;
  onUpdateFinish: (() => void) | null = null;
  versionCompareHandle: ((a: string, b: string) => number) | null = null;

  /**
   * Set on NEW_VERSION_FOUND and by retry, cleared on failure and by endUpdate. A finished update
   * leaves it set while the restart is pending.
   */
  private _updating = false;
  /**
   * True only between a failed download and the retry or the giving up that follows it.
   */
  private _canRetry = false;
  /**
   * Not reset anywhere, so one instance gets one retry.
   */
  private _retried = false;
  private _entered = false;
  private _storagePath = '';
  private _am: AssetsManager | null = null;
  private readonly _options: HotUpdatorOptions;

  constructor(options: HotUpdatorOptions = {}) {
    this._options = options;
  }

  get updating(): boolean {
    return this._updating;
  }

  private get files(): FileUtils {
    return this._options.fileUtils ?? appFileUtils;
  }

  startUpdate(): void {
    // Joined without a separator, so the writable path has to end in one.
    this._storagePath = `${this.files.getWritablePath()}${STORAGE_FOLDER}`;
    Logs.Debug('Storage path for remote asset : ', this._storagePath);
    this.versionCompareHandle = versionCompareHandle;
    const am = new AssetsManager(LOCAL_MANIFEST, this._storagePath, this.versionCompareHandle, {
      fetcher: this._options.fetcher,
      fileUtils: this.files,
      decompress: this._options.decompress,
    });
    // Loads the local manifest by hand only when the constructor left the manager without one.
    if (am.getState() === AssetsManager.State.UNINITED) am.loadLocalManifest(LOCAL_MANIFEST);
    am.setVerifyCallback((path, asset) => this.verify(path, asset));
    this._am = am;
    // Not awaited: startUpdate returns at doUpdate's first await, and the outcome arrives through
    // the callbacks.
    void this.doUpdate();
  }

  async doUpdate(): Promise<void> {
    const am = this._am;
    const local = am?.getLocalManifest()?.getVersion();
    const remote = this._options.hotVersion ?? getVersionConfig()?.hot_v ?? '';
    if (!am || !local || !remote) {
      Logs.Debug('No local manifest file found, hot update skipped.');
      // No await has happened yet, so entering directly here would call onEnterGame inside
      // startUpdate; the scheduler puts it off.
      return this.enterLater();
    }
    // Zero or above skips the update, so neither an equal version nor an older remote one causes a
    // request.
    if (this.versionCompareHandle!(local, remote) >= 0) return this.enterLater();
    const platform = this._options.platform ?? globalThis.$tp_platform ?? '';
    const url = remoteManifestUrl(platform, remote, this._options.resRoot);
    // The address is checked before anything is requested. A missing platform, a refused address
    // and a failed fetch all give null and share the exit below.
    const text = platform && isUpdateAddressAllowed(url) ? await this.fetchText(url) : null;
    // Destroyed meanwhile: nothing of this update fires any more.
    if (this._am !== am) return;
    if (text === null) {
      Logs.Warning('cannot find file url:', url);
      return this.enterGame();
    }
    const manifest = await this.openManifest(text);
    // The signature check is a second await during which destroy may have run, so the manager is
    // compared again.
    if (this._am !== am) return;
    if (!manifest) return this.enterGame();
    // Registered before loadRemoteManifest, whose outcome arrives as events. updateCallback runs
    // first and ends the update, so `updating` is already false when onEnterGame is called.
    am.setEventCallback((event) => {
      this.updateCallback(event);
      switch (event.getEventCode()) {
        case EventAssetsManager.ALREADY_UP_TO_DATE:
        case EventAssetsManager.ERROR_NO_LOCAL_MANIFEST:
        case EventAssetsManager.ERROR_DOWNLOAD_MANIFEST:
        case EventAssetsManager.ERROR_PARSE_MANIFEST:
          this.enterGame();
          break;
        case EventAssetsManager.NEW_VERSION_FOUND:
          // Set before the callback, so that code in onUpdateStart reading `updating` sees true.
          this._updating = true;
          this.run(this.onUpdateStart);
          void am.update();
          break;
      }
    });
    // Passes on the manifest already parsed from the verified text, so the manager works from
    // exactly what was checked.
    am.loadRemoteManifest(manifest);
  }

  /**
   * Logs each event and keeps the update's state. Entering the game after the four "nothing to
   * update" codes is left to the switch in doUpdate, while a failed download enters through
   * afterFailure.
   */
  updateCallback(event: EventAssetsManager): void {
    const code = event.getEventCode();
    Logs.Debug('Code: ', code);
    switch (code) {
      case EventAssetsManager.ERROR_NO_LOCAL_MANIFEST:
        Logs.Debug('No local manifest file found, hot update skipped.');
        return this.endUpdate();
      case EventAssetsManager.ERROR_DOWNLOAD_MANIFEST:
      case EventAssetsManager.ERROR_PARSE_MANIFEST:
        Logs.Debug('Fail to download manifest file, hot update skipped.');
        return this.endUpdate();
      case EventAssetsManager.ALREADY_UP_TO_DATE:
        Logs.Debug('Already up to date with the latest remote version.');
        return this.endUpdate();
      case EventAssetsManager.UPDATE_PROGRESSION:
        if (event.getMessage()) Logs.Debug('Updated file: ', event.getMessage());
        // Both numbers count files, not bytes, and they are reported even when the event carries
        // no message.
        this.run(this.onUpdateProgress, event.getDownloadedFiles(), event.getTotalFiles());
        return;
      // One file's error does not end the run; UPDATE_FAILED decides about the retry.
      case EventAssetsManager.ERROR_UPDATING:
        Logs.Debug('Asset update error: ', event.getAssetId(), ', ', event.getMessage());
        return;
      case EventAssetsManager.ERROR_DECOMPRESS:
        Logs.Debug(event.getMessage());
        return;
      case EventAssetsManager.UPDATE_FINISHED:
        Logs.Debug('Update finished. ', event.getMessage());
        this.run(this.onUpdateFinish);
        return this.restartWithNewFiles();
      case EventAssetsManager.UPDATE_FAILED:
        Logs.Debug('Update failed. ', event.getMessage());
        // Both flags must change before afterFailure, because retry returns at once while
        // `_updating` is set or `_canRetry` is not.
        this._updating = false;
        this._canRetry = true;
        return this.afterFailure();
    }
  }

  /** Downloads the failed files again, once. */
  retry(): void {
    if (this._updating || !this._canRetry || !this._am) return;
    this._canRetry = false;
    this._retried = true;
    this._updating = true;
    void this._am.downloadFailedAssets();
  }

  /** Stops listening; safe twice. A running download's events are dropped. */
  destroy(): void {
    this._am?.setEventCallback(null);
    this._am?.destroy();
    this._am = null;
    // Cancels a pending enterLater and a pending restart, since both were scheduled with this
    // object as target.
    director.getScheduler().unscheduleAllForTarget(this);
  }

  /**
   * On the first failure `_retried` is false and retry downloads the failed files; on the second
   * it is true, and the game is entered with the installed files.
   */
  private afterFailure(): void {
    if (!this._retried) return this.retry();
    Logs.Warning('[HotUpdator] the update failed twice; going on with the installed files');
    this._canRetry = false;
    this.endUpdate();
    this.enterGame();
  }

  /** The verified manifest of the envelope, rooted at the storage folder, or null (reported). */
  private async openManifest(envelope: string): Promise<Manifest | null> {
    const key = hotUpdatePublicKey();
    let text: string | null = null;
    try {
      // Without a key the text stays null and the update is skipped like one with a bad signature.
      if (key)
        text = await withTimeout('the signature check', FETCH_TIMEOUT_MS / 1000, () =>
          openSignedManifest(envelope, key),
        );
    } catch (error) {
      Logs.Warning('[HotUpdator] the signature check did not load; update skipped:', error);
      return null;
    }
    if (text === null) {
      Logs.Warning("[HotUpdator] the remote manifest is not signed with this build's key; update skipped");
      return null;
    }
    const manifest = new Manifest(text, this._storagePath);
    // The package address comes from the manifest itself, so it is checked separately from the
    // manifest's own address.
    if (!manifest.isLoaded() || !isUpdateAddressAllowed(manifest.getPackageUrl())) {
      Logs.Warning('[HotUpdator] unusable remote manifest:', manifest.getError() || manifest.getPackageUrl());
      return null;
    }
    return manifest;
  }

  private verify(path: string, asset: ManifestAsset): boolean {
    const data = this.files.getDataFromFile(path);
    const digest = data ? sha256Hex(data) : '';
    // An asset listed without a hash is refused; otherwise an unreadable file, whose digest is
    // also empty, would pass.
    const ok = asset.sha256 !== '' && digest === asset.sha256;
    if (ok) Logs.Debug('Verification passed : ', asset.path, ' (', digest, ')');
    else Logs.Warning('[HotUpdator] verification failed:', asset.path);
    return ok;
  }

  private restartWithNewFiles(): void {
    const am = this._am;
    am?.setEventCallback(null);
    const updated = am?.getLocalManifest()?.getSearchPaths() ?? [];
    const paths = hotSearchPaths(updated, this.files.getSearchPaths(), this._storagePath);
    // Local storage keeps the paths beyond this run, and setSearchPaths applies them to the
    // current one; both happen before the restart is scheduled.
    getLocalStorage().setItem(HOT_UPDATE_SEARCH_PATHS_KEY, JSON.stringify(paths));
    this.files.setSearchPaths(paths);
    const restart = this._options.restart ?? defaultRestart;
    director.getScheduler().scheduleOnce(() => this.run(restart), this, RESTART_DELAY);
  }

  private endUpdate(): void {
    this._am?.setEventCallback(null);
    this._updating = false;
  }

  private enterLater(): void {
    director.getScheduler().scheduleOnce(() => this.enterGame(), this, ENTER_DELAY);
  }

  private enterGame(): void {
    // Several exits lead here; the flag lets onEnterGame run once per instance.
    if (this._entered) return;
    this._entered = true;
    this.run(this.onEnterGame);
  }

  /**
   * Gives null for a thrown request, a timeout or a status outside 200 to 299, so the caller has
   * one failure to handle. A binary body is decoded as UTF-8.
   */
  private async fetchText(url: string): Promise<string | null> {
    const fetcher = this._options.fetcher ?? httpAssetsFetcher;
    try {
      const res = await fetcher({ url, responseType: 'text', timeout: FETCH_TIMEOUT_MS });
      if (res.status < 200 || res.status >= 300) return null;
      return typeof res.body === 'string' ? res.body : new TextDecoder().decode(res.body);
    } catch {
      return null;
    }
  }

  /**
   * Keeps a throwing callback from breaking the step after it: if onUpdateStart throws,
   * am.update() still runs.
   */
  private run<A extends unknown[]>(fn: ((...args: A) => void) | null, ...args: A): void {
    if (!fn) return;
    try {
      fn(...args);
    } catch (error) {
      Logs.Error('[HotUpdator] a callback threw', error);
    }
  }
}

function defaultRestart(): void {
  // Loaded late: the application object imports the login window, which imports this file.
  void import('./AppMain').then(({ AppMain }) => AppMain.RestartApp());
}
