/** What the hot-update manager's figures were when it raised an event. */
export interface UpdateProgress {
  downloadedBytes: number;
  totalBytes: number;
  downloadedFiles: number;
  totalFiles: number;
}

/** One report of the hot-update manager to its event callback. */
export class EventAssetsManager {
  static readonly ERROR_NO_LOCAL_MANIFEST = 0;
  static readonly ERROR_DOWNLOAD_MANIFEST = 1;
  static readonly ERROR_PARSE_MANIFEST = 2;
  static readonly NEW_VERSION_FOUND = 3;
  static readonly ALREADY_UP_TO_DATE = 4;
  static readonly UPDATE_PROGRESSION = 5;
  static readonly ASSET_UPDATED = 6;
  static readonly ERROR_UPDATING = 7;
  static readonly UPDATE_FINISHED = 8;
  static readonly UPDATE_FAILED = 9;
  static readonly ERROR_DECOMPRESS = 10;

  private readonly _code: number;
  private readonly _message: string;
  private readonly _assetId: string;
  private readonly _progress: UpdateProgress;

  constructor(code: number, progress: UpdateProgress, message = '', assetId = '') {
    this._code = code;
    this._message = message;
    this._assetId = assetId;
    this._progress = { ...progress };
  }

  getEventCode(): number {
    return this._code;
  }

  getMessage(): string {
    return this._message;
  }

  /** The asset's path in the manifest; '' for events about the whole update. */
  getAssetId(): string {
    return this._assetId;
  }

  /** 0..100 by bytes; by files when the manifest gives no sizes. */
  getPercent(): number {
    const { downloadedBytes, totalBytes } = this._progress;
    return totalBytes > 0 ? Math.min(100, (downloadedBytes / totalBytes) * 100) : this.getPercentByFile();
  }

  /** 0..100 by files; 100 when there is nothing to fetch. */
  getPercentByFile(): number {
    const { downloadedFiles, totalFiles } = this._progress;
    return totalFiles > 0 ? (downloadedFiles / totalFiles) * 100 : 100;
  }

  getDownloadedBytes(): number {
    return this._progress.downloadedBytes;
  }

  getTotalBytes(): number {
    return this._progress.totalBytes;
  }

  getDownloadedFiles(): number {
    return this._progress.downloadedFiles;
  }

  getTotalFiles(): number {
    return this._progress.totalFiles;
  }
}
